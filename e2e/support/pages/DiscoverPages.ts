// The Discover tab and what opens over it: the deck, the match dialog, the filters screen and the
// update dialog, by their testIDs.
import type { Locator, Page, Response } from 'playwright-core';

import type { RequestLogEntry } from '../devControls';
import type { AppPage, Journey } from '../journey';
import type { SessionRecord } from '../../../devserver/src/records';
import type { StorageSeed } from '../storage';

export const DEMO = 'demo@kavori.test';

/** Near the demo area, so the place lookup answers at once. */
const DELHI = { latitude: 28.6145, longitude: 77.0943 };

/** A deck card as the user-list service sends it (the fields the journeys read). */
export interface DeckCard {
  id: string;
  _id: string;
  name: string;
  dob: string;
  gender: string;
  photos: { photo_name: string }[];
  location?: { state?: string } | null;
}

/** Whether a request is one of the user-list service's deck batches. */
const isBatchUrl = (url: string): boolean => new URL(url).pathname.startsWith('/get-users/');

/** The deck batches in the devserver's request log, oldest first. */
export function batchRequests(log: RequestLogEntry[]): RequestLogEntry[] {
  return log.filter(
    (entry) =>
      entry.server === 'users' && entry.method === 'GET' && entry.path.startsWith('/get-users/'),
  );
}

/** A card's age for a "M/D/YYYY" date of birth: whole 365-day years since then. */
export function ageFrom(dob: string, now = Date.now()): number {
  const [month, day, year] = dob.split('/').map(Number);
  return Math.trunc((now - new Date(year, month - 1, day).getTime()) / 86_400_000 / 365);
}

export interface OpenedDiscover extends AppPage {
  session: SessionRecord;
  discover: DiscoverPage;
  /** The cards of the first batch. */
  firstBatch: Promise<DeckCard[]>;
}

export interface OpenDiscoverOptions {
  /** Added to (or replacing) the stored values. */
  storage?: StorageSeed;
  /** Where the app is opened. */
  path?: string;
  /** Runs once the page exists, before the app loads (e.g. to route its requests). */
  beforeOpen?: (page: Page) => Promise<unknown>;
}

/** Signs in as the demo account through storage, as a returning user, and opens the app. */
export async function openDiscover(
  journey: Journey,
  { storage = {}, path = '/', beforeOpen }: OpenDiscoverOptions = {},
): Promise<OpenedDiscover> {
  const session = await journey.dev.session(DEMO);
  const opened = await journey.newPage({
    storage: { loggedInUserData: session, ...storage },
    permissions: ['geolocation'],
    geolocation: DELHI,
  });
  await beforeOpen?.(opened.page);
  const discover = new DiscoverPage(opened.page);
  const firstBatch = discover.nextBatch(30_000);
  // Not awaited here: a journey that never looks at it must not fail on its timeout.
  firstBatch.catch(() => {});
  await opened.app.open(path);
  await opened.app.waitForScreen('dashboard');
  return { ...opened, session, discover, firstBatch };
}

export class DiscoverPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('screen-dashboard');
  }

  /** Every drawn card; the deck draws the top card first. */
  get cards(): Locator {
    return this.screen.getByTestId('profile-card');
  }

  get topCard(): Locator {
    return this.cards.first();
  }

  get loader(): Locator {
    return this.screen.getByTestId('deck-loader');
  }

  get emptyView(): Locator {
    return this.screen.getByTestId('empty-deck');
  }

  get filterBadge(): Locator {
    return this.screen.getByTestId('filter-badge');
  }

  /** Resolves with the cards of the next deck batch the page receives. */
  nextBatch(timeout = 15_000): Promise<DeckCard[]> {
    return this.page
      .waitForResponse((response) => isBatchUrl(response.url()), { timeout })
      .then(async (response: Response) => {
        const answer = (await response.json()) as { responseData?: DeckCard[] };
        return answer.responseData ?? [];
      });
  }

  async waitForCards(timeout = 15_000): Promise<void> {
    await this.topCard.waitFor({ state: 'visible', timeout });
  }

  /** Waits until the top card is the person named. */
  async waitForTopCard(name: string, timeout = 10_000): Promise<void> {
    await this.topCard
      .getByTestId('card-title')
      .filter({ hasText: `${name}, ` })
      .waitFor({ timeout });
  }

  /** The top card's title as written, "<name>, <age> ". */
  async topTitle(): Promise<string> {
    return (await this.topCard.getByTestId('card-title').textContent()) ?? '';
  }

  /**
   * Drags the top card 250 px sideways with the mouse, as a finger would, and lets go; the deck
   * decides from the drag alone whether it is a swipe. The drag starts on the card's name line,
   * or on its photo.
   */
  async drag(direction: 'left' | 'right', from: 'name' | 'photo' = 'name'): Promise<void> {
    const grip = from === 'name' ? this.topCard.getByTestId('card-title') : this.topCard;
    const box = await grip.boundingBox();
    if (!box) throw new Error('No top card to drag');
    const x = box.x + box.width / 2;
    const y = box.y + box.height * (from === 'name' ? 0.5 : 0.4);
    const distance = direction === 'right' ? 250 : -250;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + distance, y + 10, { steps: 12 });
    await this.page.mouse.up();
  }

  /** Waits until the top card is the first of `cards` with at least `count` photos, passing the
   * cards before it with the left arrow key; returns that card. */
  async passUntilPhotos(cards: DeckCard[], count: number): Promise<DeckCard> {
    const index = cards.findIndex((card) => card.photos.length >= count);
    if (index < 0) throw new Error(`No card with ${count} photos in the batch`);
    for (let i = 1; i <= index; i += 1) {
      await this.page.keyboard.press('ArrowLeft');
      await this.waitForTopCard(cards[i].name);
    }
    return cards[index];
  }

  async openFilters(): Promise<FiltersPage> {
    await this.screen.getByTestId('discover-filters').click();
    const filters = new FiltersPage(this.page);
    await filters.screen.waitFor();
    return filters;
  }
}

