/*
 * Checks the completion percentage: the entries with a text value plus one for a photo, divided by
 * all entries plus one, cut to a whole number. Results that cannot be counted must be null, which
 * the dashboard treats differently from 0.
 */
import { customerRecord, photoRecord } from '@/testing/records';

import { percentageOfProfileCompleted } from './profileCompletion';

/**
 * `val` is unknown here so that null and undefined can be tried too.
 */
const entry = (val: unknown) => ({
  s: { t: 'I', key: 'k', d_name: 'K', l_g: 'user', opt: [] },
  val,
});
/** `total` detail entries of which the first `set` hold a value. */
const details = (total: number, set: number) => ({
  profile_data: Array.from({ length: total }, (_, i) => entry(i < set ? 'x' : '')),
});
const withPhoto = customerRecord({ photos: [photoRecord()] });
const withoutPhoto = customerRecord({ photos: [] });

// In the 9-entry row, 4 set and a photo give 5 of 10. Without an account the photo still counts in
// the total: 1 of 4 is 25.
describe('percentageOfProfileCompleted', () => {
  it.each([
    ['9 entries, 4 set, with photos', withPhoto, details(9, 4), 50],
    ['nothing set and no photo', withoutPhoto, details(5, 0), 0],
    ['every entry set and a photo', withPhoto, details(6, 6), 100],
    ['2 of 3, cut rather than rounded', withPhoto, details(2, 1), 66],
    // 29 / 100 * 100 is 28.999… in floating point.
    ['29 of 100, cut without a floating point slip', withPhoto, details(99, 28), 29],
    ['no details defined, only a photo', withPhoto, details(0, 0), 100],
    ['no account record: the photo does not count', undefined, details(3, 1), 25],
    [
      'entries without a text value do not count',
      withoutPhoto,
      // 1 of 5 entries plus one: 16.7
      { profile_data: [entry('x'), entry(null), entry(undefined), null, entry('')] },
      16,
    ],
  ])('%s', (_, account, userInfo, expected) => {
    expect(percentageOfProfileCompleted(account, userInfo)).toBe(expected);
  });

  // An empty detail list is countable; a missing one is not.
  it.each([
    ['no user-info record', undefined],
    ['a user-info record without a detail list', { notifications: [] }],
  ])('%s: cannot be counted', (_, userInfo) => {
    expect(percentageOfProfileCompleted(withPhoto, userInfo)).toBeNull();
  });
});
