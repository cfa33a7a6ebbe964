/*
 * Checks the shared helpers through their return values, the rendered empty-list block and the
 * calls recorded by the fake toast. Times and dates are mostly passed in as fixed values, so the
 * expected texts and ages do not depend on the day of the run. The position tests feed chosen
 * draws to pointFromDraws and measure the result with a separate great-circle formula, then try
 * generateRandomPoints with real random numbers. Tables of cases sit on the limits where a helper
 * changes its answer.
 */
import { render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { StyleSheet } from 'react-native';

import { Images } from '@/images';
import { fakes } from '@/platform/testing/fakes';

import {
  _renderEmptyListWithImage,
  CommonUtils,
  DEFAULT_CENTRE,
  generateRandomPoints,
  getProfileImage,
  getProfileImageForChat,
  getYearsBetweenDob,
  pointFromDraws,
  showAndroidToast,
  timeDifference,
  type Position,
} from './CommonUtils';
import type { PhotoRecord } from './records';

/**
 * An empty name stands for a photo without an address; the id then falls back to 'p' so that it is
 * not empty as well.
 */
const photo = (photo_name: string, is_main_photo: boolean, is_deleted = false): PhotoRecord => ({
  id: photo_name || 'p',
  photo_name,
  is_main_photo,
  is_deleted,
});

describe('showAndroidToast', () => {
  it('shows long at the bottom by default, and passes other choices through', () => {
    showAndroidToast('Logged in successfully');
    CommonUtils.showAndroidToast('Short', 'SHORT', 'TOP');
    // Compares the whole list of calls, so the fake must hold none when the test starts. The two
    // entries also cover both ways in, the named export and the CommonUtils object.
    expect(fakes.toast.calls).toEqual([
      { message: 'Logged in successfully', duration: 'LONG', position: 'BOTTOM' },
      { message: 'Short', duration: 'SHORT', position: 'TOP' },
    ]);
  });

  it('never shows an access token', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[A-Za-z0-9]{20,64}$/), (token) => {
        // The property body runs many times within one test, and without this reset the count of
        // two below would fail from the second run on.
        fakes.toast.reset();
        // The token is tried in two shapes, as a query parameter and as a JSON field, since an
        // error text can quote either.
        showAndroidToast(`Request to /api/likes?user_id=1&access_token=${token} failed`);
        showAndroidToast(`{"access_token":"${token}"}`);
        // Without the count, the loop below would pass with no messages at all.
        expect(fakes.toast.messages()).toHaveLength(2);
        for (const message of fakes.toast.messages()) expect(message).not.toContain(token);
      }),
    );
  });
});

describe('_renderEmptyListWithImage', () => {
  it('draws the picture stretched to the given size above the centred text', () => {
    // Height comes before width in the signature, so 120, 90 must come out as width 90 and height
    // 120. Unequal numbers are needed to notice a swap.
    render(_renderEmptyListWithImage('No matches yet', { image: Images.noInternet }, 120, 90));
    const block = StyleSheet.flatten(screen.getByTestId('empty-list').props.style);
    const picture = screen.getByTestId('empty-list-image');
    const text = screen.getByTestId('empty-list-text');
    expect(block).toMatchObject({ alignItems: 'center', padding: 50 });
    // The margin is worked out from the window height when the helper module loads, so only its
    // type is checked here.
    expect(typeof block.marginTop).toBe('number');
    expect(picture.props.source).toBe(Images.noInternet);
    expect(picture.props.resizeMode).toBe('stretch');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 90, height: 120 });
    expect(text).toHaveTextContent('No matches yet');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      textAlign: 'center',
      fontSize: 15,
      fontFamily: 'Roboto-Medium',
      paddingTop: 10,
    });
  });

  it('is 200 by 200 unless told otherwise', () => {
    render(_renderEmptyListWithImage('Nothing here', { image: Images.profileImage }));
    const style = StyleSheet.flatten(screen.getByTestId('empty-list-image').props.style);
    expect(style).toMatchObject({ width: 200, height: 200 });
  });
});

