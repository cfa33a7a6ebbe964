/*
 * Pins down how a build number is read from loosely typed data and when a newer build leads to an
 * optional or a forced prompt. Tables of named cases fix the edges: text against number, equality,
 * unreadable values and malformed lists. Two property tests then cover random input, one checking
 * the decision against a simple comparison, the other that odd data never makes it throw.
 */
import * as fc from 'fast-check';

import { buildNumberOf, decideUpdate } from './updateDecision';

/**
 * Puts other keys beside the update entry, as the real list carries data for other features too.
 */
const appData = (updates: unknown) => [
  { 'app-updates': updates, feed_b_q: [], report_profile: [] },
];
/**
 * Both fields are untyped so that cases can pass wrongly typed values; force is off unless given.
 */
const updates = (app_v: unknown, force_update: unknown = false) => ({
  app_v,
  update_notes: 'Fixes',
  force_update,
});

describe('buildNumberOf', () => {
  // Numbers lose their fraction, and texts are read from their leading digits, so "12abc" gives 12
  // and "3.7" gives 3. Whatever is neither a finite number nor such a text gives NaN, including
  // true and [4], which a plain Number() call would turn into 1 and 4.
  it.each([
    ['a number', 4, 4],
    ['zero', 0, 0],
    ['a fraction', 4.9, 4],
    ['a text', '4', 4],
    ['a text with leading spaces', '  12', 12],
    ['a text with trailing letters', '12abc', 12],
    ['a text with a dot', '3.7', 3],
    ['a signed text', '+5', 5],
    ['a negative text', '-2', -2],
    ['leading zeros', '007', 7],
    ['an empty text', '', NaN],
    ['letters first', 'v4', NaN],
    ['infinity', Infinity, NaN],
    ['NaN', NaN, NaN],
    ['a boolean', true, NaN],
    ['null', null, NaN],
    ['missing', undefined, NaN],
    ['a list', [4], NaN],
    ['an object', { app_v: 4 }, NaN],
  ])('%s', (_name, value, expected) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(buildNumberOf(value)).toBe(expected);
  });
});

describe('decideUpdate', () => {
  // Force only matters once the listed build is greater: 5 with force against an installed 6 is
  // still "none". An unreadable build on either side also gives "none", even with force. In the
  // row with two elements, the second one's 9 is ignored and 3 against 3 gives "none".
  it.each([
    ['number greater', appData(updates(4)), 3, 'optional'],
    ['text greater', appData(updates('4')), 3, 'optional'],
    ['text greater than a text build', appData(updates('4')), '3', 'optional'],
    ['compared as numbers, not texts', appData(updates('10')), '9', 'optional'],
    ['number equal', appData(updates(3)), 3, 'none'],
    ['text equal', appData(updates('3')), '3', 'none'],
    ['smaller', appData(updates('5')), '6', 'none'],
    ['the same data against the package record build', appData(updates('5')), '3', 'optional'],
    ['smaller with force', appData(updates('5', true)), '6', 'none'],
    ['equal with force', appData(updates(3, true)), 3, 'none'],
    ['greater with force', appData(updates('4', true)), 3, 'forced'],
    ['force as a text is not force', appData(updates('4', 'true')), 3, 'optional'],
    ['force missing', appData({ app_v: 4 }), 3, 'optional'],
    ['app_v missing', appData({ force_update: true }), 3, 'none'],
    ['app_v unreadable', appData(updates('new')), 3, 'none'],
    ['installed build unreadable', appData(updates(4, true)), 'unknown', 'none'],
    ['installed build missing', appData(updates(4, true)), undefined, 'none'],
    ['no app-updates', [{ feed_b_q: [] }], 3, 'none'],
    ['app-updates not a record', appData('4'), 3, 'none'],
    ['empty list', [], 3, 'none'],
    ['first element not a record', [null, { 'app-updates': updates(4) }], 3, 'none'],
    ['only the first element is read', [...appData(updates(3)), ...appData(updates(9))], 3, 'none'],
    ['a record instead of a list', { 'app-updates': updates(4) }, 3, 'none'],
    ['null', null, 3, 'none'],
    ['missing', undefined, 3, 'none'],
  ])('%s', (_name, data, installed, decision) => {
    expect(decideUpdate(data, installed)).toBe(decision);
  });

  // Each side is passed as a number or a text independently, so all four mixtures must decide
  // alike.
  it('for readable numbers, prompts exactly when the current build is greater', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 1e6 }),
        fc.integer({ min: 0, max: 1e6 }),
        fc.boolean(),
        fc.boolean(),
        fc.boolean(),
        (current, installed, asText, installedAsText, force) => {
          const decision = decideUpdate(
            appData(updates(asText ? String(current) : current, force)),
            installedAsText ? String(installed) : installed,
          );
          // Restates the rule on the plain integers, before any conversion to text.
          const expected = current > installed ? (force ? 'forced' : 'optional') : 'none';
          expect(decision).toBe(expected);
        },
      ),
      { numRuns: 500 },
    );
  });

  // The three generators go progressively deeper: any JSON value as the whole data, any as the
  // update entry, and a proper entry with random fields. Fully random data alone would seldom get
  // past the first shape checks.
  it('never throws on any app data or installed build', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.jsonValue().map((value) => appData(value)),
          fc
            .record({ app_v: fc.oneof(fc.jsonValue(), fc.string()), force_update: fc.jsonValue() })
            .map(appData),
        ),
        fc.oneof(fc.string(), fc.integer(), fc.jsonValue()),
        (data, installed) => {
          // A throw fails the property, and so does any result outside these three, undefined
          // included.
          expect(['none', 'optional', 'forced']).toContain(decideUpdate(data, installed));
        },
      ),
      { numRuns: 500 },
    );
  });
});
