// Swipe deck benchmark in headless Chromium, signed in as the first demo account, with real mouse
// drags to the left (passes, so no match dialog interrupts):
//   1. frame intervals while 20 cards are swiped from a batch of 21;
//   2. the most profile cards in the page at once, for a batch of 15 and one of 500;
//   3. the time from the end of a batch's last swipe to the next batch's first card, against the
//      deck's fixed wait before each batch.
// Prints figures and their ratios to the goals; never fails on a goal.
// Usage: node bench/swipe.mjs [--refills 5] [--figures frames,cards,refill]
//        (or npm run bench -- --only swipe ...)
import { pathToFileURL } from 'node:url';

import { ensureWebBuild } from '../scripts/build-web.mjs';
import { load, startBenchDevServer } from './devserver.mjs';
import { figure, notMeasured } from './figures.mjs';
import { median } from './stats.mjs';

const VIEWPORT = { width: 412, height: 915 };
/**
 * printFrames divides the median frame interval by this, so a median of 21 ms gives 1.20 and
 * counts as over, while exactly 17.5 ms is still within.
 */
const FRAME_GOAL_MS = 17.5;
const LONG_FRAME_MS = 33;
/**
 * Compared with a strict less-than, unlike the other goals: a share of exactly 5% already counts
 * as over.
 */
const LONG_FRAME_GOAL_SHARE = 0.05;
const MAX_CARDS_GOAL = 3;
/**
 * Subtracted from the measured refill time before it is set against REFILL_GOAL_MS, so it has to
 * match the deck's own wait. If the two drift apart, the ratio shifts by the difference.
 */
const BATCH_WAIT_MS = 1000;
/**
 * Printed beside the measured release-to-gone time for comparison; no figure is computed from it.
 */
const SWIPE_ANIMATION_MS = 500;
const REFILL_GOAL_MS = 150;
/**
 * The frames part asks for one card more than this, so a card is left after the last swipe and the
 * batch does not run out inside the measured stretch.
 */
const FRAME_SWIPES = 20;
const LARGE_BATCH_SWIPES = 20;
// One drag: this far to the left (the deck takes a quarter of the width as a swipe), one step a frame.
const DRAG_PX = 260;
/**
 * With 260 px over 12 steps, each move shifts the pointer by about 21.7 px.
 */
const DRAG_STEPS = 12;
const STEP_TIMEOUT_MS = 10_000;
const LOAD_TIMEOUT_MS = 30_000;
// Lets the start-up work (fonts, first pictures, session tasks) finish before measuring.
const SETTLE_MS = 1500;

/**
 * These testIDs are written into RECORDER's selector, and the refill part looks its events up by
 * the same strings. Without 'profile-card' here, for instance, no card event would be noted and
 * each refill run would fail.
 */
const WATCHED = ['profile-card', 'deck-loader', 'swipe-deck'];

// Plain script text, run before the app's scripts: a rAF loop keeps every frame's timestamp and
// samples the card count; a MutationObserver notes when watched testIDs come and go.
const RECORDER = `(() => {
  if (window.__deckBench) return;
  const watched = ${JSON.stringify(WATCHED)};
  const selector = watched.map((id) => '[data-testid="' + id + '"]').join(',');
  const state = {
    frames: [],
    events: [],
    longTasks: [],
    maxCards: 0,
    target: null,
    targetGoneAt: null,
    resetMax() { state.maxCards = countCards(); },
    // The top card under (x, y), and a point on its details strip to drag from.
    pickTop(x, y) {
      const hit = document.elementsFromPoint(x, y)
        .map((el) => el.closest('[data-testid="profile-card"]'))
        .find(Boolean);
      state.target = hit ?? null;
      state.targetGoneAt = null;
      if (!hit) return null;
      const card = hit.getBoundingClientRect();
      const photo = hit.querySelector('[data-testid="card-photo"]')?.getBoundingClientRect();
      return { x, y: photo ? (photo.bottom + card.bottom) / 2 : card.bottom - 40 };
    },
  };
  Object.defineProperty(window, '__deckBench', { value: state });
  const countCards = () => document.querySelectorAll('[data-testid="profile-card"]').length;
  const sample = () => {
    const cards = countCards();
    if (cards > state.maxCards) state.maxCards = cards;
  };
  const frame = (time) => {
    state.frames.push(time);
    sample();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const note = (node, kind, now) => {
    if (node.nodeType !== 1) return;
    const found = node.matches(selector) ? [node] : [];
    found.push(...node.querySelectorAll(selector));
    for (const el of found) state.events.push({ id: el.getAttribute('data-testid'), kind, t: now });
  };
  new MutationObserver((records) => {
    const now = performance.now();
    for (const record of records) {
      record.addedNodes.forEach((node) => note(node, 'added', now));
      record.removedNodes.forEach((node) => note(node, 'removed', now));
    }
    sample();
    if (state.target && !state.target.isConnected && state.targetGoneAt === null) {
      state.targetGoneAt = now;
    }
  }).observe(document, { childList: true, subtree: true });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        state.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long task timing in this browser: the figures go without it.
  }
})();`;

