/*
 * Checks the start-up sequence from the stored sign-in to the chosen root, including failed
 * checks, retries and answers that come too late. A test either scripts its answers and calls
 * `start`, or holds the requests, calls `launch` and settles them one by one in the order it wants
 * to prove. `launch` supplies a small host that merges flags and records each root in `builds`,
 * and it collects retry timers for the test to fire by hand. `flush` lets the promise chains
 * finish before anything is asserted. The last test compares generated answers with a separate
 * model of where start-up must end.
 */
import * as fc from 'fast-check';

import { NavigationService } from '@/navigation/NavigationService';
import { fakes } from '@/platform/testing/fakes';
import { classifyAnswer } from '@/services/apiTypes';
import type { OperationName } from '@/services/api/operations';
import { HttpGetRequest, HttpPostRequest } from '@/services/HttpClient';
import { fakeApi } from '@/testing/fakeApi';

import { nextRetryDelay } from './retry';
import { runStartup } from './runStartup';
import { SESSION, completeUser } from './startupFixtures';
import { INITIAL_FLAGS, createStartup, type StartupFlags } from './startup';

jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

const get = HttpGetRequest as jest.MockedFunction<typeof HttpGetRequest>;
const post = HttpPostRequest as jest.MockedFunction<typeof HttpPostRequest>;

const ok = (data: unknown) => ({ responseCode: 200, data });
const unauthorised = { error: { statusCode: 401, message: 'Authorization Required' } };

type Answers = { appData?: unknown; account?: unknown; userInfo?: unknown; logout?: unknown };

const DEFAULT_ANSWERS: Required<Answers> = {
  appData: ok([{ 'app-updates': {} }]),
  account: ok({ users: [completeUser] }),
  userInfo: ok([{ profile_data: [], notifications: [] }]),
  logout: ok({}),
};

/** Each request answers what is given for it (null included), else a success. */
function script(answers: Answers) {
  // `in` tells a given null from a missing key: `script({ account: null })` answers null, while
  // `script({})` answers with the complete account. A `??` here would turn the null into a
  // success.
  const answer = (key: keyof Answers) => (key in answers ? answers[key] : DEFAULT_ANSWERS[key]);
  fakeApi.answer('appData.list', answer('appData'));
  fakeApi.answer('customers.check', answer('account'));
  fakeApi.answer('userInfos.ofUser', answer('userInfo'));
  fakeApi.answer('customers.logout', answer('logout'));
}

