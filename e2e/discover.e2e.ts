// The Discover deck driven by mouse drags: the first batch, passes, a match into a conversation,
// running out of cards (ads on and failing), an empty batch and the filters.
import type { Route } from 'playwright-core';

import type { StorageSeed } from './support';
import { apiRequests, readAppearances, RawText, useJourney } from './support';
import {
  ageFrom,
  batchRequests,
  MatchDialog,
  openDiscover,
  UpdateDialog,
  type OpenedDiscover,
} from './support/pages/DiscoverPages';

/**
 * Compared with `toContain`, since the empty view holds more text than this, such as its Refresh
 * button.
 */
const EMPTY_TEXT =
  'Check back soon to see more peoples or relax some filters settings to get more people to connect with';

describe('the Discover deck', () => {
  const journey = useJourney();

  it('shows the first batch with the top card filled in and three cards drawn', async () => {
    const { discover, session, firstBatch, pageErrors } = await openDiscover(journey);
    const cards = await firstBatch;
    await discover.waitForCards();
    // The batch has to be larger than three, so that three cards drawn is a limit of the deck and
    // not simply all there is.
    expect(cards.length).toBeGreaterThan(3);

    const top = cards[0];
    const card = discover.topCard;
    // The title ends with a space after the age, and the comparison is exact, so the space belongs
    // to the expected text.
    expect(await discover.topTitle()).toBe(`${top.name}, ${ageFrom(top.dob)} `);
    expect(await card.getByTestId('card-gender').innerText()).toContain(top.gender);
    // There are three cases: a location with a state shows the state, a location without one shows
    // nothing, and a card with no location at all shows "India". The drawn text is trimmed before
    // the comparison.
    expect((await card.getByTestId('card-place').innerText()).trim()).toBe(
      top.location ? (top.location.state ?? '') : 'India',
    );
    expect(await card.getByTestId('card-photo-count').innerText()).toBe(String(top.photos.length));
    expect(await discover.cards.count()).toBe(3);

    const batches = batchRequests(await journey.dev.requests());
    // One entry in the list means that opening the deck asked for one batch. The log shows the
    // access token as `***`, so the expected path can be written in full.
    expect(batches.map((entry) => entry.path)).toEqual([`/get-users/${session.userId}/0/15/***`]);
    expect(pageErrors).toEqual([]);
  });

  // The photo covers most of the card: a drag starting on it must move the card, not the picture.
  it.each(['name', 'photo'] as const)(
    'records a pass for the card dragged left by its %s and brings up the next one',
    async (grip) => {
      const { discover, session, firstBatch, pageErrors } = await openDiscover(journey);
      const [first, second] = await firstBatch;
      await discover.waitForCards();

      await discover.drag('left', grip);
      await discover.waitForTopCard(second.name);
      // Each log entry is wrapped in an array so that `apiRequests` can do the path matching here
      // as well. The wait is needed because the next card may come up before the pass reaches the
      // server.
      const passes = await journey.dev.waitForRequests(
        (entry) => apiRequests([entry], '/api/rejected_lists/upsertWithWhere').length > 0,
      );
      // The full path is compared, which fixes who rejected whom: the card that was dragged, not
      // the one now on top, and the session's user as the one rejecting.
      expect(passes.map((entry) => [entry.method, entry.path, entry.status])).toEqual([
        [
          'POST',
          `/api/rejected_lists/upsertWithWhere?where[rejected_person]=${first.id}` +
            `&where[rejected_by]=${session.userId}&access_token=***`,
          200,
        ],
      ]);
      expect(apiRequests(await journey.dev.requests(), '/api/likes')).toEqual([]);
      expect(pageErrors).toEqual([]);
    },
  );

  it("opens the top card's photos in the gallery and closes it with ✕", async () => {
    const { discover, page, firstBatch, pageErrors } = await openDiscover(journey);
    const [first] = await firstBatch;
    await discover.waitForCards();
    // Without a photo, the source awaited below would not exist, so this states the precondition
    // before the gallery is opened.
    expect(first.photos.length).toBeGreaterThan(0);

    await discover.topCard.getByTestId('card-photo').click();
    await page.getByTestId('image-viewer').waitFor();
    // The picture itself, loaded: a gallery that opens on nothing draws only black.
    await page.waitForFunction(
      (src) =>
        Array.from(document.querySelectorAll('img')).some(
          (img) =>
            img.src === src &&
            img.naturalWidth > 0 &&
            img.closest('[data-testid="profile-card"]') === null,
        ),
      first.photos[0].photo_name,
    );
    await page.getByTestId('gallery-close').click();
    await page.getByTestId('image-viewer').waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
  });

  it('likes with the right arrow key and passes with the left one', async () => {
    const { discover, page, firstBatch, pageErrors } = await openDiscover(journey);
    const [first, second, third] = await firstBatch;
    await discover.waitForCards();
    await page.keyboard.press('ArrowRight');
    await discover.waitForTopCard(second.name);
    await journey.dev.waitForRequests((entry) => apiRequests([entry], '/api/likes').length > 0);
    // One in four demo people like every user: the like may be a match, whose dialog holds the keys.
    const keepExploring = page.getByText('Keep Exploring');
    // `isVisible` answers at once and does not wait, so a missing dialog costs no time. The wait
    // for `hidden` after it is also met when no dialog was ever there.
    if (await keepExploring.isVisible().catch(() => false)) await keepExploring.click();
    await page.getByText('New Match').waitFor({ state: 'hidden' });
    await page.keyboard.press('ArrowLeft');
    await discover.waitForTopCard(third.name);
    await journey.dev.waitForRequests(
      (entry) => apiRequests([entry], '/api/rejected_lists/upsertWithWhere').length > 0,
    );
    const log = await journey.dev.requests();
    // The slash before and the question mark after the id make it the last segment of the path, so
    // a longer id that merely contains it does not match. The `&` in the check for passes does the
    // same.
    expect(apiRequests(log, '/api/likes/like-user').map((entry) => entry.path)).toEqual([
      expect.stringContaining(`/${first.id}?`),
    ]);
    expect(apiRequests(log, '/api/rejected_lists/upsertWithWhere').map((e) => e.path)).toEqual([
      expect.stringContaining(`[rejected_person]=${second.id}&`),
    ]);
    expect(pageErrors).toEqual([]);
  });

  // The deck stays mounted under every screen opened over it and under the other tabs.
  it.each([
    {
      where: 'a profile opened from the deck',
      shown: 'screen-Profile',
      go: ({ discover }: OpenedDiscover) =>
        discover.topCard.getByTestId('card-view-profile').click(),
      // The profile is left through the browser's history, while the other two cases use a control
      // on the screen.
      back: ({ page }: OpenedDiscover) => page.goBack(),
    },
    {
      where: 'Filters',
      shown: 'filters-screen',
      go: ({ discover }: OpenedDiscover) => discover.openFilters(),
      back: ({ page }: OpenedDiscover) =>
        page.getByTestId('filters-screen').getByTestId('header-back').click(),
    },
    {
      where: 'the Likes tab',
      shown: 'screen-likes',
      go: ({ app }: OpenedDiscover) => app.tab('likes').click(),
      back: ({ app }: OpenedDiscover) => app.tab('dashboard').click(),
    },
  ])('on $where the arrow keys send nothing', async ({ shown, go, back }) => {
    const opened = await openDiscover(journey);
    const { app, page, discover, pageErrors } = opened;
    const [first] = await opened.firstBatch;
    await discover.waitForCards();

    await go(opened);
    await page.getByTestId(shown).waitFor();
    // Both keys are tried, one for a like and one for a pass, while the deck is mounted but
    // covered.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await back(opened);
    await app.waitForScreen('dashboard');
    await page.keyboard.press('ArrowLeft');
    // Swipes started elsewhere would have reached the server before this pass, pressed last.
    const passes = await journey.dev.waitForRequests(
      (entry) => apiRequests([entry], '/api/rejected_lists/upsertWithWhere').length > 0,
    );
    // The single pass must name the first card. Had either earlier key moved the deck, this last
    // press would have hit a later card or made a second entry.
    expect(passes.map((entry) => entry.path)).toEqual([
      expect.stringContaining(`[rejected_person]=${first.id}&`),
    ]);
    // The profile checks the like state when it opens; only like writes would be swipes.
    const log = await journey.dev.requests();
    expect(apiRequests(log, '/api/likes/like-user')).toEqual([]);
    expect(apiRequests(log, '/api/likes/upsertWithWhere')).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('draws the update dialog over the deck on the primary colour', async () => {
    // The update has to be announced before the app opens, so that the answer is ready when the
    // app asks for it.
    await journey.dev.appUpdate({ app_v: 4, force_update: false, update_notes: 'Faster deck' });
    const { page, pageErrors } = await openDiscover(journey);
    const update = new UpdateDialog(page);
    await update.dialog.waitFor({ timeout: 30_000 });
    // The first colour painted behind each text, looking outwards.
    const behind = (text: string) =>
      update.dialog.getByText(text, { exact: true }).evaluate((element) => {
        // The walk starts at the parent, so a background on the text element itself does not
        // count. It ends with null when nothing up to the root paints a colour, which fails the
        // comparison.
        for (let node = element.parentElement; node; node = node.parentElement) {
          const colour = getComputedStyle(node).backgroundColor;
          // A colour that is only partly transparent counts as painted; the two strings stand for
          // no paint at all.
          if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
        }
        return null;
      });
    // `getComputedStyle` gives opaque colours as `rgb(...)` strings, so the expected value is
    // written in that form and not as hex.
    const primary = 'rgb(239, 88, 105)';
    expect(await behind('New update is available')).toBe(primary);
    expect(await behind('Faster deck')).toBe(primary);
    expect(await behind('No, Skip for now')).toBe(primary);
    expect(pageErrors).toEqual([]);
  });

  it('opens the match dialog on a like returned and starts the conversation from it', async () => {
    const { app, page, discover, session, firstBatch, pageErrors } = await openDiscover(journey);
    const [top] = await firstBatch;
    await discover.waitForCards();
    await journey.dev.like(top.id, session.userId);

    // The wait is set up before the swipe and awaited later, so the answer is caught even if it
    // comes while the dialog is still being checked.
    const chatAnswer = page.waitForResponse((r) => r.url().includes('/find-user-chat'));
    await discover.drag('right');
    const match = new MatchDialog(page);
    await match.dialog.getByText('New Match').waitFor();
    expect(await match.dialog.getByTestId('match-line').innerText()).toBe(
      `You and ${top.name} is now connected`,
    );
    await match.ownPicture.waitFor();
    await match.partnerPicture.waitFor();
    const log = await journey.dev.requests();
    // The order of the ids matters: first the user who likes, then the one who is liked. One entry
    // means the swipe was sent once.
    expect(apiRequests(log, '/api/likes/like-user').map((e) => e.path)).toEqual([
      `/api/likes/like-user/${session.userId}/${top.id}?access_token=***`,
    ]);

    await match.startChatting();
    const answer = (await (await chatAnswer).json()) as {
      data?: { list?: { id: string; users: string[] } };
    };
    // Both lists are sorted because the order of the two users in a conversation is not fixed. An
    // answer without a list gives undefined and fails here.
    expect(answer.data?.list?.users.sort()).toEqual([session.userId, top.id].sort());
    await app.waitForScreen('ChatDetails');
    await match.dialog.waitFor({ state: 'hidden' });
    expect(pageErrors).toEqual([]);
  });

  describe('running out of cards', () => {
    async function swipeThroughBatchOfTwo(storage: StorageSeed = {}) {
      // The deck size is set before the deck opens, because the first batch is requested during
      // opening and must already hold two cards.
      await journey.dev.deckSize(2);
      const opened = await openDiscover(journey, { storage });
      const { discover, firstBatch } = opened;
      const cards = await firstBatch;
      expect(cards).toHaveLength(2);
      await discover.waitForCards();
      await discover.drag('left');
      await discover.waitForTopCard(cards[1].name);
      // Listening starts before the drag that uses up the last card, since that drag leads to the
      // request. The promise is returned as a property, which an async function does not await, so
      // the caller can look at the ad while the batch is still outstanding.
      const nextBatch = discover.nextBatch();
      await discover.drag('left');
      await discover.loader.waitFor();
      return { ...opened, cards, nextBatch };
    }

    /** Time from the last pass to the next batch request, in ms, from the devserver's log. */
    async function waitBeforeNextBatch(): Promise<number> {
      const log = await journey.dev.requests();
      const lastPass = apiRequests(log, '/api/rejected_lists').at(-1);
      // Index 0 is the batch the deck opened with, so index 1 is the one fetched after the last
      // card. Both times are the server's: a pass at 5000 and a batch at 6010 give 1010.
      const secondBatch = batchRequests(log)[1];
      if (!lastPass || !secondBatch) throw new Error('No pass or no second batch in the log');
      return secondBatch.startedAt - lastPass.startedAt;
    }

    it('shows the loaded interstitial and fetches the next batch after a second', async () => {
      const { page, discover, nextBatch, pageErrors } = await swipeThroughBatchOfTwo();
      const ad = page.getByTestId('stand-in-interstitial');
      await ad.waitFor();
      expect((await nextBatch).length).toBe(2);
      // The limit lies a little under a second because the times are taken on arrival: a pass that
      // needs 30 ms to get there shortens a wait of 1000 to 970.
      expect(await waitBeforeNextBatch()).toBeGreaterThanOrEqual(950);

      // The ad is closed before the cards are awaited, and the batch has been answered by then, so
      // the deck has to come up from under the ad.
      await page.getByTestId('stand-in-ad-close').click();
      await ad.waitFor({ state: 'hidden' });
      await discover.waitForCards();
      expect(pageErrors).toEqual([]);
    });

    it('shows no interstitial when ads fail to load and still fetches the next batch', async () => {
      // The ad setting is seeded in storage before the app starts. The batch must still come after
      // the same pause, so a failed ad may neither block the deck nor shorten the wait.
      const { page, discover, nextBatch, pageErrors } = await swipeThroughBatchOfTwo({
        'kavori.web-ads': new RawText('fail'),
      });
      expect((await nextBatch).length).toBe(2);
      await discover.waitForCards();
      expect(await waitBeforeNextBatch()).toBeGreaterThanOrEqual(950);
      expect(Object.keys(await readAppearances(page))).not.toContain('stand-in-interstitial');
      expect(pageErrors).toEqual([]);
    });
  });

  // The seeded town always has someone for every filter, so the first answer is changed on its
  // way back: emptied, or lost on the way.
  it.each([
    {
      kind: 'an empty batch',
      // `route.fetch` really sends the request, so it appears in the server's log. Only the body
      // is replaced; status and headers come from the real answer.
      answer: async (route: Route) => {
        const response = await route.fetch();
        await route.fulfill({ response, json: { success: true, responseData: [] } });
      },
      reachesServer: true,
    },
    {
      kind: 'a failed batch request',
      // Aborting drops the request in the browser, so the server logs nothing and the counts below
      // are one lower than in the other case.
      answer: (route: Route) => route.abort('connectionrefused'),
      reachesServer: false,
    },
  ])(
    'shows the empty view after $kind, and Refresh asks again',
    async ({ answer, reachesServer }) => {
      // With `times: 1` the handler takes the first batch request and then steps aside, so the one
      // made by Refresh gets the server's real answer.
      const { discover, pageErrors } = await openDiscover(journey, {
        beforeOpen: (page) =>
          page.route('http://127.0.0.1:3002/get-users/**', answer, { times: 1 }),
      });
      const empty = discover.emptyView;
      await empty.waitFor({ timeout: 30_000 });
      expect(await empty.innerText()).toContain(EMPTY_TEXT);
      expect(batchRequests(await journey.dev.requests())).toHaveLength(reachesServer ? 1 : 0);

      await empty.getByTestId('deck-refresh').click();
      await discover.loader.waitFor();
      await discover.waitForCards();
      // Refresh adds exactly one request: from 1 to 2 after an empty batch, from 0 to 1 after a
      // failed one.
      expect(batchRequests(await journey.dev.requests())).toHaveLength(reachesServer ? 2 : 1);
      expect(pageErrors).toEqual([]);
    },
  );

  it('applies Male and "Who can meet", keeps them over a reload and resets them', async () => {
    const { page, discover, session, pageErrors } = await openDiscover(journey);
    await discover.waitForCards();
    const plain = `/get-users/${session.userId}/0/15/***`;
    // The log is read again at each call, so the same helper gives the filtered path after
    // applying and the plain one after the reset.
    const lastBatchPath = async () => batchRequests(await journey.dev.requests()).at(-1)?.path;

    const filters = await discover.openFilters();
    await filters.toggle('male', 'meet');
    // The wait for the batch starts before `apply`, otherwise a quick answer could pass unnoticed.
    // The reload and the reset below follow the same order.
    const filtered = discover.nextBatch();
    await filters.apply();
    await discover.filterBadge.filter({ hasText: '2' }).waitFor();
    const cards = await filtered;
    // `every` is true for an empty array, so the check on gender needs at least one card to mean
    // anything.
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.every((card) => card.gender === 'Male')).toBe(true);
    await discover.waitForCards();
    expect(await lastBatchPath()).toBe(`${plain}?g=Male&iam=true&`);

    await journey.dev.clearRequests();
    const afterReload = discover.nextBatch(30_000);
    await page.reload();
    await afterReload;
    await discover.filterBadge.filter({ hasText: '2' }).waitFor();
    // Exactly one batch, already with the filters: the app must have read the stored filters
    // before its first request and not asked once without them.
    expect(batchRequests(await journey.dev.requests()).map((e) => e.path)).toEqual([
      `${plain}?g=Male&iam=true&`,
    ]);

    const again = await discover.openFilters();
    expect(await again.switch('male').getByRole('switch').isChecked()).toBe(true);
    const reset = discover.nextBatch();
    await again.reset();
    await reset;
    await discover.waitForCards();
    expect(await discover.filterBadge.count()).toBe(0);
    // After the reset the path has no query at all, so both filters were dropped and not sent as
    // empty or false values.
    expect(await lastBatchPath()).toBe(plain);
    expect(pageErrors).toEqual([]);
  });
});
