/*
 * Runs the two thunks against real stores, with the HTTP client and the toast faked and navigation
 * recorded. Each test sets an answer, dispatches, and checks the request, the outcome or slice,
 * and what the user and the remote log were told. Loading reports through its returned outcome,
 * while deletion reports through a toast and the deleteUserChat slice. Both end with a property
 * test that feeds in arbitrary JSON. The answer must be set before the dispatch, which sends the
 * request.
 */
import * as fc from 'fast-check';

import { NavigationService } from '@/navigation/NavigationService';
import { fakes } from '@/platform/testing/fakes';
import { AppConfig } from '@/services/AppConfig';
import { createAppStore } from '@/store';
import { NO_CONNECTION, fakeApi, ok, serverError, unauthorised } from '@/testing/fakeApi';
import { conversationRecord, sessionRecord } from '@/testing/records';

import { deleteUserChat, loadChatList } from './chatListActions';

// Lifted above the imports by Jest, so the fake is fetched inside the factory.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

const { MESSAGE_TEXT } = AppConfig;
const SESSION = sessionRecord({ id: 'token-1', userId: 'me' });

/**
 * One shared log for navigation and toasts, since two separate ones could not show which came
 * first.
 */
let steps: string[];
beforeEach(() => {
  steps = [];
  jest.spyOn(NavigationService, 'navigate').mockImplementation((name: string) => {
    steps.push(`navigate ${name}`);
  });
  // Taken before the spy replaces show, or the wrapper would call itself without end. Passing the
  // call on keeps fakes.toast.messages() filled.
  const show = fakes.toast.show.bind(fakes.toast);
  jest.spyOn(fakes.toast, 'show').mockImplementation((message, duration, position) => {
    steps.push(`toast ${message}`);
    show(message, duration, position);
  });
});
// Puts the real methods back, so the next beforeEach wraps the original show and not the previous
// wrapper.
afterEach(() => jest.restoreAllMocks());

