// Another user's profile, opened from the deck, and its dialogs, by their testIDs; the first
// showing's requests as the devserver logged them.
import type { Locator, Page, Route } from 'playwright-core';

import type { RequestLogEntry } from '../devControls';
import type { DeckCard, DiscoverPage } from './DiscoverPages';

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

/** A deck card with the fields the profile draws besides the card's own. */
export interface ProfileCard extends DeckCard {
  is_online: boolean;
  is_available_to_meet: boolean;
  info_list?: { profile_data: DetailEntry[] }[];
}

export interface DetailEntry {
  s: { d_name: string; l_g: string; key?: string };
  val: string;
}

/** What a journey stores so that the one-time Attention dialog stays out of its way. */
export const ATTENTION_ACKNOWLEDGED = { 'chat-attention-info': { data: true } };

/** The profile's first-show requests, by what they ask. */
export const FIRST_SHOW_REQUESTS = {
  favourite: { method: 'GET', path: '/api/favourites' },
  like: { method: 'GET', path: '/api/likes/check-user-like' },
  block: { method: 'GET', path: '/api/blockedusers' },
  visit: { method: 'POST', path: '/api/profilevisits/user-visited' },
  introStatus: { method: 'POST', path: '/api/conversations/find-lim-usr-chat' },
} as const;

export type FirstShowRequest = keyof typeof FIRST_SHOW_REQUESTS;

/** The API requests of one kind in a log, CORS preflights left out, oldest first. */
export function requestsOf(log: RequestLogEntry[], kind: FirstShowRequest): RequestLogEntry[] {
  const { method, path } = FIRST_SHOW_REQUESTS[kind];
  return log.filter(
    (entry) =>
      entry.server === 'api' && entry.method === method && entry.path.split('?')[0] === path,
  );
}

/** The detail rows a record should show: entries whose value is not blank, in list order. */
export function shownDetails(card: ProfileCard): DetailEntry[] {
  return (card.info_list?.[0]?.profile_data ?? []).filter((entry) => entry.val.trim() !== '');
}

/**
 * Changes the next deck batch on its way to the page (e.g. a person without photos). Call before
 * the app asks for it.
 */
export async function alterNextBatch(
  page: Page,
  change: (cards: ProfileCard[]) => ProfileCard[],
): Promise<void> {
  await page.route(
    'http://127.0.0.1:3002/get-users/**',
    async (route: Route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { success: boolean; responseData: ProfileCard[] };
      await route.fulfill({
        response,
        json: { ...answer, responseData: change(answer.responseData) },
      });
    },
    { times: 1 },
  );
}

/**
 * Whether a toggle reads as on: its accessibility state (checked, selected or pressed) or the
 * label that names the way back ("Remove from favourites", "Withdraw like").
 */
async function readsOn(toggle: Locator, onLabel: RegExp): Promise<boolean> {
  return toggle.evaluate((element, pattern) => {
    const nodes = [element, ...Array.from(element.querySelectorAll('*'))];
    const state = nodes.some((node) =>
      ['aria-checked', 'aria-selected', 'aria-pressed'].some(
        (name) => node.getAttribute(name) === 'true',
      ),
    );
    const labels = nodes.map((node) => node.getAttribute('aria-label') ?? '');
    return state || labels.some((label) => new RegExp(pattern).test(label));
  }, onLabel.source);
}

