/**
 * Checks isBackedUp on hand-written rule lists, without parsing any XML: the default with no
 * rules, the narrowing effect of an include, and an exclude overriding it.
 */
const { describe, expect, it } = require('@jest/globals');

const { isBackedUp } = require('./backupRules');

describe('reading backup rules', () => {
  // Builds entries in the shape that rulesOf returns; the path . covers a whole domain.
  const rule = (kind, domain, rulePath) => ({ kind, domain, path: rulePath });

  it.each([
    ['no rules copy everything', [], 'database', 'RKStorage', true],
    [
      'an include leaves out the other domains',
      [rule('include', 'sharedpref', '.')],
      'database',
      'RKStorage',
      false,
    ],
    [
      'an exclude wins over the include, a preferences file named without .xml',
      [rule('include', 'sharedpref', '.'), rule('exclude', 'sharedpref', 'SecureStore')],
      'sharedpref',
      'SecureStore.xml',
      false,
    ],
    [
      'other preferences stay in',
      [rule('include', 'sharedpref', '.'), rule('exclude', 'sharedpref', 'SecureStore')],
      'sharedpref',
      'settings.xml',
      true,
    ],
  ])('%s', (_, rules, domain, file, expected) => {
    // In the third row SecureStore matches SecureStore.xml only because the domain is sharedpref.
    expect(isBackedUp(rules, domain, file)).toBe(expected);
  });
});
