// The service going down (every devserver port) while a message is sent, a photo is uploaded or a
// profile detail is saved, and coming back: the app says what failed, nothing crashes, and once the
// service answers again nothing is lost and nothing arrives twice.
import type { Page } from 'playwright-core';

import type { SessionRecord } from '../devserver/src/records';
import { useJourney, type Journey } from './support';
import type { AppShell } from './support/pages/AppShell';
import {
  DEMO_A,
  DEMO_B,
  nameOf,
  signIn,
  type ConversationPage,
  type SignedIn,
} from './support/pages/ChatPages';
import { photoPng } from './support/pictures';
import { until } from './support/polling';

const UPLOAD_FAILED = 'Failed to upload image,try again';
const UPDATE_FAILED = 'Failed to update';

/**
 * `ask` of the dev controls, false when it finds no server: right after a restart the first
 * request can still go out on a connection the stopped server closed.
 */
async function answered<T>(ask: () => Promise<T>): Promise<T | false> {
  try {
    return await ask();
  } catch {
    return false;
  }
}

/**
 * Waits until the faces the page asked for have come. The browser build fetches the icon faces
 * from the web port, which goes down with the rest (a phone carries them): a face still on its
 * way then fails in the icon set, outside the app's reach.
 */
async function facesLoaded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
}

/** Rows of the messages table with this text in the conversation; read after `startServer()`. */
function storedCopies(journey: Journey, conversationId: string, text: string): number {
  const row = journey.server.db
    .prepare('SELECT COUNT(*) AS n FROM messages WHERE conversation_id = ? AND text = ?')
    .get(conversationId, text) as { n: number };
  return row.n;
}

/** A and B in their conversation, each in a browser window of their own. */
async function bothInConversation(journey: Journey, beforeOpenA?: (page: Page) => unknown) {
  const [a, b] = await Promise.all([journey.dev.session(DEMO_A), journey.dev.session(DEMO_B)]);
  await journey.dev.like(a.userId, b.userId);
  await journey.dev.like(b.userId, a.userId);
  const conversation = await journey.dev.conversation(a, b.userId);
  const [nameA, nameB] = await Promise.all([nameOf(journey, a), nameOf(journey, b)]);
  const open = async (
    email: string,
    other: string,
    beforeOpen?: (page: Page) => unknown,
  ): Promise<SignedIn & { screen: ConversationPage }> => {
    const signedIn = await signIn(journey, email, { beforeOpen });
    const list = await signedIn.chat.openList();
    const screen = await list.open(other);
    await screen.headerName.getByText(other, { exact: true }).waitFor({ timeout: 10_000 });
    return { ...signedIn, screen };
  };
  const sideA = await open(DEMO_A, nameB, beforeOpenA);
  const sideB = await open(DEMO_B, nameA);
  const inRoom = () =>
    answered(async () => (await journey.dev.chatConnections()).byRoom[conversation.id] === 2);
  await until('both sides in the room', inRoom);
  await Promise.all([facesLoaded(sideA.page), facesLoaded(sideB.page)]);
  return { a: sideA, b: sideB, conversationId: conversation.id, inRoom };
}

/**
 * Passes the page's chat connections through, except the "send message" frames while `swallow.on`
 * is set: they vanish on the way, as on a connection that breaks before the server reads them.
 */
async function swallowingSends(page: Page, swallow: { on: boolean }): Promise<void> {
  await page.routeWebSocket(/^ws:\/\/127\.0\.0\.1:3001\//, (socket) => {
    const server = socket.connectToServer();
    socket.onMessage((frame) => {
      if (swallow.on && typeof frame === 'string' && frame.startsWith('42["send message"')) {
        return;
      }
      server.send(frame);
    });
    server.onMessage((frame) => socket.send(frame));
  });
}

/** Both sides back in the room after the service came back. */
async function restarted(journey: Journey, inRoom: () => Promise<boolean>): Promise<void> {
  await journey.startServer();
  await until('both sides in the room again', inRoom, 20_000);
}

