// What every journey meets: the loading screen, screens by route name, toasts and the tab bar.
import type { Locator, Page } from 'playwright-core';

export type TabName = 'dashboard' | 'likes' | 'chat' | 'profile';

/** The screens whose root view is not named `screen-<route>`. */
const SCREEN_TEST_IDS: Record<string, string> = {
  Filters: 'filters-screen',
  ProfileDashboard: 'screen-profile-dashboard',
  UserProfile: 'screen-user-profile',
  ProfileVerification: 'screen-profile-verification',
};

const screenTestID = (route: string) => SCREEN_TEST_IDS[route] ?? `screen-${route}`;

export class AppShell {
  constructor(readonly page: Page) {}

  get loadingScreen(): Locator {
    return this.page.getByTestId('loading-screen');
  }

  /** A screen's root view, by its route name ("Authentication", "dashboard", ...). */
  screen(route: string): Locator {
    return this.page.getByTestId(screenTestID(route));
  }

  tab(name: TabName): Locator {
    return this.page.getByTestId(`tab-${name}`);
  }

  /** Toasts on show; `text` narrows to those containing it. */
  toasts(text?: string): Locator {
    const all = this.page.getByTestId('toast');
    return text === undefined ? all : all.filter({ hasText: text });
  }

  /** Loads the app at `path` of the web build, as a launch would. */
  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
  }

  /** The page address: path and query. */
  address(): Promise<string> {
    return this.page.evaluate(() => window.location.pathname + window.location.search);
  }

  /** The browser's Back button. */
  async back(): Promise<void> {
    await this.page.goBack({ waitUntil: 'commit' });
  }

  /** The browser's forward button. */
  async forward(): Promise<void> {
    await this.page.goForward({ waitUntil: 'commit' });
  }

  /** Reloads the page where it is. */
  async reload(): Promise<void> {
    await this.page.reload();
  }

  /** Waits until the screen of `route` is the one on top and the address is `address`. */
  async waitForTop(route: string, address: string, timeout = 30_000): Promise<void> {
    await this.page.waitForFunction(
      ({ testID, path, named }) => {
        const selector = [
          '[data-testid^="screen-"]',
          ...named.map((id) => `[data-testid="${id}"]`),
        ];
        const screens = Array.from(document.querySelectorAll(selector.join(','))).filter(
          (el) => (el as HTMLElement).offsetParent !== null && !el.closest('[aria-hidden="true"]'),
        );
        const top = screens[screens.length - 1];
        return (
          top?.getAttribute('data-testid') === testID &&
          window.location.pathname + window.location.search === path
        );
      },
      { testID: screenTestID(route), path: address, named: Object.values(SCREEN_TEST_IDS) },
      { timeout },
    );
  }

  async waitForScreen(route: string, timeout = 30_000): Promise<Locator> {
    const screen = this.screen(route);
    await screen.waitFor({ state: 'visible', timeout });
    return screen;
  }

  async waitForToast(text: string, timeout = 15_000): Promise<Locator> {
    const toast = this.toasts(text).first();
    await toast.waitFor({ state: 'visible', timeout });
    return toast;
  }

  async openTab(name: TabName): Promise<Locator> {
    await this.tab(name).click();
    return this.waitForScreen(name);
  }
}