/** Counts how often elements with these testIDs are put into the page, from the first script on. */
const INSERTION_COUNTER = (ids: string[]) => `(() => {
  if (window.__kavoriInsertions) return;
  const ids = ${JSON.stringify(ids)};
  const counts = Object.fromEntries(ids.map((id) => [id, 0]));
  Object.defineProperty(window, '__kavoriInsertions', { value: counts });
  const selector = ids.map((id) => '[data-testid="' + id + '"]').join(',');
  new MutationObserver((records) => {
    for (const record of records) {
      record.addedNodes.forEach((node) => {
        if (node.nodeType !== 1) return;
        const found = node.matches(selector) ? [node] : [];
        found.push(...node.querySelectorAll(selector));
        for (const el of found) counts[el.getAttribute('data-testid')] += 1;
      });
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

/** Starts counting insertions of the dialogs' testIDs in every page of the context. */
export async function countInsertions(page: Page, ids: string[]): Promise<void> {
  await page.context().addInitScript({ content: INSERTION_COUNTER(ids) });
}

/** How often each counted testID has been put into the current document. */
export function insertions(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => ({
    ...((window as unknown as { __kavoriInsertions?: Record<string, number> }).__kavoriInsertions ??
      {}),
  }));
}

export class ProfilePage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('screen-Profile');
  }

  private part(testID: string): Locator {
    return this.screen.getByTestId(testID);
  }

  get photos(): Locator {
    return this.part('profile-photos');
  }

  photo(index: number): Locator {
    return this.part(`profile-photo-${index}`);
  }

  /** Every photo page, in order. */
  get photoPages(): Locator {
    return this.screen.locator('[data-testid^="profile-photo-"]');
  }

  get dots(): Locator {
    return this.part('profile-dots');
  }

  /** Every dot, in order. */
  get dotList(): Locator {
    return this.dots.locator('[data-testid^="profile-dot-"]');
  }

  get placeholder(): Locator {
    return this.part('profile-placeholder-image');
  }

  get meetBadge(): Locator {
    return this.screen.locator(
      '[data-testid="card-meet-badge"], [data-testid="profile-meet-badge"]',
    );
  }

  get matchBadge(): Locator {
    return this.part('profile-match-badge');
  }

  get presence(): Locator {
    return this.part('profile-presence');
  }

  get backArrow(): Locator {
    return this.part('profile-back');
  }

  get favourite(): Locator {
    return this.part('profile-favourite');
  }

  get favouritePending(): Locator {
    return this.part('profile-favourite-pending');
  }

  get like(): Locator {
    return this.part('profile-like');
  }

  get likePending(): Locator {
    return this.part('profile-like-pending');
  }

  get name(): Locator {
    return this.part('profile-name');
  }

  get place(): Locator {
    return this.part('profile-place');
  }

  get details(): Locator {
    return this.part('profile-detail');
  }

  get reportButton(): Locator {
    return this.part('profile-report');
  }

  get blockButton(): Locator {
    return this.part('profile-block');
  }

  get chatButton(): Locator {
    return this.page.getByTestId('profile-chat-button');
  }

  get introBox(): Locator {
    return this.page.getByTestId('intro-message-box');
  }

  get introInput(): Locator {
    return this.page.getByTestId('intro-message-input');
  }

  get introSend(): Locator {
    return this.page.getByTestId('intro-message-send');
  }

  get banner(): Locator {
    return this.page.getByTestId('profile-banner-ad');
  }

  /**
   * Which photo the dots mark as shown: the one dot drawn larger than the others (or said to be
   * selected); -1 when no single dot stands out.
   */
  async selectedDot(): Promise<number> {
    return this.dots.evaluate((dots) => {
      const all = Array.from(dots.querySelectorAll('[data-testid^="profile-dot-"]'));
      const said = all.findIndex((dot) => dot.getAttribute('aria-selected') === 'true');
      if (said >= 0) return said;
      const widths = all.map((dot) => dot.getBoundingClientRect().width);
      const widest = Math.max(...widths);
      const largest = widths.flatMap((width, i) => (width === widest ? [i] : []));
      return largest.length === 1 && widths.some((width) => width < widest) ? largest[0] : -1;
    });
  }

  async waitForSelectedDot(index: number, timeout = 5_000): Promise<void> {
    const deadline = Date.now() + timeout;
    while ((await this.selectedDot()) !== index) {
      if (Date.now() > deadline) throw new Error(`The dot of photo ${index} never stood out`);
      await this.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
  }

  /** Drags the photos sideways with the mouse by `dx` pixels (negative: to the next photo). */
  async dragPhotos(dx: number): Promise<void> {
    const box = await this.settledBox(this.photos);
    if (!box) throw new Error('No photo pager');
    const x = box.x + box.width / 2 - dx / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + dx, y + 5, { steps: 12 });
    await this.page.mouse.up();
  }

  /**
   * The element's box once it has stopped moving: a screen that slides in is measured mid-slide
   * otherwise, and a drag started there misses it.
   */
  private async settledBox(locator: Locator, timeout = 5_000): Promise<Box | null> {
    const deadline = Date.now() + timeout;
    let last = await locator.boundingBox();
    for (;;) {
      await this.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      const box = await locator.boundingBox();
      if (!box || (last && box.x === last.x && box.y === last.y) || Date.now() > deadline) {
        return box;
      }
      last = box;
    }
  }

  /** Whether the favourite button reads as marked (after its check has answered). */
  isFavourite(): Promise<boolean> {
    return readsOn(this.favourite, /^Remove from favourites$/);
  }

  /** Whether the like button reads as a like in force (a filled heart). */
  isLiked(): Promise<boolean> {
    return readsOn(this.like, /^Withdraw like$/);
  }

  /** Waits until the favourite button is drawn (its check answered) and reads `marked`. */
  async waitForFavourite(marked: boolean, timeout = 10_000): Promise<void> {
    await this.favourite.waitFor({ timeout });
    await this.until(() => this.isFavourite(), marked, 'favourite', timeout);
  }

  /** Waits until the like button is drawn and reads `liked`. */
  async waitForLike(liked: boolean, timeout = 10_000): Promise<void> {
    await this.like.waitFor({ timeout });
    await this.until(() => this.isLiked(), liked, 'like', timeout);
  }

  /** Reads `read` once a frame until it gives `wanted`. */
  private async until(
    read: () => Promise<boolean>,
    wanted: boolean,
    what: string,
    timeout: number,
  ): Promise<void> {
    const deadline = Date.now() + timeout;
    while ((await read()) !== wanted) {
      if (Date.now() > deadline) throw new Error(`The ${what} button never read ${wanted}`);
      await this.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
  }

  /** Closes the profile with its back arrow and waits until the deck is on top again. */
  async close(): Promise<void> {
    await this.backArrow.click();
    await this.screen.waitFor({ state: 'detached', timeout: 10_000 });
  }
}

/** Taps the top card's view-profile button and waits for the profile. */
export async function openProfileFromDeck(discover: DiscoverPage): Promise<ProfilePage> {
  await discover.topCard.getByTestId('card-view-profile').click();
  const profile = new ProfilePage(discover.page);
  await profile.screen.waitFor({ timeout: 10_000 });
  return profile;
}

export class ReportDialog {
  constructor(readonly page: Page) {}

  get dialog(): Locator {
    return this.page.getByTestId('report-user-modal');
  }

  reason(index: number): Locator {
    return this.dialog.getByTestId(`report-reason-${index}`);
  }

  async submit(): Promise<void> {
    await this.dialog.getByTestId('report-submit').click();
  }
}

export class BlockDialog {
  constructor(readonly page: Page) {}

  get dialog(): Locator {
    return this.page.getByTestId('block-unblock-modal');
  }

  get no(): Locator {
    return this.dialog.getByTestId('block-no');
  }

  get yes(): Locator {
    return this.dialog.getByTestId('block-yes');
  }
}

export class ChatCoinsDialog {
  constructor(readonly page: Page) {}

  get dialog(): Locator {
    return this.page.getByTestId('chat-coins-modal');
  }

  get viewAd(): Locator {
    return this.dialog.getByTestId('chat-coins-view-ad');
  }

  get cancel(): Locator {
    return this.dialog.getByTestId('chat-coins-cancel');
  }
}

export class AttentionDialog {
  constructor(readonly page: Page) {}

  get dialog(): Locator {
    return this.page.getByTestId('chat-attention-modal');
  }

  get ok(): Locator {
    return this.dialog.getByTestId('chat-attention-ok');
  }
}
