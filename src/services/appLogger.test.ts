/*
 * Runs the `appLogger` thunk against a replaced `fetch`, a fixed clock, fake device information
 * and a stubbed navigation, then checks what was posted, dispatched and navigated to. Every test
 * starts from the state set in `beforeEach`; a test changes `answer` or makes a device query fail
 * before it calls `run`. The cases cover the posted record, its defaults, failing device queries,
 * the outcome for each kind of answer, and the removal of access tokens.
 */
import * as fc from 'fast-check';

import { NavigationService } from '@/navigation/NavigationService';
import { fakes } from '@/platform/testing/fakes';
import { ActionTypes, type AppAction, type AppDispatch, type RootState } from '@/store';

import { appLogger } from './appLogger';
import { AppConfig } from './AppConfig';

/**
 * Returned by the mocked `Date.now`, so the record's `timestamp` can be compared exactly.
 */
const NOW = 1_710_000_000_000;

let posted: { url: string; init: RequestInit }[];
/**
 * Called on each `fetch`, so a test may swap it any time before `run`; a rejection here makes
 * `fetch` itself reject.
 */
let answer: () => Promise<string>;
let actions: AppAction[];
let navigate: jest.SpyInstance;

/**
 * `fetch` is replaced by plain assignment, which `jest.restoreAllMocks` does not undo, so the
 * original is kept for `afterEach`.
 */
const savedFetch = globalThis.fetch;

beforeEach(() => {
  posted = [];
  actions = [];
  answer = async () => '{"responseCode":200,"data":{"id":"log1"}}';
  globalThis.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    // Recorded before the answer is awaited, so a request that then fails still counts as posted.
    posted.push({ url: String(url), init: init ?? {} });
    const text = await answer();
    // A body that is not JSON rejects with a SyntaxError, as a real response's does.
    return { text: async () => text, json: async () => JSON.parse(text) as unknown } as Response;
  });
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  // The empty implementation records the call without running real navigation.
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  fakes.deviceInfo.set({
    getVersion: '2.3.1',
    getMacAddress: 'aa:bb:cc:dd:ee:ff',
    getUniqueId: 'uid-7',
    getDeviceName: 'Pixel 9',
    getFirstInstallTime: 1_600_000_000_000,
    getLastUpdateTime: 1_650_000_000_000,
    getManufacturer: 'Google',
    getSystemVersion: '15',
    isEmulator: true,
    getDeviceType: 'Tablet',
    getApiLevel: 35,
  });
});

afterEach(() => {
  globalThis.fetch = savedFetch;
  jest.restoreAllMocks();
});

/**
 * Calls the thunk directly, without a store, and collects its dispatched actions in `actions`.
 */
function run(thunk: ReturnType<typeof appLogger>): Promise<void> {
  const dispatch = (action: AppAction) => actions.push(action);
  // The step only dispatches plain actions and never reads the state.
  return thunk(dispatch as unknown as AppDispatch, () => ({}) as RootState, undefined);
}

/**
 * Reads the first post only, so a test that runs the thunk twice has to empty `posted` in between.
 */
const sentRecord = (): Record<string, unknown> => JSON.parse(String(posted[0].init.body));

