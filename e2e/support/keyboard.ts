// Moving through the app as a keyboard user does: Tab until a control has the focus.
import type { Page } from 'playwright-core';

/** The testID of the focused element, "" when it has none. */
export function focusedTestId(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
}

/**
 * Presses Tab until the control with this testID has the focus; fails after `limit` presses
 * (a control that Tab never reaches is a fault in itself).
 */
export async function tabTo(page: Page, testID: string, limit = 40): Promise<void> {
  const passed: string[] = [];
  for (let presses = 0; presses < limit; presses += 1) {
    await page.keyboard.press('Tab');
    const focused = await focusedTestId(page);
    if (focused === testID) return;
    passed.push(focused || '(none)');
  }
  throw new Error(`Tab never reached ${testID}; it went through ${passed.join(', ')}`);
}
