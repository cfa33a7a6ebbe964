/*
 * Runs the push service against fake push, storage and toast platforms with HTTP posts mocked:
 * token registration first, then tapped notifications, then background messages. The service keeps
 * its opener, subscriptions and asked-once flag in module variables, so they would leak from one
 * test into the next without the stop after each. The notification that started the app is fetched
 * asynchronously, so tests that depend on it wait with `settle` before checking navigation.
 */
import { NavigationService } from '@/navigation/NavigationService';
import { fakes } from '@/platform/testing/fakes';
import { HttpPostRequest } from '@/services/HttpClient';
import type { ConversationRecord } from '@/services/records';
import { sessionRecord } from '@/testing/records';

import {
  checkPermission,
  HandleSilentPushNotification,
  pushNotificationEvents,
  stopPushNotificationEvents,
} from './PushService';
import type { PushOpener } from './pushData';

// Jest hoists this call above the imports, so the factory loads the fake client itself instead of
// using an imported name.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

const post = jest.mocked(HttpPostRequest);
/**
 * The openers built below carry no `navigate` of their own, so route notifications end up at this
 * stub.
 */
const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
/**
 * A zero timeout fires after the pending promise callbacks have run, which lets the fetch of the
 * starting notification finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const SESSION = sessionRecord({ id: 'token-abc', userId: 'user-7' });

beforeEach(() => {
  post.mockReset();
  post.mockResolvedValue({ responseCode: 200, data: {} });
  navigate.mockClear();
});
// Without this, `subscribed` would stay true and the next test's call would attach nothing. The
// stop also bumps the generation, so a starting notification still in flight is dropped.
afterEach(() => stopPushNotificationEvents());

describe('device token registration', () => {
  it('registers the token of the stored sign-in', async () => {
    fakes.storage.seed({ loggedInUserData: JSON.stringify(SESSION) });
    fakes.push.setToken('device-token-1');
    await checkPermission();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith(
      'http://127.0.0.1:3000/api/customers/update?where[id]=user-7&access_token=token-abc',
      { device_token: 'device-token-1' },
    );
    expect(fakes.toast.messages()).toEqual([]);
  });

  it.each([
    ['nothing stored', undefined],
    ['an unreadable sign-in', '{"id":'],
    ['a record without a token', JSON.stringify({ userId: 'user-7' })],
  ])('sends nothing with %s', async (_case, stored) => {
    if (stored !== undefined) fakes.storage.seed({ loggedInUserData: stored });
    await checkPermission();
    expect(post).not.toHaveBeenCalled();
    expect(fakes.toast.messages()).toEqual([]);
  });

  it('sends nothing and says nothing when the token cannot be had', async () => {
    fakes.storage.seed({ loggedInUserData: JSON.stringify(SESSION) });
    fakes.push.setToken(new Error('SERVICE_NOT_AVAILABLE'));
    // getFcmToken catches the rejected token request and returns, so the caller sees a normal end.
    await expect(checkPermission()).resolves.toBeUndefined();
    expect(post).not.toHaveBeenCalled();
    expect(fakes.toast.messages()).toEqual([]);
  });

  // Only an answer classified as unauthorised leads to the toast; a 500 or a failed request stays
  // silent. Even the refused token must not navigate, because this report runs in the background
  // of whatever the user is doing.
  it.each([
    [
      'a refused token',
      { error: { statusCode: 401, message: 'Unauthorized' } },
      ['Session Expired login again to continue'],
    ],
    ['another error', { error: { statusCode: 500, message: 'Oops' } }, []],
    ['no answer', { message: 'Network request failed' }, []],
  ])('on %s shows only the toast it should', async (_case, answer, toasts) => {
    fakes.storage.seed({ loggedInUserData: JSON.stringify(SESSION) });
    post.mockResolvedValue(answer);
    await checkPermission();
    expect(fakes.toast.messages()).toEqual(toasts);
    expect(navigate).not.toHaveBeenCalled();
  });
});

/**
 * Builds a "CHT" value as the decoder expects it: JSON text as UTF-8 bytes, then Base64.
 */
function conversationValue(record: unknown): string {
  return Buffer.from(JSON.stringify(record), 'utf8').toString('base64');
}

const CONVERSATION = {
  id: 'conv-1',
  users_list: [
    { id: 'user-7', name: 'Asha', photo: 'a.jpg', is_online: true },
    { id: 'user-9', name: 'Ravi', photo: 'r.jpg', is_online: false },
  ],
};

/**
 * Each opener gets its own `chats` list, so a test can tell which of several openers received a
 * conversation.
 */
