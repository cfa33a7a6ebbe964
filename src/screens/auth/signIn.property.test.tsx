// Any answers to the sign-in requests (login, sign-up, the account checks that route after them,
// the reset mail, Facebook's profile): each form ends signed in and routed, or tells why not with
// its button ready again, never a crash.
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { NavigationService } from '@/navigation/NavigationService';
import { fakes } from '@/platform/testing/fakes';
import { createAppStore } from '@/store';
import {
  anyAnswer,
  anyAnswers,
  beginRun,
  settleAll,
  step,
  recordNavigationInEachTest,
  watchEachTestForCrashes,
} from '@/testing/anyAnswer';
import { ok } from '@/testing/fakeApi';
import { customerRecord, sessionRecord } from '@/testing/records';

import { Authentication } from './Authentication';
import { ForgetPassword } from './ForgetPassword';
import { Login } from './Login';
import { RegisterUser } from './RegisterUser';

/**
 * Screens navigate through this hook or through `NavigationService`, so `outcomeShown` has to look
 * at both records.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

/**
 * Shared by the sound login and sign-up answers, so both lead to the same account.
 */
const SESSION = sessionRecord();
// The sound answers: a login, a sign-up, the account and its details, the reset mail sent.
const SOUND = [
  ok(SESSION),
  ok({ users: { success: true, msg: 'Logged in successfully', data: [SESSION] } }),
  ok({ users: [customerRecord()] }),
  ok([{ profile_data: [] }]),
  { success: true, msg: 'Reset email sent' },
];
/**
 * Its `id` is also the path under which the fake Graph API answers are registered below.
 */
const FB_PROFILE = {
  id: '10001',
  name: 'Meera Kapoor',
  email: 'meera.fb@kavori.test',
  picture: { data: { url: 'http://fb/small.png' } },
};
// The Graph API answers an object or a list (anything else is a failure of its own).
const anyGraphData = anyAnswer([FB_PROFILE, { data: { url: 'http://fb/large.png' } }])
  .filter((data) => typeof data === 'object' && data !== null)
  .map((data) => JSON.parse(JSON.stringify(data)) as Record<string, unknown>);

const type = (testID: string, text: string) =>
  step(() => fireEvent.changeText(screen.getByTestId(testID), text));
/**
 * Looks the button up by its label at the moment of pressing, so it fails if the form shows
 * another label then.
 */
const pressButton = (name: string) =>
  step(() => fireEvent.press(screen.getByRole('button', { name })));

/**
 * One form with the input it needs: `fill` brings it to the point where pressing `button` sends
 * it.
 */
interface Case {
  name: string;
  form: ReactElement;
  fill(): Promise<void>;
  /** The button's label while nothing is under way. */
  button: string;
}

/**
 * The elements are created once and used in every run. That is sound because an element only
 * describes a screen, and each `render` mounts it with new state.
 */
const CASES: Case[] = [
  {
    name: 'the login',
    form: <Login />,
    async fill() {
      await type('login-email', 'demo@kavori.test');
      await type('login-password', 'kavori123');
    },
    button: 'LOGIN',
  },
  {
    name: 'the registration',
    form: <RegisterUser />,
    async fill() {
      // Queued before the press below, since the picker takes its answer when it opens.
      fakes.datePicker.answerNext(new Date(1990, 2, 7));
      await step(() => fireEvent.press(screen.getByTestId('register-dob')));
      await type('register-name', 'Asha Rao');
      await type('register-email', 'asha@kavori.test');
      await type('register-password', 'secret1');
    },
    button: 'CREATE',
  },
  {
    name: 'the password reset',
    form: <ForgetPassword />,
    async fill() {
      await type('forget-email', 'demo@kavori.test');
    },
    button: 'SEND RESET EMAIL',
  },
  {
    name: 'the Facebook sign-in',
    form: <Authentication />,
    // The landing has nothing to fill in: its button starts Facebook Login directly.
    async fill() {},
    button: 'Facebook',
  },
];

/** Signed in and sent on, or told why not. */
const outcomeShown = () =>
  jest.mocked(NavigationService.navigate).mock.calls.length > 0 ||
  mockNavigation.navigate.mock.calls.length > 0 ||
  fakes.toast.messages().length > 0 ||
  fakes.alert.calls.length > 0;

/**
 * Called at module level, outside any test. The property clears `NavigationService.navigate` as a
 * mock, and nothing else in this file makes it one.
 */
const watch = watchEachTestForCrashes();
recordNavigationInEachTest();

it.each(CASES.map((c) => [c.name, c] as const))(
  '%s survives any answers and ends routed or with its reason and its button back',
  async (_, c) => {
    await fc.assert(
      fc.asyncProperty(
        anyAnswers(SOUND),
        anyGraphData,
        anyGraphData,
        async (answers, profile, picture) => {
          // All runs of a property share one test, so hooks such as `beforeEach` do not run
          // between them and each run must reset its own state.
          beginRun(answers);
          // A navigation left over from the run before would make `outcomeShown` true without the
          // form having done anything.
          jest.mocked(NavigationService.navigate).mockClear();
          mockNavigation.navigate.mockClear();
          // Lets the landing skip its install referrer report.
          fakes.storage.seed({ 'app-install-referrer': JSON.stringify({ is_installed: true }) });
          fakes.facebook.setGraphAnswer(FB_PROFILE.id, {
            ok: true,
            data: profile,
          });
          // The same path that `getFacebookUserDetails` builds for the large picture. Both Graph
          // answers have `ok: true`, so what varies is their content.
          fakes.facebook.setGraphAnswer(`${FB_PROFILE.id}/picture`, {
            ok: true,
            data: picture,
          });
          render(<Provider store={createAppStore()}>{c.form}</Provider>);
          // Work started by mounting must end before the form is filled.
          await settleAll();
          await c.fill();
          await pressButton(c.button);
          await settleAll();
          // Comes before the outcome checks, so a crash is reported as such and not as a missing
          // toast.
          await watch.expectNoCrash();
          expect(outcomeShown()).toBe(true);
          // Holds after a successful sign-in too: navigation is only recorded, so the form stays
          // mounted and must show its idle label again.
          expect(screen.getByRole('button', { name: c.button })).toBeOnTheScreen();
          // Otherwise this screen would stay mounted, with its effects live, while the next run
          // renders another.
          screen.unmount();
        },
      ),
      { numRuns: 25 },
    );
  },
  60_000,
);
