// The people-list creators against the devserver, in-process on a free port: the addresses they
// build are the ones the server answers, in the order the screens rely on.
import { startInProcessDevServer } from '@/testing/inProcessDevServer';

import {
  fetchFavouriteUserList,
  fetchMatches,
  fetchUserVisitList,
  fetchWhoRejectedYou,
  onRefreshBlockedUserList,
} from './PeopleListActions';
import { createTimeline, type Timeline } from './testTimeline';

jest.mock('@/services/AppConfig', () =>
  jest.requireActual('@/testing/writableAppConfig').writableAppConfig(),
);

const { call, signIn } = startInProcessDevServer();
let t: Timeline;

beforeEach(async () => {
  // One server serves the whole file while the store is new for each test, so server data and
  // forced failures have to be cleared here.
  await call('/__dev/reset', {});
  t = createTimeline();
});

afterEach(() => jest.restoreAllMocks());

type Entry = { user?: { id: string }[]; id?: string };
/**
 * List entries come in two shapes: the person inside a user array, or the person directly. { user:
 * [{ id: 'p1' }], id: 'x' } gives p1, and { id: 'm1' } gives m1.
 */
const idsIn = (slice: { data: unknown }) =>
  (slice.data as Entry[]).map((entry) => entry.user?.[0]?.id ?? entry.id);

// Each favourite is awaited before the next is added, so the order of creation is known and the
// list must return it reversed. Only the first three are compared, which leaves room for
// favourites the account already has.
it('favourites come newest first on the first fetch', async () => {
  const session = await signIn();
  const people: string[] = [];
  for (let i = 0; i < 3; i += 1) {
    const { user } = (await call('/__dev/users', { name: `Fav ${i}` })) as { user: { id: string } };
    await call('/__dev/favourites', { from: session.userId, to: user.id });
    people.push(user.id);
  }
  await t.dispatch(fetchFavouriteUserList(session));
  expect(t.types()).toEqual(['FAVOURITE_API_BEGIN', 'FAVOURITE_API_SUCCESS']);
  expect(idsIn(t.store.getState().favouriteList).slice(0, 3)).toEqual([...people].reverse());
});

it('fills every list slice of the demo account', async () => {
  const session = await signIn();
  await t.dispatch(fetchMatches(session));
  await t.dispatch(fetchUserVisitList(session));
  await t.dispatch(fetchWhoRejectedYou(session));
  await t.dispatch(onRefreshBlockedUserList(session));
  const state = t.store.getState();
  expect(idsIn(state.matchList).length).toBeGreaterThan(0);
  expect(idsIn(state.userVisitList).length).toBeGreaterThan(0);
  expect(idsIn(state.fetchRejectedList).length).toBeGreaterThan(0);
  // In the list slices loading: true means the fetch has finished, the reverse of the
  // changePassword slice. An empty list with loading true is therefore a completed answer without
  // blocked people.
  expect(state.blockedUserList).toMatchObject({ data: [], loading: true, onRefresh: false });
});

// The 401 comes from the server itself, so these cases also check that its real error shape is
// recognised. Full events are compared rather than types, so a toast or navigation after the
// visitors' failure would fail the test.
it.each([
  [
    'the passed list: the standard reaction',
    fetchWhoRejectedYou,
    '/api/rejected_lists/who-rejected-me',
    [
      'REJECTED_LIST_API_BEGIN',
      'toast Session expired,login again to continue',
      'navigate AuthenticationStack',
    ],
  ],
  [
    'the visitors list: the failure action only',
    fetchUserVisitList,
    '/api/profilevisits/user-visited-list',
    ['USER_VISIT_API_BEGIN', 'USER_VISIT_FAILURE'],
  ],
] as const)('a 401 on %s', async (_, run, path, events) => {
  const session = await signIn();
  await call('/__dev/fail', { path, status: 401 });
  await t.dispatch(run(session));
  expect(t.events).toEqual(events);
});
