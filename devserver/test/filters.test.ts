import { applyFilter, readFilter } from '../src/http/filters';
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
