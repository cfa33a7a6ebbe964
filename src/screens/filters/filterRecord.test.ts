/*
 * Checks the pure conversion from switches to record and query over the full set of 16
 * combinations, and then the reading of stored records with good, malformed and failing storage.
 * The same table drives the count taken from a query, so the two ways of counting are held to the
 * same numbers.
 */
import { fakes } from '@/platform/testing/fakes';

import { filterCountOf, filterRecordFor, readFilterRecord } from './filterRecord';

/**
 * Listed in the order the query must use, which is also the order of the bits below.
 */
const PAIRS = ['g=Male&', 'g=Female&', 'iam=true&', 'pv=true&'] as const;

// Every switch combination, as bits Male, Female, Who can meet, Verified Profiles.
const COMBINATIONS = Array.from({ length: 16 }, (_, bits) => {
  // For bits = 10, binary 1010, this gives [true, false, true, false]: Male and Who can meet. The
  // query is then "?g=Male&iam=true&" and the count 2. For bits = 0 the query is empty, without a
  // "?".
  const on = [8, 4, 2, 1].map((bit) => (bits & bit) !== 0);
  const pairs = PAIRS.filter((_, index) => on[index]).join('');
  return {
    flags: { isMale: on[0], isFemale: on[1], isAvailableToMeet: on[2], isVerified: on[3] },
    query: pairs ? `?${pairs}` : '',
    count: on.filter(Boolean).length,
  };
});

describe('filterRecordFor', () => {
  it.each(COMBINATIONS)('$flags → "$query" ($count on)', ({ flags, query, count }) => {
    expect(filterRecordFor(flags)).toEqual({ record: { count, filter: flags }, query });
  });

  it.each(COMBINATIONS)('"$query" holds $count filters', ({ query, count }) => {
    expect(filterCountOf(query)).toBe(count);
  });

  it('keeps only the four switches in the stored record', () => {
    const flags = { isMale: true, isFemale: false, isAvailableToMeet: false, isVerified: true };
    // The cast gets an extra key past the type check. It must not reach storage, so the record has
    // to be built key by key and not by copying the object.
    const { record } = filterRecordFor({ ...flags, extra: 1 } as typeof flags);
    expect(record).toEqual({ count: 2, filter: flags });
  });
});

describe('readFilterRecord', () => {
  // The cases below mostly spread this record and spoil one field, so a null result can be put
  // down to that field alone.
  const valid = {
    count: 2,
    filter: { isMale: false, isFemale: true, isAvailableToMeet: false, isVerified: true },
  };

  it('reads a stored record', async () => {
    fakes.storage.seed({ 'filter-d': JSON.stringify(valid) });
    await expect(readFilterRecord()).resolves.toEqual(valid);
  });

  it.each([
    ['nothing stored', undefined],
    ['not JSON', '{count'],
    ['a list', '[1,2]'],
    ['count 0', JSON.stringify({ ...valid, count: 0 })],
    ['count as text', JSON.stringify({ ...valid, count: '2' })],
    ['count above four', JSON.stringify({ ...valid, count: 5 })],
    ['filter missing', JSON.stringify({ count: 1 })],
    [
      'a switch not boolean',
      JSON.stringify({ ...valid, filter: { ...valid.filter, isMale: 'yes' } }),
    ],
  ])('is null for %s', async (_case, text) => {
    // Undefined means the key is never written, which differs from storing unreadable text.
    if (text !== undefined) fakes.storage.seed({ 'filter-d': text });
    await expect(readFilterRecord()).resolves.toBeNull();
  });

  it('is null when the storage fails', async () => {
    fakes.storage.seed({ 'filter-d': JSON.stringify(valid) });
    // A valid record is seeded, so null here can come only from the failed read.
    fakes.storage.failNext('getItem');
    await expect(readFilterRecord()).resolves.toBeNull();
  });
});
