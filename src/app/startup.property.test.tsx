// Any stored sign-in and any answers to start-up's requests (the app data, the account and its
// details): the app shows the loading screen while it tries again, or one of its four roots, never
// a crash.
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { fakes } from '@/platform/testing/fakes';
import type { OperationName } from '@/services/api/operations';
import {
  anyAnswer,
  anyAnswers,
  beginRun,
  settleAll,
  watchEachTestForCrashes,
} from '@/testing/anyAnswer';
import { fakeApi, ok } from '@/testing/fakeApi';

import { AppRoot } from './AppRoot';
import { SESSION, completeUser } from './startup/startupFixtures';

jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

// Start-up's three requests, each with its own answer built from its sound ones; what the roots
// shown after it ask gets any of them.
const APP_DATA = [ok([{ feed_b_q: ['Refund'], report_profile: [] }])];
const ACCOUNT = [
  ok({ users: [completeUser] }),
  ok({ users: [{ ...completeUser, dob: '', photos: [] }] }),
];
const USER_INFO = [ok([{ profile_data: [], notifications: [] }])];
const startupAnswers = fc.record({
  'appData.list': anyAnswer(APP_DATA),
  'customers.check': anyAnswer(ACCOUNT),
  'userInfos.ofUser': anyAnswer(USER_INFO),
});
/** What storage holds under the sign-in's key: nothing, the sign-in, or any text. */
const storedSignIn = fc.oneof(
  fc.constant(null),
  { weight: 3, arbitrary: fc.constant(JSON.stringify(SESSION)) },
  anyAnswer([SESSION]).map((value) => JSON.stringify(value)),
  fc.string(),
);

// Each root by a mark its first screen always draws.
const ROOT_MARKS = {
  loading: 'loading-screen',
  signIn: 'screen-Authentication',
  basicInformation: 'steps-header',
  locationPermission: 'screen-LocationPermission',
  tabs: 'screen-dashboard',
};
const shownRoots = () =>
  Object.entries(ROOT_MARKS)
    .filter(([, testID]) => screen.queryByTestId(testID, { includeHiddenElements: true }))
    .map(([root]) => root);

const watch = watchEachTestForCrashes();

it('any stored sign-in and answers end on the loading screen or one of the roots', async () => {
  await fc.assert(
    fc.asyncProperty(
      startupAnswers,
      anyAnswers([...APP_DATA, ...ACCOUNT, ...USER_INFO]),
      storedSignIn,
      async (startup, later, stored) => {
        beginRun(later);
        for (const [operation, answer] of Object.entries(startup)) {
          fakeApi.answer(operation as OperationName, answer);
        }
        if (stored !== null) fakes.storage.seed({ loggedInUserData: stored });
        render(<AppRoot />);
        await settleAll(6);
        await watch.expectNoCrash();
        expect(shownRoots()).toHaveLength(1);
        await act(async () => screen.unmount());
      },
    ),
    { numRuns: 30 },
  );
}, 90_000);
