// Any answers to the requests of the settings screens (the dashboard with sign-out, notification
// switches, account deletion, feedback, password change): each stays drawn or leaves as it should,
// and no button is left waiting.
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Provider } from 'react-redux';

import { NavigationService } from '@/navigation/NavigationService';
import { fakes } from '@/platform/testing/fakes';
import { ChangePassword } from '@/screens/changePassword/ChangePassword';
import { DeleteProfile } from '@/screens/deleteProfile/DeleteProfile';
import { Feedback } from '@/screens/feedback/Feedback';
import { Notifications } from '@/screens/notifications/Notifications';
import { renderListScreen } from '@/screens/peopleLists/testSupport';
import { ActionTypes, createAppStore } from '@/store';
import {
  anyAnswers,
  beginRun,
  pressIfShown,
  sessionExpired,
  settleAll,
  step,
  recordNavigationInEachTest,
  watchEachTestForCrashes,
} from '@/testing/anyAnswer';
import { ok } from '@/testing/fakeApi';
import { customerRecord, sessionRecord, storedSession } from '@/testing/records';

import { SettingsDashboardScreen } from './SettingsDashboardScreen';

// Jest hoists this call above the imports, so the factory fetches the fake through
// `jest.requireActual` instead of using an imported name.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);
/**
 * The `mock` prefix is what lets the hoisted factory below refer to this constant. It is read only
 * when `useNavigation` is called, by which time it has been assigned.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

/**
 * The same sign-in goes into the store in `renderSignedIn` and into the fake storage before each
 * run, so both agree on the user.
 */
const SESSION = sessionRecord({ id: 'tok-s', userId: 'u1' });
const NOTIFICATIONS = [
  { n_c: 'n_msg', n_txt: 'Messages', d_v: true },
  { n_c: 'n_like', n_txt: 'Likes', d_v: false },
];
const APP_DATA = [{ feed_b_q: ['Refund', 'Other'], report_profile: [] }];
// The sound answers: the own account, its details with the notification switches, the app data,
// a plain acknowledgement.
const SOUND = [
  ok({ users: [customerRecord({ id: 'u1' })] }),
  ok([{ profile_data: [], notifications: NOTIFICATIONS }]),
  ok(APP_DATA),
  ok({ count: 1 }),
];

/**
 * Hidden elements count as drawn, so a screen that is covered or hidden from accessibility still
 * passes.
 */
const drawn = (testID: string) =>
  screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;
const toastShown = () => fakes.toast.messages().length > 0;
const leftForSignIn = () =>
  jest
    .mocked(NavigationService.navigate)
    .mock.calls.some(([name]) => name === 'AuthenticationStack');
/**
 * `getByTestId` throws when the field is missing, so unlike `pressIfShown` this fails the run if
 * the form is not drawn.
 */
const type = (testID: string, text: string) =>
  step(() => fireEvent.changeText(screen.getByTestId(testID), text));

/**
 * Fills the store before rendering, so the screen's first draw already has the sign-in, the app
 * data and the details, whatever the generated answers turn out to be.
 */
function renderSignedIn(element: React.ReactElement) {
  const store = createAppStore();
  store.dispatch({ type: ActionTypes.USER_DETAILS_FROM_ASYNC_SUCCESS, payload: SESSION });
  store.dispatch({ type: ActionTypes.APP_DATA_SUCCESS, payload: APP_DATA });
  store.dispatch({
    type: ActionTypes.USER_INFO_ASYNC_SUCCESS,
    payload: [{ profile_data: [], notifications: NOTIFICATIONS }],
  });
  render(<Provider store={store}>{element}</Provider>);
}

interface Case {
  name: string;
  open(): void;
  /** What a person does there once it answered (each step drawn before the next). */
  use(): Promise<void>;
  /** Whether it ended in one of its own states. */
  ended(): boolean;
}

