/*
 * Covers the helpers that read records from outside, where a field may be missing, empty or of
 * another type. Each table pairs an input with the exact answer, including the fallback used when
 * nothing usable is there.
 */
import {
  isProfileVerified,
  isSessionRecord,
  modifiedOnOf,
  regionOf,
  userIdOf,
  type CustomerLocation,
} from './records';

describe('isSessionRecord', () => {
  // Extra fields such as `ttl` do not matter. The list in the last row passes the guard's object
  // check and is refused only because a list has no `id` of its own.
  it.each([
    [{ id: 'token', userId: 'u1' }, true],
    [{ id: 'token', userId: 'u1', ttl: 1209600 }, true],
    [{ id: '', userId: 'u1' }, false],
    [{ id: 'token', userId: '' }, false],
    [{ id: 'token' }, false],
    [{ id: 7, userId: 'u1' }, false],
    [null, false],
    ['token', false],
    [[{ id: 'token', userId: 'u1' }], false],
  ])('%j → %s', (value, expected) => {
    expect(isSessionRecord(value)).toBe(expected);
  });
});

describe('userIdOf', () => {
  // An empty `_id` counts as missing, so the third row falls through to `id`; a plain `??` would
  // return the empty text instead.
  it.each([
    [{ _id: 'card', id: 'api' }, 'card'],
    [{ id: 'api' }, 'api'],
    [{ _id: '', id: 'api' }, 'api'],
    [{ _id: 'card' }, 'card'],
    [{}, ''],
    [null, ''],
  ])('%j → %j', (record, expected) => {
    expect(userIdOf(record)).toBe(expected);
  });
});

describe('fields that may be missing', () => {
  const location: CustomerLocation = {
    lat: 1,
    lon: 2,
    city: 'Pune',
    state: 'Maharashtra',
    tt: false,
  };

  it('shows "India" as the region without a location', () => {
    expect(regionOf({})).toBe('India');
    expect(regionOf({ location })).toBe('Maharashtra');
  });

  it('counts a record without profile_verified as not verified', () => {
    expect(isProfileVerified({})).toBe(false);
    expect(isProfileVerified({ profile_verified: { is_verified: true, v_text: 'Verified' } })).toBe(
      true,
    );
  });

  it.each([
    [1700000000000, 1700000000000],
    ['1700000000000', 1700000000000],
  ])('reads modified_on %j as a number', (modified_on, expected) => {
    expect(modifiedOnOf({ modified_on })).toBe(expected);
  });
});