/** One stop of the Tab key: the focused control and the card it is on, if any. */
export interface TabStop {
  testID: string | null;
  label: string | null;
  /** The title of the card holding the control, "<name>, <age> ". */
  card: string | null;
  /** Whether the control is in an open dialog (the gallery, the match dialog). */
  inDialog: boolean;
}

/** Presses Tab until the focus comes back round (or `limit` presses), noting every stop. */
export async function tabStops(page: Page, limit = 30): Promise<TabStop[]> {
  const stops: TabStop[] = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate((): TabStop | null => {
      const focused = document.activeElement;
      if (!(focused instanceof HTMLElement) || focused === document.body) return null;
      const card = focused.closest('[data-testid="profile-card"]');
      return {
        testID: focused.getAttribute('data-testid'),
        label: focused.getAttribute('aria-label'),
        card: card?.querySelector('[data-testid="card-title"]')?.textContent ?? null,
        inDialog: focused.closest('[role="dialog"]') !== null,
      };
    });
    if (stop === null) continue;
    const first = stops[0];
    if (first && first.testID === stop.testID && first.card === stop.card) break;
    stops.push(stop);
  }
  return stops;
}

/** The full-screen gallery over a card's photos. */
export class Gallery {
  constructor(readonly page: Page) {}

  get header(): Locator {
    return this.page.getByTestId('image-viewer');
  }

  /** The "n of m" caption. */
  get position(): Locator {
    return this.page.getByTestId('gallery-position');
  }

  get closeButton(): Locator {
    return this.page.getByTestId('gallery-close');
  }

  /** Waits until the gallery has slid in: from then on it holds the focus and Escape. */
  async waitForOpen(timeout = 5_000): Promise<void> {
    await this.page.locator('[role="dialog"]').getByTestId('image-viewer').waitFor({ timeout });
  }

  /** Waits until the caption reads `text` ("2 of 3"). */
  async waitForPosition(text: string, timeout = 5_000): Promise<void> {
    await this.page
      .getByTestId('gallery-position')
      .filter({ hasText: new RegExp(`^${text}$`) })
      .waitFor({ timeout });
  }

  /** The address of the photo filling the window now, once the list has come to rest. */
  async photoInView(): Promise<string | null> {
    const handle = await this.page.waitForFunction(() => {
      const header = document.querySelector('[data-testid="image-viewer"]');
      const list = header?.parentElement?.nextElementSibling;
      if (!(list instanceof HTMLElement) || list.clientWidth === 0) return null;
      const page = Math.round(list.scrollLeft / list.clientWidth);
      if (Math.abs(list.scrollLeft - page * list.clientWidth) > 1) return null;
      const inView = Array.from(list.querySelectorAll('img')).find((img) => {
        const box = img.getBoundingClientRect();
        const middle = box.left + box.width / 2;
        return box.width > 0 && middle > 0 && middle < window.innerWidth;
      });
      return inView?.src ?? null;
    });
    return (await handle.jsonValue()) as string | null;
  }

  /** Drags the photo sideways with the mouse, `dx` pixels (negative: leftwards), and lets go. */
  async drag(dx: number, { steps = 12 } = {}): Promise<void> {
    const box = await this.header.boundingBox();
    if (!box) throw new Error('No gallery to drag');
    const viewport = this.page.viewportSize();
    const x = (viewport?.width ?? 412) / 2 - dx / 2;
    const y = (viewport?.height ?? 915) / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + dx, y + 5, { steps });
    await this.page.mouse.up();
  }
}

export class MatchDialog {
  constructor(readonly page: Page) {}

  get dialog(): Locator {
    return this.page.getByTestId('match-modal');
  }

  get ownPicture(): Locator {
    return this.dialog.getByTestId('match-own-picture');
  }

  get partnerPicture(): Locator {
    return this.dialog.getByTestId('match-partner-picture');
  }

  async startChatting(): Promise<void> {
    await this.dialog.getByTestId('match-start-chat').click();
  }
}

export type FilterSwitch = 'male' | 'female' | 'meet' | 'verified';

export class FiltersPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('filters-screen');
  }

  switch(name: FilterSwitch): Locator {
    return this.screen.getByTestId(`filter-switch-${name}`);
  }

  async toggle(...names: FilterSwitch[]): Promise<void> {
    for (const name of names) await this.switch(name).click();
  }

  async apply(): Promise<void> {
    await this.screen.getByTestId('filters-apply').click();
    await this.screen.waitFor({ state: 'hidden' });
  }

  async reset(): Promise<void> {
    await this.screen.getByTestId('filters-reset').click();
    await this.screen.waitFor({ state: 'hidden' });
  }
}

export class UpdateDialog {
  constructor(readonly page: Page) {}

  get dialog(): Locator {
    return this.page.getByTestId('app-updater');
  }

  get updateButton(): Locator {
    return this.dialog.getByTestId('app-update-button');
  }

  get skipButton(): Locator {
    return this.dialog.getByTestId('app-update-skip');
  }

  get closeAppButton(): Locator {
    return this.dialog.getByTestId('app-update-close-app');
  }
}
