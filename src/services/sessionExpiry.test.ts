/*
 * These tests check what each reaction to a 401 answer does and in which order. The fakes for
 * toast, storage and navigation, along with the two callbacks, write to one shared `events` list,
 * which is emptied before each test. The first table compares that whole list with the expected
 * effects, so an extra, missing or swapped step fails. The second looks at the fake storage
 * afterwards to see whether the sign-in is still there.
 */
import { NavigationService } from '@/navigation/NavigationService';
import { fakes } from '@/platform/testing/fakes';
import { ActionTypes, type AppAction } from '@/store';

import {
  failureActionOnly,
  fullSignOut,
  navigateOnly,
  signInRemovedFirst,
  standard,
  standardReversed,
  standardWithFailureAction,
  toastOnly,
  toastOnlyOwnText,
} from './sessionExpiry';

const SESSION_EXPIRED = 'Session expired,login again to continue';
/**
 * Written out rather than imported, so a change of wording in the code shows up here. It differs
 * from the toast text above in the blank before the comma.
 */
const FAILURE_TEXT = 'Session expired ,login to continue';
const TYPE = ActionTypes.MARK_PROFILE_LIKE_UNLIKE_FAILURE;

// One timeline of every effect, so the order between toasts, navigation, storage and actions shows.
let events: string[];
const dispatch = (action: AppAction) =>
  events.push(`action ${action.type}: ${String(action.payload)}`);
const markSignedOut = () => events.push('marked signed out');

beforeEach(() => {
  events = [];
  // The real method is taken before the spy goes in; looked up later, it would be the spy itself
  // and call itself without end.
  const show = fakes.toast.show.bind(fakes.toast);
  jest.spyOn(fakes.toast, 'show').mockImplementation((message, duration, position) => {
    events.push(`toast ${message}`);
    show(message, duration, position);
  });
  const removeItem = fakes.storage.removeItem;
  jest.spyOn(fakes.storage, 'removeItem').mockImplementation(async (key) => {
    // Recorded before the real call, so a removal that fails still appears in the timeline.
    events.push(`remove ${key}`);
    return removeItem(key);
  });
  NavigationService.setContainer({
    isReady: () => true,
    dispatch: (action) => {
      // Navigation is read from the action's route list, so a reset to one root logs as `navigate
      // AuthenticationStack`.
      const { routes } = (action as { payload: { routes: { name: string }[] } }).payload;
      events.push(`navigate ${routes.map((r) => r.name).join('/')}`);
    },
    getCurrentRoute: () => undefined,
    getRootState: () => undefined as never,
  });
  fakes.storage.seed({ loggedInUserData: '{"id":"tok","userId":"u1"}' });
});

afterEach(() => {
  // Spies must be gone before the next `beforeEach`, which would otherwise capture the old spy as
  // the real function.
  jest.restoreAllMocks();
  NavigationService.reset();
});

const removeFailed = () => fakes.storage.failNext('removeItem');

interface Case {
  name: string;
  react: () => unknown;
  effects: string[];
  arrange?: () => void;
}

const toAuth = 'navigate AuthenticationStack';
const expiredToast = `toast ${SESSION_EXPIRED}`;
const removal = 'remove loggedInUserData';
const failureAction = `action ${TYPE}: ${FAILURE_TEXT}`;

describe('401 reactions', () => {
  it.each<Case>([
    { name: 'standard', react: standard, effects: [expiredToast, toAuth] },
    { name: 'standard, reversed', react: standardReversed, effects: [toAuth, expiredToast] },
    {
      name: 'standard with failure action',
      react: () => standardWithFailureAction(dispatch, TYPE),
      effects: [expiredToast, toAuth, `action ${TYPE}: Something went wrong ,try again later`],
    },
    {
      name: 'full sign-out',
      react: () => fullSignOut(markSignedOut),
      effects: [expiredToast, removal, 'marked signed out', toAuth],
    },
    {
      name: 'full sign-out, removal failing',
      // `fullSignOut` ignores the result of the removal: the user gets a second toast, yet the
      // root is still marked signed out and navigation follows.
      react: () => fullSignOut(markSignedOut),
      arrange: removeFailed,
      effects: [
        expiredToast,
        removal,
        'toast Some error has occured,restart app and try again',
        'marked signed out',
        toAuth,
      ],
    },
    {
      name: 'sign-in removed first',
      react: () => signInRemovedFirst(dispatch, TYPE),
      effects: [failureAction, removal, expiredToast, toAuth],
    },
    {
      name: 'sign-in removed first, removal failing',
      // Here a failed removal ends the reaction, so neither the session toast nor the navigation
      // happens.
      react: () => signInRemovedFirst(dispatch, TYPE),
      arrange: removeFailed,
      effects: [failureAction, removal, 'toast Some problem occured while logging you out'],
    },
    { name: 'toast only', react: toastOnly, effects: [expiredToast] },
    {
      name: 'toast only, own text',
      react: toastOnlyOwnText,
      effects: ['toast Session Expired login again to continue'],
    },
    { name: 'navigate only', react: navigateOnly, effects: [toAuth] },
    {
      name: 'failure action only',
      react: () => failureActionOnly(dispatch, TYPE),
      effects: [failureAction],
    },
  ])('$name', async ({ react, effects, arrange }) => {
    // Runs after `beforeEach` has seeded the storage and before the reaction starts, so the
    // prepared failure hits the reaction's own removal.
    arrange?.();
    // Awaiting works for the synchronous variants too, and lets the asynchronous ones finish
    // before the list is compared.
    await react();
    expect(events).toEqual(effects);
  });

  it.each([
    { name: 'standard', react: standard, kept: true },
    { name: 'full sign-out', react: () => fullSignOut(markSignedOut), kept: false },
    { name: 'sign-in removed first', react: () => signInRemovedFirst(dispatch, TYPE), kept: false },
    { name: 'failure action only', react: () => failureActionOnly(dispatch, TYPE), kept: true },
  ])('$name leaves the stored sign-in in place: $kept', async ({ react, kept }) => {
    await react();
    expect(fakes.storage.data.has('loggedInUserData')).toBe(kept);
  });
});
