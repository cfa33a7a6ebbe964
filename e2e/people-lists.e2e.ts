// The people lists: likes both ways with their tabs, banners and grid, matches from the deck,
// favourites and blocked users changed on a profile, the visitors list from a push, and what a
// 401 does on the visitors and passed lists.
import type { Journey } from './support';
import { apiRequests, RawText, useJourney } from './support';
import type { SessionRecord } from '../devserver/src/records';
import { DEMO_A, signIn } from './support/pages/ChatPages';
import { MatchDialog, openDiscover } from './support/pages/DiscoverPages';
import { LikesPage, PeopleListPage } from './support/pages/PeoplePages';
import { BlockDialog, ProfilePage } from './support/pages/ProfilePages';

const SESSION_EXPIRED = 'Session expired,login again to continue';

/**
 * Just the two fields these tests use: `id` to tell whether a person is still in a list, `name` to
 * find their row or compare what the screen shows.
 */
interface Listed {
  id: string;
  name: string;
}

/** The people of one of the signed-in user's lists, as the API answers it. */
async function listOf(journey: Journey, session: SessionRecord, path: string): Promise<Listed[]> {
  // The session record's `id` doubles as the access token here. It is encoded because it goes into
  // a query string.
  const answer = await journey.dev.get<{ users: unknown[] }>(
    `/api/${path}?id=${session.userId}&access_token=${encodeURIComponent(session.id)}`,
  );
  return answer.users.map((entry) => {
    // The lists come in two shapes. An entry such as `{ user: [{ id, name }] }` wraps the person
    // in an array and yields `user[0]`; an entry without `user` is itself the person. An empty
    // `user` array is still truthy and would yield undefined.
    const item = entry as { user?: Listed[] } & Listed;
    return item.user ? item.user[0] : item;
  });
}

/**
 * Waits until the log holds `count` requests for `path` and gives those entries back.
 * `apiRequests` filters a whole log, so each entry is passed as an array of one to turn it into a
 * yes or no test. Requests logged earlier count too, so a test waiting for a second fetch asks for
 * 2, not 1.
 */
const answered = (journey: Journey, path: string, count = 1) =>
  journey.dev.waitForRequests((entry) => apiRequests([entry], path).length > 0, count);

