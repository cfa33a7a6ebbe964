// The deck and its gallery without a touch screen: the keyboard reaches only the top card, the
// gallery pages with the arrow keys and a mouse drag and says where it is, the pictures are
// named and the card's text is drawn in the app's own faces.
import type { Locator } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../devserver/src/db/demoAccounts';
import { apiRequests, useJourney } from './support';
import {
  Gallery,
  MatchDialog,
  openDiscover,
  tabStops,
  type DeckCard,
  type TabStop,
} from './support/pages/DiscoverPages';

/**
 * The name of this account is what the user's own picture in the match dialog is expected to be
 * called.
 */
const ME = DEMO_ACCOUNTS[0];

/** The stops on a card's controls. */
const cardStops = (stops: TabStop[]) =>
  stops.filter((stop) => stop.testID === 'card-view-profile' || stop.testID === 'card-photo');

/** The role and name a screen reader is given for an element. */
async function spoken(element: Locator): Promise<{ role: string | null; name: string | null }> {
  // `getAttribute` gives null for a missing attribute, so an element without a role or label fails
  // the comparison with the expected pair.
  return {
    role: await element.getAttribute('role'),
    name: await element.getAttribute('aria-label'),
  };
}

/**
 * Matches a label that starts with the name, a comma and a space and leaves the age open: for a
 * card named Ann, "Ann, 27 " fits and "Anna, 27 " does not.
 */
const onCard = (card: DeckCard) => expect.stringMatching(new RegExp(`^${card.name}, `));