/**
 * 'cards' stands for two parts of the run, batch15 and batch500; attempt does that mapping.
 */
const FIGURES = ['frames', 'cards', 'refill'];

/** Which figures to measure: `--figures frames,cards,refill` (default all). */
function parseFigures(argv) {
  const at = argv.indexOf('--figures');
  if (at === -1) return new Set(FIGURES);
  // Empty pieces are dropped, so "frames," means just frames. A missing value becomes an empty
  // list and is refused with exit code 2, as is an unknown name.
  const asked = (argv[at + 1] ?? '').split(',').filter(Boolean);
  if (asked.length === 0 || asked.some((name) => !FIGURES.includes(name))) {
    console.error(`--figures takes a comma-separated list of ${FIGURES.join(', ')}`);
    process.exit(2);
  }
  // The set collapses repeated names.
  return new Set(asked);
}

function parseRefills(argv) {
  const at = argv.indexOf('--refills');
  if (at === -1) return 5;
  const refills = Number(argv[at + 1]);
  // A missing or non-numeric value becomes NaN and fails the integer test; 0, negative numbers and
  // fractions such as 2.5 are refused too.
  if (!Number.isInteger(refills) || refills < 1) {
    console.error('--refills needs a whole number of at least 1');
    process.exit(2);
  }
  return refills;
}

/**
 * Takes the value at index floor(q * n) of a sorted copy, without interpolation: for 50 values and
 * q = 0.95 that is index 47, the 48th smallest. The clamp keeps q = 1 inside the array. An empty
 * list gives undefined, which frameFigures avoids by returning early.
 */
