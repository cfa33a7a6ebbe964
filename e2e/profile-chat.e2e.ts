// What a profile offers for talking to a person who is not a match (the one-time Attention
// dialog, an introductory message paid for with a rewarded ad), and an expired sign-in met by
// the profile's like check.
import type { Locator, Route } from 'playwright-core';

import type { Journey, StorageSeed } from './support';
import { apiRequests, readAppearances, readStorage, useJourney } from './support';
import { openDiscover, type OpenDiscoverOptions } from './support/pages/DiscoverPages';
import {
  ATTENTION_ACKNOWLEDGED,
  AttentionDialog,
  ChatCoinsDialog,
  countInsertions,
  insertions,
  openProfileFromDeck,
  requestsOf,
  type FirstShowRequest,
} from './support/pages/ProfilePages';

/** A promise settled by hand. */
function deferred<T>() {
  // The function given to `new Promise` runs at once, so `resolve` is set before `deferred`
  // returns. The `!` tells the compiler so, as it cannot see that for itself.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/** The deck with its first batch drawn. */
async function openDeck(journey: Journey, storage: StorageSeed, options: OpenDiscoverOptions = {}) {
  // `storage` is spread in last, so this argument wins over a `storage` inside `options`.
  const opened = await openDiscover(journey, { ...options, storage });
  const cards = await opened.firstBatch;
  await opened.discover.waitForCards();
  return { ...opened, cards };
}

/** Where an element is drawn; it must be in the page. */
async function boxOf(locator: Locator) {
  // Playwright gives null for an element that is not visible. Throwing here names the locator
  // instead of failing later on a property of null.
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} has no box`);
  return box;
}

/**
 * The parameter type is taken from `apiRequests` itself, so the two stay in step if the log type
 * changes.
 */
const sendRequests = (log: Parameters<typeof apiRequests>[0]) =>
  apiRequests(log, '/api/conversations/send-lim-msg');

describe('talking to a person from the profile', () => {
  const journey = useJourney();

  it('shows the Attention dialog on the first profile after sign-in only', async () => {
    // Storage is empty here, unlike in the tests below that seed `ATTENTION_ACKNOWLEDGED`, so the
    // dialog is due. The counter is put in before the app opens so that it sees the first dialog
    // as well.
    const { page, discover, pageErrors } = await openDeck(
      journey,
      {},
      { beforeOpen: (p) => countInsertions(p, ['chat-attention-modal']) },
    );
    const attention = new AttentionDialog(page);
    let profile = await openProfileFromDeck(discover);
    await attention.dialog.getByText('Attention').waitFor();
    await attention.dialog
      .getByText(
        'Without match you can send a message to initiate chat, after you get reply from this user then only it will appear in your chat screen',
      )
      .waitFor();
    await attention.ok.click();
    await attention.dialog.waitFor({ state: 'detached' });
    // Pressing OK leaves this entry in the browser's storage; it is what keeps the dialog away
    // from the second profile.
    expect(await readStorage(page, 'chat-attention-info')).toEqual({ data: true });
    await profile.close();

    // From here on the log holds only what the second opening sends, so exactly one status request
    // is expected below.
    await journey.dev.clearRequests();
    profile = await openProfileFromDeck(discover);
    // The dialog is decided right after the status answer, which also shows the message box.
    await profile.introBox.waitFor();
    expect(requestsOf(await journey.dev.requests(), 'introStatus')).toHaveLength(1);
    // One over both openings. Counting insertions also catches a dialog that came and went
    // quickly, which a look at the page now would miss.
    expect((await insertions(page))['chat-attention-modal']).toBe(1);
    expect(pageErrors).toEqual([]);
  });

  it('asks for "10 Coins" before an introductory message and sends it after the rewarded ad', async () => {
    const { app, page, discover, pageErrors } = await openDeck(journey, ATTENTION_ACKNOWLEDGED);
    const profile = await openProfileFromDeck(discover);
    await profile.introBox.waitFor();
    // Without a match there is an introductory box and no chat button. The box is awaited first,
    // so this count is not taken from a profile that is still loading.
    expect(await profile.chatButton.count()).toBe(0);
    // The box and the banner below it stay at the foot of the window, whatever the column holds.
    await profile.banner.waitFor();
    const windowHeight = await page.evaluate(() => window.innerHeight);
    const [box, banner] = await Promise.all([boxOf(profile.introBox), boxOf(profile.banner)]);
    // One pixel of overlap is allowed for fractional layout positions: a box ending at 600.5 above
    // a banner starting at 600 passes. The foot of the banner gets no such allowance against the
    // window.
    expect(box.y + box.height).toBeLessThanOrEqual(banner.y + 1);
    expect(banner.y + banner.height).toBeLessThanOrEqual(windowHeight);
    await profile.introInput.fill('Hello from the profile');

    const coins = new ChatCoinsDialog(page);
    // This first press opens the coins dialog and must not send the message; the log is checked
    // for that at the end.
    await profile.introSend.click();
    await coins.dialog.getByText('Need 10 Coins').waitFor();
    await coins.dialog
      .getByText('To send message without match view this ad to receive 10 coins')
      .waitFor();
    await coins.viewAd.click();
    await coins.dialog.waitFor({ state: 'hidden' });
    const ad = page.getByTestId('stand-in-rewarded');
    await ad.waitFor();
    // The ad is closed only after the reward shows. Closing it sooner would leave it open whether
    // the next press may send.
    await ad.getByText('Reward earned').waitFor({ timeout: 10_000 });
    await page.getByTestId('stand-in-ad-close').click();
    await ad.waitFor({ state: 'detached' });

    // The text typed before the ad is not filled in again, so it has to survive the dialog and the
    // ad for this press to send it.
    await profile.introSend.click();
    await app.waitForToast('Message sent successfully');
    await profile.introBox.waitFor({ state: 'hidden' });
    // Only the press after the reward sent anything.
    expect(sendRequests(await journey.dev.requests())).toEqual([
      expect.objectContaining({ status: 200 }),
    ]);
    expect(pageErrors).toEqual([]);
  });

  it('takes at most 160 characters and shows the error look at 160', async () => {
    const { page, discover, pageErrors } = await openDeck(journey, ATTENTION_ACKNOWLEDGED);
    const profile = await openProfileFromDeck(discover);
    await profile.introBox.waitFor();
    // The box's look: the border colours of the box and everything in it.
    const look = () =>
      profile.introBox.evaluate((box) =>
        [box, ...Array.from(box.querySelectorAll('*'))]
          .map((element) => getComputedStyle(element).borderTopColor)
          .join(' '),
      );
    // `keyboard.type` sends its keys to whatever has the focus, so the input is clicked first.
    await profile.introInput.click();
    await page.keyboard.type('a'.repeat(159));
    // The look at 159 characters is the one to compare with. One more key makes 160, and at least
    // one border colour has to change.
    const plain = await look();
    await page.keyboard.type('b');
    expect(await profile.introInput.inputValue()).toHaveLength(160);
    expect(await look()).not.toBe(plain);
    // The 161st key must be dropped. As the text still ends in `b`, the `c` neither was added nor
    // replaced the last character.
    await page.keyboard.type('c');
    expect(await profile.introInput.inputValue()).toBe(`${'a'.repeat(159)}b`);
    expect(pageErrors).toEqual([]);
  });

  it('keeps the like spinner when the like check meets an expired sign-in and goes to sign-in', async () => {
    // `held` tells the test that the like check has reached the route; `release` lets it go on.
    // Between the two, the test can end the session while the check is still on its way.
    const held = deferred<void>();
    const release = deferred<void>();
    const { app, page, discover, session } = await openDeck(journey, ATTENTION_ACKNOWLEDGED, {
      beforeOpen: (p) =>
        p.route(
          (url) => url.pathname === '/api/likes/check-user-like',
          async (route: Route) => {
            // Only the reading request is held; a request to the same path with another method
            // goes straight through.
            if (route.request().method() === 'GET') {
              held.resolve();
              await release.promise;
            }
            await route.continue();
          },
        ),
    });
    const profile = await openProfileFromDeck(discover);
    await held.promise;
    await profile.likePending.waitFor();

    // The other first-show requests have their answers; only the like check is still out.
    const others: FirstShowRequest[] = ['favourite', 'block', 'visit', 'introStatus'];
    await journey.dev.waitForRequests(
      (entry) => others.some((kind) => requestsOf([entry], kind).length > 0),
      others.length,
    );
    await profile.favourite.waitFor();
    // The session ends before the check is released. In the other order the server could still
    // answer it as signed in, and no 401 would come.
    await journey.dev.endSession(session);
    release.resolve();

    await app.waitForToast('Session expired,login again to continue');
    await app.waitForScreen('Authentication');
    const likeChecks = requestsOf(await journey.dev.requests(), 'like');
    // Exactly one check with status 401 means that the profile did not try again.
    expect(likeChecks.map((entry) => entry.status)).toEqual([401]);
    // The profile has left the screen by now, so the test reads the record of what has appeared.
    // The like button is not in it, so the spinner never gave way to it.
    expect(Object.keys(await readAppearances(page))).not.toContain('profile-like');
  });
});
