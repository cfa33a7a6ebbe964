/*
 * Runs the browser facility against a hand-made window, popup and fetch. The login tests open a
 * login, then either deliver messages to the registered listeners or mark the popup closed and
 * step fake timers past the poll and the grace. The Graph tests give fetch a scripted answer and
 * check how the text is sorted into success or one of the failure reasons. Each test calls `setup`
 * for its own facility, so a token kept by one login doesn't reach the next test.
 */
import { CLOSE_GRACE_MS, createWebFacebook, POPUP_POLL_MS, STAND_IN_SOURCE } from './webFacebook';

const STAND_IN = 'http://127.0.0.1:3000/__facebook';
const STAND_IN_ORIGIN = 'http://127.0.0.1:3000';
const APP_ORIGIN = 'http://127.0.0.1:8080';

/**
 * Gives the facility along with the handles to drive it: `popup.closed` can be flipped, `opened`
 * holds the addresses asked for, and `post` delivers a message synchronously to whichever
 * listeners are registered at that moment.
 */
function setup(fetchImpl: typeof fetch = jest.fn()) {
  const listeners = new Set<(event: MessageEvent) => void>();
  const popup = { closed: false };
  const opened: string[] = [];
  const win = {
    location: { origin: APP_ORIGIN },
    open: jest.fn((url: string) => {
      opened.push(url);
      return popup;
    }),
    addEventListener: (_type: 'message', l: (event: MessageEvent) => void) => listeners.add(l),
    removeEventListener: (_type: 'message', l: (event: MessageEvent) => void) =>
      listeners.delete(l),
  };
  const facebook = createWebFacebook({
    window: win,
    standInUrl: STAND_IN,
    fetch: fetchImpl,
    // Fixed, so that a test can answer with the matching nonce, or with "n-0" as if for another
    // login.
    nonce: () => 'n-1',
  });
  const post = (origin: string, data: unknown) =>
    listeners.forEach((l) => l({ origin, data } as MessageEvent));
  return { facebook, popup, opened, post, listeners, win };
}

const granted = {
  isCancelled: false,
  grantedPermissions: ['public_profile'],
  declinedPermissions: ['email'],
  accessToken: 'tok-123',
  userID: '42',
};

