/*
 * Renders the notification settings screen over a real store and checks what its switches show and
 * what it sends to the server. The HTTP client and the navigation hook are replaced, so requests
 * are held, answered or counted through `fakeApi`. Most cases start from a store that already has
 * a sign-in, which the screen reads at once; the last starts from an empty store and seeded
 * storage, so the screen has to load both itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { fakes } from '@/platform/testing/fakes';
import { ActionTypes, createAppStore, type AppStore } from '@/store';
import { fakeApi } from '@/testing/fakeApi';
import { sessionRecord, storedSession } from '@/testing/records';

import { Notifications } from './Notifications';

// Jest hoists this call above the imports, so the factory fetches the fake through `requireActual`
// instead of using an imported name.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

/**
 * The `mock` prefix is what lets Jest's hoisted factory below refer to this variable.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  // Read when the screen renders, by which time the constant is set. Replacing the hook lets the
  // screen render without a navigation container.
  useNavigation: () => mockNavigation,
}));

const SESSION = sessionRecord({ id: 'tok-n', userId: 'u1' });
/**
 * Mixed values, so a switch that moved or changed places shows up in the expected arrays.
 */
const SETTINGS = [
  { n_c: 'n_msg', n_txt: 'Messages', d_v: true },
  { n_c: 'n_like', n_txt: 'Likes', d_v: false },
  { n_c: 'n_visit', n_txt: 'Visits', d_v: true },
];
const infoWith = (notifications: unknown) => [{ profile_data: [], notifications }];
const ok = (data: unknown) => ({ responseCode: 200, data });

/**
 * The sign-in makes the screen take its list on opening. The loading action goes last, so that the
 * slice is busy when the screen first looks at it.
 */
function signedInStore(userInfo: unknown, loading = false): AppStore {
  const store = createAppStore();
  store.dispatch({ type: ActionTypes.USER_DETAILS_FROM_ASYNC_SUCCESS, payload: SESSION });
  store.dispatch({ type: ActionTypes.USER_INFO_ASYNC_SUCCESS, payload: userInfo });
  if (loading) store.dispatch({ type: ActionTypes.USER_INFO_ASYNC_BEGIN });
  return store;
}

async function open(store: AppStore) {
  render(
    <Provider store={store}>
      <Notifications />
    </Provider>,
  );
  // Lets promises already under way finish, which the case that reads storage depends on.
  await act(async () => {});
}

const labels = () =>
  screen.queryAllByTestId(/^notification-switch-/).map((s) => s.props.accessibilityLabel as string);
/**
 * `on` is the prop in which React Native's Android switch carries its `value`.
 */
const values = () =>
  screen.queryAllByTestId(/^notification-switch-/).map((s) => s.props.on as boolean);

describe('Notifications', () => {
  it('shows the explanation and one switch per entry, in the order received', async () => {
    await open(signedInStore(infoWith(SETTINGS)));
    expect(
      screen.getByText(
        'Keep notifications enabled to get the alert of happening on the app even if you are not using the app.',
      ),
    ).toBeOnTheScreen();
    expect(labels()).toEqual(['Messages', 'Likes', 'Visits']);
    expect(values()).toEqual([true, false, true]);
  });

  it.each([
    ['a record without notifications', infoWith(undefined), false],
    ['an empty list', infoWith([]), false],
    ['no record at all', [], false],
    ['the record still loading when the screen opens', infoWith(SETTINGS), true],
  ])('%s: "No notification settings found"', async (_, userInfo, loading) => {
    const store = signedInStore(userInfo, loading);
    await open(store);
    // A load that ends later does not fill this showing.
    act(() => {
      // The screen takes its list once per showing, so even a full record arriving now must leave
      // the empty text in place.
      store.dispatch({ type: ActionTypes.USER_INFO_ASYNC_SUCCESS, payload: infoWith(SETTINGS) });
    });
    expect(screen.getByText('No notification settings found')).toBeOnTheScreen();
    expect(labels()).toEqual([]);
  });

  it('moves the switch before the server answers and keeps it after a refusal', async () => {
    // The held request keeps the answer back, so the switch is checked while the save is still
    // pending.
    fakeApi.hold('userInfos.update');
    await open(signedInStore(infoWith(SETTINGS)));
    fireEvent(screen.getByTestId('notification-switch-1'), 'valueChange', true);
    expect(values()).toEqual([true, true, true]);
    // The save names just the changed entry by its `n_c`, not the whole list.
    expect(fakeApi.requests('userInfos.update').map((r) => r.body)).toEqual([
      { user: { key: 'n_like', value: true, isNotification: true }, user_id: 'u1' },
    ]);
    await act(async () => {
      fakeApi.settle('userInfos.update', { error: { statusCode: 500, message: 'boom' } });
    });
    expect(values()).toEqual([true, true, true]);
    expect(fakes.toast.messages()).toEqual(['Failed to update']);
  });

  it('saves once when one tap reaches both the switch and its row, as in the browser', async () => {
    fakeApi.hold('userInfos.update');
    await open(signedInStore(infoWith(SETTINGS)));
    // One event turn, one drawing: the row's press still sees the switch as it was.
    act(() => {
      // The first event records entry 1 as on. The row's handler, not yet redrawn, still computes
      // `!false`, finds that value already recorded and returns without a second save.
      fireEvent(screen.getByTestId('notification-switch-1'), 'valueChange', true);
      fireEvent.press(screen.getByTestId('notification-row-1'));
    });
    expect(values()).toEqual([true, true, true]);
    expect(fakeApi.requests('userInfos.update')).toHaveLength(1);
    // A later tap flips it back and saves that.
    act(() => fireEvent.press(screen.getByTestId('notification-row-1')));
    expect(values()).toEqual([true, false, true]);
    expect(
      fakeApi
        .requests('userInfos.update')
        .map((r) => (r.body as { user: { value: boolean } }).user.value),
    ).toEqual([true, false]);
  });

  it('keeps its own list when the saved record is reloaded', async () => {
    // An accepted save makes the app fetch the record again, which the next answer serves.
    fakeApi.answer('userInfos.update', ok({ info: { count: 1 } }));
    // The reloaded record says otherwise; the screen still shows what the user chose.
    fakeApi.answer('userInfos.ofUser', ok(infoWith([{ ...SETTINGS[0], d_v: true }])));
    const store = signedInStore(infoWith(SETTINGS));
    await open(store);
    await act(async () => {
      fireEvent.press(screen.getByTestId('notification-row-0'));
    });
    // Proves the reload took place; without it the check on the switches could pass for lack of
    // any new record.
    expect(fakeApi.requests('userInfos.ofUser')).toHaveLength(1);
    expect(values()).toEqual([false, false, true]);
  });

  it('a page reloaded here reads the stored sign-in and record itself', async () => {
    fakes.storage.seed({
      ...storedSession(SESSION),
      'user-info': JSON.stringify(infoWith(SETTINGS)),
    });
    // With no session in the store, the list appears after the stored data has been read and the
    // record has stopped loading.
    await open(createAppStore());
    expect(labels()).toEqual(['Messages', 'Likes', 'Visits']);
  });
});