describe('appLogger', () => {
  it('asks the device one query after the other, then posts the record in field order', async () => {
    await run(
      appLogger('error', 'logout failed', 'logoutUser', 'setting-dashboard', 120, 'high', 'u1'),
    );

    // `getUniqueId` appears twice because the record carries its value in two fields, `device_id`
    // and `device_uid`.
    expect(fakes.deviceInfo.calls).toEqual([
      'getVersion',
      'getMacAddress',
      'getUniqueId',
      'getDeviceName',
      'getFirstInstallTime',
      'getLastUpdateTime',
      'getManufacturer',
      'getSystemVersion',
      'getUniqueId',
      'isEmulator',
      'getDeviceType',
      'getApiLevel',
    ]);
    expect(posted).toHaveLength(1);
    expect(posted[0].url).toBe(`${AppConfig.BASE_URL}logs`);
    expect(posted[0].init.method).toBe('POST');
    const record = sentRecord();
    // Comparing entries instead of objects makes the field order part of the check, and an extra
    // field fails it too.
    expect(Object.entries(record)).toEqual([
      ['timestamp', NOW],
      ['level', 'error'],
      ['message', 'logout failed'],
      ['ip_address', 'N/A'],
      ['module', 'android-app'],
      ['method', 'logoutUser'],
      ['filename', 'setting-dashboard'],
      ['line_no', 120],
      ['user_id', 'u1'],
      ['priority', 'high'],
      ['app_version', '2.3.1'],
      ['mac_address', 'aa:bb:cc:dd:ee:ff'],
      ['device_id', 'uid-7'],
      ['device_name', 'Pixel 9'],
      ['app_installed_time_ft', 1_600_000_000_000],
      ['last_app_update', 1_650_000_000_000],
      ['manufacturer', 'Google'],
      ['device_os_version', '15'],
      ['device_uid', 'uid-7'],
      ['is_emulator', true],
      ['device_type', 'Tablet'],
      ['device_api_level', 35],
      ['device_t', ''],
    ]);
  });

  it('fills the optional arguments with their defaults, or the values given', async () => {
    await run(
      appLogger('location', '{"code":2}', 'askLocationPermssion', 'location-permissions', 40),
    );
    expect(sentRecord()).toMatchObject({
      priority: 'low',
      user_id: '',
      module: 'android-app',
      device_t: '',
    });

    // Without this, `sentRecord` would return the first run's record again.
    posted = [];
    const referrer = { utm_source: 'web' };
    await run(
      appLogger(
        'install-referrer',
        referrer,
        'getAppInstalledRefrer',
        'authentication',
        9,
        'medium',
        '',
        'web-app',
        'push-tok',
      ),
    );
    // An object given as the message arrives as an object, not as text.
    expect(sentRecord()).toMatchObject({
      message: referrer,
      priority: 'medium',
      module: 'web-app',
      device_t: 'push-tok',
    });
  });

  // These are the first, the seventh and the last of the twelve queries, so a failure is tried at
  // the start, midway and at the end.
  it.each(['getVersion', 'getManufacturer', 'getApiLevel'] as const)(
    'sends and dispatches nothing when %s fails',
    async (method) => {
      fakes.deviceInfo.failNext(method);
      // The failure stays inside the thunk: a caller that awaits the log does not see it reject.
      await expect(run(appLogger('error', 'x', 'm', 'f', 1))).resolves.toBeUndefined();
      expect(posted).toHaveLength(0);
      // Not even the begin action is dispatched, so it has to come after the device queries.
      expect(actions).toHaveLength(0);
    },
  );

  const BEGIN = { type: ActionTypes.APP_LOGGING_API_BEGIN };
  const failure = (payload: string) => ({ type: ActionTypes.APP_LOGGING_FAILURE, payload });

  // Columns: title, scripted answer, expected actions in order, and whether the user is sent to
  // `AuthenticationStack`. A 401 leaves the begin action with no success or failure after it.
  // Falsy `data` (false, 0, empty text or missing) counts as a failed log even with `responseCode`
  // 200, while an empty list is truthy and succeeds.
  it.each<[string, () => Promise<string>, AppAction[], boolean]>([
    [
      'success',
      async () => '{"responseCode":200,"data":{"id":"l1"}}',
      [BEGIN, { type: ActionTypes.APP_LOGGING_SUCCESS, payload: 'Logs success' }],
      false,
    ],
    [
      'success with a list',
      async () => '{"responseCode":200,"data":[]}',
      [BEGIN, { type: ActionTypes.APP_LOGGING_SUCCESS, payload: 'Logs success' }],
      false,
    ],
    ['401', async () => '{"error":{"statusCode":401}}', [BEGIN], true],
    [
      '401 with responseCode 200',
      async () => '{"responseCode":200,"data":{},"error":{"statusCode":401}}',
      [BEGIN],
      true,
    ],
    [
      'other error',
      async () => '{"error":{"statusCode":500}}',
      [BEGIN, failure('Something went wrong ,try again later')],
      false,
    ],
    [
      'data false',
      async () => '{"responseCode":200,"data":false}',
      [BEGIN, failure('Logs failed')],
      false,
    ],
    [
      'data zero',
      async () => '{"responseCode":200,"data":0}',
      [BEGIN, failure('Logs failed')],
      false,
    ],
    [
      'data empty text',
      async () => '{"responseCode":200,"data":""}',
      [BEGIN, failure('Logs failed')],
      false,
    ],
    ['no data', async () => '{"responseCode":200}', [BEGIN, failure('Logs failed')], false],
    [
      'other responseCode',
      async () => '{"responseCode":422,"data":{"id":"l1"}}',
      [BEGIN, failure('Logs failed')],
      false,
    ],
    ['not JSON', async () => '<html>', [BEGIN, failure('Logs failed')], false],
    [
      'no connection',
      async () => {
        // Rejects `fetch` itself, and ends in the same `Logs failed` as a body that is not JSON.
        throw new TypeError('Network request failed');
      },
      [BEGIN, failure('Logs failed')],
      false,
    ],
  ])('answer %s', async (_, script, expected, navigates) => {
    answer = script;
    await run(appLogger('error', 'x', 'm', 'f', 1));
    expect(actions).toEqual(expected);
    if (navigates) expect(navigate.mock.calls).toEqual([['AuthenticationStack']]);
    else expect(navigate).not.toHaveBeenCalled();
  });

  it('never posts an access token, wherever the caller put it', async () => {
    // Letters and digits need no escaping in JSON or in a query, so a plain text search of the
    // body finds a leaked token; a very short one could match the record's own words.
    const token = fc.stringMatching(/^[A-Za-z0-9]{20,64}$/);
    await fc.assert(
      fc.asyncProperty(token, async (t) => {
        // `beforeEach` runs once for the whole property, not for each generated token.
        posted = [];
        // Puts the token in a query inside a text and under a key nested in a list; the second
        // call adds a JSON text.
        const message = {
          error: `GET /api/x?access_token=${t} failed`,
          nested: [{ access_token: t }],
        };
        await run(appLogger('error', message, `m?access_token=${t}`, 'f', 1, 'high', 'u1'));
        await run(
          appLogger('error', `{"access_token":"${t}"} /y?access_token=${t}&z=1`, 'm', 'f', 2),
        );
        // Makes sure both records were really sent; with none, the loop below would pass without
        // checking anything.
        expect(posted).toHaveLength(2);
        for (const { init } of posted) expect(String(init.body)).not.toContain(t);
      }),
      { numRuns: 30 },
    );
  });
});