describe('web facebook login', () => {
  // The login polls the popup on an interval; fake timers let the tests step to an exact
  // millisecond.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens the stand-in with the permissions, the app origin and the nonce', async () => {
    const { facebook, opened, post } = setup();
    const login = facebook.logInWithPermissions(['public_profile', 'email']);
    // Can be posted before any await, because the login adds its listener synchronously before it
    // returns its promise.
    post(STAND_IN_ORIGIN, { source: STAND_IN_SOURCE, nonce: 'n-1', result: { isCancelled: true } });
    await login;
    const url = new URL(opened[0] ?? '');
    expect(`${url.origin}${url.pathname}`).toBe(`${STAND_IN}/login`);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      permissions: 'public_profile,email',
      origin: APP_ORIGIN,
      nonce: 'n-1',
    });
  });

  it('ignores messages from another origin, another source or another login', async () => {
    const { facebook, post, listeners } = setup();
    const login = facebook.logInWithPermissions(['public_profile', 'email']);
    const settled = jest.fn();
    void login.then(settled);

    // Each message breaks one condition and keeps the others valid: first the origin, then the
    // source, then the nonce. The last isn't an object at all, so reading its fields must not be
    // attempted.
    post(APP_ORIGIN, { source: STAND_IN_SOURCE, nonce: 'n-1', result: granted });
    post(STAND_IN_ORIGIN, { source: 'someone-else', nonce: 'n-1', result: granted });
    post(STAND_IN_ORIGIN, { source: STAND_IN_SOURCE, nonce: 'n-0', result: granted });
    post(STAND_IN_ORIGIN, 'not an object');
    // One microtask turn is enough for `settled` to run if any of those messages had resolved the
    // login.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    expect(await facebook.getCurrentAccessToken()).toBeNull();

    post(STAND_IN_ORIGIN, { source: STAND_IN_SOURCE, nonce: 'n-1', result: granted });
    // The login result carries no token; that is read through `getCurrentAccessToken`.
    await expect(login).resolves.toEqual({
      isCancelled: false,
      grantedPermissions: ['public_profile'],
      declinedPermissions: ['email'],
    });
    expect(await facebook.getCurrentAccessToken()).toEqual({
      accessToken: 'tok-123',
      userID: '42',
    });
    // A listener left behind would go on handling messages after its login had ended.
    expect(listeners.size).toBe(0);

    facebook.logOut();
    expect(await facebook.getCurrentAccessToken()).toBeNull();
  });

  it('counts a popup closed without an answer as cancelled, after a grace for a late message', async () => {
    const { facebook, popup } = setup();
    const login = facebook.logInWithPermissions(['public_profile', 'email']);
    const settled = jest.fn();
    void login.then(settled);

    popup.closed = true;
    // The poll at 400 ms sees the closed popup and starts the 600 ms grace, which ends at 1000 ms.
    // At 999 ms the login must still be pending, and the next millisecond cancels it.
    await jest.advanceTimersByTimeAsync(POPUP_POLL_MS + CLOSE_GRACE_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith({
      isCancelled: true,
      grantedPermissions: [],
      declinedPermissions: [],
    });
  });

  it('takes the answer that arrives just after the popup closed', async () => {
    const { facebook, popup, post } = setup();
    const login = facebook.logInWithPermissions(['public_profile', 'email']);
    popup.closed = true;
    // Stops right after the poll that noticed the closing, so the grace timer is running when the
    // answer comes in.
    await jest.advanceTimersByTimeAsync(POPUP_POLL_MS);
    post(STAND_IN_ORIGIN, { source: STAND_IN_SOURCE, nonce: 'n-1', result: granted });
    await expect(login).resolves.toMatchObject({ isCancelled: false });
  });

  it('fails when the popup cannot open', async () => {
    const { facebook, win } = setup();
    // A null from `open` is how the browser reports a blocked popup. The cast is needed because
    // the mock's type is inferred from a function that returns the popup.
    win.open.mockReturnValueOnce(null as unknown as { closed: boolean });
    await expect(facebook.logInWithPermissions(['email'])).rejects.toThrow('could not open');
  });
});

describe('web facebook graph requests', () => {
  const answering = (respond: () => Promise<{ text(): Promise<string> }>) =>
    jest.fn(respond) as unknown as typeof fetch;

  it('asks the stand-in Graph API with the query', async () => {
    const fetchImpl = answering(async () => ({ text: async () => '{"data":{"url":"u"}}' }));
    const { facebook } = setup(fetchImpl);
    const result = await facebook.graphRequest('42/picture', {
      width: '500',
      redirect: 'false',
      access_token: 'tok-123',
    });
    expect(result).toEqual({ ok: true, data: { data: { url: 'u' } } });
    // The slash in the path stays a path separator, and the parameters keep the order they were
    // given in.
    expect(jest.mocked(fetchImpl).mock.calls[0]?.[0]).toBe(
      `${STAND_IN}/graph/42/picture?width=500&redirect=false&access_token=tok-123`,
    );
  });

  // Two rows carry the token in the failure itself. The rejected fetch's text is dropped for a
  // fixed message, and Graph's "Bad token tok-123" becomes "Bad token ***". The list `[1]` is
  // valid JSON but still counts as `not_json`, because the facility accepts only an object.
  it.each([
    ['a transport failure', () => Promise.reject(new Error('refused tok-123')), 'transport'],
    ['an HTML answer', async () => ({ text: async () => '<html>' }), 'not_json'],
    ['a JSON list', async () => ({ text: async () => '[1]' }), 'not_json'],
    [
      'a Graph error',
      async () => ({
        text: async () =>
          '{"error":{"message":"Bad token tok-123","type":"OAuthException","code":190}}',
      }),
      'graph_error',
    ],
  ])('tells %s apart, without the token in the message', async (_name, respond, reason) => {
    const { facebook } = setup(answering(respond));
    const result = await facebook.graphRequest('42', { fields: 'email', access_token: 'tok-123' });
    expect(result).toMatchObject({ ok: false, reason });
    expect(JSON.stringify(result)).not.toContain('tok-123');
  });
});
