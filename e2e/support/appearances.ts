// When each testID first appeared in the page, recorded from the first script on, so that
// screens shown only briefly (the loading screen) are still seen and start-up can be timed.
import type { BrowserContext, Locator, Page } from 'playwright-core';

/** Milliseconds since navigation start (the page's `performance.now()`). */
export interface Appearance {
  /** First insertion into the document. */
  added: number;
  /** First time it was attached with a non-empty box, if it ever was. */
  visible?: number;
}

const GLOBAL = '__kavoriAppearances';

// Plain script text: a function would be serialised after transpiling, helpers and all.
const RECORDER = `(() => {
  if (window.${GLOBAL}) return;
  const seen = {};
  Object.defineProperty(window, '${GLOBAL}', { value: seen });
  const pending = new Set();
  let scheduled = false;
  // Elements inserted before they had a box become visible without a mutation: look each frame.
  const frame = () => {
    scheduled = false;
    const now = performance.now();
    for (const el of [...pending]) {
      pending.delete(el);
      checkVisible(el, now);
    }
  };
  const checkVisible = (el, now) => {
    const id = el.getAttribute('data-testid');
    const entry = seen[id];
    if (!entry || entry.visible !== undefined) return;
    const box = el.isConnected ? el.getBoundingClientRect() : null;
    if (box && box.width > 0 && box.height > 0) {
      entry.visible = now;
      pending.delete(el);
    } else if (el.isConnected) {
      pending.add(el);
      if (!scheduled) {
        scheduled = true;
        requestAnimationFrame(frame);
      }
    }
  };
  const note = (el, now) => {
    const id = el.getAttribute('data-testid');
    if (!id) return;
    if (!seen[id]) seen[id] = { added: now };
    checkVisible(el, now);
  };
  const scan = (node, now) => {
    if (node.nodeType !== 1) return;
    note(node, now);
    for (const el of node.querySelectorAll('[data-testid]')) note(el, now);
  };
  new MutationObserver((records) => {
    const now = performance.now();
    for (const record of records) {
      if (record.type === 'attributes') scan(record.target, now);
      else record.addedNodes.forEach((node) => scan(node, now));
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });
})();`;

/** Starts recording in every page of the context, before the page's own scripts run. */
export async function recordAppearances(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: RECORDER });
}

/** What the recorder saw so far in the current document, by testID. */
export function readAppearances(page: Page): Promise<Record<string, Appearance>> {
  return page.evaluate(
    (name) => ({ ...((window as unknown as Record<string, object>)[name] ?? {}) }),
    GLOBAL,
  ) as Promise<Record<string, Appearance>>;
}

/** Waits until the element with this testID is visible and returns its locator. */
export async function waitForTestId(
  page: Page,
  testId: string,
  timeout = 30_000,
): Promise<Locator> {
  const locator = page.getByTestId(testId);
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
}
