/*
 * Renders the dashboard against a real store and a fake HTTP client, then checks what the user
 * sees, which pages open and which requests go out. Records enter the store before rendering or by
 * a later dispatch, and `flush` lets pending work settle before the assertions that depend on it.
 * The verify dialog is judged by the `isVisible` prop of its modal, the switches by the `on` prop
 * of the rendered element. The last group separates what follows the store from what is taken
 * once: the photo and percentage change with it, while a switch keeps the user's choice.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import Modal from 'react-native-modal';

import { Images } from '@/images';
import { NavigationService } from '@/navigation/NavigationService';
import { fakes } from '@/platform/testing/fakes';
import { SESSION, flush, renderListScreen } from '@/screens/peopleLists/testSupport';
import { AppConfig } from '@/services/AppConfig';
import { ActionTypes, createAppStore } from '@/store';
import { fakeApi, ok, serverError } from '@/testing/fakeApi';
import { customerRecord, photoRecord } from '@/testing/records';

import { ProfileDashboard } from './ProfileDashboard';

// Jest's Babel transform lifts this call above the imports, so the screen's actions get the fake
// client from their first load. The factory uses `requireActual` because it may not refer to this
// file's imported names.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

// Spies are put back after each test so that a replaced function does not leak into the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * The photo in `account()` carries this address, so a picture source of `{ uri: PHOTO }` shows
 * that the record's photo was used rather than the placeholder.
 */
const PHOTO = 'https://img.test/me.png';
const entry = (val: string) => ({
  s: { t: 'I', key: 'k', d_name: 'K', l_g: 'user', opt: [] },
  val,
});
/**
 * Four of nine entries have text. With a photo that makes (4 + 1) of (9 + 1), or 50%; without one
 * it is 4 of 10, or 40%.
 */
const NINE_ENTRIES_FOUR_SET = [
  { profile_data: [1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => entry(i <= 4 ? 'x' : '')) },
];

/**
 * Both flags are the opposite of what the switches show without a record (status on, available
 * off). A test that sees off and on therefore knows that the values came from this record.
 */
const account = (overrides: Parameters<typeof customerRecord>[0] = {}) =>
  customerRecord({
    name: 'Asha',
    photos: [photoRecord({ photo_name: PHOTO })],
    is_active: false,
    is_available_to_meet: true,
    ...overrides,
  });

/**
 * The account is wrapped in a list because the dashboard reads element 0 of the slice; `userInfo`
 * is already a list and goes in as given.
 */
function openDashboard(records?: { account?: unknown; userInfo?: unknown[] }) {
  // The store is filled before the render, so the first render already sees the records. Tests
  // that change data later use the returned store.
  const store = createAppStore();
  if (records?.account) {
    store.dispatch({ type: ActionTypes.USER_FULL_DETAILS_SUCCESS, payload: [records.account] });
  }
  if (records?.userInfo) {
    store.dispatch({ type: ActionTypes.USER_INFO_ASYNC_SUCCESS, payload: records.userInfo });
  }
  renderListScreen(ProfileDashboard, 'ProfileDashboard', { store });
  return store;
}

/**
 * `jest.mocked` only changes the type, so `navigate` must already be a mock when this runs. Only
 * the page names are kept, in call order.
 */
const opened = () => jest.mocked(NavigationService.navigate).mock.calls.map(([name]) => name);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const switchOn = (testID: string) => screen.getByTestId(testID).props.on as boolean;
/**
 * The modal is found by its content, since other modals may be in the tree. The result is
 * undefined when none contains the dialog.
 */
const verifyDialog = () =>
  screen
    .UNSAFE_queryAllByType(Modal)
    .find((modal) => within(modal).queryByTestId('verify-dialog') !== null);
/**
 * A dialog that is not found and one that is closed both give false, as undefined is not `true`.
 */
const dialogShown = () => verifyDialog()?.props.isVisible === true;

