// Another user's profile opened from the deck: what it shows, liking and matching (and what the
// deck does on return), the favourite, reporting and blocking.
import type { Page } from 'playwright-core';

import type { Journey, StorageSeed } from './support';
import { apiRequests, readAppearances, useJourney } from './support';
import {
  ageFrom,
  Gallery,
  MatchDialog,
  openDiscover,
  type OpenedDiscover,
} from './support/pages/DiscoverPages';
import {
  alterNextBatch,
  ATTENTION_ACKNOWLEDGED,
  BlockDialog,
  countInsertions,
  insertions,
  openProfileFromDeck,
  ReportDialog,
  shownDetails,
  type ProfileCard,
} from './support/pages/ProfilePages';

/**
 * The opened deck together with the cards of its first batch, so that tests can compare what a
 * profile shows with the data it came from.
 */
interface OpenedDeck extends OpenedDiscover {
  cards: ProfileCard[];
}

/** The deck with its first batch drawn; the Attention dialog already acknowledged. */
async function openDeck(
  journey: Journey,
  {
    storage = {},
    beforeOpen,
  }: { storage?: StorageSeed; beforeOpen?: (page: Page) => Promise<unknown> } = {},
): Promise<OpenedDeck> {
  // A test's own `storage` is spread after the acknowledgement, so it can add entries or replace
  // that one. `beforeOpen` is where tests alter the batch or install counters, both of which have
  // to be in place before the app loads.
  const opened = await openDiscover(journey, {
    storage: { ...ATTENTION_ACKNOWLEDGED, ...storage },
    beforeOpen,
  });
  // The cast is not checked at run time; it gives the tests the fuller card type with details,
  // photos and location.
  const cards = (await opened.firstBatch) as ProfileCard[];
  await opened.discover.waitForCards();
  return { ...opened, cards };
}

/** Passes cards with the left arrow key until the first one `wanted` picks is on top. */
async function passUntil(
  { discover, cards }: OpenedDeck,
  wanted: (card: ProfileCard) => boolean,
): Promise<ProfileCard> {
  // Relies on the deck showing its cards in the order of the batch. For a card at index 2 the loop
  // presses twice, waiting for `cards[1]` and then `cards[2]`; at index 0 nothing is pressed. The
  // wait between presses keeps a key from landing on a card that is still leaving.
  const index = cards.findIndex(wanted);
  if (index < 0) throw new Error('No such card in the first batch');
  for (let i = 1; i <= index; i += 1) {
    await discover.page.keyboard.press('ArrowLeft');
    await discover.waitForTopCard(cards[i].name);
  }
  return cards[index];
}

const MATCH_TEXT = 'Its a Match';

