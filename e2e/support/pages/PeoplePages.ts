// The people lists (likes, matches, favourites, blocked users, visitors, people who passed), by
// their testIDs.
import type { Locator, Page } from 'playwright-core';

/** One list screen: its sub-header, its rows or grid cells, banners and placeholders. */
export class PeopleListPage {
  constructor(
    readonly page: Page,
    /** The screen's root testID ("screen-likes", "screen-Favourites", ...). */
    readonly screenTestID: string,
  ) {}

  get screen(): Locator {
    return this.page.getByTestId(this.screenTestID);
  }

  get rows(): Locator {
    return this.screen.getByTestId('person-row');
  }

  get cells(): Locator {
    return this.screen.getByTestId('person-grid-cell');
  }

  get banners(): Locator {
    return this.screen.getByTestId('list-banner-ad');
  }

  get placeholders(): Locator {
    return this.screen.getByTestId('loading-placeholder');
  }

  get count(): Locator {
    return this.screen.getByTestId('list-sub-header-count');
  }

  get emptyText(): Locator {
    return this.screen.getByTestId('empty-list-text');
  }

  get gridButton(): Locator {
    return this.page.getByTestId('layout-grid');
  }

  get listButton(): Locator {
    return this.page.getByTestId('layout-list');
  }

  /** The row (or grid cell) of the person called `name`. */
  person(name: string): Locator {
    return this.screen
      .locator('[data-testid="person-row"], [data-testid="person-grid-cell"]')
      .filter({ has: this.page.getByTestId('person-name').getByText(`${name},`) });
  }

  /** Waits until the list has been drawn (rows, cells or the empty view) without placeholders. */
  async waitForList(timeout = 15_000): Promise<void> {
    await this.screen.waitFor({ timeout });
    await this.screen
      .locator(
        '[data-testid="person-row"], [data-testid="person-grid-cell"], [data-testid="empty-list"]',
      )
      .first()
      .waitFor({ timeout });
    await this.placeholders.first().waitFor({ state: 'detached', timeout });
  }

  /** The names of the people drawn, in order. */
  async names(): Promise<string[]> {
    const lines = await this.screen.getByTestId('person-name').allInnerTexts();
    return lines.map((line) => line.split(',')[0].trim());
  }

  /** Scrolls the list to its end, a wheel step a frame, until nothing new is drawn. */
  async scrollToEnd(): Promise<void> {
    const list = this.screen.locator('[data-testid="people-list"], [data-testid="people-grid"]');
    const box = await list.first().boundingBox();
    if (!box) throw new Error('No list to scroll');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let step = 0; step < 60; step += 1) await this.page.mouse.wheel(0, 400);
  }
}

/** The Likes tab with its two tabs. */
export class LikesPage extends PeopleListPage {
  constructor(page: Page) {
    super(page, 'screen-likes');
  }

  tab(index: 0 | 1): Locator {
    return this.page.getByTestId(`likes-tab-${index}`);
  }
}