describe('the profile dashboard', () => {
  it('without a record: "Loading..", the placeholder photo, the initial switches and no completion card', async () => {
    openDashboard();
    await flush();
    expect(screen.getByTestId('screen-profile-dashboard')).toBeOnTheScreen();
    expect(screen.getByText('Loading..')).toBeOnTheScreen();
    // Compared by identity with `toBe`: with no record the picture is the bundled image itself,
    // not a `uri` object.
    expect(screen.getByTestId('dashboard-photo').props.source).toBe(Images.profileImage);
    expect(switchOn('switch-profile-status')).toBe(true);
    expect(switchOn('switch-available-to-meet')).toBe(false);
    expect(screen.queryByTestId('completion-card')).toBeNull();
    // The texts of the bar's children are joined without a space, hence "PendingClick".
    expect(screen.getByTestId('verification-bar')).toHaveTextContent('PendingClick here to Verify');
  });

  it('shows the name, the main photo and "50%"; opens the editor and the blog', async () => {
    openDashboard({ account: account(), userInfo: NINE_ENTRIES_FOUR_SET });
    await flush();
    expect(screen.getByText('Asha')).toBeOnTheScreen();
    expect(screen.getByTestId('dashboard-photo').props.source).toEqual({ uri: PHOTO });
    expect(screen.getByTestId('completion-percent')).toHaveTextContent('50%');
    expect(screen.getByTestId('completion-card')).toHaveTextContent(
      '50%COMPLETEComplete your profile to get more matchesClick here to know how to build your profile',
    );
    press('dashboard-edit-profile');
    // The link is looked up by role and name, which also checks that it is announced as a link.
    fireEvent.press(screen.getByRole('link', { name: 'Click here' }));
    await flush();
    // The blog does not pass through the navigation service: the editor is the only page in this
    // list, and the address shows up in the linking fake.
    expect(opened()).toEqual(['UserProfile']);
    expect(fakes.linking.opened).toEqual([AppConfig.BLOG_URL]);
  });

  // The screen is rendered once and only the store changes. The percentage goes from 4 of 10 to 5
  // of 10 when the photo arrives, then to 3 of 3 when both remaining entries are set.
  it('follows the store for the photo and the percentage, and hides the card at 100', async () => {
    const store = openDashboard({
      account: account({ photos: [] }),
      userInfo: NINE_ENTRIES_FOUR_SET,
    });
    await flush();
    expect(screen.getByTestId('completion-percent')).toHaveTextContent('40%');
    // The dispatch re-renders the mounted screen, so it runs inside `act` and the assertions after
    // it see the finished update.
    act(() => {
      store.dispatch({ type: ActionTypes.USER_FULL_DETAILS_SUCCESS, payload: [account()] });
    });
    expect(screen.getByTestId('dashboard-photo').props.source).toEqual({ uri: PHOTO });
    expect(screen.getByTestId('completion-percent')).toHaveTextContent('50%');
    act(() => {
      store.dispatch({
        type: ActionTypes.USER_INFO_ASYNC_SUCCESS,
        payload: [{ profile_data: [entry('x'), entry('y')] }],
      });
    });
    expect(screen.queryByTestId('completion-card')).toBeNull();
  });
});

describe('verification', () => {
  // Each row gives a title, the `profile_verified` value, the expected status text and whether a
  // selfie may be sent. Of these states only "S" closes the way to the dialog; a missing state
  // behaves like "P".
  it.each([
    ['a record without a verification state', undefined, 'Pending', true],
    ['"P"', { is_verified: false, v_text: 'Pending', v_code: 'P' }, 'Pending', true],
    [
      '"C"',
      { is_verified: false, v_text: 'Rejected, please submit again', v_code: 'C' },
      'Rejected, please submit again',
      true,
    ],
    ['"CAN"', { is_verified: false, v_text: 'Cancelled', v_code: 'CAN' }, 'Cancelled', true],
    [
      '"S"',
      { is_verified: false, v_text: 'Submitted, under review', v_code: 'S' },
      'Submitted, under review',
      false,
    ],
  ])(
    '%s: the card with its status; the link and the dialog only while a selfie may be sent',
    async (_, state, text, submittable) => {
      openDashboard({ account: account({ profile_verified: state }) });
      await flush();
      const card = screen.getByTestId('verification-card');
      expect(within(card).getByText('30% more matches when profile is verified')).toBeOnTheScreen();
      expect(within(card).getByRole('heading')).toHaveTextContent('PROFILE VERIFICATION');
      expect(within(card).getByText(text)).toBeOnTheScreen();
      expect(within(card).queryByText('Click here to Verify') !== null).toBe(submittable);
      expect(screen.queryByTestId('dashboard-verified-badge')).toBeNull();
      // The bar keeps its test ID in both forms, so this press also runs for "S". There the bar is
      // a plain view without a press handler, and the dialog has to stay closed.
      press('verification-bar');
      expect(dialogShown()).toBe(submittable);
    },
  );

  // The badge and the card exclude each other: `is_verified` brings in the first and removes the
  // second.
  it('a verified account: the badge on the photo and no card', async () => {
    openDashboard({
      account: account({
        profile_verified: { is_verified: true, v_text: 'Verified', v_code: 'V' },
      }),
    });
    await flush();
    expect(screen.getByTestId('dashboard-verified-badge')).toBeOnTheScreen();
    expect(screen.queryByTestId('verification-card')).toBeNull();
  });

  it('the dialog hides the screen below; back closes it, "Verify" closes it and opens the verification', async () => {
    openDashboard({ account: account() });
    await flush();
    press('verification-bar');
    expect(dialogShown()).toBe(true);
    const dialog = within(screen.getByTestId('verify-dialog'));
    expect(dialog.getByRole('heading')).toHaveTextContent('Verify your profile');
    expect(dialog.getByText('Want this blue tick to get more matches??')).toBeOnTheScreen();
    // The dialog gets the same picture as the dashboard, so both show the record's main photo.
    expect(dialog.getByTestId('verify-dialog-photo').props.source).toEqual({ uri: PHOTO });
    expect(dialog.getByTestId('verify-dialog-badge')).toBeOnTheScreen();
    // The button is still mounted, but the covered part of the screen is hidden from accessibility
    // and the query leaves hidden elements out.
    expect(screen.queryByTestId('dashboard-edit-profile')).toBeNull();

    // The back handler is called straight from the modal's props, inside `act` because it changes
    // the dashboard's state.
    act(() => verifyDialog()?.props.onBackButtonPress());
    expect(dialogShown()).toBe(false);
    expect(screen.getByTestId('dashboard-edit-profile')).toBeOnTheScreen();
    // Closing with back must not start the verification, so no page has been opened yet.
    expect(opened()).toEqual([]);

    press('verification-bar');
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(dialogShown()).toBe(false);
    expect(opened()).toEqual(['ProfileVerification']);
  });
});