describe('a profile opened from the deck', () => {
  const journey = useJourney();

  // Every card also gets a detail whose value is only spaces: it must not be listed.
  const BLANK_DETAIL = { s: { d_name: 'Blank detail', l_g: 'user', key: 'blank' }, val: '   ' };

  it.each([
    { presence: 'Online', online: true },
    { presence: 'Offline', online: false },
  ])(
    'shows the photos, dots, details and "$presence" of the person',
    async ({ presence, online }) => {
      // The batch is altered on its way to the app: each card keeps the details of its first
      // `info_list` entry, or none if that is missing, and gets the blank one at the end. The
      // `cards` of the deck are the altered ones.
      const deck = await openDeck(journey, {
        beforeOpen: (page) =>
          alterNextBatch(page, (cards) =>
            cards.map((card) => ({
              ...card,
              info_list: [
                { profile_data: [...(card.info_list?.[0]?.profile_data ?? []), BLANK_DETAIL] },
              ],
            })),
          ),
      });
      const { page, pageErrors } = deck;
      // Two photos are the least this test can work with, since it later drags to the second one
      // and opens it in the gallery.
      const person = await passUntil(
        deck,
        (card) => card.photos.length >= 2 && card.is_online === online,
      );
      const profile = await openProfileFromDeck(deck.discover);

      const count = person.photos.length;
      // Pages and dots both follow the number of photos, and the dots count from 0, so the first
      // is selected at the start.
      expect(await profile.photoPages.count()).toBe(count);
      expect(await profile.dotList.count()).toBe(count);
      expect(await profile.selectedDot()).toBe(0);
      expect(await profile.placeholder.count()).toBe(0);
      // The first photo itself, loaded, in the first page.
      await profile
        .photo(0)
        .locator('img')
        .first()
        .evaluate(
          (img: HTMLImageElement, src) =>
            new Promise<void>((resolve, reject) => {
              // `complete` is also true for an image that failed to load, so the width is checked
              // too. If the image is still loading, the promise waits for its `load` event. A
              // wrong address rejects at once, with the address in the message.
              if (img.src !== src) reject(new Error(`first page shows ${img.src}`));
              else if (img.complete && img.naturalWidth > 0) resolve();
              else img.addEventListener('load', () => resolve(), { once: true });
            }),
          person.photos[0].photo_name,
        );

      expect((await profile.name.innerText()).trim()).toBe(
        `${person.name}, ${ageFrom(person.dob)}`,
      );
      // Three cases: a location with a state shows the state, a location without one shows an
      // empty line, and a person with no location at all shows "India".
      expect((await profile.place.innerText()).trim()).toBe(
        person.location ? (person.location.state ?? '') : 'India',
      );
      expect((await profile.presence.innerText()).trim()).toBe(presence);
      expect(await profile.meetBadge.count()).toBe(person.is_available_to_meet ? 1 : 0);

      const wanted = shownDetails(person);
      // With nothing wanted, the loop below would check nothing and still pass, so the person must
      // have at least one detail to show.
      expect(wanted.length).toBeGreaterThan(0);
      const rows = await profile.details.allInnerTexts();
      // The number of rows is compared first, because the loop goes through the wanted details and
      // would not notice an extra row.
      expect(rows).toHaveLength(wanted.length);
      wanted.forEach((entry, i) => {
        expect(rows[i]).toContain(entry.s.d_name);
        expect(rows[i]).toContain(entry.val);
      });

      // A drag on the pager turns to the second photo and moves the dot.
      await profile.dragPhotos(-250);
      await profile.waitForSelectedDot(1);

      // The gallery has to open on the photo that was tapped. Its position counts from 1, so
      // `photo(1)` is "2 of" the total, and the address of the picture in view is compared as
      // well.
      await profile.photo(1).click();
      const gallery = new Gallery(page);
      await gallery.waitForOpen();
      await gallery.waitForPosition(`2 of ${count}`);
      expect(await gallery.photoInView()).toBe(person.photos[1].photo_name);
      await gallery.closeButton.click();
      await gallery.header.waitFor({ state: 'detached' });
      expect(pageErrors).toEqual([]);
    },
  );

  it('shows the placeholder picture for a person without photos, and no gallery', async () => {
    const deck = await openDeck(journey, {
      beforeOpen: (page) =>
        alterNextBatch(page, ([first, ...rest]) => [{ ...first, photos: [] }, ...rest]),
    });
    const { page, discover, cards, pageErrors } = deck;
    // Makes sure the altered batch is the one the deck works with; otherwise the placeholder
    // checks would be about a person with photos.
    expect(cards[0].photos).toEqual([]);
    const profile = await openProfileFromDeck(discover);
    await profile.placeholder.waitFor();
    expect(await profile.photos.count()).toBe(0);
    expect(await profile.dots.count()).toBe(0);
    expect(await profile.photoPages.count()).toBe(0);

    await profile.placeholder.click();
    // A gallery opened by that tap would be up before the next tap is taken.
    await profile.close();
    // Reads the record of what has appeared, so a gallery that opened and closed again would be
    // found too.
    expect(Object.keys(await readAppearances(page))).not.toContain('image-viewer');
    expect(pageErrors).toEqual([]);
  });

  describe('liking', () => {
    it('turns a like returned into a match: badge, one "New Match" dialog, and the deck swipes right on return', async () => {
      const deck = await openDeck(journey, {
        // Installed before the app opens, so that the count of 1 below covers the whole life of
        // the page.
        beforeOpen: (page) => countInsertions(page, ['match-modal']),
      });
      const { app, page, discover, session, cards, pageErrors } = deck;
      const [top, second] = cards;
      // The other side's like is put in first, so the user's own like on the profile is the one
      // that completes the match.
      await journey.dev.like(top.id, session.userId);

      const profile = await openProfileFromDeck(discover);
      // Waits for the like check to settle on "not liked". Pressing before that could meet the
      // spinner instead of the button.
      await profile.waitForLike(false);
      await profile.like.click();
      const match = new MatchDialog(page);
      await match.dialog.getByText('New Match').waitFor();
      expect(await match.dialog.getByTestId('match-line').innerText()).toBe(
        `You and ${top.name} is now connected`,
      );
      const later = match.dialog.getByTestId('match-keep-exploring');
      await later.getByText('May be later', { exact: true }).waitFor();
      await later.click();
      await match.dialog.waitFor({ state: 'detached' });
      expect((await profile.matchBadge.innerText()).trim()).toBe(MATCH_TEXT);
      await profile.chatButton.waitFor();
      // After a match, the like button and its spinner are both gone; the badge and the chat
      // button stand in for them.
      expect(await profile.like.count()).toBe(0);
      expect(await profile.likePending.count()).toBe(0);
      // Taken after the dialog has closed and the badge is drawn, so a second dialog for the same
      // match would make this 2.
      expect((await insertions(page))['match-modal']).toBe(1);

      await profile.close();
      await app.waitForTop('dashboard', '/');
      // The next card on top shows that the deck removed the matched one by itself; the test makes
      // no swipe.
      await discover.waitForTopCard(second.name);
      const log = await journey.dev.requests();
      // Comparing the whole list proves that the profile sent its like once, with both ids in the
      // right places. The log shows the token as `***`.
      expect(apiRequests(log, '/api/likes/upsertWithWhere').map((e) => e.path)).toEqual([
        `/api/likes/upsertWithWhere?where[liked_person]=${top.id}` +
          `&where[liked_by]=${session.userId}&access_token=***`,
      ]);
      // The deck's own swipe right of the card the profile was opened from.
      await journey.dev.waitForRequests(
        (entry) =>
          apiRequests([entry], `/api/likes/like-user/${session.userId}/${top.id}`).length > 0,
      );
      expect(pageErrors).toEqual([]);
    });

    it('opens an existing match with the badge and the chat button but no dialog', async () => {
      const deck = await openDeck(journey, {
        beforeOpen: (page) => countInsertions(page, ['match-modal']),
      });
      const { page, discover, session, cards, pageErrors } = deck;
      const [top] = cards;
      // Both likes exist before the profile opens, so the match is already there when the profile
      // first asks.
      await journey.dev.like(session.userId, top.id);
      await journey.dev.like(top.id, session.userId);

      const profile = await openProfileFromDeck(discover);
      await profile.matchBadge.waitFor();
      expect((await profile.matchBadge.innerText()).trim()).toBe(MATCH_TEXT);
      await profile.chatButton.waitFor();
      expect(await profile.like.count()).toBe(0);
      // The dialog would open on the same answer that drew the badge.
      expect((await insertions(page))['match-modal']).toBe(0);
      expect(pageErrors).toEqual([]);
    });

    it('withdraws a like; back on the deck the same card stays on top', async () => {
      const deck = await openDeck(journey);
      const { app, page, discover, session, cards, pageErrors } = deck;
      const [top] = cards;
      // An own like in force and none from the other side (one in four demo people like back).
      const { match } = await journey.dev.like(session.userId, top.id);
      // If the person had liked back, the user's like would be a match and the profile would show
      // no like button. Passing `false` takes the other side's like away again.
      if (match) await journey.dev.like(top.id, session.userId, false);

      const profile = await openProfileFromDeck(discover);
      // The own like must show as given before the press; that is what makes the press a
      // withdrawal.
      await profile.waitForLike(true);
      await profile.like.click();
      await profile.waitForLike(false);
      // Asks the server directly, so the withdrawal is known to be stored and not just drawn.
      // `toMatchObject` lets the answer carry further fields.
      const check = await journey.dev.get<{ response: { order: number; is_liked: boolean } }>(
        `/api/likes/check-user-like?loggedInUserId=${session.userId}&checkUserId=${top.id}` +
          `&access_token=${session.id}`,
      );
      expect(check.response).toMatchObject({ order: 1, is_liked: false });

      await profile.close();
      await app.waitForTop('dashboard', '/');
      await discover.waitForTopCard(top.name);
      // A swipe the deck made on return would have reached the server before this pass.
      await page.keyboard.press('ArrowLeft');
      // The pass is a marker: once it is in the log, a swipe made on return would be there too, so
      // the empty list of `like-user` requests below can be trusted to be complete.
      const passes = await journey.dev.waitForRequests(
        (entry) => apiRequests([entry], '/api/rejected_lists/upsertWithWhere').length > 0,
      );
      // One pass, for the same person the profile was opened from. The closing `&` ends the id, so
      // an id such as 12 does not match one that begins with 12.
      expect(passes.map((entry) => entry.path)).toEqual([
        expect.stringContaining(`[rejected_person]=${top.id}&`),
      ]);
      expect(apiRequests(await journey.dev.requests(), '/api/likes/like-user')).toEqual([]);
      expect(pageErrors).toEqual([]);
    });
  });

  it('keeps a favourite marked when the profile is opened again, and unmarks it', async () => {
    const { discover, session, cards, pageErrors } = await openDeck(journey);
    const [top] = cards;
    // Reads the stored records for this pair of people from the server. It is a function because
    // the state is needed twice, after marking and after unmarking.
    const stored = async () =>
      journey.dev.get<{ is_active: boolean }[]>(
        `/api/favourites?filter[where][favourite_person]=${top.id}` +
          `&filter[where][favourite_by]=${session.userId}&access_token=${session.id}`,
      );

    let profile = await openProfileFromDeck(discover);
    await profile.waitForFavourite(false);
    await profile.favourite.click();
    await profile.waitForFavourite(true);
    await profile.close();

    profile = await openProfileFromDeck(discover);
    // The reopened profile asks for the state again. Waiting for the spinner to go means the mark
    // comes from that answer and not from the earlier visit.
    await profile.favouritePending.waitFor({ state: 'detached' });
    await profile.waitForFavourite(true);
    expect(await stored()).toEqual([expect.objectContaining({ is_active: true })]);

    await profile.favourite.click();
    await profile.waitForFavourite(false);
    // Unmarking keeps the record and sets `is_active` to false. The list still has one entry, so
    // nothing was deleted and marking did not leave a second one.
    expect(await stored()).toEqual([expect.objectContaining({ is_active: false })]);
    expect(pageErrors).toEqual([]);
  });

  it('keeps the report dialog open without a reason and sends the chosen one', async () => {
    const { app, page, discover, session, cards, pageErrors } = await openDeck(journey);
    const [top] = cards;
    const profile = await openProfileFromDeck(discover);
    const report = new ReportDialog(page);

    await profile.reportButton.click();
    await report.dialog.getByText('Why you want to report this profile?').waitFor();
    // `count()` does not wait, so the first reason has to be drawn before the six are counted.
    await report.reason(0).waitFor();
    expect(await report.dialog.locator('[data-testid^="report-reason-"]').count()).toBe(6);
    // Sent with nothing chosen: the toast asks for a reason and the dialog stays, so the same
    // dialog is used for the second try.
    await report.submit();
    await app.waitForToast('Please select one reason why you want to report this profile.');
    expect(await report.dialog.isVisible()).toBe(true);

    // Reasons count from 0, so this is the second one, expected to arrive as "Inappropriate
    // photos".
    await report.reason(1).click();
    await report.submit();
    await report.dialog.waitFor({ state: 'hidden' });
    // The dialog can be gone before the report has reached the server, so the request is awaited
    // before the stored reports are read.
    await journey.dev.waitForRequests((entry) => apiRequests([entry], '/api/feedbacks').length > 0);
    // Exactly one report, which also proves that the first try without a reason stored nothing.
    expect(await journey.dev.feedbacks()).toEqual([
      expect.objectContaining({
        type: 'Report profile',
        query: 'Inappropriate photos',
        description: '',
        reported_by: session.userId,
        reported_profile: top.id,
      }),
    ]);
    expect(pageErrors).toEqual([]);
  });

  describe('blocking', () => {
    it('blocks after "No" then "Yes": the button reads "Unblock user" and the person leaves the deck', async () => {
      const { app, page, discover, session, cards, pageErrors } = await openDeck(journey);
      const [top] = cards;
      const profile = await openProfileFromDeck(discover);
      const block = new BlockDialog(page);
      // `exact` is needed: by default `getByText` ignores case and accepts part of a text, so
      // "Block user" would also be found in "Unblock user".
      await profile.blockButton.getByText('Block user', { exact: true }).waitFor();

      await profile.blockButton.click();
      await block.dialog.getByText(`Block ${top.name}?`).waitFor();
      // Answering "No" must change nothing. The list of requests checked below holds a single
      // block request, the one from "Yes".
      await block.no.click();
      await block.dialog.waitFor({ state: 'hidden' });
      await profile.blockButton.click();
      await block.yes.click();
      await app.waitForToast('Blocked successfully');
      await profile.blockButton.getByText('Unblock user', { exact: true }).waitFor();
      expect(
        apiRequests(await journey.dev.requests(), '/api/blockedusers/upsertWithWhere'),
      ).toEqual([
        expect.objectContaining({
          path:
            `/api/blockedusers/upsertWithWhere?where[blocked_profile_id]=${top.id}` +
            `&where[blocked_by_user_id]=${session.userId}&access_token=***`,
        }),
      ]);
      // Blocking leaves the profile open.
      expect(await profile.screen.isVisible()).toBe(true);

      await profile.close();
      // The listener is set up before the reload and awaited after it. Started later, it could
      // miss the batch that the fresh page asks for.
      const next = discover.nextBatch(30_000);
      await page.reload();
      const ids = (await next).map((card) => card.id);
      // An empty batch would pass the check for the missing person without proving anything, so it
      // is ruled out first.
      expect(ids.length).toBeGreaterThan(0);
      expect(ids).not.toContain(top.id);
      expect(pageErrors).toEqual([]);
    });

    it('unblocks: the button reads "Block user" again and the person is back in the deck', async () => {
      const { app, page, discover, session, cards, pageErrors } = await openDeck(journey);
      const [top] = cards;
      // The block is made after the first batch was drawn, so the person's card is still on top
      // and the profile can be opened from it. A deck loaded after the block would leave the
      // person out.
      await journey.dev.block(session.userId, top.id);
      const profile = await openProfileFromDeck(discover);
      const block = new BlockDialog(page);
      await profile.blockButton.getByText('Unblock user', { exact: true }).waitFor();

      await profile.blockButton.click();
      await block.dialog.getByText(`Unblock ${top.name}?`).waitFor();
      await block.dialog.getByText('Unblock this profile to start messaging again').waitFor();
      await block.yes.click();
      await app.waitForToast('Unblocked successfully');
      await profile.blockButton.getByText('Block user', { exact: true }).waitFor();

      await profile.close();
      // As in the blocking test, the wait for the batch starts before the reload. This batch comes
      // after the unblocking, so it has to contain the person again.
      const next = discover.nextBatch(30_000);
      await page.reload();
      expect((await next).map((card) => card.id)).toContain(top.id);
      expect(pageErrors).toEqual([]);
    });
  });
});
