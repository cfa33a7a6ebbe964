/*
 * Renders the screen with a real store while the HTTP client, navigation, storage, alert and toast
 * are replaced, so a test can follow one deletion from the tapped reason to the request and its
 * aftermath. `signedInStore` prepares the state, `open` renders and lets the first effects finish,
 * and `confirm` presses the button and answers the dialog. The fakes are shared by the tests, and
 * what they recorded is what the assertions read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { NavigationService } from '@/navigation/NavigationService';
import { fakes } from '@/platform/testing/fakes';
import { ActionTypes, createAppStore, type AppStore } from '@/store';
import { fakeApi } from '@/testing/fakeApi';
import { sessionRecord, storedSession } from '@/testing/records';

import { DeleteProfile } from './DeleteProfile';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using
// the imported `fakeApi`.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

/**
 * The `mock` prefix is what lets a lifted `jest.mock` factory refer to a variable of this file.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  // The object is read only when the hook is called. Reading it while the factory runs would come
  // too early, before the constant has its value.
  useNavigation: () => mockNavigation,
}));

const SESSION = sessionRecord({ id: 'tok-d', userId: 'u7' });
const REASONS = ['Refund', 'Found someone', 'Other'];
const APP_DATA = [{ feed_b_q: REASONS, report_profile: [] }];
const ok = (data: unknown) => ({ responseCode: 200, data });

let navigate: jest.SpyInstance;
beforeEach(() => {
  // The spy keeps the real navigation from running and records where the screen would have gone.
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  fakes.storage.seed({ ...storedSession(SESSION), 'user-data': '[]' });
});
// Puts the real `navigate` back, so each test starts with a fresh spy and no earlier calls.
afterEach(() => jest.restoreAllMocks());

function signedInStore(appDataLoading = false): AppStore {
  const store = createAppStore();
  store.dispatch({ type: ActionTypes.USER_DETAILS_FROM_ASYNC_SUCCESS, payload: SESSION });
  store.dispatch({ type: ActionTypes.APP_DATA_SUCCESS, payload: APP_DATA });
  // Dispatched last, so that the store is in its loading state when the screen opens.
  if (appDataLoading) store.dispatch({ type: ActionTypes.APP_DATA_BEGIN });
  return store;
}

async function open(store = signedInStore()) {
  render(
    <Provider store={store}>
      <DeleteProfile />
    </Provider>,
  );
  // An empty async act lets promises started by the first render settle before anything is
  // asserted.
  await act(async () => {});
}

/**
 * The digit in the pattern leaves out `delete-reason-tick`, which shares the prefix but is not a
 * row.
 */
const reasons = () =>
  screen.queryAllByTestId(/^delete-reason-\d/).map((r) => r.props.accessibilityLabel as string);

async function confirm() {
  fireEvent.press(screen.getByTestId('delete-account-button'));
  // 'Yes' starts an async deletion that the handler does not return, so the async act gives it
  // time to proceed before the test goes on.
  await act(async () => fakes.alert.press('Yes'));
}