describe('getProfileImage', () => {
  it.each<[string, Parameters<typeof getProfileImage>[0], ReturnType<typeof getProfileImage>]>([
    ['no record', undefined, { image: Images.profileImage }],
    ['no photos', { photos: [] }, { image: Images.profileImage }],
    ['one photo', { photos: [photo('a.jpg', false)] }, { image: { uri: 'a.jpg' } }],
    [
      'one deleted photo still counts',
      { photos: [photo('a.jpg', false, true)] },
      { image: { uri: 'a.jpg' } },
    ],
    ['one photo without address', { photos: [photo('', false)] }, { image: Images.profileImage }],
    [
      'one main photo without address',
      { photos: [photo('', true)] },
      { image: Images.profileImage },
    ],
    ['two, none main', { photos: [photo('a.jpg', false), photo('b.jpg', false)] }, {}],
    [
      'two, both main',
      { photos: [photo('a.jpg', true), photo('b.jpg', true)] },
      { image: { uri: 'b.jpg' } },
    ],
    [
      'three, first main',
      { photos: [photo('a.jpg', true), photo('b.jpg', false), photo('c.jpg', false)] },
      { image: { uri: 'a.jpg' } },
    ],
  ])('%s', (_, record, expected) => {
    // With several photos the search runs from the end, so two main photos give 'b.jpg'. None
    // marked main gives `{}`, which is a different answer from the placeholder given for no
    // photos.
    expect(getProfileImage(record)).toEqual(expected);
  });
});

describe('getProfileImageForChat', () => {
  it.each([
    ['', Images.profilePic],
    [undefined, Images.profilePic],
    ['https://img/x.jpg', { uri: 'https://img/x.jpg' }],
  ])('%j', (address, expected) => {
    expect(getProfileImageForChat(address)).toEqual(expected);
  });
});

describe('timeDifference', () => {
  const now = 1_700_000_000_000;
  // The unit is chosen from the exact elapsed time and the number is rounded afterwards. So 59,600
  // ms is still under a minute and reads "60 seconds ago", while 60,000 ms reads "1 minutes ago".
  // Halves go up: 1,500 ms gives 2 seconds. A `then` 400 ms in the future must read 0, without a
  // minus sign.
  it.each([
    [0, '0 seconds ago'],
    [1_499, '1 seconds ago'],
    [1_500, '2 seconds ago'],
    [59_600, '60 seconds ago'],
    [60_000, '1 minutes ago'],
    [90_000, '2 minutes ago'],
    [3_599_999, '60 minutes ago'],
    [3_600_000, '1 hours ago'],
    [86_399_999, '24 hours ago'],
    [86_400_000, '1 days ago'],
    [2_591_999_999, '30 days ago'],
    [2_592_000_000, '1 months ago'],
    [31_535_999_999, '12 months ago'],
    [31_536_000_000, '1 years ago'],
    [47_304_000_000, '2 years ago'],
    [-400, '0 seconds ago'],
  ])('%i ms → %s', (elapsed, expected) => {
    expect(timeDifference(now, now - elapsed)).toBe(expected);
  });
});

