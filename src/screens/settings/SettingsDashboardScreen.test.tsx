/*
 * Draws the settings dashboard on a real app store, with requests, storage, sharing, rating and
 * alerts answered by fakes. Each test prepares the store or the fakes first, renders, lets pending
 * work finish with flush, and then reads the drawn elements or the calls the fakes recorded.
 * Holding a request keeps the screen in its waiting state until the test settles it or dispatches
 * a record itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { fakes } from '@/platform/testing/fakes';
import { renderListScreen, flush } from '@/screens/peopleLists/testSupport';
import { ActionTypes, createAppStore } from '@/store';
import { fakeApi, ok } from '@/testing/fakeApi';
import { customerRecord, photoRecord } from '@/testing/records';

import { SettingsDashboardScreen } from './SettingsDashboardScreen';

// Jest lifts this call above the imports, so the factory fetches the fake itself instead of using
// the imported fakeApi.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

afterEach(() => jest.restoreAllMocks());

const PHOTO = 'https://img.test/me.png';
/**
 * The overrides are spread last, so a test can replace even the name or the photos.
 */
const record = (overrides: Parameters<typeof customerRecord>[0] = {}) =>
  customerRecord({ name: 'Asha', photos: [photoRecord({ photo_name: PHOTO })], ...overrides });

/**
 * App data goes into the store before the first render; without it the store stays as created. The
 * store is returned so that a test can dispatch further changes to the mounted screen.
 */
function renderDashboard(appData?: unknown[]) {
  const store = createAppStore();
  if (appData) store.dispatch({ type: ActionTypes.APP_DATA_SUCCESS, payload: appData });
  renderListScreen(SettingsDashboardScreen, 'profile', { store });
  return store;
}

/**
 * Lists the route names in call order, and they add up over a test. jest.mocked only changes the
 * type, so navigate must already be a mock when this is read.
 */
const opened = () => jest.mocked(NavigationService.navigate).mock.calls.map(([name]) => name);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * A testID handed down through components sits on several nodes of the tree. Keeping only nodes
 * with a string type, the host elements, avoids those repeats, and the tree's order lets positions
 * be compared.
 */
const drawnIds = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.props.testID === 'string' && typeof node.type === 'string',
  ).map((node) => node.props.testID as string);