/** A signed-in account with one photo and a few details, its profile editor open. */
async function editorOf(journey: Journey, name: string) {
  const email = `${name.toLowerCase()}@kavori.test`;
  await journey.dev.createUser({ name, email, dob: '3/7/1990', gender: 'Female', photos: 1 });
  const signedIn = await signIn(journey, email);
  const { page, app } = signedIn;
  await app.openTab('profile');
  await page.getByTestId('settings-profile-header').click();
  await app.waitForScreen('ProfileDashboard');
  await page.getByTestId('dashboard-edit-profile').click();
  await app.waitForScreen('UserProfile');
  await waitForSlots(page, 1);
  await facesLoaded(page);
  return signedIn;
}

/** Slots that show a picture, by number. */
async function filledSlots(page: Page): Promise<number[]> {
  const filled: number[] = [];
  for (let slot = 1; slot <= 6; slot += 1) {
    if ((await page.getByTestId(`photo-slot-${slot}`).locator('img').count()) > 0) {
      filled.push(slot);
    }
  }
  return filled;
}

/** Waits until the first `count` slots, and only they, show a picture. */
async function waitForSlots(page: Page, count: number): Promise<void> {
  const wanted = JSON.stringify(Array.from({ length: count }, (_, i) => i + 1));
  await until(
    `${count} filled slots`,
    async () => JSON.stringify(await filledSlots(page)) === wanted,
  );
}

async function choosePhoto(page: Page, slot: number): Promise<void> {
  await page.getByTestId(`photo-slot-${slot}`).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-sheet-choose').click();
  await (
    await chooser
  ).setFiles({ name: `slot-${slot}.png`, mimeType: 'image/png', buffer: photoPng(400) });
}

/** The slot holds a photo the server has: its sheet offers "Remove" (a picked one only "View"). */
async function expectStoredPhotoIn(page: Page, slot: number): Promise<void> {
  await until(
    `a stored photo in slot ${slot}`,
    async () => {
      await page.getByTestId(`photo-slot-${slot}`).click();
      const sheet = page.getByTestId('photo-sheet');
      await sheet.getByTestId('photo-sheet-view').waitFor();
      const stored = (await sheet.getByTestId('photo-sheet-remove').count()) > 0;
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'hidden' });
      return stored;
    },
    20_000,
  );
}

function photosOf(journey: Journey, session: SessionRecord): number {
  const row = journey.server.db
    .prepare('SELECT COUNT(*) AS n FROM photos WHERE customer_id = ? AND is_deleted = 0')
    .get(session.userId) as { n: number };
  return row.n;
}

/** The account's detail value as the database keeps it; read after `startServer()`. */
function storedDetail(journey: Journey, session: SessionRecord, key: string): string | undefined {
  const row = journey.server.db
    .prepare('SELECT profile_data FROM user_infos WHERE user_id = ?')
    .get(session.userId) as { profile_data: string } | undefined;
  const details = JSON.parse(row?.profile_data ?? '[]') as { s: { key: string }; val: string }[];
  return details.find((entry) => entry.s.key === key)?.val;
}

async function saveText(page: Page, key: string, text?: string): Promise<void> {
  await page.getByTestId(`detail-card-${key}`).click();
  const input = page.getByTestId('text-detail-input');
  await input.waitFor();
  if (text !== undefined) await input.fill(text);
  await page.getByTestId('detail-dialog-save').click();
  await page.getByTestId('text-detail-dialog').waitFor({ state: 'hidden' });
}

async function toastShownAndGone(app: AppShell, text: string): Promise<void> {
  await app.waitForToast(text);
  await app.toasts(text).first().waitFor({ state: 'detached', timeout: 15_000 });
}

