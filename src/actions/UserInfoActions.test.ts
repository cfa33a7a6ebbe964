/*
 * Runs the thunk that saves one changed user-info entry, against a fake HTTP client and a real
 * store, and checks the exact order of actions, toasts and storage writes. A test chooses what
 * `post` answers, dispatches through the timeline in `t`, and compares the result of `seen()`. The
 * reload answer of `get` is set before each test, so it matters just where a save succeeds.
 */
import { AppConfig } from '@/services/AppConfig';
import { HttpGetRequest, HttpPostRequest } from '@/services/HttpClient';
import type { SessionRecord } from '@/services/records';
import { sessionRecord } from '@/testing/records';

import { createTimeline, type Timeline } from './testTimeline';
import { notificationChangeOf, updateUserInfoModel } from './UserInfoActions';

// Jest lifts this call above the imports, so the factory loads the fake itself; an imported name
// would not be set yet.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

const get = HttpGetRequest as jest.MockedFunction<typeof HttpGetRequest>;
const post = HttpPostRequest as jest.MockedFunction<typeof HttpPostRequest>;

const BASE = AppConfig.BASE_URL;
const SESSION = sessionRecord({ id: 'tok-1', userId: 'u1' });
const BODY = notificationChangeOf(SESSION, 'n_like', false);
const RELOADED = [
  { profile_data: [], notifications: [{ n_c: 'n_like', n_txt: 'Likes', d_v: false }] },
];
const ok = (data: unknown) => ({ responseCode: 200, data });

let t: Timeline;

beforeEach(() => {
  t = createTimeline();
  get.mockResolvedValue(ok(RELOADED));
});

afterEach(() => {
  // Must run before the next `createTimeline`, which would otherwise take the spy for the original
  // function and make it call itself without end.
  jest.restoreAllMocks();
  get.mockReset();
  post.mockReset();
});

/** The timeline with each action shown with its payload (BEGIN has none). */
function seen(): unknown[] {
  // Walks the events with a cursor into `t.actions`. A toast or storage write does not match the
  // waiting action's type, so it stays plain text and the cursor stays put.
  let next = 0;
  return t.events.map((event) => {
    const action = t.actions[next];
    if (action?.type !== event) return event;
    next += 1;
    // A payload of `false` is kept, as in `['UPDATE_USER_INFO_API_FAILURE', false]`.
    return action.payload === undefined ? event : [event, action.payload];
  });
}

describe('updateUserInfoModel', () => {
  it('posts the change with the token as the only query', async () => {
    post.mockResolvedValue(ok({ info: { count: 0 } }));
    await t.dispatch(updateUserInfoModel(SESSION, BODY));
    expect(post).toHaveBeenCalledWith(`${BASE}user_infos/update-user-info?access_token=tok-1`, {
      user: { key: 'n_like', value: false, isNotification: true },
      user_id: 'u1',
    });
  });

  it('count 1: success, then the record is fetched again, stored and loaded', async () => {
    post.mockResolvedValue(ok({ info: { count: 1 } }));
    await t.dispatch(updateUserInfoModel(SESSION, BODY));
    // The thunk awaits the reload, so its events are already recorded when `dispatch` resolves.
    expect(seen()).toEqual([
      'UPDATE_USER_INFO_API_BEGIN',
      ['UPDATE_USER_INFO_API_SUCCESS', true],
      'USER_INFO_BEGIN',
      ['USER_INFO_SUCCESS', RELOADED],
      'set user-info',
      'USER_INFO_ASYNC_BEGIN',
      ['USER_INFO_ASYNC_SUCCESS', RELOADED],
    ]);
    expect(get).toHaveBeenCalledWith(
      `${BASE}user_infos?filter[where][user_id]=u1&access_token=tok-1`,
    );
    expect(t.store.getState().UserInfoFromAsyncReducer.data).toEqual(RELOADED);
  });

  const FAILED = 'toast Failed to update';
  // `after` lists what follows BEGIN. In the row without `info` the count of 1 sits one level too
  // high, so the thunk ends in its general failure.
  it.each([
    ['count 0: nothing more', ok({ info: { count: 0 } }), []],
    ['count 2: nothing more', ok({ info: { count: 2 } }), []],
    ['count as a text: nothing more', ok({ info: { count: '1' } }), []],
    [
      '401: the failure action only',
      { error: { statusCode: 401, message: 'Authorization Required' } },
      [['UPDATE_USER_INFO_API_FAILURE', 'Session expired ,login to continue']],
    ],
    [
      'another error: failure and the toast',
      { error: { statusCode: 500, message: 'boom' } },
      [['UPDATE_USER_INFO_API_FAILURE', 'Something went wrong'], FAILED],
    ],
    ['200 without info', ok({ count: 1 }), [['UPDATE_USER_INFO_API_FAILURE', false], FAILED]],
    [
      'no connection',
      { message: 'Network request failed' },
      [['UPDATE_USER_INFO_API_FAILURE', false], FAILED],
    ],
  ])('%s', async (_, answer, after) => {
    // Even the lost connection arrives as a resolved value; a rejection takes another path, tested
    // below.
    post.mockResolvedValue(answer);
    await t.dispatch(updateUserInfoModel(SESSION, BODY));
    expect(seen()).toEqual(['UPDATE_USER_INFO_API_BEGIN', ...after]);
    expect(get).not.toHaveBeenCalled();
    expect(t.navigations).toEqual([]);
  });

  it('a request that cannot be issued only tells the user', async () => {
    // The thunk's `catch` returns after the toast, so no failure action follows.
    post.mockRejectedValue(new Error('cannot send'));
    await t.dispatch(updateUserInfoModel(SESSION, BODY));
    expect(seen()).toEqual(['UPDATE_USER_INFO_API_BEGIN', 'toast Some error has occured']);
  });

  it('sends nothing without a sign-in', async () => {
    await t.dispatch(updateUserInfoModel({} as SessionRecord, BODY));
    expect(post).not.toHaveBeenCalled();
    expect(seen()).toEqual(['UPDATE_USER_INFO_API_BEGIN', ['UPDATE_USER_INFO_API_FAILURE', false]]);
  });
});
