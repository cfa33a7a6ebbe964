// The service stopped (every port) and started again in the middle of a deck batch, a like and
// the conversation list: the app says what it can, throws nothing, and goes on once the service
// is back, with each like stored once.
import type { Journey } from './support';
import { apiRequests, RawText, useJourney } from './support';
import { until } from './support/polling';
import { DEMO_A, DEMO_B, nameOf, signIn } from './support/pages/ChatPages';
import { batchRequests, MatchDialog, openDiscover } from './support/pages/DiscoverPages';
import { ATTENTION_ACKNOWLEDGED } from './support/pages/ProfilePages';

const EMPTY_DECK_TEXT =
  'Check back soon to see more peoples or relax some filters settings to get more people to connect with';
const EMPTY_CHAT_LIST_TEXT =
  "Your haven't connected with anyone till now,make connection and start chating";
const NO_INTERNET_TEXT = 'Please check your Internet connection';

/** Interstitials would cover the deck's own views; these journeys are about the requests. */
const NO_ADS = { 'kavori.web-ads': new RawText('fail'), ...ATTENTION_ACKNOWLEDGED };

/** The like records `by` holds for `person` in force, read from the database itself. */
function likesStored(journey: Journey, by: string, person: string): number {
  const row = journey.server.db
    .prepare(
      'SELECT COUNT(*) AS count FROM likes WHERE liked_by = ? AND liked_person = ? AND is_active = 1',
    )
    .get(by, person) as { count: number };
  return row.count;
}

/** The like requests for `person` the service has answered since it started. */
async function likeRequestsFor(journey: Journey, person: string) {
  const log = await journey.dev.requests();
  return apiRequests(log, '/api/likes/like-user').filter(
    (entry) => entry.path.includes(`/${person}?`) && entry.endedAt !== null,
  );
}

