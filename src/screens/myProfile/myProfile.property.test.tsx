// Any answers to the requests of the own profile's screens (the dashboard's switches and record,
// the editor's photos, the verification selfie) and any end of their uploads: each stays drawn and
// tells the outcome, never a crash.
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';
import { Image } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { fakes } from '@/platform/testing/fakes';
import { SESSION, renderListScreen } from '@/screens/peopleLists/testSupport';
import { ActionTypes, createAppStore } from '@/store';
import {
  anyAnswer,
  anyAnswers,
  beginRun,
  pressIfShown,
  sessionExpired,
  settleAll,
  step,
  watchEachTestForCrashes,
} from '@/testing/anyAnswer';
import { ok } from '@/testing/fakeApi';
import { customerRecord, photoRecord, storedSession } from '@/testing/records';

import { ProfileDashboard } from './dashboard/ProfileDashboard';
import { UserProfile } from './editor/UserProfile';
import { ProfileVerification } from './verification/ProfileVerification';

// The factory is lifted above the imports, so it has to load the fake client itself.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

/**
 * Two photos fill slots 1 and 2, which leaves slot 3 as the first empty one for the editor's case
 * to press.
 */
const ACCOUNT = customerRecord({
  id: SESSION.userId,
  photos: [
    photoRecord({ id: 'ph1', photo_name: 'https://img.test/1.jpg' }),
    photoRecord({ id: 'ph2', photo_name: 'https://img.test/2.jpg', is_main_photo: false }),
  ],
  profile_verified: { is_verified: false, v_text: '' },
});
/**
 * Used twice: as one of the sound answers and as the details placed in the store before a screen
 * is drawn.
 */
const USER_INFO = [
  {
    profile_data: [{ s: { t: 'I', key: 'k', d_name: 'K', l_g: 'user', opt: [] }, val: 'x' }],
    notifications: [],
  },
];
// The sound answers: the own account and its details, a plain acknowledgement.
const SOUND = [ok({ users: [ACCOUNT] }), ok(USER_INFO), ok({ count: 1 })];
/** How an upload ends: any status and any body, JSON or not. */
const uploadEnd = fc.record({
  responseCode: fc.constantFrom(200, 400, 500),
  responseBody: fc.oneof(
    fc.string(),
    anyAnswer([{ id: 'ph3', url: 'x' }]).map((v) => JSON.stringify(v)),
  ),
});

/**
 * Hidden elements count too, because an open dialog hides the screen beneath it from ordinary
 * queries although that screen is still drawn.
 */
const drawn = (testID: string) =>
  screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;
const toastShown = () => fakes.toast.messages().length > 0;
/** Ends the latest upload as the uploader reports it. */
const endUpload = (end: { responseCode: number; responseBody: string }) =>
  step(() => {
    // There may be no upload, as the answers can keep a run from getting that far; then nothing is
    // emitted.
    const upload = fakes.uploader.last();
    if (upload) fakes.uploader.emit(upload.id, 'completed', end);
  });

interface Case {
  name: string;
  Screen: ComponentType<object>;
  route: string;
  /**
   * Drives the screen through its requests. `end` is how the upload finishes, for the screens that
   * start one.
   */
  use(end: { responseCode: number; responseBody: string }): Promise<void>;
  /**
   * Whether the screen stands in a state it may end in, asked after everything has settled.
   */
  ended(): boolean;
}

const CASES: Case[] = [
  {
    name: 'the dashboard',
    Screen: ProfileDashboard,
    route: 'ProfileDashboard',
    // Takes no `end`, since this case starts no upload. The switches must be there, as
    // `getByTestId` throws otherwise; the verification steps are pressed only if shown.
    async use() {
      await step(() =>
        fireEvent(screen.getByTestId('switch-profile-status'), 'valueChange', false),
      );
      await step(() =>
        fireEvent(screen.getByTestId('switch-available-to-meet'), 'valueChange', true),
      );
      await pressIfShown('verification-bar');
      await pressIfShown('verify-dialog-verify');
    },
    ended: () =>
      drawn('screen-profile-dashboard') &&
      drawn('switch-profile-status') &&
      drawn('switch-available-to-meet'),
  },
  {
    name: 'the editor',
    Screen: UserProfile,
    route: 'UserProfile',
    // Each press depends on the one before: the empty slot opens the sheet, and choosing there
    // picks the image that is uploaded.
    async use(end) {
      await pressIfShown('photo-slot-3');
      await pressIfShown('photo-sheet-choose');
      await endUpload(end);
    },
    // Every tile drawn, and the upload's outcome told (or the reload under way showing it).
    ended: () =>
      drawn('screen-user-profile') && [1, 2, 3, 4, 5, 6].every((n) => drawn(`photo-slot-${n}`)),
  },
  {
    name: 'the verification',
    Screen: ProfileVerification,
    route: 'ProfileVerification',
    async use(end) {
      await pressIfShown('click-selfie');
      await pressIfShown('selfie-choose');
      await pressIfShown('selfie-submit');
      await endUpload(end);
    },
    // Here the upload itself is required: exactly one must have been started, whatever the answers
    // were, and some toast must have been shown.
    ended: () =>
      fakes.uploader.uploads.length === 1 && drawn('screen-profile-verification') && toastShown(),
  },
];

const watch = watchEachTestForCrashes();
beforeEach(() => {
  // Navigation is stubbed, so a press that would leave the screen keeps it mounted for the checks
  // in `ended`.
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  // Reports a size of 640 by 480 at once, so no run waits for a real image to be measured.
  jest.spyOn(Image, 'getSizeWithHeaders').mockImplementation((_uri, _headers, success) => {
    success?.(640, 480);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
});

it.each(CASES.map((c) => [c.name, c] as const))(
  '%s survives any answers and upload ends and ends in one of its states',
  async (_, c) => {
    // Draws 25 combinations of answers and upload end for each screen; the 60-second limit covers
    // all of them together.
    await fc.assert(
      fc.asyncProperty(anyAnswers(SOUND), uploadEnd, async (answers, end) => {
        // The body runs many times within one test while `beforeEach` runs once, so each run has
        // to set up its own answers, storage and store.
        beginRun(answers);
        fakes.storage.seed({
          ...storedSession(SESSION),
          'user-data': JSON.stringify([ACCOUNT]),
        });
        const store = createAppStore();
        // Filled directly, so the screen opens on a sound record even when the answers are broken.
        // The payload is an array because the account is read from element 0.
        store.dispatch({ type: ActionTypes.USER_FULL_DETAILS_SUCCESS, payload: [ACCOUNT] });
        store.dispatch({ type: ActionTypes.USER_INFO_ASYNC_SUCCESS, payload: USER_INFO });
        renderListScreen(c.Screen, c.route, { store });
        // Lets the requests made on opening get their answers before anything is pressed.
        await settleAll();
        await c.use(end);
        await settleAll();
        await watch.expectNoCrash();
        // An answer may also end the session; the screen is then not held to its own end state.
        expect(sessionExpired() || c.ended()).toBe(true);
        // Testing Library cleans up only after a whole test, so without this the next run would
        // start with the previous screen still mounted.
        screen.unmount();
      }),
      { numRuns: 25 },
    );
  },
  60_000,
);