/**
 * setImmediate fires after the promise callbacks already queued, which gives a log request time to
 * go out before it is looked for.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('loadChatList', () => {
  it("asks for the user's conversations with the token last", async () => {
    fakeApi.answer('conversations.userChatList', ok({ list: [] }));
    await createAppStore().dispatch(loadChatList(SESSION));
    // Comparing the whole address fixes the order of the parameters as well as their values.
    expect(fakeApi.requests('conversations.userChatList').map((r) => r.url)).toEqual([
      `${AppConfig.BASE_URL}conversations/user-chat-list?id=me&access_token=token-1`,
    ]);
  });

  // The screen replaces its rows on 'list' alone, so 'keep' leaves the old ones in place after a
  // failure. The first case has b before a to show that the order of the answer is kept.
  it.each([
    [
      'a list',
      ok({ list: [{ id: 'b' }, { id: 'a' }] }),
      { kind: 'list', list: [{ id: 'b' }, { id: 'a' }] },
    ],
    ['200 without a list', ok({}), { kind: 'keep' }],
    ['200 with a list that is no array', ok({ list: { id: 'a' } }), { kind: 'keep' }],
    ['no connection', NO_CONNECTION, { kind: 'keep' }],
    ['a server error', serverError, { kind: 'keep' }],
    ['401', unauthorised, { kind: 'keep' }],
  ])('%s', async (_, answer, outcome) => {
    fakeApi.answer('conversations.userChatList', answer);
    await expect(createAppStore().dispatch(loadChatList(SESSION))).resolves.toEqual(outcome);
  });

  it('401 goes to sign in first, then tells the user', async () => {
    fakeApi.answer('conversations.userChatList', unauthorised);
    await createAppStore().dispatch(loadChatList(SESSION));
    // The order matters here and differs from the deletion below, where the toast comes before the
    // navigation.
    expect(steps).toEqual([
      'navigate AuthenticationStack',
      `toast ${MESSAGE_TEXT.SESSION_EXPIRED}`,
    ]);
  });

  // The remote log is the only report of this failure: the last check proves that no toast is
  // shown.
  it('reports a server error remotely, high priority, naming the user and the call', async () => {
    fakeApi.answer('conversations.userChatList', serverError);
    await createAppStore().dispatch(loadChatList(SESSION));
    await flush();
    const [log] = fakeApi.requests('logs.send');
    expect(log?.body).toMatchObject({
      level: 'error',
      priority: 'high',
      message: 'boom',
      user_id: 'me',
      method: 'fetchChatList',
    });
    expect(fakes.toast.messages()).toEqual([]);
  });

  // The counterpart to the case above: being offline is not treated as an error worth logging, and
  // neither is success.
  it.each([
    ['no connection', NO_CONNECTION],
    ['a list', ok({ list: [] })],
  ])('does not log %s', async (_, answer) => {
    fakeApi.answer('conversations.userChatList', answer);
    await createAppStore().dispatch(loadChatList(SESSION));
    await flush();
    expect(fakeApi.requests('logs.send')).toEqual([]);
  });

  it('a request that throws is logged at medium priority and keeps the list', async () => {
    // Throws from the call itself instead of answering with an error. This is logged as medium,
    // not high, and only the next get is affected.
    fakeApi.get.mockImplementationOnce(() => {
      throw new Error('bad address');
    });
    await expect(createAppStore().dispatch(loadChatList(SESSION))).resolves.toEqual({
      kind: 'keep',
    });
    await flush();
    expect(fakeApi.requests('logs.send')[0]?.body).toMatchObject({ priority: 'medium' });
  });

  // Covers answers that are not even objects, such as null, a number or bare text. The outcome
  // must still be one of the two kinds the screen knows.
  it('any answer settles without throwing', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (answer) => {
        fakeApi.answer('conversations.userChatList', answer);
        const outcome = await createAppStore().dispatch(loadChatList(SESSION));
        expect(['list', 'keep']).toContain(outcome.kind);
      }),
      { numRuns: 150 },
    );
  });
});

describe('deleteUserChat', () => {
  // The number is the user's place in the conversation: 'me' first gives 1, 'me' second gives 2.
  // Swapped, the request would name the other person's side.
  it.each([
    ['the user first', conversationRecord('me', 'asha'), 1],
    ['the user second', conversationRecord('asha', 'me'), 2],
  ])('with %s posts the conversation, the user and their number', async (_, conversation, no) => {
    fakeApi.answer('conversations.deleteChat', ok({ list: { count: 1 } }));
    await createAppStore().dispatch(deleteUserChat(conversation, SESSION));
    const [request] = fakeApi.requests('conversations.deleteChat');
    expect(request?.url).toBe(
      `${AppConfig.BASE_URL}conversations/delete-chat?access_token=token-1`,
    );
    expect(request?.body).toEqual({ chat_id: 'room-1', id: 'me', user_no: no });
  });

  // A count of 0 is a failure although the request succeeded, while a missing count passes as
  // success. Offline and bare text share the failure text, and a server error has its own.
  it.each([
    [
      'a server error',
      serverError,
      MESSAGE_TEXT.SOMETHING_WENT_WRONG,
      { loading: false, error: true },
    ],
    [
      'count 0',
      ok({ list: { count: 0 } }),
      MESSAGE_TEXT.CHAT_DELETE_FAILURE,
      { loading: false, error: true },
    ],
    [
      'count 1',
      ok({ list: { count: 1 } }),
      MESSAGE_TEXT.CHAT_DELETE_SUCCESS,
      { loading: false, error: false },
    ],
    [
      '200 without a count',
      ok({}),
      MESSAGE_TEXT.CHAT_DELETE_SUCCESS,
      { loading: false, error: false },
    ],
    [
      'no connection',
      NO_CONNECTION,
      MESSAGE_TEXT.CHAT_DELETE_FAILURE,
      { loading: false, error: true },
    ],
    ['a bare text', 'oops', MESSAGE_TEXT.CHAT_DELETE_FAILURE, { loading: false, error: true }],
  ])('%s: its toast and the slice', async (_, answer, text, slice) => {
    fakeApi.answer('conversations.deleteChat', answer);
    const store = createAppStore();
    await store.dispatch(deleteUserChat(conversationRecord('me', 'asha'), SESSION));
    expect(fakes.toast.messages()).toEqual([text]);
    expect(store.getState().deleteUserChat).toMatchObject(slice);
    // On success the slice keeps the same text as the toast. For failures only the two flags are
    // checked.
    if (!slice.error) expect(store.getState().deleteUserChat.data).toBe(text);
  });

  // No end is dispatched, so loading stays true. The list screen refetches when that flag falls,
  // so an expired session sets off no further fetch from there.
  it('401: the standard reaction, the slice left begun', async () => {
    fakeApi.answer('conversations.deleteChat', unauthorised);
    const store = createAppStore();
    await store.dispatch(deleteUserChat(conversationRecord('me', 'asha'), SESSION));
    expect(steps).toEqual([
      `toast ${MESSAGE_TEXT.SESSION_EXPIRED}`,
      'navigate AuthenticationStack',
    ]);
    expect(store.getState().deleteUserChat.loading).toBe(true);
  });

  it('any answer ends the deletion without throwing', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (answer) => {
        fakeApi.answer('conversations.deleteChat', answer);
        // A new store for each run, because a 401 leaves loading true and would spoil the next
        // check.
        const store = createAppStore();
        await store.dispatch(deleteUserChat(conversationRecord('me', 'asha'), SESSION));
        // Spells out the one shape that counts as a 401: { error: { statusCode: 401 } } with plain
        // objects at both levels. The text '401' or an error inside an array does not match.
        const unauthorisedAnswer =
          typeof answer === 'object' &&
          answer !== null &&
          !Array.isArray(answer) &&
          typeof answer.error === 'object' &&
          answer.error !== null &&
          !Array.isArray(answer.error) &&
          answer.error.statusCode === 401;
        // Checks both directions: loading stays true for that shape, and every other answer must
        // bring it back to false.
        expect(store.getState().deleteUserChat.loading).toBe(unauthorisedAnswer);
      }),
      { numRuns: 150 },
    );
  });
});
