/*
 * Drives the browser push module through page loads, faked time and a mocked fetch. `load` sets
 * the address, seeds the sign-in record and evaluates a new copy of the module, so a test must
 * choose `storedSignIn` and the search text before calling it. The first group counts requests as
 * the clock advances to pin down when the devserver is asked; the second covers a message carried
 * in the launch address.
 */
import type * as Fakes from '@/platform/testing/fakes';

import type * as PushWeb from './push.web';
import type { PushMessage } from './types';

/**
 * The access token is the `id` of the sign-in record below, with its space encoded as %20; a token
 * put in unencoded would not match.
 */
const NEXT_PUSH = 'http://127.0.0.1:3000/__dev/push/next?access_token=tok%201';

const SIGNED_IN = JSON.stringify({ id: 'tok 1', userId: 'u1' });
/** What localStorage holds under "loggedInUserData" at the next page load. */
let storedSignIn: string | null = SIGNED_IN;

/** A fresh page load at the address (the launch notification is read when the module loads). */
function load(search = ''): typeof PushWeb {
  Object.defineProperty(globalThis, 'location', {
    configurable: true,
    value: { search, href: `http://127.0.0.1:8081/chat${search}` },
  });
  let loaded: typeof PushWeb | undefined;
  jest.isolateModules(() => {
    // The isolated page has storage of its own.
    const { fakes } = jest.requireActual<typeof Fakes>('@/platform/testing/fakes');
    if (storedSignIn !== null) fakes.storage.seed({ loggedInUserData: storedSignIn });
    loaded = jest.requireActual<typeof PushWeb>('./push.web');
  });
  if (!loaded) throw new Error('not loaded');
  return loaded;
}

function answer(body: unknown, status = 200) {
  return { ok: status === 200, status, json: async () => body };
}