describe('DeleteProfile', () => {
  it('offers the feedback questions; the chosen one gets the mark and the bold accent text', async () => {
    await open();
    expect(screen.getByText('Delete Profile?')).toBeOnTheScreen();
    expect(screen.getByText('Your data will be delete permanently')).toBeOnTheScreen();
    expect(fakes.animation.props('delete-profile-animation')).toMatchObject({
      autoPlay: true,
      loop: false,
    });
    expect(reasons()).toEqual(REASONS);
    expect(screen.queryByTestId('delete-reason-tick')).toBeNull();

    fireEvent.press(screen.getByTestId('delete-reason-1'));
    expect(screen.getAllByTestId('delete-reason-tick')).toHaveLength(1);
    const chosen = StyleSheet.flatten(screen.getByText('Found someone').props.style);
    const other = StyleSheet.flatten(screen.getByText('Other').props.style);
    expect(chosen).toMatchObject({ fontFamily: 'Roboto-Bold', color: '#ef5869' });
    expect(other.fontFamily).not.toBe('Roboto-Bold');
  });

  it('offers nothing when the app data is still loading as it opens', async () => {
    const store = signedInStore(true);
    await open(store);
    // The data arrives after the first showing. The list must stay empty, because a showing that
    // began while loading takes no reasons later.
    act(() => {
      store.dispatch({ type: ActionTypes.APP_DATA_SUCCESS, payload: APP_DATA });
    });
    expect(reasons()).toEqual([]);
  });

  it('asks first; "No" sends nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('delete-reason-0'));
    fireEvent.press(screen.getByTestId('delete-account-button'));
    const call = fakes.alert.last();
    expect(call).toMatchObject({
      title: 'Delete Account',
      message:
        'Do you really want to delete your account? All the data will be deleted and it cannot be undone.',
      options: { cancelable: true },
    });
    expect(call?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['No', 'cancel'],
      ['Yes', undefined],
    ]);
    // The button has no handler, so nothing beyond closing the dialog may follow.
    fakes.alert.press('No');
    expect(fakeApi.requests('customers.deleteAccount')).toEqual([]);
  });

  it('"Yes" without a reason gives only the toast', async () => {
    await open();
    await confirm();
    expect(fakes.toast.messages()).toEqual(['Please select one reason for profle deletion']);
    expect(fakeApi.requests('customers.deleteAccount')).toEqual([]);
    // With no reason the busy label is never switched on, so the button still shows its normal
    // text.
    expect(screen.getByText('Delete Account')).toBeOnTheScreen();
  });

  it('deletes: "Deleting..." until the answer, then the wipe and the sign-in screens', async () => {
    // Holding the answer keeps the request open; otherwise 'Deleting...' could be gone before it
    // is looked for.
    fakeApi.hold('customers.deleteAccount');
    await open();
    fireEvent.press(screen.getByTestId('delete-reason-2'));
    await confirm();
    expect(screen.getByText('Deleting...')).toBeOnTheScreen();
    // Row 2 is the third reason, so the body carries its text, 'Other', and not its index.
    expect(fakeApi.requests('customers.deleteAccount').map((r) => r.body)).toEqual([
      { dataObj: { userId: 'u7', reason: 'Other' } },
    ]);
    await act(async () => {
      fakeApi.settle('customers.deleteAccount', ok({ success: true, msg: 'Account deleted' }));
    });
    expect(fakes.storage.data.has('loggedInUserData')).toBe(false);
    expect(navigate).toHaveBeenCalledWith('AuthenticationStack');
    expect(fakes.toast.messages()).toEqual(['Account deleted']);
  });

  it('a refusal shows the server message, keeps the sign-in and lets the user try again', async () => {
    // The refusal comes with response code 200: it is `success: false` that makes it one.
    fakeApi.answer('customers.deleteAccount', ok({ success: false, msg: 'Try again later' }));
    await open();
    fireEvent.press(screen.getByTestId('delete-reason-0'));
    await confirm();
    expect(fakes.toast.messages()).toEqual(['Try again later']);
    expect(fakes.storage.data.get('loggedInUserData')).toBe(JSON.stringify(SESSION));
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByText('Delete Account')).toBeOnTheScreen();
    // No reason is tapped again: the earlier choice outlives the refusal, so this second
    // confirmation sends a second request.
    await confirm();
    expect(fakeApi.requests('customers.deleteAccount')).toHaveLength(2);
  });

  it('a page reloaded here reads the stored app data itself', async () => {
    fakes.storage.seed({ 'app-data': JSON.stringify(APP_DATA) });
    // This store has neither session nor app data, so the reasons can only come from what was
    // seeded in storage.
    await open(createAppStore());
    expect(reasons()).toEqual(REASONS);
  });
});