const quantile = (values, q) => {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
const ms = (value) => `${value.toFixed(1)} ms`;
const pct = (share) => `${(share * 100).toFixed(1)}%`;
const verdict = (within) => (within ? 'within' : 'over');

// Names of the goal figures in the run's summary.
const medianFrameName = (batch) => `swipe median frame, ${batch}`;
const longFramesName = (batch) => `swipe frames over ${LONG_FRAME_MS} ms, ${batch}`;
const cardsName = (batch) => `swipe cards in the page, ${batch}`;
const REFILL_NAME = 'swipe next batch';
/**
 * The batch labels used here must match the ones print passes to printFrames and printCards. A
 * figure then carries the same name whether it is measured or reported as not measured.
 */
const framesAndCards = (batch) => [medianFrameName(batch), longFramesName(batch), cardsName(batch)];
/** The goal figures each part of the run gives, by the part's key. */
const FIGURE_NAMES = {
  frames: framesAndCards('batch of 21'),
  batch15: [cardsName('batch of 15')],
  batch500: framesAndCards('batch of 500'),
  refill: [REFILL_NAME],
};

/**
 * Resolves inside an animation frame callback, which is how swipeLeft spaces its mouse moves one
 * frame apart.
 */
const nextFrame = (page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
/**
 * Read from the page's clock, not Node's, because the recorder's frame, mutation and long task
 * times and the resource timings all count from the page's time origin and are compared with this
 * value.
 */
const pageNow = (page) => page.evaluate(() => performance.now());

/** Drags the top card to the left and waits until the deck has let it go. */
async function swipeLeft(page) {
  // Measured again for each swipe, so the aim follows the deck if its place on the page has
  // changed.
  const box = await page.getByTestId('swipe-deck').boundingBox();
  if (!box) throw new Error('no swipe deck on the page');
  const centre = [box.x + box.width / 2, box.y + box.height / 2];
  // Besides finding the card, pickTop clears targetGoneAt. Without that, the wait after the
  // release would be satisfied at once by the previous card's removal.
  const start = await page.evaluate(([px, py]) => window.__deckBench.pickTop(px, py), centre);
  if (!start) throw new Error('no profile card in the middle of the deck');
  // From the details strip: a drag that starts on the photo drags the picture itself (the
  // browser's own image drag), and the deck never sees the move.
  const { x, y } = start;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= DRAG_STEPS; step += 1) {
    // The pointer ends DRAG_PX to the left and drifts down one pixel a step, 12 px in all. Step 6,
    // for example, is at x - 130, y + 6.
    await page.mouse.move(x - (DRAG_PX * step) / DRAG_STEPS, y + step);
    await nextFrame(page);
  }
  // Taken before the button goes up, so whatever the release sets off has a later or equal time.
  // The refill part relies on this when it keeps only events from releasedAt on.
  const releasedAt = await pageNow(page);
  await page.mouse.up();
  // Polling every 50 ms affects only how soon the script notices. The time itself was noted by the
  // page's MutationObserver, so goneAt is not rounded to the polling step, and the check does not
  // run in every measured frame.
  await page.waitForFunction(() => window.__deckBench.targetGoneAt !== null, null, {
    timeout: STEP_TIMEOUT_MS,
    polling: 50,
  });
  const goneAt = await page.evaluate(() => window.__deckBench.targetGoneAt);
  return { releasedAt, goneAt };
}

/** Closes the stand-in interstitial the deck shows when a batch runs out; true if it was open. */
async function closeInterstitial(page) {
  const ad = page.getByTestId('stand-in-interstitial');
  // count() looks once and does not wait, so an interstitial that opens after this moment is not
  // seen by this call.
  if ((await ad.count()) === 0) return false;
  await page.getByTestId('stand-in-ad-close').click();
  await ad.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  return true;
}

/**
 * 'attached' rather than visible: the card only has to be in the document. first() is needed
 * because several cards can match, and a Playwright locator wait rejects more than one match.
 */
const waitForCard = (page) =>
  page.getByTestId('profile-card').first().waitFor({ state: 'attached', timeout: LOAD_TIMEOUT_MS });

/**
 * Turns frame timestamps between from and to, inclusive, into the gaps between neighbours. Times
 * 0, 16 and 50 give gaps 16 and 34: median 25, and a longShare of 0.5 because only 34 is over
 * LONG_FRAME_MS.
 */
function frameFigures(frames, from, to) {
  const inside = frames.filter((t) => t >= from && t <= to);
  // slice(1) shifts the list by one, so inside[i] is the timestamp just before t.
  const intervals = inside.slice(1).map((t, i) => t - inside[i]);
  // Fewer than two frames leave no gap to measure. printFrames takes the undefined as "no frames
  // recorded".
  if (intervals.length === 0) return undefined;
  return {
    count: intervals.length,
    median: median(intervals),
    p95: quantile(intervals, 0.95),
    max: Math.max(...intervals),
    longShare: intervals.filter((gap) => gap > LONG_FRAME_MS).length / intervals.length,
  };
}

/**
 * A task belongs to the stretch if it starts there: one that began earlier is left out even if it
 * runs into the stretch, and one that starts just before the end counts with its full duration. No
 * tasks, or a browser without long task timing, gives zeros.
 */
function longTaskFigures(tasks, from, to) {
  const inside = tasks.filter((task) => task.start >= from && task.start <= to);
  return {
    count: inside.length,
    total: inside.reduce((sum, task) => sum + task.duration, 0),
    longest: inside.reduce((most, task) => Math.max(most, task.duration), 0),
  };
}

/**
 * Returns a snapshot of the plain data; the tracked card element and the helper functions stay in
 * the page. The lists cover the whole life of the page, so callers cut out their own time range,
 * while maxCards counts from the last resetMax.
 */
const readRecorder = (page) =>
  page.evaluate(() => {
    const state = window.__deckBench;
    return {
      frames: state.frames,
      events: state.events,
      longTasks: state.longTasks,
      maxCards: state.maxCards,
    };
  });

/** Runs the benchmark; `argv` are the command's arguments. */
export async function runSwipeBenchmark(argv = []) {
  // Both parsers can end the process, so they run before the build, the dev server and the browser
  // are started.
  const refills = parseRefills(argv);
  const figures = parseFigures(argv);

  await ensureWebBuild();

  const { DEMO_ACCOUNTS } = await load('devserver/src/createDevServer.ts');
  const { launchChromium } = await load('e2e/support/chromium.ts');
  const { storageStateFor } = await load('e2e/support/storage.ts');
  const { DevControls } = await load('e2e/support/devControls.ts');
  const { DEFAULT_CENTRE } = await load('devserver/src/config.ts');

  const devserver = await startBenchDevServer();
  const apiOrigin = `http://127.0.0.1:${devserver.ports.api}`;
  const appOrigin = `http://127.0.0.1:${devserver.ports.web}`;
  const dev = new DevControls(apiOrigin);
  const browser = await launchChromium();

  /** A fresh database and sign-in, batches of `deckSize` (null: as the app asks), deck shown. */
  const openDeck = async (deckSize) => {
    // The order matters: the session is created after the reset so that it belongs to the fresh
    // database, and the batch size is set before the page loads so that it already applies to the
    // first batch.
    await dev.reset();
    await dev.deckSize(deckSize);
    const session = await dev.session(DEMO_ACCOUNTS[0].email);
    const context = await browser.newContext({
      viewport: VIEWPORT,
      storageState: storageStateFor(appOrigin, {
        loggedInUserData: { id: session.id, userId: session.userId },
      }),
      permissions: ['geolocation'],
      geolocation: { latitude: DEFAULT_CENTRE.lat, longitude: DEFAULT_CENTRE.lng },
    });
    // Registered on the context before the page exists, so the recorder is in place from the first
    // navigation.
    await context.addInitScript({ content: RECORDER });
    const page = await context.newPage();
    // One entry for each /get-users/ response, holding the number of people in it. The array keeps
    // growing while the page lives, so parts that destructure it see later batches too.
    const batches = [];
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // Attached before goto so the first batch is counted as well.
    page.on('response', async (response) => {
      if (!response.url().includes('/get-users/')) return;
      try {
        const body = await response.json();
        batches.push(Array.isArray(body.responseData) ? body.responseData.length : 0);
      } catch {
        // A body that cannot be read as JSON still adds an entry, so the list's length keeps
        // counting responses; the refill part compares that length before and after a run.
        batches.push(0);
      }
    });
    // 'commit' returns as soon as the navigation is under way; readiness is decided by the first
    // card and the settling time that follow.
    await page.goto(`${appOrigin}/`, { waitUntil: 'commit' });
    await waitForCard(page);
    await page.waitForTimeout(SETTLE_MS);
    return { context, page, batches, pageErrors };
  };

  const results = {};
  const failures = [];
  // Runs one part in its own browser context. The body receives an open function instead of a
  // page, so attempt can remember what was opened and close it even when the body throws. A
  // failure is recorded and the next part still runs.
  const attempt = async (key, title, body) => {
    const figure = key === 'frames' || key === 'refill' ? key : 'cards';
    // A part that was not asked for leaves no entry in results, and print skips its section.
    if (!figures.has(figure)) return;
    let opened;
    try {
      results[key] = await body(async (size) => {
        opened = await openDeck(size);
        return opened;
      });
      // Errors thrown in the page do not fail the part; they travel with its result and are
      // printed at the end.
      if (opened?.pageErrors.length) {
        results[key].pageErrors = opened.pageErrors;
      }
    } catch (error) {
      // Only the first line is kept, since Playwright messages can carry a long call log.
      failures.push(`${title}: ${error.message.split('\n')[0]}`);
      for (const name of FIGURE_NAMES[key]) notMeasured(name);
    } finally {
      await opened?.context.close();
    }
    process.stdout.write(`${title} done\n`);
  };

  /** Swipes `count` cards and returns the frame, long task and card figures of that stretch. */
  const swipeStretch = async (page, count) => {
    // Restarts the maximum from the cards present now, so a peak during start-up does not count.
    await page.evaluate(() => window.__deckBench.resetMax());
    const startedAt = await pageNow(page);
    let last;
    // One swipe at a time, keeping the last one's times as the end of the stretch. count must be
    // at least 1, otherwise last stays undefined and reading goneAt throws.
    for (let swipe = 0; swipe < count; swipe += 1) last = await swipeLeft(page);
    const recorded = await readRecorder(page);
    return {
      frames: frameFigures(recorded.frames, startedAt, last.goneAt),
      longTasks: longTaskFigures(recorded.longTasks, startedAt, last.goneAt),
      maxCards: recorded.maxCards,
      seconds: (last.goneAt - startedAt) / 1000,
    };
  };

  try {
    await attempt('frames', `frames: ${FRAME_SWIPES} swipes, batch of 21`, async (open) => {
      const { page, batches } = await open(FRAME_SWIPES + 1);
      return { ...(await swipeStretch(page, FRAME_SWIPES)), batches };
    });

    await attempt('batch15', 'cards: batch of 15 and the next', async (open) => {
      const { page, batches } = await open(null);
      // With null the app chooses the batch size, so the number of swipes comes from the first
      // answer rather than from a constant.
      const size = batches[0] ?? 0;
      const stretch = await swipeStretch(page, size);
      await waitForCard(page);
      await page.waitForTimeout(SETTLE_MS);
      // Read a second time because swipeStretch stopped at the last card's removal. The maximum
      // was not reset in between, so it covers the swipes and the arrival of the next batch
      // together.
      const recorded = await readRecorder(page);
      return { ...stretch, maxCards: recorded.maxCards, batches };
    });

    await attempt('batch500', `cards: batch of 500, ${LARGE_BATCH_SWIPES} swipes`, async (open) => {
      const { page, batches } = await open(500);
      return { ...(await swipeStretch(page, LARGE_BATCH_SWIPES)), batches };
    });

    await attempt('refill', `next batch: batch of 2, ${refills} runs`, async (open) => {
      // A small batch means only a couple of swipes are needed before each refill.
      const { page, batches } = await open(2);
      const runs = [];
      let adsClosed = 0;
      for (let run = 0; run < refills; run += 1) {
        const before = batches.length;
        // The latest batch is the one now on the deck, so its size is the number of swipes that
        // empties it.
        const size = batches.at(-1) ?? 0;
        if (size === 0) throw new Error('the deck ran out of people');
        let last;
        for (let swipe = 0; swipe < size; swipe += 1) {
          try {
            last = await swipeLeft(page);
          } catch (error) {
            throw new Error(`run ${run + 1}, swipe ${swipe + 1} of ${size}: ${error.message}`);
          }
        }
        await waitForCard(page);
        const { events } = await readRecorder(page);
        // Drops everything before the last release, so cards and loaders from earlier runs cannot
        // be mistaken for this one's.
        const after = events.filter((event) => event.t >= last.releasedAt);
        const loaderAt = after.find((e) => e.id === 'deck-loader' && e.kind === 'added')?.t;
        // The wait begins when the last card leaves or the loader appears, whichever is first.
        // With the card gone at 1520 and the loader added at 1500, end is 1500; a next card at
        // 2600 then gives a total of 1100 ms. If no loader was seen, goneAt is used.
        const end = Math.min(last.goneAt, loaderAt ?? Infinity);
        const deckAt = after.find(
          (e) => e.id === 'swipe-deck' && e.kind === 'added' && e.t > end,
        )?.t;
        const cardAt = after.find(
          (e) => e.id === 'profile-card' && e.kind === 'added' && e.t > end,
        )?.t;
        // The browser's resource timing gives the first /get-users/ request that started at or
        // after end. If there is none, the result is undefined and the request-based steps are
        // left out for this run.
        const request = await page.evaluate(
          (from) =>
            performance
              .getEntriesByType('resource')
              .filter((entry) => entry.name.includes('/get-users/') && entry.startTime >= from)
              .map((entry) => ({ start: entry.startTime, end: entry.responseEnd }))[0],
          end,
        );
        if (cardAt === undefined) throw new Error('no card of the next batch was seen');
        runs.push({
          total: cardAt - end,
          releaseToEnd: end - last.releasedAt,
          loaderSeen: loaderAt !== undefined,
          requestStart: request ? request.start - end : undefined,
          requestTime: request ? request.end - request.start : undefined,
          answerToDeck: request && deckAt !== undefined ? deckAt - request.end : undefined,
          deckToCard: deckAt !== undefined ? cardAt - deckAt : undefined,
        });
        // Closed after the measured card has appeared, so closing adds nothing to the time, and
        // before the next run, whose drag has to reach the deck.
        if (await closeInterstitial(page)) adsClosed += 1;
        await page.waitForTimeout(SETTLE_MS);
        // Checked after the settling time, which gives the response listener a chance to read the
        // body and add its entry.
        if (batches.length === before) throw new Error('no new batch was asked for');
      }
      return { runs, batches, adsClosed };
    });
  } finally {
    await browser.close();
    await devserver.close();
  }

  print(results, failures);
  // Set only when a part could not be measured; a missed goal leaves the exit code alone. Using
  // exitCode instead of exit() lets pending output finish.
  if (failures.length > 0) process.exitCode = 1;
}

function printFrames(label, batch, figures, longTasks, seconds) {
  // Both names are still reported as not measured, so the figures are accounted for even when
  // there is nothing to compute.
  if (!figures) {
    console.log(`  ${label}: no frames recorded`);
    notMeasured(medianFrameName(batch));
    notMeasured(longFramesName(batch));
    return;
  }
  const ratio = figures.median / FRAME_GOAL_MS;
  const medianWithin = figure(
    medianFrameName(batch),
    ms(figures.median),
    `<= ${FRAME_GOAL_MS} ms`,
    ratio <= 1,
  );
  const longShare = pct(figures.longShare);
  const longGoal = `< ${pct(LONG_FRAME_GOAL_SHARE)}`;
  const longWithin = figure(
    longFramesName(batch),
    longShare,
    longGoal,
    figures.longShare < LONG_FRAME_GOAL_SHARE,
  );
  console.log(
    `  ${label}: ${figures.count} frame intervals over ${seconds.toFixed(1)} s; median ${ms(figures.median)}, ` +
      `p95 ${ms(figures.p95)}, max ${ms(figures.max)}`,
  );
  console.log(
    `    median / ${FRAME_GOAL_MS} ms = ${ratio.toFixed(2)}  (goal <= 1: ${verdict(medianWithin)})`,
  );
  console.log(
    `    intervals over ${LONG_FRAME_MS} ms: ${longShare}  (goal ${longGoal}: ${verdict(longWithin)})`,
  );
  console.log(
    `    long tasks (> 50 ms): ${longTasks.count}, ${ms(longTasks.total)} in all, longest ${ms(longTasks.longest)}`,
  );
}

function printCards(label, batch, result) {
  // Four cards against a goal of three gives 1.33 and is over; three gives 1.00 and is within.
  const ratio = result.maxCards / MAX_CARDS_GOAL;
  const within = figure(cardsName(batch), result.maxCards, `<= ${MAX_CARDS_GOAL}`, ratio <= 1);
  console.log(
    `  ${label}: at most ${result.maxCards} profile cards in the page; ` +
      `${result.maxCards} / ${MAX_CARDS_GOAL} = ${ratio.toFixed(2)}  (goal <= 1: ${verdict(within)})`,
  );
}

function print(results, failures) {
  console.log('');
  console.log(
    `Swipe deck, headless Chromium ${VIEWPORT.width}x${VIEWPORT.height}, left swipes by mouse drag:`,
  );
  // A part that was skipped or failed is undefined here, and each section below is guarded by
  // that.
  const { frames, batch15, batch500, refill } = results;
  if (frames) {
    printFrames(
      `${FRAME_SWIPES} swipes, batch of ${frames.batches[0]}`,
      'batch of 21',
      frames.frames,
      frames.longTasks,
      frames.seconds,
    );
  }
  if (batch500) {
    printFrames(
      `${LARGE_BATCH_SWIPES} swipes, batch of 500 (${batch500.batches[0]} people came)`,
      'batch of 500',
      batch500.frames,
      batch500.longTasks,
      batch500.seconds,
    );
  }
  if (frames || batch15 || batch500) console.log('');
  if (frames) {
    printCards(`batch of ${frames.batches[0]}, ${FRAME_SWIPES} swipes`, 'batch of 21', frames);
  }
  if (batch15) {
    printCards(
      `batch of ${batch15.batches[0]}, all swiped, until the next batch shows`,
      'batch of 15',
      batch15,
    );
  }
  if (batch500) {
    printCards(
      `batch of 500 (${batch500.batches[0]} came), ${LARGE_BATCH_SWIPES} swipes`,
      'batch of 500',
      batch500,
    );
  }
  if (refill) {
    console.log('');
    const totals = refill.runs.map((run) => run.total);
    const typical = median(totals);
    // Only the time beyond the fixed wait is judged: a median of 1120 ms gives (1120 - 1000) / 150
    // = 0.80. The ratio is negative if the card came sooner than the wait.
    const ratio = (typical - BATCH_WAIT_MS) / REFILL_GOAL_MS;
    const refillGoal = `<= ${BATCH_WAIT_MS + REFILL_GOAL_MS} ms`;
    const within = figure(REFILL_NAME, ms(typical), refillGoal, ratio <= 1);
    console.log(
      `  last swipe done -> next batch's first card (batch of ${refill.batches[0]}, ${totals.length} runs): ` +
        `median ${ms(typical)} (${totals.map((t) => t.toFixed(0)).join(', ')} ms)`,
    );
    console.log(
      `    (t - ${BATCH_WAIT_MS}) / ${REFILL_GOAL_MS} = ${ratio.toFixed(2)}  (goal <= 1: ${verdict(within)})`,
    );
    // Runs in which a step was not seen are left out of that step's median. The medians can
    // therefore rest on different runs and need not add up to the total.
    const medianOf = (key) => {
      const values = refill.runs.map((run) => run[key]).filter((v) => v !== undefined);
      return values.length ? ms(median(values)) : 'not seen';
    };
    console.log(
      `    medians: release -> last card gone ${medianOf('releaseToEnd')} (animation ${SWIPE_ANIMATION_MS} ms); ` +
        `then request sent after ${medianOf('requestStart')}, request ${medianOf('requestTime')}, ` +
        `answer -> deck ${medianOf('answerToDeck')}, deck -> first card ${medianOf('deckToCard')}`,
    );
    if (refill.adsClosed > 0) {
      console.log(
        `    the stand-in interstitial covered the deck after ${refill.adsClosed} of the runs (closed before the next)`,
      );
    }
    if (refill.runs.some((run) => !run.loaderSeen)) {
      console.log('    the loader was not seen in every run');
    }
  }
  for (const [key, result] of Object.entries(results)) {
    if (result.pageErrors) {
      console.log(
        `  ${key}: ${result.pageErrors.length} page error(s), first: ${result.pageErrors[0]}`,
      );
    }
  }
  for (const failure of failures) console.log(`  not measured: ${failure}`);
}

// Runs the benchmark only when this module is the script Node was started with; importing it just
// provides runSwipeBenchmark. The empty fallback covers a start without a script path.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runSwipeBenchmark(process.argv.slice(2));
}