describe('opened notifications in the browser', () => {
  let visibility: 'visible' | 'hidden';
  const fetchMock = jest.fn();

  beforeEach(() => {
    // Faked before `load` runs, so timers the module starts are under the test's control.
    jest.useFakeTimers();
    visibility = 'visible';
    // The mock is shared by the group; the reset drops earlier calls and answers, including unused
    // one-time ones.
    fetchMock.mockReset();
    fetchMock.mockResolvedValue(answer({ responseCode: 200, data: { push: null } }));
    Object.assign(globalThis, { fetch: fetchMock });
    Object.defineProperty(globalThis, 'document', {
      configurable: true,
      value: {
        // A getter, so changing `visibility` in the middle of a test shows at the next read.
        get visibilityState() {
          return visibility;
        },
      },
    });
    storedSignIn = SIGNED_IN;
  });

  afterEach(() => {
    jest.useRealTimers();
    Object.defineProperty(globalThis, 'document', { configurable: true, value: undefined });
  });

  it('asks the devserver about once a second only while someone listens', async () => {
    const { push } = load();
    await jest.advanceTimersByTimeAsync(3000);
    expect(fetchMock).not.toHaveBeenCalled();

    // Only the first request gets this push; later ones fall back to the empty default, so a
    // second delivery would mean the message was repeated.
    fetchMock.mockResolvedValueOnce(
      answer({
        responseCode: 200,
        data: { push: { seq: 1, userId: 'u1', data: { key: 'WSLY', n: 5 }, createdAt: 'x' } },
      }),
    );
    const opened: PushMessage[] = [];
    const unsubscribe = push.onNotificationOpened((message) => opened.push(message));
    // Advancing by zero still runs pending promises: the first request is expected on subscribing,
    // without a second's wait.
    await jest.advanceTimersByTimeAsync(0);

    expect(fetchMock).toHaveBeenCalledWith(NEXT_PUSH);
    // Data texts only.
    expect(opened).toEqual([{ data: { key: 'WSLY' } }]);

    await jest.advanceTimersByTimeAsync(2000);
    // One request at the start, then one each at 1000 and 2000 ms.
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(opened).toHaveLength(1);

    unsubscribe();
    await jest.advanceTimersByTimeAsync(5000);
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it('does not ask while the page is hidden', async () => {
    visibility = 'hidden';
    const { push } = load();
    push.onNotificationOpened(() => undefined);
    await jest.advanceTimersByTimeAsync(3000);
    expect(fetchMock).not.toHaveBeenCalled();

    // No event announces the change, so the regular turn has to notice by itself that the page
    // shows again.
    visibility = 'visible';
    await jest.advanceTimersByTimeAsync(1000);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the devserver refuses the token', () => fetchMock.mockResolvedValue(answer({}, 401))],
    ['the request fails', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
    [
      'the answer is not JSON',
      () =>
        fetchMock.mockResolvedValue({ ok: true, json: () => Promise.reject(new SyntaxError('x')) }),
    ],
    [
      'the answer has no push data',
      () => fetchMock.mockResolvedValue(answer({ data: { push: { data: 'x' } } })),
    ],
  ])('delivers nothing and keeps asking when %s', async (_case, arrange) => {
    // The cases hold functions because the mock is reset before each test; an answer set while the
    // table was built would be lost.
    arrange();
    const { push } = load();
    const listener = jest.fn();
    push.onNotificationOpened(listener);
    await jest.advanceTimersByTimeAsync(2000);

    // Requests at 0, 1000 and 2000 ms: a failed one must not end the asking.
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['nobody is signed in', null],
    ['the sign-in record is unreadable', '{"id":'],
  ])('asks nothing when %s', async (_case, stored) => {
    storedSignIn = stored;
    const { push } = load();
    push.onNotificationOpened(jest.fn());
    await jest.advanceTimersByTimeAsync(2000);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('keeps one round of asking when listening stops and starts during a request', async () => {
    // The no-op only satisfies the compiler; the real resolver is stored when fetch is called,
    // which keeps the first request open until the test ends it.
    let finishFirst: (value: unknown) => void = () => undefined;
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)));
    const { push } = load();
    // The trailing call unsubscribes at once, so the second listener arrives while the first
    // request is still open.
    push.onNotificationOpened(jest.fn())();
    push.onNotificationOpened(jest.fn());
    await jest.advanceTimersByTimeAsync(0);
    finishFirst(answer({ data: { push: null } }));
    await jest.advanceTimersByTimeAsync(0);
    expect(fetchMock).toHaveBeenCalledTimes(2);

    await jest.advanceTimersByTimeAsync(3000);
    // Three seconds add three requests to the two before; two rounds side by side would have added
    // more.
    expect(fetchMock).toHaveBeenCalledTimes(5);
  });
});

describe('the notification that started the browser app', () => {
  const replaceState = jest.fn();

  beforeEach(() => {
    replaceState.mockReset();
    Object.assign(globalThis, { history: { state: { k: 1 }, replaceState } });
  });

  it('comes from the launch address once, and leaves the address bar', async () => {
    const { push } = load('?x=1&push=%7B%22key%22%3A%22WSLY%22%2C%22id%22%3A%227%22%7D');

    expect(await push.getInitialNotification()).toEqual({ data: { key: 'WSLY', id: '7' } });
    // The history state is passed on unchanged and the other parameter stays; only `push` is gone.
    expect(replaceState).toHaveBeenCalledWith({ k: 1 }, '', '/chat?x=1');
    expect(await push.getInitialNotification()).toBeNull();
  });

  // The last column counts address changes: an unusable parameter is removed too, but without one
  // the address is left alone. The array case matters because typeof calls an array an object as
  // well.
  it.each([
    ['no push parameter', '?x=1', 0],
    ['a parameter that is not JSON', '?push=%7Bkey', 1],
    ['a parameter that is not an object', '?push=%5B%22WSLY%22%5D', 1],
  ])('is null with %s', async (_case, search, removals) => {
    const { push } = load(search);
    expect(await push.getInitialNotification()).toBeNull();
    expect(replaceState).toHaveBeenCalledTimes(removals);
  });
});
