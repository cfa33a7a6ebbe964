// A long conversation history in the browser: every page loaded, then scrolled through by wheel
// from the newest message to the oldest.
import type { Page } from 'playwright-core';

import { useJourney } from './support';
import { DEMO_A, DEMO_B, nameOf, signIn } from './support/pages/ChatPages';

const STORED = 400;
const PAGE = 50;
// Far fewer than the history: the list draws the screens around the one in view, not all of it.
const MOST_BUBBLES = 150;

/** History bubbles in the conversation screen, by their first text (long numbers are links). */
const bubbles = (page: Page) =>
  page.evaluate(() => {
    const screen = document.querySelector('[data-testid="screen-ChatDetails"]');
    if (!screen) return 0;
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    let count = 0;
    while (walker.nextNode()) {
      if (/^Message( \d+)?\s*$/.test(walker.currentNode.textContent ?? '')) count += 1;
    }
    return count;
  });

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));

/** Whether a drawn message reading exactly `text` is inside the window. */
const inWindow = (page: Page, text: string) =>
  page
    .getByTestId('screen-ChatDetails')
    .getByText(text, { exact: true })
    .evaluateAll((els) =>
      els.some((el) => {
        const r = el.getBoundingClientRect();
        return r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
      }),
    );

describe('a long conversation', () => {
  const journey = useJourney();

  it('keeps a few screens of bubbles in the page while scrolling through all its pages', async () => {
    const [a, b] = await Promise.all([journey.dev.session(DEMO_A), journey.dev.session(DEMO_B)]);
    await journey.dev.like(a.userId, b.userId);
    await journey.dev.like(b.userId, a.userId);
    const conversation = await journey.dev.conversation(a, b.userId);
    await journey.dev.storeMessages(conversation.id, STORED, b.userId);
    const nameB = await nameOf(journey, b);

    const signedIn = await signIn(journey, DEMO_A);
    const pages: number[] = [];
    signedIn.page.on('response', async (response) => {
      const url = new URL(response.url());
      if (url.pathname !== '/api/messages' || response.request().method() !== 'GET') return;
      const answer = (await response.json()) as { data?: unknown };
      pages.push(Array.isArray(answer.data) ? answer.data.length : -1);
    });
    const list = await signedIn.chat.openList();
    const screen = await list.open(nameB);
    await screen.message(`Message ${STORED}`).waitFor({ timeout: 10_000 });
    for (let loaded = 1; loaded <= STORED / PAGE; loaded += 1) {
      await screen.loadPrevious.click();
      const deadline = Date.now() + 10_000;
      while (pages.length <= loaded && Date.now() < deadline) await nextFrame(signedIn.page);
    }
    await signedIn.app.waitForToast('No message found');
    expect(pages).toEqual([...Array<number>(STORED / PAGE).fill(PAGE), 0]);

    // From the newest end, a wheel step a frame until the oldest is in the window.
    const box = await screen.screen.boundingBox();
    if (!box) throw new Error('no conversation screen');
    await signedIn.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await signedIn.page.mouse.wheel(0, 100_000);
    for (
      let step = 0;
      step < 100 && !(await inWindow(signedIn.page, `Message ${STORED}`));
      step += 1
    ) {
      await nextFrame(signedIn.page);
    }
    expect(await inWindow(signedIn.page, `Message ${STORED}`)).toBe(true);
    let most = await bubbles(signedIn.page);
    for (let step = 0; step < 400 && !(await inWindow(signedIn.page, 'Message 1')); step += 1) {
      await signedIn.page.mouse.wheel(0, -240);
      await nextFrame(signedIn.page);
      most = Math.max(most, await bubbles(signedIn.page));
    }
    expect(await inWindow(signedIn.page, 'Message 1')).toBe(true);
    expect(most).toBeLessThanOrEqual(MOST_BUBBLES);
    expect(signedIn.pageErrors).toEqual([]);
  });
});
