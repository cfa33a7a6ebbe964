import { NavigationService } from '@/app/navigation/NavigationService';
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
const FAILURE_TEXT = 'Session expired ,login to continue';
const TYPE = ActionTypes.MARK_PROFILE_LIKE_UNLIKE_FAILURE;

// One timeline of every effect, so the order between toasts, navigation, storage and actions shows.
let events: string[];
const dispatch = (action: AppAction) => events.push(`action ${action.type}: ${String(action.payload)}`);
const markSignedOut = () => events.push('marked signed out');

beforeEach(() => {
  events = [];
  const show = fakes.toast.show.bind(fakes.toast);
  jest.spyOn(fakes.toast, 'show').mockImplementation((message, duration, position) => {
    events.push(`toast ${message}`);
    show(message, duration, position);
  });
  const removeItem = fakes.storage.removeItem;
  jest.spyOn(fakes.storage, 'removeItem').mockImplementation(async (key) => {
    events.push(`remove ${key}`);
    return removeItem(key);
  });
  NavigationService.setContainer({
    isReady: () => true,
    dispatch: (action) => {
      const { routes } = (action as { payload: { routes: { name: string }[] } }).payload;
      events.push(`navigate ${routes.map((r) => r.name).join('/')}`);
    },
    getCurrentRoute: () => undefined,
    getRootState: () => undefined as never,
  });
  fakes.storage.seed({ loggedInUserData: '{"id":"tok","userId":"u1"}' });
});

afterEach(() => {
  jest.restoreAllMocks();
  NavigationService.reset();
});

const removeFailed = () => fakes.storage.failNext('removeItem');

describe('401 reactions', () => {
  it.each<[string, () => unknown, string[], (() => void)?]>([
    ['standard', standard, [`toast ${SESSION_EXPIRED}`, 'navigate AuthenticationStack']],
    ['standard, reversed', standardReversed, ['navigate AuthenticationStack', `toast ${SESSION_EXPIRED}`]],
    [
      'standard with failure action',
      () => standardWithFailureAction(dispatch, TYPE),
      [
        `toast ${SESSION_EXPIRED}`,
        'navigate AuthenticationStack',
        `action ${TYPE}: Something went wrong ,try again later`,
      ],
    ],
    [
      'full sign-out',
      () => fullSignOut(markSignedOut),
      [`toast ${SESSION_EXPIRED}`, 'remove loggedInUserData', 'marked signed out', 'navigate AuthenticationStack'],
    ],
    [
      'full sign-out, removal failing',
      () => fullSignOut(markSignedOut),
      [
        `toast ${SESSION_EXPIRED}`,
        'remove loggedInUserData',
        'toast Some error has occured,restart app and try again',
        'marked signed out',
        'navigate AuthenticationStack',
      ],
      removeFailed,
    ],
    [
      'sign-in removed first',
      () => signInRemovedFirst(dispatch, TYPE),
      [`action ${TYPE}: ${FAILURE_TEXT}`, 'remove loggedInUserData', `toast ${SESSION_EXPIRED}`, 'navigate AuthenticationStack'],
    ],
    [
      'sign-in removed first, removal failing',
      () => signInRemovedFirst(dispatch, TYPE),
      [`action ${TYPE}: ${FAILURE_TEXT}`, 'remove loggedInUserData', 'toast Some problem occured while logging you out'],
      removeFailed,
    ],
    ['toast only', toastOnly, [`toast ${SESSION_EXPIRED}`]],
    ['toast only, own text', toastOnlyOwnText, ['toast Session Expired login again to continue']],
    ['navigate only', navigateOnly, ['navigate AuthenticationStack']],
    ['failure action only', () => failureActionOnly(dispatch, TYPE), [`action ${TYPE}: ${FAILURE_TEXT}`]],
  ])('%s', async (_, react, expected, arrange) => {
    arrange?.();
    await react();
    expect(events).toEqual(expected);
  });

  it.each<[string, () => unknown, boolean]>([
    ['standard', standard, true],
    ['full sign-out', () => fullSignOut(markSignedOut), false],
    ['sign-in removed first', () => signInRemovedFirst(dispatch, TYPE), false],
    ['failure action only', () => failureActionOnly(dispatch, TYPE), true],
  ])('%s: stored sign-in kept is %s', async (_, react, kept) => {
    await react();
    expect(fakes.storage.data.has('loggedInUserData')).toBe(kept);
  });
});
