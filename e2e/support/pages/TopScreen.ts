// Which route's screen is on top now, read from the page: the last drawn screen that is not
// covered (hidden from assistive technology), with the page address.
import type { Page } from 'playwright-core';

/** Screens whose root view is not named `screen-<route>`, by route. */
const OWN_TEST_IDS: Record<string, string> = {
  Filters: 'filters-screen',
  ProfileDashboard: 'screen-profile-dashboard',
  UserProfile: 'screen-user-profile',
  ProfileVerification: 'screen-profile-verification',
  AppUpdater: 'app-updater',
};

export interface TopScreen {
  /** The route name, or null when no screen is drawn (the loading screen). */
  route: string | null;
  address: string;
}

/** The route on top and the address. The chat tab and `ChatList` share a screen: the address tells. */
export async function topScreen(page: Page): Promise<TopScreen> {
  const { testID, address } = await page.evaluate((named) => {
    const selector = ['[data-testid^="screen-"]', ...named.map((id) => `[data-testid="${id}"]`)];
    const screens = Array.from(document.querySelectorAll(selector.join(','))).filter(
      (el) =>
        (el as HTMLElement).offsetParent !== null &&
        !el.closest('[aria-hidden="true"]') &&
        // The update content inside the update dialog is not the route.
        !el.closest('[role="dialog"]'),
    );
    return {
      testID: screens[screens.length - 1]?.getAttribute('data-testid') ?? null,
      address: window.location.pathname + window.location.search,
    };
  }, Object.values(OWN_TEST_IDS));
  if (testID === null) return { route: null, address };
  const own = Object.keys(OWN_TEST_IDS).find((route) => OWN_TEST_IDS[route] === testID);
  const route = own ?? testID.replace(/^screen-/, '');
  return { route: route === 'ChatList' && address !== '/conversations' ? 'chat' : route, address };
}

/** Waits until `route` is on top at `address`. */
export async function waitForTopScreen(
  page: Page,
  route: string,
  address: string,
  timeout = 15_000,
): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const top = await topScreen(page);
    if (top.route === route && top.address === address) return;
    if (Date.now() > deadline) {
      throw new Error(`${route} at ${address} never came on top (${JSON.stringify(top)})`);
    }
    await page.waitForTimeout(100);
  }
}
