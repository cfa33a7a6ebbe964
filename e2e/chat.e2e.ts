// Two people chatting in two browser windows: the unread badge, the conversation list, the
// conversation screen with its history pages and blocks, a demo person's answer and a chat-server
// restart.
import type { Page } from 'playwright-core';

import { DEMO_REPLIES } from '../devserver/src/chat/chatServer';
import type { Journey } from './support';
import { apiRequests, useJourney } from './support';
import {
  DEMO_A,
  DEMO_B,
  nameOf,
  signIn,
  type ConversationPage,
  type SignedIn,
} from './support/pages/ChatPages';
import { DiscoverPage, MatchDialog } from './support/pages/DiscoverPages';
import { alterNextBatch, type ProfileCard } from './support/pages/ProfilePages';

/**
 * Both notices are looked up with `exact: true`, so each string has to equal the whole text of the
 * element, including the comma with no space after it.
 */
const BLOCKED_BY_ME = 'You have blocked this user,Unblock to start messaging again';
const BLOCKED_BY_OTHER = 'You have been blocked by this user,You cannot send message';

/** The answers of the message pages the page asks for, in order, by their `skip`. */
function recordPages(page: Page): { skip: number; count: number }[] {
  const pages: { skip: number; count: number }[] = [];
  // The listener has to be in place before the conversation loads, which is why the history test
  // attaches it through `beforeOpen`. An entry is pushed once its body has been read, so the list
  // follows the order in which answers finish. The test waits for one page before it asks for the
  // next, which keeps that the same as the request order.
  page.on('response', async (response) => {
    const url = new URL(response.url());
    // The path must match in full and the method must be GET, so a POST to the same path is not
    // counted as a history page.
    if (url.pathname !== '/api/messages' || response.request().method() !== 'GET') return;
    const answer = (await response.json()) as { data?: unknown };
    // `Number(null)` is 0, so a request without `filter[skip]` is recorded as skip 0. A count of
    // -1 marks an answer whose `data` is no array, which keeps it apart from an empty page with
    // count 0.
    pages.push({
      skip: Number(url.searchParams.get('filter[skip]')),
      count: Array.isArray(answer.data) ? answer.data.length : -1,
    });
  });
  // The array is handed back while still empty and the listener goes on filling it, so callers
  // must keep this reference and read it again later.
  return pages;
}

/** Waits until `read` gives a value `done` accepts, once a frame of `page`. */
async function until<T>(
  page: Page,
  read: () => T | Promise<T>,
  done: (value: T) => boolean,
  what: string,
  timeout = 10_000,
): Promise<T> {
  // The deadline is checked after a read that was not accepted, so `read` runs at least once
  // whatever the timeout, and a slow read can end past the deadline. The last value goes into the
  // error.
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`${what}: still ${JSON.stringify(value)}`);
    // The page only serves as a clock here: `read` may look at the server's log instead of the
    // page. If the page is closed, this call rejects and ends the loop.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}

/** A and B like each other and have their conversation, with `stored` messages from B in it. */
async function matchedPair(journey: Journey, stored = 1) {
  const [a, b] = await Promise.all([journey.dev.session(DEMO_A), journey.dev.session(DEMO_B)]);
  // One like in each direction, both stored before the conversation is requested. A test using
  // this pair therefore starts with the match already made and does not swipe.
  await journey.dev.like(a.userId, b.userId);
  await journey.dev.like(b.userId, a.userId);
  const conversation = await journey.dev.conversation(a, b.userId);
  // With `stored` at 0 the conversation stays empty. Otherwise B is the sender, so for A these are
  // received messages.
  if (stored > 0) await journey.dev.storeMessages(conversation.id, stored, b.userId);
  const [nameA, nameB] = await Promise.all([nameOf(journey, a), nameOf(journey, b)]);
  return { conversation, nameA, nameB };
}

