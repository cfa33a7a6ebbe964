// People lists benchmark in headless Chromium at a phone's emulation: two fresh users with a
// complete profile, one who liked 20 people and one who liked 2,000 (made with the bulk control),
// measured in the same run, interleaved, a fresh browser context per run:
//   1. the list's rows in the page ("person-row" elements) right after the "YOU LIKED" list is
//      drawn (once the count has stopped changing) and after scrolling it to the end; 2,000 / 20;
//   2. the time from the tap on the Likes tab to the first row drawn (the first animation frame
//      after the mutation that added it), beside the list request's own time; 2,000 / 20 of the
//      medians;
//   3. the frame intervals while the 2,000-person list is scrolled by wheel, one step a frame.
// The list answer's time and size are also measured from Node, outside the browser, so the
// server's share is plain. Prints figures and their ratios to the goals; never fails on a goal.
// Usage: node bench/peopleLists.mjs [--people-runs 5] [--people-scroll-px 48000]
//        (or npm run bench -- --only people ...)
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';

import { ensureWebBuild } from '../scripts/build-web.mjs';
import { load, PHONE, NEAR_DEMO_AREA, startBenchDevServer } from './devserver.mjs';
import { figure, notMeasured } from './figures.mjs';
import { median } from './stats.mjs';
import { parseCount } from './args.mjs';

const FEW = 20;
const MANY = 2000;
const ROWS_GOAL_RATIO = 3;
const FIRST_ROW_GOAL_RATIO = 2;
const FRAME_GOAL_MS = 17.5;
const LONG_FRAME_MS = 33;
// The measured scroll moves this far each frame (a brisk drag), in CSS pixels.
const SCROLL_PX_PER_FRAME = 120;
// Past the measured stretch the list is moved to its end in big jumps, one a frame.
const JUMP_PX = 2000;
// The row count counts as settled when it has not changed for this many frames.
const SETTLED_FRAMES = 45;
// At the bottom and no longer growing for this many frames: the end of the list.
const END_STILL_FRAMES = 30;
const MAX_JUMPS = 3000;
const NODE_REQUESTS = 5;
const STEP_TIMEOUT_MS = 15_000;
const LOAD_TIMEOUT_MS = 30_000;
// Lets the start-up work (fonts, the deck's pictures, session tasks) finish before measuring.
const SETTLE_MS = 1500;
const LIST_PATH = '/api/likes/my-likes';

// Plain script text, run before the app's scripts. Notes the tap on the Likes tab by its event
// time (its end: the tab is chosen on release), when the first row is added (MutationObserver)
// and the frame that drew it, and counts rows per frame while frames are kept.
const RECORDER = `(() => {
  if (window.__peopleBench) return;
  const ROW = '[data-testid="person-row"]';
  const countRows = () => document.querySelectorAll(ROW).length;
  const state = {
    tapAt: null,
    rowAddedAt: null,
    rowDrawnAt: null,
    rowsAtFirstFrame: null,
    frames: null,
    maxRows: 0,
    longTasks: [],
    countRows,
    startFrames() {
      state.frames = [];
      state.maxRows = countRows();
      const frame = (time) => {
        if (state.frames === null) return;
        state.frames.push(time);
        const rows = countRows();
        if (rows > state.maxRows) state.maxRows = rows;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    stopFrames() {
      const frames = state.frames ?? [];
      state.frames = null;
      const from = frames[0] ?? Infinity;
      const longTasks = state.longTasks.filter((task) => task.start >= from);
      return { frames, maxRows: state.maxRows, longTasks };
    },
    // Resolves with the row count once it has held for \`still\` frames in a row.
    settledRows(still) {
      return new Promise((resolve) => {
        let last = -1;
        let same = 0;
        const frame = () => {
          const rows = countRows();
          same = rows === last ? same + 1 : 0;
          last = rows;
          if (same >= still) resolve(rows);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
  };
  Object.defineProperty(window, '__peopleBench', { value: state });
  const onTap = (event) => {
    if (state.tapAt !== null) return;
    if (event.target instanceof Element && event.target.closest('[data-testid="tab-likes"]')) {
      state.tapAt = event.timeStamp;
    }
  };
  for (const type of ['touchend', 'pointerup', 'click']) {
    document.addEventListener(type, onTap, true);
  }
  const hasRow = (node) => node.nodeType === 1 && (node.matches(ROW) || node.querySelector(ROW));
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        state.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long task timing in this browser: the figures go without it.
  }
  new MutationObserver((records) => {
    if (state.rowAddedAt !== null) return;
    const added = records.some((record) => Array.from(record.addedNodes).some(hasRow));
    if (!added) return;
    const addedAt = performance.now();
    state.rowAddedAt = addedAt;
    const drawn = (time) => {
      if (time < addedAt) {
        requestAnimationFrame(drawn);
        return;
      }
      state.rowDrawnAt = time;
      state.rowsAtFirstFrame = countRows();
    };
    requestAnimationFrame(drawn);
  }).observe(document, { childList: true, subtree: true });
})();`;

