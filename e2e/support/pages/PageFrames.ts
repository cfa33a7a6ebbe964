// The page's size at every frame: the document's scroll size and the window's inner size, kept
// by a script that runs before the app, so a transition can be checked at every step.
import type { BrowserContext, Page } from 'playwright-core';

/** One frame: when, the document's scroll width and height, the window's inner width and height. */
export interface Frame {
  t: number;
  width: number;
  height: number;
  innerWidth: number;
  innerHeight: number;
}

declare global {
  interface Window {
    __pageFrames?: Frame[];
  }
}

// A plain script: nothing of the test's own compiled code reaches the page.
const SAMPLER = `(() => {
  const frames = [];
  window.__pageFrames = frames;
  const sample = (t) => {
    const root = document.documentElement;
    if (root && document.body) {
      frames.push({
        t,
        width: Math.max(root.scrollWidth, document.body.scrollWidth),
        height: Math.max(root.scrollHeight, document.body.scrollHeight),
        innerWidth: window.innerWidth,
        innerHeight: window.innerHeight,
      });
    }
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
})();`;

export class PageFrames {
  private constructor(readonly page: Page) {}

  /** Samples every page the context loads from now on. */
  static async record(context: BrowserContext, page: Page): Promise<PageFrames> {
    await context.addInitScript({ content: SAMPLER });
    return new PageFrames(page);
  }

  /** The page's clock now, to take the frames from. */
  now(): Promise<number> {
    return this.page.evaluate(() => performance.now());
  }

  /**
   * The frames drawn from `since` until `span` ms after it (long enough for a 400 ms slide and
   * its last frame), waiting until the page has drawn that far.
   */
  async over(since: number, span = 700): Promise<Frame[]> {
    await this.page.waitForFunction(
      ({ end }) => (window.__pageFrames ?? []).some((frame) => frame.t >= end),
      { end: since + span },
    );
    return this.page.evaluate(
      ({ from, end }) => (window.__pageFrames ?? []).filter((f) => f.t >= from && f.t <= end),
      { from: since, end: since + span },
    );
  }

  /** Runs `action` and returns the frames drawn over it and its transition. */
  async during(action: () => Promise<unknown>, span?: number): Promise<Frame[]> {
    const since = await this.now();
    await action();
    return this.over(since, span);
  }
}

/** The frames whose page does not fit the window, as "WxH in IWxIH" texts (none is good). */
export function oversized(frames: Frame[], window: { width: number; height: number }): string[] {
  return frames
    .filter(
      (f) =>
        f.width > window.width ||
        f.height > window.height ||
        f.innerWidth !== window.width ||
        f.innerHeight !== window.height,
    )
    .map((f) => `${f.width}x${f.height} in ${f.innerWidth}x${f.innerHeight}`);
}