describe('the deck from the keyboard and for screen readers', () => {
  const journey = useJourney();

  it("stops Tab only on the top card's controls, and after a swipe on the next card's", async () => {
    const { page, discover, firstBatch, pageErrors } = await openDiscover(journey);
    const [first, second] = await firstBatch;
    await discover.waitForCards();
    // Three cards in the page are the precondition for the rest: with one card drawn, finding a
    // single set of tab stops would prove nothing.
    expect(await discover.cards.count()).toBe(3);

    // The arrays are compared in full, so the order counts, "View profile" before "Open photos",
    // and a further stop from a covered card would fail.
    const expected = (card: DeckCard) => [
      { testID: 'card-view-profile', label: 'View profile', card: onCard(card), inDialog: false },
      { testID: 'card-photo', label: 'Open photos', card: onCard(card), inDialog: false },
    ];
    expect(cardStops(await tabStops(page))).toEqual(expected(first));
    // What a screen reader finds: one card's controls; the covered cards are hidden.
    expect(await page.getByRole('button', { name: 'View profile' }).count()).toBe(1);
    expect(await discover.cards.nth(1).getAttribute('aria-hidden')).toBe('true');

    // The left arrow passes the top card. The second card, hidden until now, has to gain both
    // stops while the first one loses them.
    await page.keyboard.press('ArrowLeft');
    await discover.waitForTopCard(second.name);
    expect(cardStops(await tabStops(page))).toEqual(expected(second));
    expect(await page.getByRole('button', { name: 'View profile' }).count()).toBe(1);
    expect(pageErrors).toEqual([]);
  });

  it('opens the gallery from the keyboard, pages it with the arrow keys and closes it with Escape', async () => {
    const { page, discover, firstBatch, pageErrors } = await openDiscover(journey);
    await discover.waitForCards();
    // Paging needs a card with at least two photos. Cards before it are passed, so the one
    // returned is on top and its photo list gives the expected order.
    const card = await discover.passUntilPhotos(await firstBatch, 2);
    const count = card.photos.length;
    const photo = (index: number) => card.photos[index].photo_name;
    // Passing cards above may have written passes to the log. They are cleared so that the empty
    // lists at the end speak for the time in the gallery.
    await journey.dev.clearRequests();

    const photoButton = discover.topCard.getByTestId('card-photo');
    // Tab is pressed up to ten times and stops as soon as the photo button has the focus, since
    // the controls before it are not fixed here. If it is not reached, Enter does not open the
    // gallery and the next wait fails.
    for (let i = 0; i < 10; i += 1) {
      await page.keyboard.press('Tab');
      if (await photoButton.evaluate((element) => element === document.activeElement)) break;
    }
    await page.keyboard.press('Enter');
    const gallery = new Gallery(page);
    await gallery.waitForOpen();
    // The position shown counts from 1 while `photo` counts from 0, so "1 of 3" belongs to
    // `photo(0)`.
    await gallery.waitForPosition(`1 of ${count}`);
    expect(await page.getByTestId('gallery-name').innerText()).toBe(card.name);
    // With `aria-live` set to polite, a screen reader announces the new position after paging
    // although the focus does not move.
    expect(await gallery.position.getAttribute('aria-live')).toBe('polite');
    expect(await gallery.photoInView()).toBe(photo(0));
    // The focus went in with the gallery and stays there: its close button and its photos.
    expect(await gallery.closeButton.evaluate((e) => e === document.activeElement)).toBe(true);
    const stops = await tabStops(page);
    // `arrayContaining` accepts further stops inside the gallery. The check after it is the strict
    // one: no stop may lie outside the dialog.
    expect(stops.map(({ label, inDialog }) => ({ label, inDialog }))).toEqual(
      expect.arrayContaining([
        { label: 'Close', inDialog: true },
        { label: `Photos of ${card.name}`, inDialog: true },
      ]),
    );
    expect(stops.filter((stop) => !stop.inDialog)).toEqual([]);

    await page.keyboard.press('ArrowRight');
    await gallery.waitForPosition(`2 of ${count}`);
    expect(await gallery.photoInView()).toBe(photo(1));
    await page.keyboard.press('ArrowLeft');
    await gallery.waitForPosition(`1 of ${count}`);
    expect(await gallery.photoInView()).toBe(photo(0));
    // Starting at the first photo, this presses two times more than needed: with 3 photos, 4
    // presses where 2 reach the end. The surplus must leave the gallery on the last photo and not
    // wrap round to the first.
    for (let i = 0; i < count + 1; i += 1) await page.keyboard.press('ArrowRight');
    await gallery.waitForPosition(`${count} of ${count}`);
    expect(await gallery.photoInView()).toBe(photo(count - 1));

    await page.keyboard.press('Escape');
    await gallery.header.waitFor({ state: 'detached' });
    await discover.waitForTopCard(card.name);
    // Back where the gallery was opened from.
    expect(await photoButton.evaluate((element) => element === document.activeElement)).toBe(true);
    // The deck's own keys stayed off while the gallery was open.
    const log = await journey.dev.requests();
    // On the deck the arrow keys like and pass, so one key press leaking through the gallery would
    // leave an entry in one of these lists.
    expect(apiRequests(log, '/api/likes')).toEqual([]);
    expect(apiRequests(log, '/api/rejected_lists')).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('turns the gallery with a mouse drag as with a swipe, and settles back after a short one', async () => {
    const { page, discover, firstBatch, pageErrors } = await openDiscover(journey);
    await discover.waitForCards();
    const card = await discover.passUntilPhotos(await firstBatch, 2);
    const count = card.photos.length;

    await discover.topCard.getByTestId('card-photo').click();
    const gallery = new Gallery(page);
    await gallery.waitForOpen();
    await gallery.waitForPosition(`1 of ${count}`);

    // A negative distance drags to the left, which brings in the next photo; the positive one
    // further down goes back.
    await gallery.drag(-200);
    await gallery.waitForPosition(`2 of ${count}`);
    expect(await gallery.photoInView()).toBe(card.photos[1].photo_name);

    // A distance of 30 spread over 30 steps is both short and slow, so neither its length nor its
    // speed should turn the page. The second photo has to be back in view afterwards.
    await gallery.drag(30, { steps: 30 });
    expect(await gallery.photoInView()).toBe(card.photos[1].photo_name);
    expect(await gallery.position.innerText()).toBe(`2 of ${count}`);

    await gallery.drag(200);
    await gallery.waitForPosition(`1 of ${count}`);
    expect(await gallery.photoInView()).toBe(card.photos[0].photo_name);
    // A double click does not break the gallery.
    await page.mouse.dblclick(200, 450);
    await gallery.closeButton.click();
    await gallery.header.waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
  });

  it("names every picture that means something after the person, the deck's included", async () => {
    const { page, discover, session, firstBatch, pageErrors } = await openDiscover(journey);
    const cards = await firstBatch;
    await discover.waitForCards();

    // Every picture has a text alternative; decorative ones an empty one.
    const unnamed = await page.evaluate(() =>
      Array.from(document.querySelectorAll('img:not([alt])')).map((img) => img.outerHTML),
    );
    // The selector finds images without any `alt`, so an empty one passes. The markup is collected
    // instead of a count, so a failure shows which picture it was.
    expect(unnamed).toEqual([]);
    // The first three cards of the batch are the ones drawn, in the same order, so the index
    // serves for both the answer and the page.
    for (const [index, card] of cards.slice(0, 3).entries()) {
      const photo = discover.cards.nth(index).getByTestId('card-photo-image').locator('img');
      expect(await photo.getAttribute('alt')).toBe(card.name);
    }
    expect(await spoken(page.getByTestId('discover-logo'))).toEqual({
      role: 'img',
      name: 'Kavori',
    });

    const [top] = cards;
    // The top person's like is stored before the swipe, so dragging right is answered with a match
    // and the dialog with both pictures opens.
    await journey.dev.like(top.id, session.userId);
    await discover.drag('right');
    const match = new MatchDialog(page);
    await match.dialog.getByText('New Match').waitFor();
    await match.partnerPicture.waitFor();
    expect(await spoken(match.partnerPicture)).toEqual({ role: 'img', name: top.name });
    expect(await spoken(match.ownPicture)).toEqual({ role: 'img', name: ME.name });
    expect(pageErrors).toEqual([]);
  });

  it("draws the card's name, age and place in the app's Roboto faces", async () => {
    const { page, discover, pageErrors } = await openDiscover(journey);
    await discover.waitForCards();
    const faces = await page.evaluate(async () => {
      // Faces still loading would not have the status `loaded` yet, so the list is built only
      // after `document.fonts.ready` has resolved.
      await document.fonts.ready;
      const card = document.querySelector('[data-testid="profile-card"]');
      const family = (testID: string) => {
        const text = card?.querySelector(`[data-testid="${testID}"]`);
        // Browsers may put quotes around a family name, so they are removed before comparing. A
        // missing element gives null and fails the check.
        return text ? getComputedStyle(text).fontFamily.replace(/"/g, '') : null;
      };
      const loaded: string[] = [];
      document.fonts.forEach((face) => {
        if (face.status === 'loaded') loaded.push(face.family.replace(/"/g, ''));
      });
      return { title: family('card-title'), place: family('card-place'), loaded };
    });
    expect(faces.title).toBe('Roboto-Bold');
    expect(faces.place).toBe('Roboto-Regular');
    // The computed family only tells which face was asked for; the browser may still draw a
    // fallback. Finding both among the loaded faces shows that they were available.
    expect(faces.loaded).toEqual(expect.arrayContaining(['Roboto-Bold', 'Roboto-Regular']));
    expect(pageErrors).toEqual([]);
  });
});