describe('the service going down while sending and saving', () => {
  const journey = useJourney({ restartable: true });

  type Sides = Awaited<ReturnType<typeof bothInConversation>>;
  const TEXT = 'Are you there?';

  it.each<[string, boolean, (sides: Sides, swallow: { on: boolean }) => Promise<void>]>([
    [
      // Socket.IO holds it while it knows the connection is down.
      'sent while the service is down',
      false,
      async ({ a, b }) => {
        await journey.stopServer();
        await a.screen.send(TEXT);
        await a.page.waitForTimeout(1_500);
        expect(await a.screen.message(TEXT).count()).toBe(1);
        expect(await b.screen.message(TEXT).count()).toBe(0);
      },
    ],
    [
      'sent just before the service went down',
      false,
      async ({ a }) => {
        await a.screen.input.fill(TEXT);
        await a.screen.sendButton.click();
        await journey.stopServer();
      },
    ],
    [
      // As on a connection that breaks before the server has read what was written to it.
      'lost on the way by the breaking connection',
      true,
      async ({ a }, swallow) => {
        swallow.on = true;
        await a.screen.send(TEXT);
        await journey.stopServer();
        swallow.on = false;
      },
    ],
  ])('a message %s is stored and shown once when the service is back', async (_, route, send) => {
    const swallow = { on: false };
    const sides = await bothInConversation(
      journey,
      route ? (page) => swallowingSends(page, swallow) : undefined,
    );
    const { a, b, conversationId, inRoom } = sides;
    await send(sides, swallow);
    await a.screen.message(TEXT).waitFor({ timeout: 5_000 });

    await restarted(journey, inRoom);
    await b.screen.message(TEXT).waitFor({ timeout: 10_000 });
    // Time for a second copy to turn up, if one were on its way.
    await b.page.waitForTimeout(1_500);
    expect(storedCopies(journey, conversationId, TEXT)).toBe(1);
    expect(await b.screen.message(TEXT).count()).toBe(1);
    expect(await a.screen.message(TEXT).count()).toBe(1);

    await b.screen.send('Yes, here');
    await a.screen.message('Yes, here').waitFor({ timeout: 10_000 });
    expect(storedCopies(journey, conversationId, 'Yes, here')).toBe(1);
    expect([...a.pageErrors, ...b.pageErrors]).toEqual([]);
  });

  it('tells of an upload the service could not take; once back, the slot is free to try again', async () => {
    const { session, page, app, pageErrors } = await editorOf(journey, 'Ines');

    await journey.stopServer();
    await choosePhoto(page, 2);
    await toastShownAndGone(app, UPLOAD_FAILED);
    expect(await filledSlots(page)).toEqual([1, 2]);

    // Once the service answers, the record read again shows the picture was not taken.
    await journey.startServer();
    await waitForSlots(page, 1);
    expect(photosOf(journey, session)).toBe(1);
    await choosePhoto(page, 2);
    await waitForSlots(page, 2);
    await expectStoredPhotoIn(page, 2);
    expect(photosOf(journey, session)).toBe(2);
    expect(await app.toasts(UPLOAD_FAILED).count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('tells of an upload cut off by the service going down, and shows the photo it stored', async () => {
    const { session, page, app, pageErrors } = await editorOf(journey, 'Juno');
    // The upload server takes the picture, and the service goes down before it answers.
    await journey.dev.delay(8_000, '/upload');
    await journey.dev.clearRequests();
    await choosePhoto(page, 2);
    await until('the upload under way', async () =>
      (await journey.dev.requests()).some((entry) => entry.server === 'upload'),
    );
    await journey.stopServer();
    await toastShownAndGone(app, UPLOAD_FAILED);

    await journey.startServer();
    expect(photosOf(journey, session)).toBe(2);
    // The record read again once the service answers: slot 2 holds the stored photo, which can
    // be acted on like any other, so nobody uploads it a second time.
    await expectStoredPhotoIn(page, 2);
    await waitForSlots(page, 2);
    expect(photosOf(journey, session)).toBe(2);
    expect(pageErrors).toEqual([]);
  });

  it('tells of a detail save that failed; saving again once the service is back stores it', async () => {
    const { session, page, app, pageErrors } = await editorOf(journey, 'Lina');

    await journey.stopServer();
    await saveText(page, 'job_title', 'Keeper of lighthouses');
    await toastShownAndGone(app, UPDATE_FAILED);
    // The card keeps the unsaved text, as after any failed save.
    expect(await page.getByTestId('detail-value-job_title').innerText()).toBe(
      'Keeper of lighthouses',
    );

    await journey.startServer();
    expect(storedDetail(journey, session, 'job_title')).not.toBe('Keeper of lighthouses');
    // "Save" again on the text the card shows sends it, unchanged as it is.
    await saveText(page, 'job_title');
    await until(
      'the saved detail',
      async () => storedDetail(journey, session, 'job_title') === 'Keeper of lighthouses',
    );
    expect(await app.toasts(UPDATE_FAILED).count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});
