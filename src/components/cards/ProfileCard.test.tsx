/*
 * Renders whole cards from made-up records and checks what they show, what they say to screen
 * readers and which handlers they call. person builds a complete record that each test changes
 * where it needs to, and renderCard draws it with new mock handlers and returns them for the
 * assertions. MeetBadge is also drawn by itself, to reach the flag values and props that the card
 * tests leave alone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image as CachedImage } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { FontAwesome5 } from '@/components/icons';
import { APP_FONTS } from '@/fonts';

import type { CustomerRecord, PhotoRecord } from '@/services/records';

import { MeetBadge } from './MeetBadge';
import { ProfileCard } from './ProfileCard';

/**
 * A year without leap days, so longer spans fall short of the calendar; dobYearsAgo makes up for
 * that.
 */
const YEAR_MS = 365 * 24 * 60 * 60 * 1000;

/** Month/day/year, as the API sends `dob`, for someone `years` old (plus a margin). */
function dobYearsAgo(years: number): string {
  // The 20 days cover the leap days that YEAR_MS leaves out. For 27 years, at most 7 are missing,
  // so the birthday passed about two weeks ago and the age is 27 on whatever day the test runs.
  const date = new Date(Date.now() - years * YEAR_MS - 20 * 24 * 60 * 60 * 1000);
  // getMonth counts from 0, so January needs the + 1 to become 1.
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

/**
 * The address doubles as the id, so photos in one record need different addresses.
 */
function photo(photo_name: string, is_main_photo: boolean): PhotoRecord {
  return { id: photo_name, photo_name, is_main_photo, is_deleted: false };
}

/**
 * Overrides replace whole top-level fields and are not merged deeper: a test that passes location
 * or photos must give the complete value. In the default record the second photo is the main one,
 * so a card that simply took the first would fail.
 */
function person(overrides: Partial<CustomerRecord> = {}): CustomerRecord {
  return {
    id: 'u1',
    _id: 'u1',
    name: 'Asha',
    email: 'asha@example.com',
    dob: dobYearsAgo(27),
    gender: 'Female',
    photos: [photo('https://img.test/a.jpg', false), photo('https://img.test/b.jpg', true)],
    is_active: true,
    is_available_to_meet: true,
    is_online: false,
    location: { lat: 28.6, lon: 77.1, city: 'Delhi', state: 'Delhi', tt: false },
    profile_verified: { is_verified: true, v_text: 'Verified' },
    ...overrides,
  };
}

// The icon font finishes loading after the first draw; let that settle.
async function draw(element: ReactElement) {
  const result = render(element);
  // An empty async act lets pending promises resolve and their state updates apply before the test
  // reads the screen.
  await act(async () => {});
  return result;
}

async function renderCard(user: CustomerRecord) {
  const handlers = {
    onPhotoPress: jest.fn(),
    onViewProfile: jest.fn(),
    onLike: jest.fn(),
    onPass: jest.fn(),
  };
  await draw(<ProfileCard user={user} windowHeight={800} windowWidth={400} {...handlers} />);
  return handlers;
}

describe('ProfileCard', () => {
  it('shows the person and speaks the same facts as one label', async () => {
    const user = person();
    await renderCard(user);

    expect(screen.getByTestId('card-title')).toHaveTextContent('Asha, 27', { exact: false });
    expect(screen.getByTestId('verified-badge')).toBeOnTheScreen();
    // The card prints the state, not the city; in the default record both are Delhi.
    expect(screen.getByTestId('card-place')).toHaveTextContent('Delhi');
    expect(screen.getByTestId('card-photo-count')).toHaveTextContent('2');
    expect(screen.getByTestId('card-meet-badge')).toBeOnTheScreen();
    // The outer view is accessible and carries its own label, so this one sentence stands for the
    // whole card.
    expect(screen.getByTestId('profile-card')).toHaveAccessibleName('Asha, 27, Delhi, 2 photos');
  });

  it('loads the main photo cached at high priority', async () => {
    await renderCard(person());
    const image = screen.UNSAFE_getByType(CachedImage);
    expect(image.props).toMatchObject({
      source: { uri: 'https://img.test/b.jpg' },
      cachePolicy: 'memory-disk',
      priority: 'high',
    });
    expect(screen.queryByTestId('card-photo-placeholder')).toBeNull();
  });

  it("names the person on the photo for screen readers and the browser's alt text", async () => {
    await renderCard(person());
    // CardPhoto receives the user's name as its description and hands it to the image as the
    // label.
    expect(screen.UNSAFE_getByType(CachedImage).props.accessibilityLabel).toBe('Asha');
  });

  // A family the app does not load is drawn in a fallback face; a bold weight over a bold face
  // is drawn thicker still.
  it.each([
    ['the name and age', 'Roboto-Bold', () => screen.getByTestId('card-title')],
    ['the place', 'Roboto-Regular', () => screen.getByTestId('card-place')],
    [
      'the gender',
      'Roboto-Medium',
      () => within(screen.getByTestId('card-gender')).getByText('Female'),
    ],
    ['the photo count', 'Roboto-Bold', () => screen.getByTestId('card-photo-count')],
  ])('draws %s in %s, a face the app loads', async (_what, family, text) => {
    // The last column holds functions because the screen has nothing to query until this render is
    // done.
    await renderCard(person());
    // The style prop may be an array or nested, so it is flattened before single values are read.
    const style = StyleSheet.flatten(text().props.style);
    expect(style.fontFamily).toBe(family);
    expect(Object.keys(APP_FONTS)).toContain(style.fontFamily);
    expect(style.fontWeight).toBeUndefined();
  });

  // With two photos and no main one, no picture is chosen, and the card falls back to the
  // placeholder although its count is above 0.
  it('draws the placeholder when several photos have none marked main', async () => {
    await renderCard(
      person({
        photos: [photo('https://img.test/a.jpg', false), photo('https://img.test/c.jpg', false)],
      }),
    );
    expect(screen.getByTestId('card-photo-placeholder')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(CachedImage)).toHaveLength(0);
  });

  it('opens the gallery from the photo and the profile from its button', async () => {
    const user = person();
    const handlers = await renderCard(user);

    // The two controls are siblings in the card, so each press reaches its own handler.
    fireEvent.press(screen.getByTestId('card-photo'));
    fireEvent.press(screen.getByTestId('card-view-profile'));

    expect(handlers.onPhotoPress).toHaveBeenCalledWith(user);
    expect(handlers.onViewProfile).toHaveBeenCalledWith(user);
  });

  it('counts 0 and opens no gallery for a person without photos', async () => {
    const handlers = await renderCard(person({ photos: [] }));

    // The photo area can still be pressed without photos; the check on hasPhotos inside its
    // onPress is what keeps the handler from running.
    fireEvent.press(screen.getByTestId('card-photo'));

    expect(screen.getByTestId('card-photo-count')).toHaveTextContent('0');
    expect(screen.getByTestId('card-photo-placeholder')).toBeOnTheScreen();
    // The pattern is tied to the end of the label, where the count stands.
    expect(screen.getByTestId('profile-card')).toHaveAccessibleName(/, 0 photos$/);
    expect(handlers.onPhotoPress).not.toHaveBeenCalled();
  });

  it('says "1 photo" for a single photo', async () => {
    await renderCard(person({ photos: [photo('https://img.test/a.jpg', false)] }));
    // The $ matters here: without it "1 photos" would match as well.
    expect(screen.getByTestId('profile-card')).toHaveAccessibleName(/, 1 photo$/);
  });

  it('shows "India" without a location and 18 for someone younger', async () => {
    // An explicit undefined overrides the default location in the spread, which leads placeOf to
    // its fallback. The birth date gives an age of 10, yet the title must show 18.
    await renderCard(person({ location: undefined, dob: dobYearsAgo(10) }));
    expect(screen.getByTestId('card-place')).toHaveTextContent('India');
    expect(screen.getByTestId('card-title')).toHaveTextContent('Asha, 18', { exact: false });
  });

  it('leaves out the verified badge for an unverified profile', async () => {
    // Only is_verified decides; the text beside it has no effect on the badge.
    await renderCard(person({ profile_verified: { is_verified: false, v_text: 'Pending' } }));
    expect(screen.queryByTestId('verified-badge')).toBeNull();
  });

  it.each([
    ['Male', '#6baedf', 'mars'],
    ['Female', '#f06d98', 'venus'],
    ['Other', '#BB87B4', 'venus-mars'],
  ])('draws a %s pill in %s with the %s icon', async (gender, color, icon) => {
    // 'Other' has no branch of its own in genderLook, so its row tests the fallback. The colours
    // are written out here, so a change to the palette shows up as a failure.
    await renderCard(person({ gender }));
    const pill = screen.getByTestId('card-gender');
    expect(pill).toHaveStyle({ backgroundColor: color });
    expect(pill).toHaveTextContent(gender, { exact: false });
    // The search stays inside the pill because the default person is open to meeting, and the
    // handshake on the photo is a FontAwesome5 icon too.
    expect(within(pill).UNSAFE_getByType(FontAwesome5).props.name).toBe(icon);
  });

  // The const assertion keeps the handler names as literal types, so they can index the handlers
  // object.
  it.each([
    ['like', 'onLike'],
    ['pass', 'onPass'],
  ] as const)('runs the %s accessibility action', async (actionName, handler) => {
    const handlers = await renderCard(person());
    const card = screen.getByTestId('profile-card');
    expect(card.props.accessibilityActions).toEqual([
      { name: 'like', label: 'Like' },
      { name: 'pass', label: 'Pass' },
    ]);

    // Sends the event a screen reader would cause; the card reads nothing from it but actionName.
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName } });

    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    // The opposite handler is checked too, so a card that ran both would fail.
    const other = handler === 'onLike' ? 'onPass' : 'onLike';
    expect(handlers[other]).not.toHaveBeenCalled();
  });
});

describe('MeetBadge', () => {
  it.each([
    ['false', { is_available_to_meet: false }],
    ['missing', {} as { is_available_to_meet: boolean }],
  ])('draws nothing when the flag is %s', async (_case, user) => {
    // The missing case relies on a cast, as the type requires the flag while a record at run time
    // may lack it.
    await draw(<MeetBadge user={user} />);
    expect(screen.queryByTestId('card-meet-badge')).toBeNull();
  });

  it('draws the handshake in the given colour and place', async () => {
    // All three values differ from the defaults, so the test fails if a prop is ignored.
    await draw(
      <MeetBadge user={{ is_available_to_meet: true }} color="#f06d98" top={4} right={8} />,
    );
    expect(screen.getByTestId('card-meet-badge')).toHaveStyle({
      position: 'absolute',
      top: 4,
      right: 8,
    });
    expect(screen.UNSAFE_getByType(FontAwesome5).props).toMatchObject({
      name: 'handshake',
      size: 23,
      color: '#f06d98',
    });
  });
});