describe('getYearsBetweenDob', () => {
  // Month 5 is June, as months count from 0. Noon keeps the cases half a day clear of the midnight
  // at which the dates of birth begin.
  const now = new Date(2024, 5, 15, 12).getTime();
  // Years are 365 days long, so leap days bring a birthday forward. From 6/20/1990 to 6/15/2024 is
  // 12,414 days, and 12,414 / 365 is just over 34, although the birthday is five days off. Ages
  // under 18, future dates and unreadable input all come out as 18.
  it.each([
    ['ten years ago', '6/15/2014', 18],
    ['18 and two weeks', '6/1/2006', 18],
    ['30 years', '1/2/1994', 30],
    ['five days before the 34th birthday, counted in 365-day years', '6/20/1990', 34],
    ['ISO text', '1980-03-04', 44],
    ['a date in the future', '1/1/2030', 18],
    ['empty text', '', 18],
    ['not a date', 'yesterday', 18],
    ['missing', undefined, 18],
  ])('%s (%j) → %i', (_, dob, expected) => {
    expect(getYearsBetweenDob(dob, now)).toBe(expected);
  });

  it('uses the current time by default', () => {
    const twentyFiveYearsAgo = new Date();
    twentyFiveYearsAgo.setFullYear(twentyFiveYearsAgo.getFullYear() - 25, 0, 1);
    const dob = `1/1/${twentyFiveYearsAgo.getFullYear()}`;
    // Counted from 1 January, the age is 25 for nearly the whole year. In the last days of
    // December the leap days gathered over 25 years already push the 365-day count to 26.
    expect([25, 26]).toContain(getYearsBetweenDob(dob));
  });
});

describe('random positions', () => {
  // Great-circle distance on the mean Earth sphere, in metres.
  function distance(a: Position, b: Position): number {
    const rad = (deg: number) => (deg * Math.PI) / 180;
    // The haversine formula: h is the squared sine of half the angle between the points, and the
    // angle times the Earth's radius is the distance.
    const h =
      Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
      Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
    return 2 * 6_371_008.8 * Math.asin(Math.sqrt(h));
  }

  // The formula scales longitude by the centre's latitude only, so measured on the sphere the
  // rim of the disc bulges south by up to 70 m at 100 km: allow 0.1 %.
  const LIMIT = 100_000 * 1.001;

  it('stays within 100 km of the centre for any draw', () => {
    // The same range as Math.random: 0 can occur, 1 cannot.
    const draw = fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true });
    fc.assert(
      fc.property(draw, draw, (u, v) => {
        expect(
          distance(DEFAULT_CENTRE, pointFromDraws(DEFAULT_CENTRE, 100_000, u, v)),
        ).toBeLessThanOrEqual(LIMIT);
      }),
    );
  });

  it('reaches the rim: a draw near 1 lands about 100 km away', () => {
    // A first draw near 1 gives almost the full radius, and the second is the share of a full
    // turn: 0 points east, 0.25 north. 100,000 m / 111,300 is about 0.898 degrees, roughly 99,900
    // m on this sphere, hence the looser bound of 99,000.
    const east = pointFromDraws(DEFAULT_CENTRE, 100_000, 1 - 1e-12, 0);
    const north = pointFromDraws(DEFAULT_CENTRE, 100_000, 1 - 1e-12, 0.25);
    for (const point of [east, north]) {
      expect(distance(DEFAULT_CENTRE, point)).toBeGreaterThan(99_000);
    }
    expect(east.lat).toBeCloseTo(DEFAULT_CENTRE.lat, 9);
    // The cosine of a quarter turn is not exactly 0 in floating point, so the longitude is
    // compared to nine decimals.
    expect(north.lng).toBeCloseTo(DEFAULT_CENTRE.lng, 9);
  });

  it('gives count positions around the default centre', () => {
    const points = generateRandomPoints(100_000, 50);
    expect(points).toHaveLength(50);
    // Fifty different texts show that each position gets its own draws.
    expect(new Set(points.map((p) => `${p.lat},${p.lng}`)).size).toBe(50);
    for (const point of points) expect(distance(DEFAULT_CENTRE, point)).toBeLessThanOrEqual(LIMIT);
    // A centre south of the equator with a small radius shows that both arguments are used and not
    // the defaults.
    const elsewhere = { lat: -33.9, lng: 18.4 };
    const [one] = generateRandomPoints(500, 1, elsewhere);
    expect(distance(elsewhere, one)).toBeLessThanOrEqual(500 * 1.001);
  });
});