/** Signs in `email` and opens the conversation with `other` from the chat list. */
async function openConversation(
  journey: Journey,
  email: string,
  other: string,
  beforeOpen?: (page: Page) => unknown,
): Promise<SignedIn & { screen: ConversationPage }> {
  const signedIn = await signIn(journey, email, { beforeOpen });
  const list = await signedIn.chat.openList();
  const screen = await list.open(other);
  // Waiting for the partner's name in the header, and not just for the screen, means that callers
  // get the conversation they asked for.
  await screen.headerName.getByText(other, { exact: true }).waitFor({ timeout: 10_000 });
  return { ...signedIn, screen };
}

/** The "send message" events the chat server accepted, from its request log. */
async function acceptedSends(journey: Journey): Promise<number> {
  const log = await journey.dev.requests();
  // The status test matters because a refused send starts with the same words but carries 403. The
  // whole log is counted, so an expected total has to include each send since the log was last
  // cleared.
  return log.filter(
    (entry) =>
      entry.server === 'chat' && entry.path.startsWith('send message') && entry.status === 200,
  ).length;
}

/** The "send message" events the chat server refused because of a block. */
async function blockRefusals(journey: Journey): Promise<number> {
  const log = await journey.dev.requests();
  return log.filter(
    (entry) =>
      entry.server === 'chat' &&
      entry.path === 'send message: a block stands between the two' &&
      entry.status === 403,
  ).length;
}