describe('the service stopped and started again', () => {
  const journey = useJourney({ restartable: true });

  describe('in the middle of a deck batch', () => {
    it.each([
      { when: 'before the next batch is asked for', inFlight: false },
      { when: 'while the next batch is being answered', inFlight: true },
    ])('ends in the empty view $when, and Refresh loads the batch', async ({ inFlight }) => {
      await journey.dev.deckSize(2);
      const { discover, firstBatch, pageErrors } = await openDiscover(journey, {
        storage: NO_ADS,
      });
      const cards = await firstBatch;
      expect(cards).toHaveLength(2);
      await discover.waitForCards();
      await discover.drag('left');
      await discover.waitForTopCard(cards[1].name);

      if (inFlight) {
        // Held answers: the batch reaches the service, which goes down before it answers.
        await journey.dev.delay(4_000, '/get-users/');
        await discover.drag('left');
        await until('the next batch to reach the service', async () =>
          batchRequests(await journey.dev.requests()).at(1),
        );
        await journey.stopServer();
      } else {
        await journey.stopServer();
        await discover.drag('left');
      }
      await discover.emptyView.waitFor({ timeout: 30_000 });
      expect(await discover.emptyView.innerText()).toContain(EMPTY_DECK_TEXT);

      await journey.startServer();
      await discover.emptyView.getByTestId('deck-refresh').click();
      await discover.loader.waitFor();
      await discover.waitForCards(30_000);
      expect(batchRequests(await journey.dev.requests())).toHaveLength(1);
      expect(pageErrors).toEqual([]);
    });
  });

  describe('in the middle of a like', () => {
    it('stores a like swiped while the service is down once it is back, without a second swipe', async () => {
      const { discover, session, firstBatch, pageErrors } = await openDiscover(journey, {
        storage: NO_ADS,
      });
      const [liked, next] = await firstBatch;
      await discover.waitForCards();
      // A withdrawn like of theirs: no match, so no dialog comes over the deck when the like lands.
      await journey.dev.like(liked.id, session.userId, false);

      await journey.stopServer();
      await discover.drag('right');
      // The deck goes on at once, as it does with the service up.
      await discover.waitForTopCard(next.name);
      await journey.startServer();

      await until('the like to be stored', async () =>
        likesStored(journey, session.userId, liked.id) === 1 ? true : undefined,
      );
      // Sent once more, and once only: the answer ends the resending.
      await discover.drag('left');
      await journey.dev.waitForRequests(
        (entry) => apiRequests([entry], '/api/rejected_lists/upsertWithWhere').length > 0,
      );
      expect(await likeRequestsFor(journey, liked.id)).toHaveLength(1);
      expect(likesStored(journey, session.userId, liked.id)).toBe(1);
      expect(pageErrors).toEqual([]);
    });

    it('opens the match dialog for a like whose answer was lost when the service went down', async () => {
      const { page, discover, session, firstBatch, pageErrors } = await openDiscover(journey, {
        storage: NO_ADS,
      });
      const [liked] = await firstBatch;
      await discover.waitForCards();
      await journey.dev.like(liked.id, session.userId);
      // Held answers (the browser's preflight too): the like is stored, its answer not yet sent.
      await journey.dev.delay(4_000, '/api/likes/like-user');

      await page.keyboard.press('ArrowRight');
      // Stored by the service, whose answer is still held back when it goes down.
      await until('the like to be stored', async () =>
        likesStored(journey, session.userId, liked.id) === 1 ? true : undefined,
      );
      await journey.stopServer();
      await journey.startServer();

      const match = new MatchDialog(page);
      await match.dialog.getByText('New Match').waitFor({ timeout: 30_000 });
      expect(await match.dialog.getByTestId('match-line').innerText()).toBe(
        `You and ${liked.name} is now connected`,
      );
      expect(await likeRequestsFor(journey, liked.id)).toHaveLength(1);
      expect(likesStored(journey, session.userId, liked.id)).toBe(1);
      expect(pageErrors).toEqual([]);
    });
  });

  describe('in the middle of the conversation list', () => {
    /** A and B like each other and have their conversation; B's name as A's list shows it. */
    async function matchedPair(): Promise<string> {
      const [a, b] = await Promise.all([journey.dev.session(DEMO_A), journey.dev.session(DEMO_B)]);
      await journey.dev.like(a.userId, b.userId);
      await journey.dev.like(b.userId, a.userId);
      await journey.dev.conversation(a, b.userId);
      return nameOf(journey, b);
    }

    it('shows nothing new on a tab opened while the service is down; coming back shows the list', async () => {
      const partner = await matchedPair();
      const { app, chat, pageErrors } = await signIn(journey, DEMO_A, { storage: NO_ADS });

      await journey.stopServer();
      const list = await chat.openList();
      await list.screen.getByText(EMPTY_CHAT_LIST_TEXT).waitFor({ timeout: 30_000 });

      await journey.startServer();
      await app.openTab('dashboard');
      await chat.openList();
      await list.row(partner).waitFor({ timeout: 15_000 });
      expect(pageErrors).toEqual([]);
    });

    it('keeps the list on view while the service is down and shows the new one once it is back', async () => {
      const partner = await matchedPair();
      const { app, context, chat, session, pageErrors } = await signIn(journey, DEMO_A, {
        storage: NO_ADS,
      });
      const list = await chat.openList();
      await list.row(partner).waitFor({ timeout: 15_000 });

      await journey.stopServer();
      // A fetch while down keeps the rows there were.
      await app.openTab('dashboard');
      await chat.openList();
      await list.screen.getByTestId('conversation-list').waitFor();
      await list.row(partner).waitFor();
      // Offline as well: the notice stands in for the list, which comes back with the connection.
      await context.setOffline(true);
      await list.screen.getByText(NO_INTERNET_TEXT).waitFor();
      await context.setOffline(false);
      await list.row(partner).waitFor();

      await journey.startServer();
      const { user: newcomer } = await journey.dev.createUser({ name: 'Faults Newcomer' });
      await journey.dev.conversation(session, newcomer.id);
      await app.openTab('dashboard');
      await chat.openList();
      await list.row('Faults Newcomer').waitFor({ timeout: 15_000 });
      await list.row(partner).waitFor();
      expect(pageErrors).toEqual([]);
    });
  });
});