describe('the settings dashboard', () => {
  it('shows "Please wait.." until its own fetch of the record answers, then the photo, name and badge', async () => {
    // Held before rendering, so the fetch the screen starts on its own stays unanswered while the
    // waiting look is checked.
    fakeApi.hold('customers.check');
    renderDashboard();
    await flush();
    expect(screen.getByTestId('screen-profile')).toBeTruthy();
    expect(screen.getByTestId('settings-profile-name')).toHaveTextContent('Please wait..');
    expect(screen.getByText('See your profile here')).toBeTruthy();
    expect(screen.queryByTestId('settings-profile-photo')).toBeNull();
    expect(screen.queryByTestId('settings-verified-badge')).toBeNull();
    expect(screen.queryByTestId('hidden-profile-notice')).toBeNull();
    expect(screen.getByTestId('version-footer')).toHaveTextContent(
      'Current version 1.0.0Made with love to all singles',
    );

    // The exact list shows that the one request still open is the record's fetch.
    expect(fakeApi.open().map((request) => request.operation)).toEqual(['customers.check']);
    fakeApi.settle(
      'customers.check',
      ok({ users: [record({ profile_verified: { is_verified: true, v_text: '' } })] }),
    );
    await flush();
    expect(screen.getByTestId('settings-profile-name')).toHaveTextContent('Asha');
    expect(screen.getByTestId('settings-profile-photo').props.source).toEqual({ uri: PHOTO });
    expect(screen.getByTestId('settings-verified-badge')).toBeTruthy();
    press('settings-profile-header');
    expect(opened()).toEqual(['ProfileDashboard']);
  });

  it('keeps the hidden notice above the update banner, and its last value while the record is refetched', async () => {
    // The screen's own fetch stays open here, so its answer cannot replace the records dispatched
    // below.
    fakeApi.hold('customers.check');
    const store = renderDashboard([
      { 'app-updates': { app_v: 99, update_notes: 'New', force_update: false } },
    ]);
    act(() => {
      store.dispatch({
        type: ActionTypes.USER_FULL_DETAILS_SUCCESS,
        payload: [
          record({ is_active: false, profile_verified: { is_verified: true, v_text: '' } }),
        ],
      });
    });
    await flush();
    const ids = drawnIds();
    // indexOf gives -1 for an id that is not drawn, which would pass as "above" the banner, so
    // presence is checked first. The two comparisons that follow then fail if the banner or the
    // header is missing.
    expect(ids.indexOf('hidden-profile-notice')).toBeGreaterThanOrEqual(0);
    expect(ids.indexOf('hidden-profile-notice')).toBeLessThan(ids.indexOf('app-update-banner'));
    expect(ids.indexOf('app-update-banner')).toBeLessThan(ids.indexOf('settings-profile-header'));

    // A refetch begins with a record already shown: the notice and the name stay, while the photo
    // and the badge go until the answer.
    act(() => {
      store.dispatch({ type: ActionTypes.USER_FULL_DETAILS_BEGIN });
    });
    expect(screen.getByTestId('hidden-profile-notice')).toBeTruthy();
    expect(screen.getByTestId('settings-profile-name')).toHaveTextContent('Asha');
    expect(screen.queryByTestId('settings-profile-photo')).toBeNull();
    expect(screen.queryByTestId('settings-verified-badge')).toBeNull();

    // This record lacks the is_active: false override, and the notice leaves with it.
    act(() => {
      store.dispatch({ type: ActionTypes.USER_FULL_DETAILS_SUCCESS, payload: [record()] });
    });
    expect(screen.queryByTestId('hidden-profile-notice')).toBeNull();
    await flush();
  });

  it('leaves "Who Swiped left" out when the app data turns it off, and shares the app data text', async () => {
    renderDashboard([{ is_r_l_active: false, app_share_txt: 'Come to Kavori' }]);
    await flush();
    const groupOne = within(screen.getByTestId('settings-group-1'));
    // Comparing the whole list catches an extra row or a changed order as well as the row that
    // must be gone.
    expect(groupOne.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'Notifications',
      'Favourites',
      'Blocked users',
      'Visit to my profile',
    ]);
    press('settings-menu-shareApp');
    press('settings-menu-rateTheApp');
    press('settings-menu-Feedback');
    // Sharing and rating end in the platform fakes, so of the three presses only Feedback shows up
    // as a navigation.
    expect(fakes.share.calls).toEqual([{ title: 'Share Kavori App', message: 'Come to Kavori' }]);
    expect(fakes.storeRating.calls).toHaveLength(1);
    expect(opened()).toEqual(['Feedback']);
    await flush();
  });

  it('reads the kept app data when shown, though the deck never filled the store', async () => {
    // Stored before rendering, because the screen reads it when shown; the store itself is given
    // no app data.
    fakes.storage.data.set('app-data', JSON.stringify([{ is_r_l_active: false }]));
    renderDashboard();
    await flush();
    // Finding this row first proves the menu was drawn, so the missing row below is not just an
    // empty screen.
    expect(screen.getByTestId('settings-menu-UserVisited')).toBeTruthy();
    expect(screen.queryByTestId('settings-menu-RejectedByUserList')).toBeNull();
  });

  it('asks before signing out: "Notification" opens the settings and signs nobody out', async () => {
    renderDashboard();
    await flush();
    press('settings-menu-openLogoutConfirmation');
    const shown = fakes.alert.last();
    expect(shown).toMatchObject({
      title: 'Logout',
      message:
        'You will not get any push notifications or messages from your contacts.You can change notification settings.',
      options: { cancelable: true },
    });
    // The buttons are compared by text and style alone, leaving their handlers out; those are
    // exercised by the presses below.
    expect(shown?.buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Notification', undefined],
      ['Cancel', 'cancel'],
      ['Logout', undefined],
    ]);
    fakes.alert.press('Notification');
    await flush();
    expect(opened()).toEqual(['Notifications']);
    expect(fakeApi.requests('customers.logout')).toEqual([]);

    press('settings-menu-openLogoutConfirmation');
    // The answer is set before "Logout" is pressed, so it is ready when the request goes out.
    fakeApi.answer('customers.logout', ok({}));
    fakes.alert.press('Logout');
    await flush();
    expect(fakeApi.requests('customers.logout')).toHaveLength(1);
    // "Notifications" is still listed from the first dialog; signing out added only the second
    // route.
    expect(opened()).toEqual(['Notifications', 'AuthenticationStack']);
  });
});