// Names of the goal figures in the run's summary.
const ROWS_FIGURE = (moment) => `long list rows ${moment}, ${MANY} / ${FEW}`;
const FIRST_ROW_FIGURE = `long list first row, ${MANY} / ${FEW}`;
const FRAME_FIGURE = `long list scroll median frame, ${MANY}`;
const ROW_MOMENTS = [
  ['once drawn', 'rowsDrawn'],
  ['after scrolling to the end', 'rowsAtEnd'],
];

const quantile = (values, q) => {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
const ms = (value) => (value === undefined ? 'not seen' : `${value.toFixed(1)} ms`);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const verdict = (within) => (within ? 'within' : 'over');
const spread = (values) =>
  `median ${ms(median(values))} (min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))})`;
const medianOf = (values) => {
  const seen = values.filter((value) => value !== undefined);
  return seen.length > 0 ? median(seen) : undefined;
};

const nextFrame = (page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));

/** The list's scrolling element: the people list itself or the nearest scrollable inside it. */
const scrollerOf = (page) =>
  page.evaluateHandle(() => {
    const list = document.querySelector('[data-testid="screen-likes"] [data-testid="people-list"]');
    if (!list) return null;
    const scrolls = (el) => {
      const { overflowY } = getComputedStyle(el);
      return (overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight;
    };
    if (scrolls(list)) return list;
    const walker = document.createTreeWalker(list, NodeFilter.SHOW_ELEMENT);
    while (walker.nextNode()) if (scrolls(walker.currentNode)) return walker.currentNode;
    return list;
  });

/** Runs the benchmark; `argv` are the command's arguments. */
export async function runPeopleListsBenchmark(argv = []) {
  const runs = parseCount(argv, '--people-runs', 5, 1);
  const scrollPx = parseCount(argv, '--people-scroll-px', 48_000, 1000);
  await ensureWebBuild();

  const { launchChromium } = await load('e2e/support/chromium.ts');
  const { storageStateFor } = await load('e2e/support/storage.ts');
  const { DevControls } = await load('e2e/support/devControls.ts');
  const { ATTENTION_ACKNOWLEDGED } = await load('e2e/support/pages/ProfilePages.ts');

  const devserver = await startBenchDevServer();
  const apiOrigin = `http://127.0.0.1:${devserver.ports.api}`;
  const appOrigin = `http://127.0.0.1:${devserver.ports.web}`;
  const dev = new DevControls(apiOrigin);
  const browser = await launchChromium();

  const listAddress = (session) =>
    `${LIST_PATH}?id=${session.userId}&access_token=${encodeURIComponent(session.id)}`;

  /** A fresh user with a complete profile whose "YOU LIKED" list holds `count` people. */
  const userWithLikes = async (key, count) => {
    const { session } = await dev.createUser({
      name: `Bench ${key}`,
      dob: '3/7/1990',
      gender: 'Female',
      photos: 1,
    });
    const answer = await dev.get(listAddress(session));
    const already = answer.users.length;
    if (already < count) await dev.bulkLikes(session.userId, count - already, 'liked');
    const listed = (await dev.get(listAddress(session))).users.length;
    if (listed !== count) throw new Error(`${key}: ${listed} people liked, not ${count}`);
    return { key, count, session, node: [], runs: [], failures: [] };
  };

  /** The list answer from Node: time to the whole body, and its size. */
  const fromNode = async (user) => {
    const started = performance.now();
    const response = await fetch(apiOrigin + listAddress(user.session));
    const body = await response.arrayBuffer();
    const time = performance.now() - started;
    const { users } = JSON.parse(new TextDecoder().decode(body)).data;
    return { time, bytes: body.byteLength, lastName: users.at(-1)?.user[0]?.name };
  };

  /** One run: sign in on a fresh context, tap the Likes tab, count, scroll to the end. */
  const measure = async (user, { scroll }) => {
    const context = await browser.newContext({
      ...PHONE,
      storageState: storageStateFor(appOrigin, {
        loggedInUserData: user.session,
        ...ATTENTION_ACKNOWLEDGED,
      }),
      permissions: ['geolocation'],
      geolocation: NEAR_DEMO_AREA,
    });
    try {
      await context.addInitScript({ content: RECORDER });
      const page = await context.newPage();
      const pageErrors = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      await page.goto(`${appOrigin}/`, { waitUntil: 'commit' });
      await page.getByTestId('screen-dashboard').waitFor({ timeout: LOAD_TIMEOUT_MS });
      await page.waitForTimeout(SETTLE_MS);

      await page.getByTestId('tab-likes').tap();
      await page.waitForFunction(() => window.__peopleBench.rowsAtFirstFrame !== null, null, {
        timeout: STEP_TIMEOUT_MS,
        polling: 'raf',
      });
      const drawn = await page.evaluate(async (still) => {
        const bench = window.__peopleBench;
        const settled = await bench.settledRows(still);
        const request = performance
          .getEntriesByType('resource')
          .filter(
            (entry) => entry.name.includes('/likes/my-likes') && entry.startTime >= bench.tapAt,
          )
          .map((entry) => ({ start: entry.startTime, end: entry.responseEnd }))[0];
        return {
          tapAt: bench.tapAt,
          rowAddedAt: bench.rowAddedAt,
          rowDrawnAt: bench.rowDrawnAt,
          rowsAtFirstFrame: bench.rowsAtFirstFrame,
          settled,
          request,
        };
      }, SETTLED_FRAMES);
      if (drawn.tapAt === null) throw new Error('the tap on the Likes tab was not seen');
      const result = {
        firstRow: drawn.rowDrawnAt - drawn.tapAt,
        rowsAtFirstFrame: drawn.rowsAtFirstFrame,
        rowsDrawn: drawn.settled,
        requestStart: drawn.request ? drawn.request.start - drawn.tapAt : undefined,
        requestTime: drawn.request ? drawn.request.end - drawn.request.start : undefined,
        answerToRow: drawn.request ? drawn.rowAddedAt - drawn.request.end : undefined,
        addedToDrawn: drawn.rowDrawnAt - drawn.rowAddedAt,
        pageErrors,
      };
      if (!scroll) return result;

      const scroller = await scrollerOf(page);
      if (!(await scroller.evaluate((el) => el !== null))) throw new Error('no people list');
      const box = await scroller.boundingBox();
      // The browser's own wheel scroll, one step a frame at a steady speed, without a fling.
      const cdp = await context.newCDPSession(page);
      await page.evaluate(() => window.__peopleBench.startFrames());
      const gestureStart = performance.now();
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height / 2),
        yDistance: -scrollPx,
        speed: SCROLL_PX_PER_FRAME * 60,
        gestureSourceType: 'mouse',
      });
      const gestureSeconds = (performance.now() - gestureStart) / 1000;
      const { frames, maxRows, longTasks } = await page.evaluate(() =>
        window.__peopleBench.stopFrames(),
      );
      const scrolledPx = await scroller.evaluate((el) => el.scrollTop);
      // The rest of the way in jumps, one a frame. Without fixed row heights the list only
      // reaches as far as the rows it has measured and grows as it draws more: the end counts
      // once the list is at its bottom and has stopped growing.
      let jumps = 0;
      let height = -1;
      for (let still = 0; still < END_STILL_FRAMES; jumps += 1) {
        if (jumps > MAX_JUMPS) throw new Error('the list never reached its end');
        const [ended, grownTo] = await scroller.evaluate((el, px) => {
          el.scrollTop += px;
          return [el.scrollTop + el.clientHeight >= el.scrollHeight - 1, el.scrollHeight];
        }, JUMP_PX);
        await nextFrame(page);
        still = ended && grownTo === height ? still + 1 : 0;
        height = grownTo;
      }
      const rowsAtEnd = await page.evaluate(
        (still) => window.__peopleBench.settledRows(still),
        SETTLED_FRAMES,
      );
      // The last row of the answer is the last one in the page, and in the window.
      const lastShown = await page.evaluate((name) => {
        const rows = document.querySelectorAll(
          '[data-testid="screen-likes"] [data-testid="person-row"]',
        );
        const row = rows[rows.length - 1];
        if (!row || name === undefined) return false;
        const box = row.getBoundingClientRect();
        const text = row.querySelector('[data-testid="person-name"]')?.textContent ?? '';
        return box.bottom > 0 && box.top < innerHeight && text.startsWith(`${name},`);
      }, user.lastName);
      // The same answer fetched and parsed again in the page: how much of "answer -> first row"
      // reading the JSON takes.
      const reread = await page.evaluate(
        async (url) => {
          const started = performance.now();
          const text = await (await fetch(url)).text();
          const fetched = performance.now();
          JSON.parse(text);
          return { fetch: fetched - started, parse: performance.now() - fetched };
        },
        apiOrigin + listAddress(user.session),
      );
      const intervals = frames.slice(1).map((t, i) => t - frames[i]);
      return {
        ...result,
        rowsAtEnd,
        lastShown,
        maxRows,
        intervals,
        longTasks,
        scrolledPx,
        gestureSeconds,
        jumps,
        parse: reread.parse,
      };
    } finally {
      await context.close();
    }
  };

  const users = [];
  try {
    users.push(await userWithLikes('few', FEW), await userWithLikes('many', MANY));
    for (let round = 0; round < NODE_REQUESTS; round += 1) {
      for (const user of users) {
        const answer = await fromNode(user);
        user.node.push(answer);
        user.lastName = answer.lastName;
      }
    }
    // Round 0 warms the servers and the OS caches; it is not counted. The order turns each round
    // so neither user always goes first.
    for (let round = 0; round <= runs; round += 1) {
      const order = round % 2 === 0 ? users : [...users].reverse();
      for (const user of order) {
        try {
          const result = await measure(user, { scroll: round > 0 });
          if (round > 0) user.runs.push(result);
        } catch (error) {
          user.failures.push(`round ${round}: ${error.message.split('\n')[0]}`);
        }
      }
      process.stdout.write(round === 0 ? 'warm-up done; runs: ' : `${round} `);
    }
    process.stdout.write('\n');
  } catch (error) {
    console.log(`\n  not measured to the end: ${error.message.split('\n')[0]}`);
  } finally {
    await browser.close();
    await devserver.close();
  }

  print(users, scrollPx);
}