function openerFor(id = 'user-7') {
  const chats: ConversationRecord[] = [];
  const opener: PushOpener = {
    signedInUserId: id,
    openChatScreenUsingPush: (conversation) => chats.push(conversation),
  };
  return { opener, chats };
}

describe('tapped notifications', () => {
  it('opens each tapped notification once however often the events are asked for, with the latest opener', async () => {
    const first = openerFor();
    const latest = openerFor();
    pushNotificationEvents(first.opener);
    pushNotificationEvents(first.opener);
    // This call only swaps the opener. The listener looks up the current opener when a tap
    // arrives, so the tap below goes to `latest` although the subscription was made under `first`.
    pushNotificationEvents(latest.opener);
    await settle();
    expect(fakes.push.openedListenerCount()).toBe(1);
    expect(fakes.push.messageListenerCount()).toBe(1);

    fakes.push.open({ data: { key: 'CHT', val: conversationValue(CONVERSATION) } });
    expect(first.chats).toEqual([]);
    expect(latest.chats).toEqual([expect.objectContaining({ id: 'conv-1' })]);
  });

  it('opens the notification that started the app once across repeated calls', async () => {
    fakes.push.setInitialNotification({ data: { key: 'WYGNM' } });
    const { opener } = openerFor();
    pushNotificationEvents(opener);
    // The asked flag is set before the service awaits the platform, so this second call returns at
    // once even though the first answer is still on its way. The call after `settle` covers the
    // case where it has already arrived.
    pushNotificationEvents(opener);
    await settle();
    pushNotificationEvents(opener);
    await settle();
    expect(navigate.mock.calls).toEqual([['MyMatches']]);
  });

  it('asks for the starting notification again after a stop (a new sign-in)', async () => {
    const { opener } = openerFor();
    pushNotificationEvents(opener);
    await settle();
    // Stopping clears the asked flag; otherwise the notification set below would never be fetched.
    stopPushNotificationEvents();
    expect(fakes.push.openedListenerCount()).toBe(0);

    fakes.push.setInitialNotification({ data: { key: 'WSVYP' } });
    pushNotificationEvents(opener);
    await settle();
    expect(navigate.mock.calls).toEqual([['UserVisited']]);
  });

  it('"WSLY" switches to the likes tab', async () => {
    pushNotificationEvents(openerFor().opener);
    // No wait is needed: the opened listener is attached synchronously within
    // pushNotificationEvents.
    fakes.push.open({ data: { key: 'WSLY' } });
    expect(navigate.mock.calls).toEqual([['likes']]);
  });

  it.each([
    ['"CHT" with a value that is not Base64', { key: 'CHT', val: '%%not-base64%%' }],
    [
      '"CHT" with Base64 that is not JSON',
      { key: 'CHT', val: Buffer.from('{oops').toString('base64') },
    ],
    ['an unknown key', { key: 'LIVE' }],
    ['no key', {}],
  ])('%s opens nothing and says nothing', async (_case, data) => {
    const { opener, chats } = openerFor();
    pushNotificationEvents(opener);
    expect(() => fakes.push.open({ data })).not.toThrow();
    expect(chats).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(fakes.toast.messages()).toEqual([]);
  });

  it('ignores foreground messages and send errors', async () => {
    const { opener, chats } = openerFor();
    pushNotificationEvents(opener);
    // The same data would switch to the likes tab if tapped; merely arriving in the foreground
    // must not move the user.
    fakes.push.deliverForeground({ data: { key: 'WSLY' } });
    fakes.push.failSend(new Error('upstream'));
    expect(chats).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(fakes.toast.messages()).toEqual([]);
  });

  it('opens nothing after the events were stopped', () => {
    pushNotificationEvents(openerFor().opener);
    // Stopping both removes the listener and clears the opener, so even a late callback would find
    // nothing to open with.
    stopPushNotificationEvents();
    fakes.push.open({ data: { key: 'WSLY' } });
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('HandleSilentPushNotification', () => {
  // Background messages carry their code under `code`, not under the `key` used for taps.
  it.each(['LIVE', 'IS_LOG', 'PRO_V', 'PRO_FILL'])(
    'drops a background message with code %s',
    async (code) => {
      fakes.storage.seed({ loggedInUserData: JSON.stringify(SESSION) });
      await expect(HandleSilentPushNotification({ data: { code } })).resolves.toBeUndefined();
      expect(post).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
      expect(fakes.toast.messages()).toEqual([]);
      // A sign-in is seeded above, yet storage must not even be read, which shows that the message
      // is dropped before any work starts.
      expect(fakes.storage.calls).toEqual([]);
    },
  );
});