function deferred<T>() {
  // The `!` holds because a promise runs its executor synchronously, so `resolve` is set before
  // `deferred` returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Every GET stays open until the test answers it. */
function holdRequests() {
  fakeApi.hold('appData.list', 'customers.check', 'userInfos.ofUser');
  return {
    openUrls: () => fakeApi.open().map(({ url }) => url),
    answer: (operation: OperationName, value: unknown) => fakeApi.settle(operation, value),
  };
}

/** Runs start-up with a fake timer-free retry and returns what the root shows when it settles. */
async function start(answers: Answers, stored?: Record<string, string>) {
  // The answers have to be in place first, since `launch` sends the app data request straight
  // away.
  script(answers);
  return launch(stored);
}

/** Runs start-up against requests the test has set up itself. */
async function launch(stored?: Record<string, string>) {
  // Seeding comes before `runStartup`, which begins reading the stored sign-in at once.
  if (stored) fakes.storage.seed(stored);
  let flags: StartupFlags = { ...INITIAL_FLAGS };
  const builds: StartupFlags[] = [];
  const host = {
    setFlags(next: Partial<StartupFlags>) {
      flags = { ...flags, ...next };
      // `loading` turning true is the moment a root is built. The merge above makes a new object
      // each time, so a recorded entry keeps the flags of its own root when later ones change.
      if (next.loading) {
        builds.push(flags);
        events.push('root');
      }
    },
    isSettled: () => flags.loading,
  };
  const timers: (() => void)[] = [];
  const run = runStartup(createStartup(host), host, {
    subscribeConnectivity: fakes.connectivity.subscribe,
    // `push` returns the new length, which serves as the timer's handle. As `clearTimer` does
    // nothing, a cancelled callback stays in the list, and tests can fire it to prove that a
    // stopped retrier ignores it.
    setTimer: (fn) => timers.push(fn),
    clearTimer: () => undefined,
  });
  await flush();
  return {
    // A getter, because `flags` is replaced on each change. A plain property would keep the value
    // from the first flush and miss what later retries do.
    get flags() {
      return flags;
    },
    builds,
    timers,
    run,
  };
}

/**
 * A zero timeout runs after the queued promise callbacks, so one call carries a whole chain of
 * awaits to its end, provided that none of them waits for a real timer or a held request.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const storedSession = { loggedInUserData: JSON.stringify(SESSION) };
const navigated: string[] = [];
/** "root" for each root built, and whatever a test adds, in order. */
const events: string[] = [];

/**
 * The expected addresses in full, so a change to a path, a parameter or their order fails the
 * tests. The last two carry the stored sign-in's user id and token. Within this module the name
 * hides the global `URL`.
 */
const URL = {
  appData: 'http://127.0.0.1:3000/api/app_data',
  account: 'http://127.0.0.1:3000/api/customers/user?user_id=u1&access_token=tok123',
  userInfo: 'http://127.0.0.1:3000/api/user_infos?filter[where][user_id]=u1&access_token=tok123',
};
const requested = () => get.mock.calls.map(([url]) => url);

afterEach(() => {
  jest.restoreAllMocks();
});

beforeEach(() => {
  navigated.length = 0;
  events.length = 0;
  NavigationService.reset();
  // The replacement records the name and does not navigate, so the tests need no mounted
  // navigator.
  jest.spyOn(NavigationService, 'navigate').mockImplementation((name) => {
    navigated.push(name);
  });
});

describe('start-up', () => {
  it('with nothing stored shows the sign-in root and stores the app data', async () => {
    const s = await start({ appData: ok([{ feed_b_q: ['q'] }]) });
    expect(s.flags).toMatchObject({ loading: true, signedIn: false });
    expect(navigated).toEqual(['AuthenticationStack']);
    expect(fakes.storage.data.get('app-data')).toBe(JSON.stringify([{ feed_b_q: ['q'] }]));
    // Without a stored sign-in, neither the account nor the user info is asked for.
    expect(get.mock.calls.map(([url]) => url)).toEqual(['http://127.0.0.1:3000/api/app_data']);
  });

  it('with a complete account sends the three requests at once and opens the tabs', async () => {
    const requests = holdRequests();
    const s = await launch(storedSession);
    // All three are out before any has answered.
    expect(requests.openUrls()).toEqual([URL.appData, URL.account, URL.userInfo]);
    expect(s.builds).toEqual([]);
    // Answers are handled in the order they arrive, the last request's first.
    requests.answer('userInfos.ofUser', ok([{ profile_data: [] }]));
    await flush();
    expect(fakes.storage.data.get('user-info')).toBe(JSON.stringify([{ profile_data: [] }]));
    requests.answer('customers.check', ok({ users: [completeUser] }));
    await flush();
    expect(s.builds).toEqual([
      { loading: true, signedIn: true, isDataFilled: true, isPermissionAvailable: true },
    ]);
    expect(JSON.parse(fakes.storage.data.get('user-data') ?? 'null')).toEqual([completeUser]);
    // The root was built while the app data request was still open: a first check that succeeds
    // does not wait for it. The late answer is stored all the same, as the end of the test shows.
    expect(fakes.storage.data.has('app-data')).toBe(false);
    requests.answer('appData.list', ok([{ 'app-updates': {} }]));
    await flush();
    expect(fakes.storage.data.has('app-data')).toBe(true);
  });

  it.each([
    [
      'an incomplete account',
      { ...completeUser, dob: '' },
      ['user-profile'],
      ['user-profile', 'root', 'user-data'],
    ],
    ['a complete account', completeUser, ['root', 'user-data'], ['root', 'user-data']],
  ])(
    'for %s, stores the pending steps before the root and "user-data" after it',
    async (_name, user, whileHeld, order) => {
      // The "user-profile" write completes only when the test says so.
      const written = deferred<void>();
      // The original is taken before the spy replaces it. Reading it inside the mock would make
      // the mock call itself.
      const setItem = fakes.storage.setItem;
      jest.spyOn(fakes.storage, 'setItem').mockImplementation(async (key, value) => {
        // The event is noted when the write begins, not when it ends. For the incomplete account,
        // `user-profile` alone in the list therefore shows that the root is waiting for that write
        // to complete.
        if (key === 'user-profile' || key === 'user-data') events.push(key);
        if (key === 'user-profile') await written.promise;
        return setItem(key, value);
      });
      await start({ account: ok({ users: [user] }) }, storedSession);
      expect(events).toEqual(whileHeld);
      // For the complete account this changes nothing, since no `user-profile` write was waiting.
      written.resolve();
      await flush();
      expect(events).toEqual(order);
    },
  );

  it.each<[string, boolean | Error]>([
    ['not granted', false],
    ['check fails', new Error('no')],
  ])('location %s leads to the permission root', async (_name, answer) => {
    fakes.permissions.setCoarseLocation(answer);
    const s = await start({}, storedSession);
    expect(s.flags).toMatchObject({
      loading: true,
      isDataFilled: true,
      isPermissionAvailable: false,
    });
  });

  it('with an incomplete account stores the pending steps before showing the basic information root', async () => {
    const s = await start(
      { account: ok({ users: [{ ...completeUser, dob: '' }] }) },
      storedSession,
    );
    expect(s.flags).toMatchObject({ loading: true, signedIn: true, isDataFilled: false });
    // The photo step keeps the photo the account already has, while the step for the empty `dob`
    // carries no value.
    expect(JSON.parse(fakes.storage.data.get('user-profile') ?? '[]')).toEqual([
      {
        index: 0,
        page_id: 'profile_image',
        val: 'p',
        data: [{ photo_name: 'p', is_main_photo: true }],
      },
      { index: 1, page_id: 'dob' },
    ]);
  });

  it.each([
    ['no fields', {}],
    ['an empty users list', { users: [] }],
  ])(
    'signs out on the server and locally when data has %s, even if that request fails',
    async (_name, data) => {
      // The logout answer is a failure, yet the sign-in must still leave storage: the local
      // sign-out does not depend on the server's reply.
      const s = await start(
        { account: ok(data), logout: { message: 'Network request failed' } },
        storedSession,
      );
      expect(post).toHaveBeenCalledWith(
        'http://127.0.0.1:3000/api/customers/logout?access_token=tok123',
        {},
      );
      expect(s.flags).toMatchObject({ loading: true, signedIn: false });
      expect(fakes.storage.data.has('loggedInUserData')).toBe(false);
      expect(navigated).toEqual(['AuthenticationStack']);
    },
  );

  it('on 401 from both checks toasts twice, removes the sign-in and rebuilds twice', async () => {
    const s = await start(
      { account: unauthorised, userInfo: unauthorised },
      { ...storedSession, 'user-data': '[]' },
    );
    expect(fakes.toast.messages()).toEqual([
      'Session expired,login again to continue',
      'Session expired,login again to continue',
    ]);
    // Both requests were already out, and the first check runs without a guard, so each 401 signs
    // out and builds a root by itself. Repeated checks behave differently, because their guard
    // stops them once a root is shown.
    expect(s.builds).toHaveLength(2);
    expect(s.flags.signedIn).toBe(false);
    expect(fakes.storage.data.has('loggedInUserData')).toBe(false);
    // Only the sign-in is removed.
    expect(fakes.storage.data.get('user-data')).toBe('[]');
  });

  it('tells the user when the stored sign-in cannot be removed', async () => {
    // Makes the removal itself fail, so the sign-out that follows the 401 cannot clear the stored
    // sign-in.
    fakes.storage.failNext('removeItem');
    await start({ account: unauthorised }, storedSession);
    expect(fakes.toast.messages()).toContain('Some error has occured,restart app and try again');
  });

  it('a 401 to the app data request only toasts', async () => {
    const s = await start({ appData: unauthorised }, storedSession);
    expect(fakes.toast.messages()).toEqual(['Session expired,login again to continue']);
    // The account check still decides the root, and the user stays signed in.
    expect(s.flags).toMatchObject({ loading: true, signedIn: true });
  });
});

describe('a failed account check', () => {
  it('keeps the loading screen and tries again until an answer comes', async () => {
    const s = await start({ account: { message: 'Network request failed' } }, storedSession);
    expect(s.flags.loading).toBe(false);
    expect(s.timers).toHaveLength(1);
    // Replaces the answers for the next attempt. The first timer meets a 500 and so schedules a
    // second one, which then meets the default success.
    script({ account: { error: { statusCode: 500, message: 'down' } } });
    s.timers[0]();
    await flush();
    expect(s.flags.loading).toBe(false);
    expect(s.timers).toHaveLength(2);
    script({});
    s.timers[1]();
    await flush();
    expect(s.flags).toMatchObject({ loading: true, isDataFilled: true });
  });

  it('tries again at once when the connection returns', async () => {
    const s = await start({ account: { message: 'offline' } }, storedSession);
    // The connection has to be seen going down first: the retrier reacts to a return only after an
    // offline report and while a timer is pending.
    fakes.connectivity.setConnected(false);
    script({});
    fakes.connectivity.setConnected(true);
    await flush();
    expect(s.flags.loading).toBe(true);
    // The successful check stops the retrier, which removes its connectivity listener.
    expect(fakes.connectivity.listenerCount()).toBe(0);
  });

  it.each([
    ['data null', null],
    ['data a list', [completeUser]],
    ['data a text', 'users'],
    ['fields but no users', { count: 1 }],
    ['users not a list', { users: { 0: completeUser } }],
  ])('counts a 200 answer with %s as failed: no sign-out, tried again', async (_name, data) => {
    const s = await start({ account: ok(data) }, storedSession);
    // An empty object or an empty `users` list means that the account is gone and signs out. These
    // shapes say nothing about the account, so neither the server nor the stored sign-in may be
    // touched.
    expect(post).not.toHaveBeenCalled();
    expect(s.flags).toMatchObject({ loading: false, signedIn: true });
    expect(fakes.storage.data.get('loggedInUserData')).toBe(JSON.stringify(SESSION));
    expect(s.timers).toHaveLength(1);
    script({});
    s.timers[0]();
    await flush();
    expect(s.flags).toMatchObject({ loading: true, signedIn: true, isDataFilled: true });
  });

  it('after an outage, the check that finds the account fetches the app data and user info again before the root', async () => {
    const forced = [{ 'app-updates': { app_v: '99', forced: true } }];
    const down = { message: 'Network request failed' };
    const s = await start({ appData: down, account: down, userInfo: down }, storedSession);
    expect(fakes.storage.data.has('app-data')).toBe(false);
    // From here the requests stay open, which lets the test see the repeated check pause between
    // finding the account and building the root.
    const requests = holdRequests();
    s.timers[0]();
    await flush();
    requests.answer('customers.check', ok({ users: [completeUser] }));
    await flush();
    // The account request has been answered. The two now open come from the guard's `beforeRoot`,
    // which sends them together and waits for both.
    expect(requests.openUrls()).toEqual([URL.appData, URL.userInfo]);
    requests.answer('appData.list', ok(forced));
    await flush();
    // The new root reads both from storage: it waits for the user info too.
    expect(s.builds).toEqual([]);
    requests.answer('userInfos.ofUser', ok([{ profile_data: [] }]));
    await flush();
    expect(s.builds).toHaveLength(1);
    expect(s.flags).toMatchObject({ loading: true, signedIn: true, isDataFilled: true });
    expect(fakes.storage.data.get('app-data')).toBe(JSON.stringify(forced));
    expect(fakes.storage.data.get('user-info')).toBe(JSON.stringify([{ profile_data: [] }]));
  });

  it('a 401 to the user info fetched again signs out once and builds no signed-in root', async () => {
    const s = await start({ account: { message: 'offline' } }, storedSession);
    // The repeated check finds the account, but the user info fetched in `beforeRoot` answers 401.
    // That sign-out builds the one root counted below, and the check must not add a signed-in root
    // after it.
    script({ userInfo: unauthorised });
    s.timers[0]();
    await flush();
    expect(fakes.toast.messages()).toEqual(['Session expired,login again to continue']);
    expect(s.builds).toHaveLength(1);
    expect(s.flags).toMatchObject({ loading: true, signedIn: false, isDataFilled: false });
  });

  it('waits longer each time, from 2 s up to 30 s', () => {
    const delays: number[] = [];
    let d: number | undefined;
    // Each delay is fed back in as the previous one. Starting from undefined gives 2000, then it
    // doubles up to 16000; the next would be 32000 and is capped at 30000.
    for (let i = 0; i < 7; i += 1) delays.push((d = nextRetryDelay(d)));
    expect(delays).toEqual([2000, 4000, 8000, 16000, 30000, 30000, 30000]);
  });
});

describe('a stale retry', () => {
  const FRESH = { id: 'fresh-token', userId: 'u2' };
  // Stands for a user who signs in again after start-up has read the old session. Both the id and
  // the user id differ from it.
  const storeFreshSignIn = () => fakes.storage.data.set('loggedInUserData', JSON.stringify(FRESH));

  it('is not sent once the user-info 401 has signed out, neither by the timer nor by the connection', async () => {
    const s = await start(
      { account: { message: 'offline' }, userInfo: unauthorised },
      storedSession,
    );
    expect(s.flags).toMatchObject({ loading: true, signedIn: false });
    storeFreshSignIn();
    // If a stale check did go out, this 401 would sign out the new user, so a leak would show up
    // in storage and in the toasts as well as in the requests.
    script({ account: unauthorised });
    get.mockClear();
    fakes.connectivity.setConnected(false);
    fakes.connectivity.setConnected(true);
    // Fires even the cancelled callbacks; the stopped retrier has to turn them away itself.
    s.timers.forEach((fire) => fire());
    await flush();
    expect(get).not.toHaveBeenCalled();
    expect(fakes.connectivity.listenerCount()).toBe(0);
    expect(fakes.storage.data.get('loggedInUserData')).toBe(JSON.stringify(FRESH));
    expect(fakes.toast.messages()).toHaveLength(1);
    expect(s.builds).toHaveLength(1);
  });

  it.each([
    ['a 401', unauthorised],
    ['the account', ok({ users: [completeUser] })],
    ['an account gone', ok({})],
  ])('in flight when start-up settles drops its answer: %s', async (_name, late) => {
    const requests = holdRequests();
    const s = await launch(storedSession);
    requests.answer('customers.check', { message: 'offline' });
    await flush();
    // Sends the repeated check, which stays open. It is therefore the last of the open requests
    // below, behind the two from the start.
    s.timers[0]();
    await flush();
    expect(requests.openUrls()).toEqual([URL.appData, URL.userInfo, URL.account]);
    // The first user-info fetch answers 401 only now, and a new sign-in is stored after it.
    requests.answer('userInfos.ofUser', unauthorised);
    await flush();
    expect(s.flags).toMatchObject({ loading: true, signedIn: false });
    storeFreshSignIn();
    requests.answer('customers.check', late);
    await flush();
    expect(fakes.storage.data.get('loggedInUserData')).toBe(JSON.stringify(FRESH));
    // The one toast belongs to the user-info 401. The late answer adds no toast, root, logout
    // request or `user-data`.
    expect(fakes.toast.messages()).toHaveLength(1);
    expect(s.builds).toHaveLength(1);
    expect(post).not.toHaveBeenCalled();
    expect(fakes.storage.data.has('user-data')).toBe(false);
  });

  it('never acts for a session other than the one start-up read', async () => {
    const s = await start({ account: { message: 'offline' } }, storedSession);
    storeFreshSignIn();
    script({ account: unauthorised });
    get.mockClear();
    // No root is shown yet, so the retry is not blocked by a settled start-up. It is the
    // comparison of the stored id and user id with the session first read that stops it before any
    // request.
    s.timers[0]();
    await flush();
    expect(get).not.toHaveBeenCalled();
    expect(fakes.storage.data.get('loggedInUserData')).toBe(JSON.stringify(FRESH));
    expect(fakes.toast.messages()).toEqual([]);
  });
});

describe('outside input', () => {
  const OTHER_KEYS = ['user-data', 'user-info', 'user-profile', 'app-data', 'filter-d'];
  // Text containing `userId` is left out because it might parse as a usable sign-in, while these
  // texts are used where start-up must treat the user as signed out.
  const storedText = fc.oneof(fc.string(), fc.json()).filter((text) => !text.includes('userId'));
  const anyAnswer = fc.oneof(
    fc.jsonValue(),
    fc.constant(unauthorised),
    fc.record({ error: fc.record({ statusCode: fc.integer({ min: 400, max: 599 }) }) }),
    fc.record({ responseCode: fc.constant(200), data: fc.jsonValue() }),
  );
  // Adds the shapes that decide a root, which purely random JSON would rarely produce: an empty
  // object, a `users` list of nought to three values, and the complete account.
  const accountAnswer = fc.oneof(
    anyAnswer,
    fc.record({
      responseCode: fc.constant(200),
      data: fc.oneof(
        fc.constant({}),
        fc.record({ users: fc.array(fc.jsonValue(), { maxLength: 3 }) }),
        fc.record({ users: fc.constant(completeUser).map((user) => [user]) }),
      ),
    }),
  );

  // Classifies the answer instead of comparing it with `unauthorised`, since the generated error
  // statuses run from 400 to 599 and can be 401 too.
  const isUnauthorised = (answer: unknown) => classifyAnswer(answer).kind === 'unauthorised';

  /** Where start-up must end for a usable sign-in: a root's flags, or the loading screen. */
  function expectedEnd(account: unknown, userInfo: unknown) {
    // Comes first because a 401 to either request wins: a sound account with a 401 for the user
    // info still ends signed out.
    if (isUnauthorised(account) || isUnauthorised(userInfo))
      return { loading: true, signedIn: false };
    const result = classifyAnswer(account);
    const data = result.kind === 'ok' ? result.data : undefined;
    // Covers failed answers too, whose `data` is undefined. Lists must be caught here, or `[]`,
    // which has no keys, would pass for an empty object below and be expected to sign out.
    if (data === null || typeof data !== 'object' || Array.isArray(data))
      return { loading: false, signedIn: true };
    const { users } = data as { users?: unknown };
    if (Object.keys(data).length === 0 || (Array.isArray(users) && users.length === 0))
      return { loading: true, signedIn: false };
    // What the list holds does not matter: `{ users: [5] }` ends on a root, while `{ count: 1 }`
    // stays on the loading screen.
    return { loading: Array.isArray(users), signedIn: true };
  }

  it('any answer and any stored text ends where the answers say, and nothing runs after a root is shown', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.record({
          appData: anyAnswer,
          account: accountAnswer,
          userInfo: anyAnswer,
          logout: fc.jsonValue(),
        }),
        fc.oneof(
          fc.constant({ usable: true, text: JSON.stringify(SESSION) }),
          storedText.map((text) => ({ usable: false, text })),
          fc.constant({ usable: false, text: undefined }),
        ),
        fc.dictionary(fc.constantFrom(...OTHER_KEYS), storedText),
        async (answers, signIn, stored) => {
          // `beforeEach` runs once for the whole property and not for each generated case, so the
          // fakes are reset here. Otherwise one case's storage and answers would leak into the
          // next.
          fakes.storage.reset();
          fakes.toast.reset();
          fakeApi.reset();
          const s = await start(answers, {
            ...stored,
            ...(signIn.text === undefined ? {} : { loggedInUserData: signIn.text }),
          });
          const { loading, signedIn } = s.flags;
          if (!signIn.usable) {
            expect({ loading, signedIn }).toEqual({ loading: true, signedIn: false });
            expect(requested()).toEqual([URL.appData]);
          } else {
            expect({ loading, signedIn }).toEqual(expectedEnd(answers.account, answers.userInfo));
          }
          // GETs are counted apart from the total so that the requests sent after this point can
          // be sliced off below.
          const gets = get.mock.calls.length;
          const sent = gets + post.mock.calls.length;
          const builds = s.builds.length;
          fakes.connectivity.setConnected(false);
          fakes.connectivity.setConnected(true);
          // The returning connection has already begun a retry when one was pending. The timers
          // fire while that attempt is running and are ignored, which is why exactly one account
          // request is expected.
          s.timers.forEach((fire) => fire());
          await flush();
          if (loading) {
            // Settled: no retry goes out and the root stays.
            expect(get.mock.calls.length + post.mock.calls.length).toBe(sent);
            expect(s.builds).toHaveLength(builds);
          } else {
            // The loading screen stays and the check is tried again.
            expect(requested().slice(gets)).toEqual([URL.account]);
            // The retry meets the same scripted answer, so it fails again.
            expect(s.flags.loading).toBe(false);
          }
          // A case that ends on the loading screen still has a live retrier. Stopping it removes
          // its listener, so the next case's connection changes do not wake it.
          s.run.stop();
        },
      ),
      { numRuns: 200 },
    );
  });
});