describe('the switches', () => {
  it('start from the record and send the one changed field at once', async () => {
    // The update request is held from before the render, so the switches below cannot owe their
    // new positions to an answer.
    fakeApi.hold('customers.update');
    openDashboard({ account: account() });
    await flush();
    expect(switchOn('switch-profile-status')).toBe(false);
    expect(switchOn('switch-available-to-meet')).toBe(true);

    // Each switch is checked before the next `flush`: it moves in the same step as the user's
    // change.
    fireEvent(screen.getByTestId('switch-profile-status'), 'valueChange', true);
    expect(switchOn('switch-profile-status')).toBe(true);
    fireEvent(screen.getByTestId('switch-available-to-meet'), 'valueChange', false);
    expect(switchOn('switch-available-to-meet')).toBe(false);
    await flush();
    // Two changes give two requests in the order they were made. The second body does not repeat
    // the first field, so one switch cannot overwrite the other's value.
    expect(fakeApi.requests('customers.update').map((request) => request.body)).toEqual([
      { is_active: true },
      { is_available_to_meet: false },
    ]);
  });

  // The failed change is sent once and not repeated, and the switch is not turned back although
  // the record still says `is_active: false`.
  it('stay where the user put them when the change fails', async () => {
    fakeApi.answer('customers.update', serverError);
    openDashboard({ account: account() });
    await flush();
    fireEvent(screen.getByTestId('switch-profile-status'), 'valueChange', true);
    await flush();
    expect(fakeApi.requests('customers.update')).toHaveLength(1);
    expect(switchOn('switch-profile-status')).toBe(true);
  });

  it('are not taken again from a record reloaded while the screen is open', async () => {
    fakeApi.answer('customers.update', ok({ count: 1 }));
    // The refresh after the change answers with the record as it was.
    fakeApi.answer('customers.check', ok({ users: [account()] }));
    // After the successful update the account is fetched again and still has
    // `is_available_to_meet: true`. The switch stays off all the same, so the reloaded record did
    // not replace the user's choice.
    const store = openDashboard({ account: account() });
    await flush();
    fireEvent(screen.getByTestId('switch-available-to-meet'), 'valueChange', false);
    await flush();
    expect(fakeApi.requests('customers.check')).toHaveLength(1);
    expect(store.getState().userFullDetails.data).toEqual([account()]);
    expect(switchOn('switch-available-to-meet')).toBe(false);
    expect(switchOn('switch-profile-status')).toBe(false);
  });

  // The counterpart of the test above: here the first render has no record, and the switches must
  // still take their values when one arrives from storage.
  it('are taken once the stored records are read, on a page opened on the dashboard', async () => {
    fakes.storage.seed({
      loggedInUserData: JSON.stringify(SESSION),
      'user-data': JSON.stringify([account({ is_active: false, is_available_to_meet: true })]),
    });
    // This store starts empty, so the name and both flags can only come from the seeded storage.
    const store = createAppStore();
    renderListScreen(ProfileDashboard, 'ProfileDashboard', { store, signedIn: false });
    await flush();
    expect(screen.getByText('Asha')).toBeOnTheScreen();
    expect(switchOn('switch-profile-status')).toBe(false);
    expect(switchOn('switch-available-to-meet')).toBe(true);
  });
});
