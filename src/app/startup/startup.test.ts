import * as fc from 'fast-check';

import { NavigationService } from '@/app/navigation/NavigationService';
import { fakes } from '@/platform/testing/fakes';
import { HttpGetRequest, HttpPostRequest } from '@/services/HttpClient';

import { nextRetryDelay } from './retry';
import { runStartup } from './runStartup';
import { INITIAL_FLAGS, createStartup, type StartupFlags } from './startup';

jest.mock('@/services/HttpClient', () => ({
  HttpGetRequest: jest.fn(),
  HttpPostRequest: jest.fn(),
}));

const get = HttpGetRequest as jest.MockedFunction<typeof HttpGetRequest>;
const post = HttpPostRequest as jest.MockedFunction<typeof HttpPostRequest>;

const SESSION = { id: 'tok123', userId: 'u1' };
const completeUser = {
  id: 'u1',
  dob: '1/2/1990',
  gender: 'Male',
  photos: [{ photo_name: 'p', is_main_photo: true }],
};
const ok = (data: unknown) => ({ responseCode: 200, data });
const unauthorised = { error: { statusCode: 401, message: 'Authorization Required' } };

type Answers = { appData?: unknown; account?: unknown; userInfo?: unknown; logout?: unknown };

function script(answers: Answers) {
  get.mockImplementation(async (url: string) => {
    if (url.includes('app_data')) return answers.appData ?? ok([{ 'app-updates': {} }]);
    if (url.includes('customers/user')) return answers.account ?? ok({ users: [completeUser] });
    return answers.userInfo ?? ok([{ profile_data: [], notifications: [] }]);
  });
  post.mockImplementation(async () => answers.logout ?? ok({}));
}

/** Runs start-up with a fake timer-free retry and returns what the root shows when it settles. */
async function start(answers: Answers, stored?: Record<string, string>) {
  script(answers);
  if (stored) fakes.storage.seed(stored);
  let flags: StartupFlags = { ...INITIAL_FLAGS };
  const builds: StartupFlags[] = [];
  const host = {
    setFlags(next: Partial<StartupFlags>) {
      flags = { ...flags, ...next };
      if (next.loading) builds.push(flags);
    },
    isSettled: () => flags.loading,
  };
  const timers: (() => void)[] = [];
  const run = runStartup(createStartup(host), host, {
    subscribeConnectivity: fakes.connectivity.subscribe,
    setTimer: (fn) => timers.push(fn),
    clearTimer: () => undefined,
  });
  await flush();
  return {
    get flags() {
      return flags;
    },
    builds,
    timers,
    run,
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const storedSession = { loggedInUserData: JSON.stringify(SESSION) };
const navigated: string[] = [];

beforeEach(() => {
  get.mockReset();
  post.mockReset();
  navigated.length = 0;
  NavigationService.reset();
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
    expect(get.mock.calls.map(([url]) => url)).toEqual(['http://127.0.0.1:3000/api/app_data']);
  });

  it('with a complete account sends the three requests at once and opens the tabs', async () => {
    const s = await start({}, storedSession);
    expect(get.mock.calls.map(([url]) => url)).toEqual([
      'http://127.0.0.1:3000/api/app_data',
      'http://127.0.0.1:3000/api/customers/user?user_id=u1&access_token=tok123',
      'http://127.0.0.1:3000/api/user_infos?filter[where][user_id]=u1&access_token=tok123',
    ]);
    expect(s.builds).toEqual([
      { loading: true, signedIn: true, isDataFilled: true, isPermissionAvailable: true },
    ]);
    expect(JSON.parse(fakes.storage.data.get('user-data') ?? 'null')).toEqual([completeUser]);
    expect(fakes.storage.data.has('user-info')).toBe(true);
  });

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

  it('signs out on the server and locally when the account is gone, even if that request fails', async () => {
    const s = await start(
      { account: ok({}), logout: { message: 'Network request failed' } },
      storedSession,
    );
    expect(post).toHaveBeenCalledWith(
      'http://127.0.0.1:3000/api/customers/logout?access_token=tok123',
      {},
    );
    expect(s.flags).toMatchObject({ loading: true, signedIn: false });
    expect(fakes.storage.data.has('loggedInUserData')).toBe(false);
    expect(navigated).toEqual(['AuthenticationStack']);
  });

  it('on 401 from both checks toasts twice, removes the sign-in and rebuilds twice', async () => {
    const s = await start(
      { account: unauthorised, userInfo: unauthorised },
      { ...storedSession, 'user-data': '[]' },
    );
    expect(fakes.toast.messages()).toEqual([
      'Session expired,login again to continue',
      'Session expired,login again to continue',
    ]);
    expect(s.builds).toHaveLength(2);
    expect(s.flags.signedIn).toBe(false);
    expect(fakes.storage.data.has('loggedInUserData')).toBe(false);
    // Only the sign-in is removed.
    expect(fakes.storage.data.get('user-data')).toBe('[]');
  });

  it('tells the user when the stored sign-in cannot be removed', async () => {
    fakes.storage.failNext('removeItem');
    await start({ account: unauthorised }, storedSession);
    expect(fakes.toast.messages()).toContain('Some error has occured,restart app and try again');
  });

  it('a 401 to the app data request only toasts', async () => {
    const s = await start({ appData: unauthorised }, storedSession);
    expect(fakes.toast.messages()).toEqual(['Session expired,login again to continue']);
    expect(s.flags).toMatchObject({ loading: true, signedIn: true });
  });
});

describe('a failed account check', () => {
  it('keeps the loading screen and tries again until an answer comes', async () => {
    const s = await start({ account: { message: 'Network request failed' } }, storedSession);
    expect(s.flags.loading).toBe(false);
    expect(s.timers).toHaveLength(1);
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
    fakes.connectivity.setConnected(false);
    script({});
    fakes.connectivity.setConnected(true);
    await flush();
    expect(s.flags.loading).toBe(true);
    expect(fakes.connectivity.listenerCount()).toBe(0);
  });

  it('waits longer each time, from 2 s up to 30 s', () => {
    const delays: number[] = [];
    let d: number | undefined;
    for (let i = 0; i < 7; i += 1) delays.push((d = nextRetryDelay(d)));
    expect(delays).toEqual([2000, 4000, 8000, 16000, 30000, 30000, 30000]);
  });
});

describe('outside input', () => {
  const KEYS = [
    'loggedInUserData',
    'user-data',
    'user-info',
    'user-profile',
    'app-data',
    'filter-d',
  ];

  it('any answer and any stored text ends on a root or the loading screen, never a throw', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.record({
          appData: fc.jsonValue(),
          account: fc.jsonValue(),
          userInfo: fc.jsonValue(),
          logout: fc.jsonValue(),
        }),
        fc.dictionary(
          fc.constantFrom(...KEYS),
          fc.oneof(fc.string(), fc.json(), fc.constant(JSON.stringify(SESSION))),
        ),
        async (answers, stored) => {
          fakes.storage.reset();
          get.mockReset();
          post.mockReset();
          const s = await start(answers, stored);
          s.run.stop();
          const { loading, signedIn } = s.flags;
          expect(typeof loading).toBe('boolean');
          // Without a usable sign-in, start-up always ends signed out.
          let session: unknown = null;
          try {
            session = JSON.parse(stored.loggedInUserData ?? 'null');
          } catch {
            session = null;
          }
          const usable =
            session !== null &&
            typeof session === 'object' &&
            (session as { id?: unknown }).id === SESSION.id;
          if (!usable) expect({ loading, signedIn }).toEqual({ loading: true, signedIn: false });
        },
      ),
      { numRuns: 150 },
    );
  });
});