describe('people lists', () => {
  const journey = useJourney();

  it('the Likes tab fetches on every focus, and "LIKED YOU" shows placeholders and its own people', async () => {
    const signedIn = await signIn(journey, DEMO_A);
    const { page, app, pageErrors } = signedIn;
    const likes = new LikesPage(page);
    // Both lists are read from the API before the screen is touched, so they can serve as the
    // expected names.
    const [mine, ofMe] = await Promise.all([
      listOf(journey, signedIn.session, 'likes/my-likes'),
      listOf(journey, signedIn.session, 'likes/who-liked-me'),
    ]);
    // Empties the log so that the exact count of `my-likes` requests at the end of the test starts
    // from the first press on the tab.
    await journey.dev.clearRequests();

    await app.tab('likes').click();
    await likes.waitForList();
    // `toEqual` on arrays compares order as well, so the rows must stand in the order the API
    // gave.
    expect(await likes.names()).toEqual(mine.map((person) => person.name));
    await answered(journey, '/api/likes/my-likes');

    // The placeholders last only as long as the answer is out. Holding it back for 1.5 seconds
    // gives the test time to see them, and it has to be set before the press that sends the
    // request. It goes back to 0 below so the next fetch is not slowed.
    await journey.dev.delay(1_500, '/api/likes/who-liked-me');
    await likes.tab(1).click();
    await likes.placeholders.first().waitFor({ timeout: 5_000 });
    await likes.waitForList();
    expect(await likes.names()).toEqual(ofMe.map((person) => person.name));
    await journey.dev.delay(0, '/api/likes/who-liked-me');

    // Back on the tab with "LIKED YOU" still chosen: that list again, not the other.
    await app.tab('dashboard').click();
    await app.tab('likes').click();
    // Two in all: one from choosing the second tab, one from coming back to the screen. Waiting
    // for the second also means the log read below already covers the return.
    await answered(journey, '/api/likes/who-liked-me', 2);
    await likes.waitForList();
    const log = await journey.dev.requests();
    // Still the single fetch from the first focus. A return that loaded the first tab's list again
    // would make this 2.
    expect(apiRequests(log, '/api/likes/my-likes')).toHaveLength(1);
    expect(await likes.tab(1).getAttribute('aria-selected')).toBe('true');
    expect(pageErrors).toEqual([]);
  });

  it('with 11 people liked, one banner stands before the 11th row, none in the grid; a failing banner takes them all away', async () => {
    const first = await signIn(journey, DEMO_A);
    const already = (await listOf(journey, first.session, 'likes/my-likes')).length;
    // Tops the list up to 11: with 4 people already liked, 7 are added. This needs a user who
    // starts with no more than 11.
    await journey.dev.bulkLikes(first.session.userId, 11 - already, 'liked');
    await journey.dev.clearRequests();

    const likes = new LikesPage(first.page);
    await first.app.tab('likes').click();
    await likes.waitForList();
    // Indexes start at 0, so `nth(10)` is the 11th row. The wait comes first because `count()`
    // reads the page at once and could catch a half-drawn list.
    await likes.rows.nth(10).waitFor();
    expect(await likes.rows.count()).toBe(11);
    await likes.banners.first().waitFor();
    expect(await likes.banners.count()).toBe(1);
    // `boundingBox()` gives null for an element that is not visible, so the rows and the banner
    // have to be drawn by now. Their `y` values then prove the order down the page: 10th row,
    // banner, 11th row.
    const [tenth, banner, eleventh] = await Promise.all([
      likes.rows.nth(9).boundingBox(),
      likes.banners.first().boundingBox(),
      likes.rows.nth(10).boundingBox(),
    ]);
    expect(tenth!.y).toBeLessThan(banner!.y);
    expect(banner!.y).toBeLessThan(eleventh!.y);

    await likes.gridButton.click();
    // Waiting for the 11th cell proves that the grid is drawn; only then do the two counts of 0
    // mean that rows and banners are gone, not just late.
    await likes.cells.nth(10).waitFor();
    expect(await likes.rows.count()).toBe(0);
    expect(await likes.banners.count()).toBe(0);
    await likes.listButton.click();
    await likes.rows.nth(10).waitFor();
    expect(await likes.banners.count()).toBe(1);

    // The stand-in ads fail: the banner goes, and no banner comes back with the next fetch.
    const failing = await signIn(journey, DEMO_A, {
      storage: { 'kavori.web-ads': new RawText('fail') },
    });
    // A second page signed in as the same demo user, so the 11 likes made above are on its list as
    // well.
    const failingLikes = new LikesPage(failing.page);
    await failing.app.tab('likes').click();
    await failingLikes.waitForList();
    await failingLikes.rows.nth(10).waitFor();
    await failingLikes.banners.first().waitFor({ state: 'detached', timeout: 5_000 });
    await failing.app.tab('dashboard').click();
    await failing.app.tab('likes').click();
    // Three since the log was cleared: one from the first page, and two from this one, on its
    // first focus and on its return. Switching between list and grid adds none.
    await answered(journey, '/api/likes/my-likes', 3);
    await failingLikes.waitForList();
    await failingLikes.rows.nth(10).waitFor();
    expect(await failingLikes.banners.count()).toBe(0);
    expect([...first.pageErrors, ...failing.pageErrors]).toEqual([]);
  });

  it('a match made on the deck shows in My matches, counted', async () => {
    const deck = await openDiscover(journey);
    const { page, app, discover, session, pageErrors } = deck;
    const [top] = await deck.firstBatch;
    // The person on the top card likes the user first, so the swipe to the right below completes
    // the pair and opens the match dialog. The first argument is the one who likes.
    await journey.dev.like(top.id, session.userId);

    await discover.drag('right');
    const match = new MatchDialog(page);
    await match.dialog.getByText('New Match').waitFor({ timeout: 10_000 });
    await match.dialog.getByTestId('match-keep-exploring').click();
    await match.dialog.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Matches', exact: true }).click();
    await app.waitForTop('MyMatches', '/matches');
    const matches = new PeopleListPage(page, 'screen-MyMatches');
    await matches.waitForList();
    // Read after the swipe, so the new match is included and the number on the screen can be
    // compared with the length of this list.
    const expected = await listOf(journey, session, 'likes/match');
    expect(expected.map((person) => person.id)).toContain(top.id);
    expect(await matches.count.innerText()).toBe(String(expected.length));
    await matches.person(top.name).waitFor();
    expect(pageErrors).toEqual([]);
  });

  it.each([
    {
      what: 'unmarking a favourite',
      address: '/fav',
      route: 'Favourites',
      list: 'favourites/favouriteList',
      // Waits for the marked state before pressing. A press made while the profile is still
      // loading could not be told apart from one that marks the person.
      change: async (profile: ProfilePage) => {
        await profile.waitForFavourite(true);
        await profile.favourite.click();
        await profile.waitForFavourite(false);
      },
    },
    {
      what: 'unblocking',
      address: '/blocked',
      route: 'BlockedUsers',
      list: 'blockedusers/blocked-user-list',
      // Unblocking takes two steps: the button opens a dialog, and the change is made from its
      // "yes".
      change: async (profile: ProfilePage) => {
        await profile.blockButton.getByText('Unblock user').waitFor({ timeout: 10_000 });
        await profile.blockButton.click();
        const dialog = new BlockDialog(profile.page);
        await dialog.yes.click();
        await profile.blockButton.getByText('Block user').waitFor({ timeout: 10_000 });
      },
    },
  ])(
    '$what on a profile opened from the list removes the person on return',
    async ({ address, route, list, change }) => {
      const signedIn = await signIn(journey, DEMO_A);
      const { page, app, session, pageErrors } = signedIn;
      // The blocked list gets its person here, taken from those who liked the user. The favourites
      // case creates nothing and relies on the demo user already having a favourite, which the
      // `toBeDefined` check below guards.
      if (route === 'BlockedUsers') {
        const [someone] = await listOf(journey, signedIn.session, 'likes/who-liked-me');
        await journey.dev.block(session.userId, someone.id);
      }
      const [person] = await listOf(journey, signedIn.session, list);
      expect(person).toBeDefined();
      await journey.dev.clearRequests();

      await app.open(address);
      await app.waitForTop(route, address);
      // `route` serves twice, as the name of the top screen and as the end of its test id:
      // `Favourites` gives `screen-Favourites`.
      const people = new PeopleListPage(page, `screen-${route}`);
      await people.waitForList();
      await people.person(person.name).click();
      const profile = new ProfilePage(page);
      await profile.screen.waitFor({ timeout: 10_000 });
      await change(profile);
      await profile.close();

      await app.waitForTop(route, address);
      // One fetch from opening the list and one from returning to it. Without waiting for the
      // second, the checks below could look at the old rows.
      await answered(journey, `/api/${list}`, 2);
      await people.waitForList();
      await people.person(person.name).waitFor({ state: 'detached', timeout: 10_000 });
      // Asks the API as well, by id, so a row that merely vanished from the screen is not enough
      // to pass.
      expect(await listOf(journey, signedIn.session, list)).not.toContainEqual(
        expect.objectContaining({ id: person.id }),
      );
      expect(pageErrors).toEqual([]);
    },
  );

  it('a visits push opens the visitors list, which fetches at once', async () => {
    const deck = await openDiscover(journey);
    const { page, app, session, pageErrors } = deck;
    // Nothing in the test navigates after this line, so the push alone has to bring up the
    // visitors screen.
    await journey.dev.push(session.userId, { key: 'WSVYP' });
    await app.waitForTop('UserVisited', '/visitors', 15_000);
    const visitors = new PeopleListPage(page, 'screen-UserVisited');
    await visitors.waitForList();
    await answered(journey, '/api/profilevisits/user-visited-list');
    expect(await visitors.rows.count()).toBeGreaterThan(0);
    expect(pageErrors).toEqual([]);
  });

  it('a 401 on the visitors list keeps the screen; on the passed list it signs out with the toast', async () => {
    const signedIn = await signIn(journey, DEMO_A);
    const { page, app, pageErrors } = signedIn;

    // Set before the screen opens, so that its first fetch already meets the 401.
    await journey.dev.failAnswers('/api/profilevisits/user-visited-list', 401);
    await app.open('/visitors');
    await app.waitForTop('UserVisited', '/visitors');
    const visitors = new PeopleListPage(page, 'screen-UserVisited');
    await visitors.waitForList();
    // Having the refused request in hand shows that the 401 was really given; otherwise the
    // missing toast below would prove nothing.
    const [refused] = await answered(journey, '/api/profilevisits/user-visited-list');
    expect(refused.status).toBe(401);
    expect(await app.toasts().count()).toBe(0);
    expect(await visitors.screen.isVisible()).toBe(true);

    // The same page goes on, still signed in, which is possible only because the first 401 did not
    // end the sign-in.
    await journey.dev.failAnswers('/api/rejected_lists/who-rejected-me', 401);
    await app.open('/passed');
    await app.toasts(SESSION_EXPIRED).waitFor({ timeout: 15_000 });
    await app.waitForScreen('Authentication');
    expect(pageErrors).toEqual([]);
  });
});