function print(users, scrollPx) {
  console.log('');
  console.log(
    `People lists ("YOU LIKED"), headless Chromium ${PHONE.viewport.width}x${PHONE.viewport.height} (phone emulation):`,
  );
  const byKey = Object.fromEntries(users.map((user) => [user.key, user]));
  for (const user of users) {
    const label = `${user.count} liked`;
    const node = user.node.map((entry) => entry.time);
    if (node.length > 0) {
      console.log(
        `  ${label}: list answer from Node, ${node.length} requests: ${spread(node)}, ` +
          `${kb(user.node[0].bytes)} of JSON`,
      );
    }
    const { runs } = user;
    if (runs.length === 0) continue;
    const pick = (key) => runs.map((run) => run[key]);
    console.log(`  ${label}, ${runs.length} runs:`);
    console.log(`    tap on the Likes tab -> first row drawn: ${spread(pick('firstRow'))}`);
    console.log(
      `      medians: request sent after ${ms(medianOf(pick('requestStart')))}, request ` +
        `${ms(medianOf(pick('requestTime')))}, ` +
        `answer -> first row in the page ${ms(medianOf(pick('answerToRow')))}, ` +
        `-> drawn ${ms(medianOf(pick('addedToDrawn')))}; parsing the answer again in the page ` +
        `${ms(medianOf(pick('parse')))}`,
    );
    console.log(
      `    rows in the page: at the first frame ${median(pick('rowsAtFirstFrame'))}, ` +
        `once drawn ${median(pick('rowsDrawn'))}, after scrolling to the end ` +
        `${median(pick('rowsAtEnd'))} (most while scrolling ${Math.max(...pick('maxRows'))}); ` +
        `last row in the window at the end: ${runs.every((run) => run.lastShown) ? 'yes' : 'NOT ALWAYS'}`,
    );
    const errors = runs.flatMap((run) => run.pageErrors);
    if (errors.length > 0) console.log(`    ${errors.length} page error(s), first: ${errors[0]}`);
  }
  for (const user of users) {
    for (const failure of user.failures)
      console.log(`  ${user.count} liked, not measured: ${failure}`);
  }

  const few = byKey.few?.runs ?? [];
  const many = byKey.many?.runs ?? [];
  if (few.length === 0 || many.length === 0) {
    for (const [moment] of ROW_MOMENTS) notMeasured(ROWS_FIGURE(moment));
    notMeasured(FIRST_ROW_FIGURE);
    notMeasured(FRAME_FIGURE);
    return;
  }
  const of = (runs, key) => median(runs.map((run) => run[key]));
  console.log('');
  for (const [moment, key] of ROW_MOMENTS) {
    const ratio = of(many, key) / of(few, key);
    const goal = `<= ${ROWS_GOAL_RATIO}`;
    const within = figure(ROWS_FIGURE(moment), ratio, goal, ratio <= ROWS_GOAL_RATIO);
    console.log(
      `  rows ${moment}: ${MANY} / ${FEW} = ${of(many, key)} / ${of(few, key)} = ${ratio.toFixed(2)}  ` +
        `(goal <= ${ROWS_GOAL_RATIO}: ${verdict(within)})`,
    );
  }
  const firstRatio = of(many, 'firstRow') / of(few, 'firstRow');
  const firstWithin = figure(
    FIRST_ROW_FIGURE,
    firstRatio,
    `<= ${FIRST_ROW_GOAL_RATIO}`,
    firstRatio <= FIRST_ROW_GOAL_RATIO,
  );
  console.log(
    `  tap -> first row drawn: ${MANY} / ${FEW} = ${ms(of(many, 'firstRow'))} / ${ms(of(few, 'firstRow'))} = ` +
      `${firstRatio.toFixed(2)}  (goal <= ${FIRST_ROW_GOAL_RATIO}: ${verdict(firstWithin)})`,
  );
  // The same with the request's own time taken out: what the app itself adds.
  const own = (runs) => medianOf(runs.map((run) => run.firstRow - (run.requestTime ?? NaN)));
  if (own(many) !== undefined && own(few) !== undefined) {
    console.log(
      `    without the request's own time: ${ms(own(many))} / ${ms(own(few))} = ` +
        `${(own(many) / own(few)).toFixed(2)}`,
    );
  }
  const intervals = many.flatMap((run) => run.intervals);
  if (intervals.length > 0) {
    const typical = median(intervals);
    const ratio = typical / FRAME_GOAL_MS;
    const frameWithin = figure(FRAME_FIGURE, ms(typical), `<= ${FRAME_GOAL_MS} ms`, ratio <= 1);
    const long = intervals.filter((gap) => gap > LONG_FRAME_MS).length / intervals.length;
    const px = median(many.map((run) => run.scrolledPx));
    const seconds = median(many.map((run) => run.gestureSeconds));
    console.log(
      `  scrolling the ${MANY}-person list by wheel, ${SCROLL_PX_PER_FRAME} px a frame ` +
        `(${(scrollPx / 1000).toFixed(0)}k px asked, a median ${(px / 1000).toFixed(1)}k px in ` +
        `${seconds.toFixed(1)} s a run): ${intervals.length} frame intervals over ${many.length} runs; ` +
        `median ${ms(typical)}, p95 ${ms(quantile(intervals, 0.95))}, max ${ms(Math.max(...intervals))}, ` +
        `over ${LONG_FRAME_MS} ms ${(long * 100).toFixed(1)}%`,
    );
    const tasks = many.flatMap((run) => run.longTasks);
    const busy = tasks.reduce((sum, task) => sum + task.duration, 0);
    const scrollSeconds = many.reduce((sum, run) => sum + run.gestureSeconds, 0);
    console.log(
      `    long tasks (> 50 ms) while scrolling: ${tasks.length}, ${ms(busy)} in all ` +
        `(${((busy / (scrollSeconds * 1000)) * 100).toFixed(1)}% of the time), longest ` +
        `${ms(tasks.reduce((most, task) => Math.max(most, task.duration), 0))}`,
    );
    console.log(
      `    median / ${FRAME_GOAL_MS} ms = ${ratio.toFixed(2)}  (goal <= 1: ${verdict(frameWithin)})`,
    );
  } else notMeasured(FRAME_FIGURE);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runPeopleListsBenchmark(process.argv.slice(2));
}
