// What every journey meets: the loading screen, screens by route name, toasts and the tab bar.
import type { Locator, Page } from 'playwright-core';

export type TabName = 'dashboard' | 'likes' | 'chat' | 'profile';

export class AppShell {
  constructor(readonly page: Page) {}

  get loadingScreen(): Locator {
    return this.page.getByTestId('loading-screen');
  }

  /** A screen's root view, by its route name ("Authentication", "dashboard", ...). */
  screen(route: string): Locator {
    return this.page.getByTestId(`screen-${route}`);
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