const CASES: Case[] = [
  {
    name: 'the dashboard',
    // The second argument becomes the route name, which is why `ended` looks for `screen-profile`.
    open: () => renderListScreen(SettingsDashboardScreen, 'profile'),
    async use() {
      // The row only opens the confirmation; `logoutUser` starts with the alert's "Logout" button
      // in the next step.
      await pressIfShown('settings-menu-openLogoutConfirmation');
      await step(() => fakes.alert.press('Logout'));
    },
    // Signed out, or told why not, the dashboard drawn either way.
    ended: () =>
      drawn('screen-profile') &&
      drawn('settings-profile-name') &&
      (leftForSignIn() || toastShown()),
  },
  {
    name: 'the notification switches',
    open: () => renderSignedIn(<Notifications />),
    async use() {
      // The switches are collected once, before the first change. With none drawn the loop does
      // nothing, and `ended` then needs the empty state.
      for (const control of screen.queryAllByTestId(/^notification-switch-/)) {
        await step(() => fireEvent(control, 'valueChange', true));
      }
    },
    ended: () =>
      drawn('screen-Notifications') &&
      (drawn('notifications-empty') ||
        screen.queryAllByTestId(/^notification-switch-/, { includeHiddenElements: true }).length >
          0),
  },
  {
    name: 'account deletion',
    open: () => renderSignedIn(<DeleteProfile />),
    async use() {
      await pressIfShown('delete-reason-1');
      await pressIfShown('delete-account-button');
      // Without an open alert there is no "Yes" to press, so the step is skipped and `ended`
      // judges the screen as it stands.
      if (fakes.alert.last()) await step(() => fakes.alert.press('Yes'));
    },
    // Gone to the sign-in screens, or still here with the reason why not.
    ended: () => leftForSignIn() || (drawn('screen-DeleteProfile') && toastShown()),
  },
  {
    name: 'feedback',
    open: () => renderSignedIn(<Feedback />),
    async use() {
      await type('feedback-description', 'Too many ads');
      await pressIfShown('feedback-submit');
    },
    // Exactly one: a screen that never goes back fails, and so does one that goes back twice.
    ended: () => drawn('screen-Feedback') && mockNavigation.goBack.mock.calls.length === 1,
  },
  {
    name: 'the password change',
    open: () => renderSignedIn(<ChangePassword />),
    async use() {
      await type('change-old-password', 'secret1');
      await type('change-new-password', 'secret2');
      await type('change-confirm-password', 'secret2');
      await pressIfShown('change-password-submit');
    },
    // The waiting label must be gone whether the change succeeded or not; a button stuck on it
    // fails the run.
    ended: () => drawn('screen-ChangePassword') && screen.queryByText('Please wait..') === null,
  },
];

const watch = watchEachTestForCrashes();
recordNavigationInEachTest();

// Each row pairs the name with the case, so `%s` prints the name and the whole case arrives as the
// second argument.
it.each(CASES.map((c) => [c.name, c] as const))(
  '%s survives any answers and ends in one of its states',
  async (_, c) => {
    // All 25 runs happen inside one Jest test, so hooks that run per test do not separate them.
    // Each run therefore resets its own state at the start and unmounts at the end.
    await fc.assert(
      fc.asyncProperty(anyAnswers(SOUND), async (answers) => {
        beginRun(answers);
        // `leftForSignIn` searches the recorded calls, so a sign-out left over from the previous
        // run would let this one pass wrongly.
        jest.mocked(NavigationService.navigate).mockClear();
        // The feedback case counts these calls: without clearing, a second good run would see 2
        // instead of 1.
        mockNavigation.goBack.mockClear();
        // Seeded anew before opening, since a sign-out in an earlier run may have removed the
        // stored keys.
        fakes.storage.seed({ ...storedSession(SESSION), 'user-data': '[]' });
        c.open();
        // The requests made on opening settle before anything is pressed, and those started by the
        // presses settle before the outcome is judged.
        await settleAll();
        await c.use();
        await settleAll();
        await watch.expectNoCrash();
        // An expired sign-in is accepted in place of the case's own ending, as it can interrupt
        // any of the screens.
        expect(sessionExpired() || c.ended()).toBe(true);
        // Takes the tree down before the next run renders, so its queries cannot find this run's
        // elements.
        screen.unmount();
      }),
      { numRuns: 25 },
    );
  },
  60_000,
);
