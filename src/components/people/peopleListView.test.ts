/*
 * Runs the readers of the people lists over tables of good, partial and garbage input and checks
 * what each gives back. Banner positions are checked as plain counts, then the gender, place, name
 * line and photo readers one at a time, then the two entry readers that combine them. The later
 * cases therefore rest on the earlier ones: a wrong photo choice also shows up in a whole view. No
 * state is shared between cases.
 */
import { Images } from '@/images';
import { photoRecord } from '@/testing/records';

import {
  bannerPositions,
  genderKindOf,
  listItemView,
  matchItemView,
  nameLineOf,
  photoOf,
  placeOf,
} from './peopleListView';

describe('bannerPositions', () => {
  // Positions count from 0, so 10 people fill positions 0 to 9 and reach no banner, while the 11th
  // person sits at position 10 and gets one before it. A list of 100 ends at position 99, so 90 is
  // its last.
  it.each([
    [0, []],
    [10, []],
    [11, [10]],
    [25, [10, 20]],
    [100, [10, 20, 30, 40, 50, 60, 70, 80, 90]],
  ])('%i people in list layout: banners before positions %j', (count, positions) => {
    expect(bannerPositions(count, false)).toEqual(positions);
  });

  it.each([0, 10, 11, 25, 100])('%i people in grid layout: no banner', (count) => {
    expect(bannerPositions(count, true)).toEqual([]);
  });
});

describe('what a person shows', () => {
  // The match is exact and case-sensitive: "male" in lower case falls to "other", as do a missing
  // value and a number.
  it.each([
    ['Male', 'male'],
    ['Female', 'female'],
    ['Other', 'other'],
    ['male', 'other'],
    [undefined, 'other'],
    [7, 'other'],
  ])('gender %p draws the %s symbol', (gender, kind) => {
    expect(genderKindOf(gender)).toBe(kind);
  });

  // A location that is not a record counts as none and gives the default. A record whose state is
  // not text gives an empty place instead.
  it.each([
    [{}, 'India'],
    [{ location: null }, 'India'],
    [{ location: 'Goa' }, 'India'],
    [{ location: { state: 'Kerala' } }, 'Kerala'],
    [{ location: { state: { nested: true } } }, ''],
  ])('%j is placed in %p', (person, place) => {
    expect(placeOf(person)).toBe(place);
  });

  // The first pattern takes any two-digit age because the real age grows with the calendar. An
  // unreadable date, or one that is not text, gives the floor of 18.
  it.each([
    [{ name: 'Asha', dob: '1/2/1990' }, /^Asha, \d{2}$/],
    [{ name: 'Asha', dob: 'not a date' }, /^Asha, 18$/],
    [{ name: 42, dob: 1990 }, /^, 18$/],
  ])('%j has the name line %p', (person, line) => {
    expect(nameLineOf(person)).toMatch(line);
  });

  const main = (name: string) => photoRecord({ photo_name: name, is_main_photo: true });
  const other = (name: string) => photoRecord({ photo_name: name, is_main_photo: false });
  // The number of entries decides the outcome: a single photo is used without the main flag,
  // several need it. Garbage entries still count, so three of them give null like three unmarked
  // photos, while one gives the profile image.
  it.each([
    ['no photo list', undefined, Images.profileImage],
    ['no photos', [], Images.profileImage],
    ['one photo, not main', [other('a')], { uri: 'a' }],
    ['one photo without an address', [main('')], Images.profileImage],
    ['several, one main', [other('a'), main('b'), other('c')], { uri: 'b' }],
    ['several, two main: the last', [main('a'), main('b')], { uri: 'b' }],
    ['several, none main: an empty frame', [other('a'), other('b')], null],
    ['garbage entries, none main', [null, 'x', 3], null],
    ['one garbage entry', [{ photo_name: 5 }], Images.profileImage],
  ])('photo with %s', (_, photos, picture) => {
    expect(photoOf(photos)).toEqual(picture);
  });
});

describe('reading entries', () => {
  const asha = { name: 'Asha', gender: 'Female', is_online: true, location: { state: 'Goa' } };
  it('a list entry shows user[0] with the photos beside it, not the person’s own', () => {
    const view = listItemView({
      user: [{ ...asha, photos: [photoRecord({ photo_name: 'own' })] }],
      photos: [photoRecord({ photo_name: 'item' })],
    });
    expect(view).toMatchObject({
      name: 'Asha',
      gender: 'female',
      place: 'Goa',
      online: true,
      photo: { uri: 'item' },
    });
  });

  it('a matches entry is the person, with its own photos', () => {
    const view = matchItemView({ ...asha, photos: [photoRecord({ photo_name: 'own' })] });
    expect(view).toMatchObject({ name: 'Asha', photo: { uri: 'own' } });
  });

  // An array is not accepted as a person, so `[[]]` is skipped although its first element exists;
  // an empty object there would be drawn.
  it.each([null, 3, 'x', [], {}, { user: [] }, { user: 'Asha' }, { user: [null] }, { user: [[]] }])(
    'list entry %j is skipped',
    (item) => {
      expect(listItemView(item)).toBeNull();
    },
  );

  it.each([null, 'x', [asha]])('matches entry %j is skipped', (item) => {
    expect(matchItemView(item)).toBeNull();
  });

  it('an empty person is drawn with what it lacks filled in', () => {
    expect(listItemView({ user: [{}] })).toEqual({
      name: '',
      nameLine: ', 18',
      gender: 'other',
      place: 'India',
      online: false,
      photo: Images.profileImage,
    });
  });
});
