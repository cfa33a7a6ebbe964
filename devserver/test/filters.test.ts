/*
 * Checks how a query string becomes nested data, how that data is read as a filter, and which rows
 * the filter leaves. The parser is tested alone first; then parser, filter reader and filter
 * application run as one chain over a small table of rows. The `%` matcher is tested on its own,
 * by a table of cases and against a regular expression on generated input. Its length limit is
 * tested through the filter reader. No server is needed.
 */
import * as fc from 'fast-check';
import { applyFilter, likeMatches, MAX_LIKE_PATTERN_LENGTH, readFilter } from '../src/http/filters';
import { parseNestedQuery } from '../src/http/query';

describe('parseNestedQuery', () => {
  it.each([
    [
      'filter[where][user_id]=U&access_token=T',
      { filter: { where: { user_id: 'U' } }, access_token: 'T' },
    ],
    ['where[id]=a%20b', { where: { id: 'a b' } }],
    [
      'filter[order]=added_on%20DESC&filter[limit]=50&filter[skip]=100',
      {
        filter: { order: 'added_on DESC', limit: '50', skip: '100' },
      },
    ],
    [
      'f[where][id][inq][0]=a&f[where][id][inq][1]=b',
      { f: { where: { id: { inq: ['a', 'b'] } } } },
    ],
    ['a[]=1&a[]=2', { a: ['1', '2'] }],
    ['a=1&a=2', { a: ['1', '2'] }],
    ['a=1&a[b]=2', { a: '1' }],
    ['__proto__[x]=1&b[constructor][y]=2&ok=1', { ok: '1' }],
    ['toString=1&where[hasOwnProperty]=2', { toString: '1', where: { hasOwnProperty: '2' } }],
  ])('%s', (query, expected) => {
    expect(parseNestedQuery(query)).toEqual(expected);
  });

  it('does not touch the prototype of objects', () => {
    // The result is ignored because the side effect matters: a key written through `__proto__`
    // would land on `Object.prototype` and show up on the fresh `{}` below.
    parseNestedQuery('__proto__[polluted]=yes');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('readFilter and applyFilter', () => {
  const rows = [
    { id: 'a', user_id: 'u1', n: 3, on: true, name: 'Priya' },
    { id: 'b', user_id: 'u2', n: 1, on: false, name: 'Arjun' },
    { id: 'c', user_id: 'u1', n: 2, on: true, name: 'Pooja' },
  ];
  // Keeps the ids in result order, so the expectations fix sorting as well as selection. For `n
  // DESC` with skip 1 and limit 1, the rows sort to a, c, b; a is skipped and c alone is left.
  const ids = (query: string) =>
    applyFilter(rows, readFilter(parseNestedQuery(query))).map((row) => row.id);

  it.each([
    ['', ['a', 'b', 'c']],
    ['filter[where][user_id]=u1', ['a', 'c']],
    ['filter[where][n]=2', ['c']],
    ['filter[where][on]=false', ['b']],
    ['filter[where][n][gt]=1&filter[order]=n%20ASC', ['c', 'a']],
    ['filter[where][id][inq][0]=a&filter[where][id][inq][1]=b', ['a', 'b']],
    ['filter[where][name][like]=P%25', ['a', 'c']],
    ['filter[where][or][0][id]=a&filter[where][or][1][n]=1', ['a', 'b']],
    ['filter[order]=n%20DESC&filter[skip]=1&filter[limit]=1', ['c']],
    ['filter={"where":{"user_id":"u2"}}', ['b']],
  ])('%s → %j', (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });
});

describe('like', () => {
  it.each([
    ['Priya', 'P%', true],
    ['priya', 'P%A', true],
    ['Priya', '%iy%', true],
    ['Priya', 'Priya', true],
    ['Priya', 'Pri', false],
    ['Priya', '%y%y%', false],
    ['aa', 'a%a%a', false],
    ['aaa', 'a%a%a', true],
    ['abc', 'a%bc%c', false],
    ['abcc', 'a%bc%c', true],
    ['abcabd', '%abd', true],
    ['', '%', true],
    ['x', '', false],
    ['Pri.ya', 'Pri.ya', true],
    ['Priyya', 'Pri.ya', false],
    ['a(b', '%(%', true],
  ])('%j like %j is %s', (text, pattern, expected) => {
    expect(likeMatches(pattern, text)).toBe(expected);
  });

  it('agrees with a regular expression of the pattern on short texts', () => {
    // The anchors make the pattern cover the whole text, and the `i` flag mirrors the matcher
    // ignoring case. The pattern is not escaped, which works only because the generator below
    // yields nothing but `a`, `b` and `%`.
    const reference = (pattern: string, text: string) =>
      new RegExp(`^${pattern.replace(/%/g, '.*')}$`, 'is').test(text);
    fc.assert(
      fc.property(
        fc.stringMatching(/^[ab%]{0,8}$/),
        fc.stringMatching(/^[abAB]{0,10}$/),
        (pattern, text) => {
          expect(likeMatches(pattern, text)).toBe(reference(pattern, text));
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('refuses an over-long pattern with 400, even where no record is compared', () => {
    // The pattern must be encoded, since a bare `%` starts an escape in a query. It sits inside
    // `or`, so the length check has to reach nested conditions too.
    const query = (pattern: string) =>
      parseNestedQuery(`filter[where][or][0][name][like]=${encodeURIComponent(pattern)}`);
    // With no rows nothing is ever matched, so the refusal tested next has to come from
    // `readFilter` itself.
    expect(() =>
      applyFilter([], readFilter(query('%'.repeat(MAX_LIKE_PATTERN_LENGTH)))),
    ).not.toThrow();
    expect(() => readFilter(query('%'.repeat(MAX_LIKE_PATTERN_LENGTH + 1)))).toThrow(
      expect.objectContaining({ statusCode: 400 }),
    );
  });
});