describe('chat between two people', () => {
  const journey = useJourney();

  it('relays a message from the match dialog to the other side, counts it and answers live', async () => {
    const [sessionB, sessionA] = await Promise.all([
      journey.dev.session(DEMO_B),
      journey.dev.session(DEMO_A),
    ]);
    // The session id goes into a query string, so it is encoded: a raw `+` or `&` in it would
    // change the value the server reads.
    const userB = await journey.dev.get<{ users: ProfileCard[] }>(
      `/api/customers/user?user_id=${sessionB.userId}&access_token=${encodeURIComponent(sessionB.id)}`,
    );
    // The user answer names its key `id`. The copy carries the same value as `_id` too, since it
    // is about to stand among the cards of a deck batch.
    const cardB = { ...userB.users[0], _id: userB.users[0].id };
    const nameA = await nameOf(journey, sessionA);
    // B's like is stored before A opens the deck, so A's swipe to the right completes the pair.
    await journey.dev.like(sessionB.userId, sessionA.userId);

    // B is signed in but has no conversation open while A writes, so the message counts as unread
    // and the badge can reach 1.
    const b = await signIn(journey, DEMO_B);
    // B is the first card A's deck shows, so a like from A is a match.
    const a = await signIn(journey, DEMO_A, {
      beforeOpen: (page) => alterNextBatch(page, (cards) => [cardB, ...cards]),
    });
    await a.page.getByTestId('profile-card').first().waitFor({ timeout: 15_000 });
    await new DiscoverPage(a.page).drag('right');
    const match = new MatchDialog(a.page);
    await match.dialog.getByText('New Match').waitFor({ timeout: 10_000 });
    await match.startChatting();
    const screenA = a.chat.conversation;
    await screenA.screen.waitFor({ timeout: 15_000 });
    await screenA.headerName.getByText(cardB.name, { exact: true }).waitFor({ timeout: 10_000 });

    await screenA.send('Hello from A');
    await b.chat.waitForBadge(1);

    const list = await b.chat.openList();
    // The row's preview is checked before the conversation is opened, so it shows that the list
    // itself received the message.
    await list.row(nameA).getByText('Hello from A').waitFor({ timeout: 10_000 });
    const screenB = await list.open(nameA);
    await screenB.message('Hello from A').waitFor({ timeout: 10_000 });
    await screenB.back.click();
    await list.screen.waitFor();
    // The badge has to leave the page altogether once the message was read; a badge still drawn
    // with a zero would fail here.
    await b.chat.badge.waitFor({ state: 'detached', timeout: 10_000 });

    await list.open(nameA);
    // `screenB` still works after the conversation was left and opened again, because Playwright
    // locators look up their element anew at each use.
    await screenB.send('Hi back from B');
    await screenA.message('Hi back from B').waitFor({ timeout: 10_000 });
    // The wait above is met as soon as the message appears. The count then rules out a second
    // copy, for example one from the live event and one from the history.
    expect(await screenA.message('Hi back from B').count()).toBe(1);
    expect(await screenB.message('Hello from A').count()).toBe(1);
    expect([...a.pageErrors, ...b.pageErrors]).toEqual([]);
  });

  it('loads the history 50 at a time until no message is left', async () => {
    // With 120 messages and pages of 50, the pages hold 50, 50 and 20, and a fourth request finds
    // nothing.
    const { nameB } = await matchedPair(journey, 120);
    let pages: { skip: number; count: number }[] = [];
    const a = await openConversation(journey, DEMO_A, nameB, (page) => {
      pages = recordPages(page);
    });
    const { screen } = a;
    // The newest message is drawn first; the oldest of the first page is Message 71.
    await screen.message('Message 120').waitFor({ timeout: 10_000 });
    // The condition is exactly one page, not at least one. If the screen asked for a second page
    // by itself, the length would go to 2 and this wait would fail.
    await until(
      a.page,
      () => pages.map((p) => p.count),
      (c) => c.length === 1,
      'first page',
    );

    await screen.loadPrevious.click();
    await until(
      a.page,
      () => pages.length,
      (n) => n === 2,
      'second page',
    );
    await screen.loadPrevious.click();
    await until(
      a.page,
      () => pages.length,
      (n) => n === 3,
      'third page',
    );
    // The fourth request skips 150 although only 120 messages exist: the skip grows by the page
    // size and not by the number received. The empty answer is what brings up the toast.
    await screen.loadPrevious.click();
    await a.app.waitForToast('No message found');
    expect(pages).toEqual([
      { skip: 0, count: 50 },
      { skip: 50, count: 50 },
      { skip: 100, count: 20 },
      { skip: 150, count: 0 },
    ]);
    expect(a.pageErrors).toEqual([]);
  });

  it('deletes a conversation from the list after a long press and the confirm', async () => {
    const { nameB } = await matchedPair(journey, 3);
    const a = await signIn(journey, DEMO_A);
    const list = await a.chat.openList();
    await list.row(nameB).waitFor({ timeout: 10_000 });

    await list.longPress(nameB);
    const alert = a.page.getByTestId('alert-dialog');
    await alert.getByText('Do you want to delete this chat?').waitFor();
    // Clearing the log just before the confirm leaves only what "Yes" causes, so the single 200
    // below also shows that the deletion was requested once.
    await journey.dev.clearRequests();
    await alert.getByText('Yes', { exact: true }).click();
    await list.row(nameB).waitFor({ state: 'detached', timeout: 10_000 });
    const deletes = apiRequests(await journey.dev.requests(), '/api/conversations/delete-chat');
    expect(deletes.map((entry) => entry.status)).toEqual([200]);

    // Gone for good: a fresh load of the list does not bring it back.
    await journey.dev.clearRequests();
    await a.app.open('/');
    await a.app.waitForScreen('dashboard');
    await a.chat.openList();
    await journey.dev.waitForRequests(
      (entry) =>
        entry.server === 'api' && entry.path.startsWith('/api/conversations/user-chat-list'),
    );
    // A list that is still loading has no rows either. The count of 0 means something only after
    // the list request is in the log and the placeholders are gone.
    await a.page.getByTestId('loading-placeholder').first().waitFor({ state: 'detached' });
    expect(await list.row(nameB).count()).toBe(0);
    expect(a.pageErrors).toEqual([]);
  });

  it('blocks from the menu: both sides lose the input bar and unblocking brings it back', async () => {
    const { nameA, nameB } = await matchedPair(journey);
    // Both sides open the conversation before the block, so B's screen has been loaded without it
    // and still offers the input bar.
    const a = await openConversation(journey, DEMO_A, nameB);
    const b = await openConversation(journey, DEMO_B, nameA);
    await a.screen.input.waitFor();
    await b.screen.input.waitFor();

    await a.screen.blockOrUnblock('Block');
    await a.screen.notice.getByText(BLOCKED_BY_ME, { exact: true }).waitFor({ timeout: 10_000 });
    expect(await a.screen.input.count()).toBe(0);

    // B still has the input bar until the conversation is opened again; what B sends now is
    // refused by the chat server and never reaches A.
    await b.screen.send('Are you still there?');
    // The refusal is looked for in the chat server's log and polled, as the event may arrive after
    // `send` has returned. A's page only sets the pace.
    await until(
      a.page,
      () => blockRefusals(journey),
      (count) => count === 1,
      'refused sends',
    );

    // B learns of it on the next opening of the conversation.
    await b.screen.back.click();
    await b.chat.list.open(nameA);
    await b.screen.notice.getByText(BLOCKED_BY_OTHER, { exact: true }).waitFor({ timeout: 10_000 });
    expect(await b.screen.input.count()).toBe(0);

    await a.screen.blockOrUnblock('Unblock');
    await a.screen.input.waitFor({ timeout: 10_000 });
    expect(await a.screen.notice.count()).toBe(0);
    // B has not reopened the conversation since the notice appeared, so this message has to reach
    // a screen that was loaded while the block stood.
    await a.screen.send('Talking again');
    await b.screen.message('Talking again').waitFor({ timeout: 10_000 });
    // Checked after the refusal was logged and a later message got through, so the refused text
    // had time to turn up on A's side if it had been relayed.
    expect(await a.screen.message('Are you still there?').count()).toBe(0);
    expect([...a.pageErrors, ...b.pageErrors]).toEqual([]);
  });

  it('hears back from a demo person within a few seconds', async () => {
    const a = await journey.dev.session(DEMO_A);
    // The test fetches a batch itself, with A's user id and session id in the path, and takes the
    // first person from it, so no demo name is fixed here.
    const deck = (await (
      await fetch(`http://127.0.0.1:3002/get-users/${a.userId}/0/1/${a.id}`)
    ).json()) as { responseData: ProfileCard[] };
    const person = deck.responseData[0];
    // The conversation is created directly, without likes, and must exist before the chat list is
    // opened, because `openConversation` picks the person from that list.
    await journey.dev.conversation(a, person.id);

    const opened = await openConversation(journey, DEMO_A, person.name);
    await opened.screen.send('Hello there');
    await until(
      opened.page,
      async () => {
        // Which reply comes is left open: the copies of all known replies are added up, and a sum
        // above 0 is enough.
        const shown = await Promise.all(DEMO_REPLIES.map((r) => opened.screen.message(r).count()));
        return shown.reduce((sum, n) => sum + n, 0);
      },
      (n) => n > 0,
      'demo replies shown',
      10_000,
    );
    expect(opened.pageErrors).toEqual([]);
  });

  it('reconnects both sides after a chat-server restart and delivers a message once', async () => {
    const { nameA, nameB, conversation } = await matchedPair(journey);
    const a = await openConversation(journey, DEMO_A, nameB);
    const b = await openConversation(journey, DEMO_B, nameA);
    // A room without an entry in `byRoom` counts as 0, so the polling goes on instead of comparing
    // with undefined.
    const inRoom = async () => (await journey.dev.chatConnections()).byRoom[conversation.id] ?? 0;
    // Both connections must be in the room before the restart; otherwise the same count afterwards
    // would not show that both sides came back.
    await until(a.page, inRoom, (n) => n === 2, 'connections in the room');

    await journey.dev.restartChat();
    await until(
      a.page,
      inRoom,
      (n) => n === 2,
      'connections in the room after the restart',
      15_000,
    );

    await a.screen.send('After the restart');
    await b.screen.message('After the restart').waitFor({ timeout: 10_000 });
    await b.screen.send('Heard you');
    await a.screen.message('Heard you').waitFor({ timeout: 10_000 });
    // One send from each side makes 2. A message sent again after the reconnect and accepted twice
    // would make it 3, even if the screens showed one copy.
    expect(await acceptedSends(journey)).toBe(2);
    expect(await b.screen.message('After the restart').count()).toBe(1);
    expect(await a.screen.message('Heard you').count()).toBe(1);
    expect([...a.pageErrors, ...b.pageErrors]).toEqual([]);
  });
});
