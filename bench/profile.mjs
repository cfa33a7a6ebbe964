// Profile opening benchmark in headless Chromium at a phone's emulation, signed in as the first
// demo account:
//   (a) from the tap on the top card's view-profile button to the profile's first photo drawn,
//       over several openings of the same profile (closed with its back arrow in between);
//   (b) from an in-app navigation (no page load) to the update screen, which draws one fixed
//       picture, until that picture is drawn; printed as (a) / (b) against its goal;
//   (c) from the tap on the deck's filter button to the filter screen drawn: the same kind of
//       navigation as (a), with the same slide in from the right (an address change shows its
//       screen in place), printed as (a) / (c) beside it;
//   and, from the devserver's request log, whether each opening's first-show requests (favourite,
//   like and block checks, the visit, the intro chat status) were in flight together and each
//   sent once.
// "Drawn" is the first animation frame after the one in which the image element had loaded and
// reached the window. Prints figures; never fails on a goal.
// Usage: node bench/profile.mjs [--profile-runs 10] (or npm run bench -- --only profile ...)
import { pathToFileURL } from 'node:url';

import { ensureWebBuild } from '../scripts/build-web.mjs';
import { load, PHONE, startBenchDevServer } from './devserver.mjs';
import { figure, notMeasured } from './figures.mjs';
import { median } from './stats.mjs';

const GOAL_RATIO = 1.5;
// Names of the goal figures in the run's summary.
const PLAIN_FIGURE = 'profile open / plain navigation';
const SLIDE_FIGURE = 'profile open / filter screen open';
const TOGETHER_FIGURE = 'profile first-show requests together';
const ONCE_FIGURE = 'profile first-show requests once';
const STEP_TIMEOUT_MS = 15_000;
const LOAD_TIMEOUT_MS = 30_000;
// Lets the start-up work (fonts, the deck's pictures, session tasks) finish before measuring.
const SETTLE_MS = 1500;
const UPDATE_ADDRESS = '/update';
// The concurrency check's openings, with the first-show answers held back this long.
const HOLD_MS = 200;
const HELD_OPENINGS = 3;

const PROFILE_PHOTO = '[data-testid="screen-Profile"] [data-testid="profile-photo-0"] img';
const UPDATE_PICTURE = '[data-testid="app-updater"] img';
const FILTERS_SCREEN = '[data-testid="filters-screen"]';
const TAPS = ['card-view-profile', 'discover-filters'];

// Plain script text, run before the app's scripts. `watch(selector, src)` looks each frame for the
// image: when an element of it is in the page, when it has loaded, when it is also in the window
// ("seen"); the frame after the one that first had it seen is when it was drawn. Taps on a card's
// view-profile button are noted by their event time.
const RECORDER = `(() => {
  if (window.__profileBench) return;
  const state = { startAt: null, marks: {}, selector: null, src: null };
  Object.defineProperty(window, '__profileBench', { value: state });
  document.addEventListener('click', (event) => {
    const taps = ${JSON.stringify(TAPS)}.map((id) => '[data-testid="' + id + '"]').join(',');
    if (event.target instanceof Element && event.target.closest(taps)) {
      state.startAt = event.timeStamp;
    }
  }, true);
  const inWindow = (img) => {
    const box = img.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 &&
      box.left < innerWidth && box.top < innerHeight;
  };
  const ours = (img) => !state.src || img.src === state.src;
  // A screen watched without a picture counts as loaded once it is in the page.
  const loaded = (img) => img.tagName !== 'IMG' || (img.complete && img.naturalWidth > 0);
  const mark = (name, time) => {
    if (state.marks[name] === undefined) state.marks[name] = time;
  };
  const look = (time) => {
    if (state.selector === null) return;
    if (state.marks.seen === undefined) {
      if (document.querySelector('[data-testid="screen-Profile"]')) mark('screen', time);
      const images = Array.from(document.querySelectorAll(state.selector)).filter(ours);
      if (images.length > 0) mark('element', time);
      if (images.some(loaded)) mark('loaded', time);
      if (images.some((img) => loaded(img) && inWindow(img))) mark('seen', time);
      requestAnimationFrame(look);
      return;
    }
    mark('drawn', time);
  };
  state.watch = (selector, src) => {
    Object.assign(state, { startAt: null, marks: {}, selector, src });
    requestAnimationFrame(look);
  };
})();`;

function parseRuns(argv) {
  const at = argv.indexOf('--profile-runs');
  if (at === -1) return 10;
  const runs = Number(argv[at + 1]);
  if (!Number.isInteger(runs) || runs < 3) {
    console.error('--profile-runs needs a whole number of at least 3');
    process.exit(2);
  }
  return runs;
}

const ms = (value) => `${value.toFixed(1)} ms`;
const spread = (values) =>
  `median ${ms(median(values))} (min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))})`;

const drawnTime = (page) =>
  page
    .waitForFunction(() => window.__profileBench.marks.drawn, null, {
      timeout: STEP_TIMEOUT_MS,
      polling: 'raf',
    })
    .then(() =>
      page.evaluate(() => {
        const { startAt, marks } = window.__profileBench;
        return { startAt, ...marks };
      }),
    );

/**
 * Whether the first-show requests of one opening overlapped (every one started before any had
 * its answer) and each kind was sent exactly once.
 */
export function firstShowVerdict(log, requestsOf, table) {
  const kinds = Object.keys(table);
  const byKind = Object.fromEntries(kinds.map((kind) => [kind, requestsOf(log, kind)]));
  const counts = Object.fromEntries(kinds.map((kind) => [kind, byKind[kind].length]));
  const once = kinds.every((kind) => counts[kind] === 1);
  const firsts = kinds.map((kind) => byKind[kind][0]).filter(Boolean);
  const lastStart = Math.max(...firsts.map((entry) => entry.startedAt));
  const firstEnd = Math.min(...firsts.map((entry) => entry.endedAt ?? Infinity));
  const together = firsts.length === kinds.length && lastStart < firstEnd;
  // When each was sent and answered, from the first one sent; preflights as "(preflight)".
  const origin = Math.min(...firsts.map((entry) => entry.startedAt));
  const timeline = kinds
    .flatMap((kind) => {
      const { path } = table[kind];
      const preflight = log.find(
        (entry) => entry.method === 'OPTIONS' && entry.path.split('?')[0] === path,
      );
      return [
        ...(preflight ? [[`${kind} (preflight)`, preflight]] : []),
        ...byKind[kind].map((entry) => [kind, entry]),
      ];
    })
    .map(
      ([kind, entry]) =>
        `${kind} ${(entry.startedAt - origin).toFixed(1)}-${((entry.endedAt ?? NaN) - origin).toFixed(1)}`,
    );
  return { once, together, counts, overlapMs: firstEnd - lastStart, timeline };
}

/** Runs the benchmark; `argv` are the command's arguments. */
export async function runProfileBenchmark(argv = []) {
  const runs = parseRuns(argv);
  await ensureWebBuild();

  const { DEMO_ACCOUNTS } = await load('devserver/src/createDevServer.ts');
  const { launchChromium } = await load('e2e/support/chromium.ts');
  const { storageStateFor } = await load('e2e/support/storage.ts');
  const { DevControls } = await load('e2e/support/devControls.ts');
  const { AppShell } = await load('e2e/support/pages/AppShell.ts');
  const { ATTENTION_ACKNOWLEDGED, FIRST_SHOW_REQUESTS, requestsOf } = await load(
    'e2e/support/pages/ProfilePages.ts',
  );
  const { DEFAULT_CENTRE } = await load('devserver/src/config.ts');
  const kinds = Object.keys(FIRST_SHOW_REQUESTS);

  const devserver = await startBenchDevServer();
  const apiOrigin = `http://127.0.0.1:${devserver.ports.api}`;
  const appOrigin = `http://127.0.0.1:${devserver.ports.web}`;
  const dev = new DevControls(apiOrigin);
  const browser = await launchChromium();

  const opened = [];
  const updates = [];
  const filters = [];
  const verdicts = [];
  const notes = [];
  const failures = {};
  let pageErrors = [];
  let context;
  try {
    await dev.reset();
    const session = await dev.session(DEMO_ACCOUNTS[0].email);
    context = await browser.newContext({
      ...PHONE,
      storageState: storageStateFor(appOrigin, {
        loggedInUserData: { id: session.id, userId: session.userId },
        ...ATTENTION_ACKNOWLEDGED,
      }),
      permissions: ['geolocation'],
      geolocation: { latitude: DEFAULT_CENTRE.lat, longitude: DEFAULT_CENTRE.lng },
    });
    await context.addInitScript({ content: RECORDER });
    const page = await context.newPage();
    const app = new AppShell(page);
    pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const firstBatch = page.waitForResponse((r) => r.url().includes('/get-users/'), {
      timeout: LOAD_TIMEOUT_MS,
    });
    await page.goto(`${appOrigin}/`, { waitUntil: 'commit' });
    const cards = (await (await firstBatch).json()).responseData ?? [];
    const top = cards.find((card) => card.photos?.length > 0);
    if (!top || top !== cards[0]) throw new Error('the top card has no photos');
    const topCard = page.getByTestId('profile-card').first();
    await topCard.waitFor({ timeout: LOAD_TIMEOUT_MS });
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate(() => {
      window.__noReload = true;
    });

    let holding = false;
    const openProfile = async () => {
      await dev.clearRequests();
      await page.evaluate(
        ([selector, src]) => window.__profileBench.watch(selector, src),
        [PROFILE_PHOTO, top.photos[0].photo_name],
      );
      await topCard.getByTestId('card-view-profile').click();
      const times = await drawnTime(page);
      await dev.waitForRequests(
        (entry) => kinds.some((kind) => requestsOf([entry], kind).length > 0),
        kinds.length,
        STEP_TIMEOUT_MS,
      );
      await page.getByTestId('profile-back').click();
      await page
        .getByTestId('screen-Profile')
        .waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
      await app.waitForTop('dashboard', '/', STEP_TIMEOUT_MS);
      verdicts.push({
        held: holding,
        ...firstShowVerdict(await dev.requests(), requestsOf, FIRST_SHOW_REQUESTS),
      });
      return times;
    };

    // An address change the navigation follows without loading a page, as a link inside the
    // app would make.
    const openUpdate = async () => {
      await page.evaluate(
        ([selector, address]) => {
          const bench = window.__profileBench;
          bench.watch(selector, null);
          bench.startAt = performance.now();
          window.history.pushState(null, '', address);
          window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
        },
        [UPDATE_PICTURE, UPDATE_ADDRESS],
      );
      const times = await drawnTime(page);
      const address = await app.address();
      const kept = await page.evaluate(() => window.__noReload === true);
      if (address !== UPDATE_ADDRESS || !kept) {
        throw new Error(
          `the update screen was not reached in place (at ${address}, page kept: ${kept})`,
        );
      }
      await app.back();
      await app.waitForTop('dashboard', '/', STEP_TIMEOUT_MS);
      return times;
    };

    // The deck's filter button: a tapped navigation with the slide, to a screen of text.
    const openFilters = async () => {
      await page.evaluate(
        (selector) => window.__profileBench.watch(selector, null),
        FILTERS_SCREEN,
      );
      await page.getByTestId('discover-filters').click();
      const times = await drawnTime(page);
      await page.getByTestId('header-back').click();
      await page.locator(FILTERS_SCREEN).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
      await app.waitForTop('dashboard', '/', STEP_TIMEOUT_MS);
      return times;
    };

    // Round 0 warms the caches (the photo, the update screen's picture) and is not counted. A
    // half that fails is left out of later rounds; the other half goes on.
    const steps = [
      { key: 'a', run: openProfile, into: opened },
      { key: 'b', run: openUpdate, into: updates },
      { key: 'c', run: openFilters, into: filters },
    ];
    for (let round = 0; round <= runs; round += 1) {
      const order = round % 2 === 0 ? steps : [...steps].reverse();
      for (const step of order) {
        if (failures[step.key]) continue;
        try {
          const times = await step.run();
          if (round === 0) notes.push({ step: step.key, times });
          else step.into.push(times);
        } catch (error) {
          failures[step.key] = `round ${round}: ${error.message.split('\n')[0]}`;
          // Back to the deck for the other half, whatever was left open.
          await page.goto(`${appOrigin}/`, { waitUntil: 'commit' });
          await topCard.waitFor({ timeout: LOAD_TIMEOUT_MS });
          await page.waitForTimeout(SETTLE_MS);
          await page.evaluate(() => {
            window.__noReload = true;
          });
        }
      }
      process.stdout.write(round === 0 ? 'warm-up done; runs: ' : `${round} `);
    }
    // The devserver answers in well under a millisecond, faster than the browser puts five
    // requests on the wire. With the answers held back, requests the app sends together all
    // reach the server before the first answer leaves it, while one sent only after another's
    // answer starts after that answer.
    if (!failures.a) {
      process.stdout.write(`; answers held ${HOLD_MS} ms: `);
      holding = true;
      for (const { path } of Object.values(FIRST_SHOW_REQUESTS)) await dev.delay(HOLD_MS, path);
      try {
        for (let opening = 1; opening <= HELD_OPENINGS; opening += 1) {
          await openProfile();
          process.stdout.write(`${opening} `);
        }
      } catch (error) {
        failures.held = error.message.split('\n')[0];
      } finally {
        await dev.delay(0);
      }
    }
    process.stdout.write('\n');
    if (!(await page.evaluate(() => window.__noReload === true))) {
      notes.push({ reloaded: true });
    }
  } catch (error) {
    console.log(`\n  not measured to the end: ${error.message.split('\n')[0]}`);
  } finally {
    await context?.close();
    await browser.close();
    await devserver.close();
  }

  print({ opened, updates, filters, verdicts, notes, failures, pageErrors });
}

function print({ opened, updates, filters, verdicts, notes, failures, pageErrors }) {
  console.log('');
  console.log(
    `Profile opening, headless Chromium ${PHONE.viewport.width}x${PHONE.viewport.height} (phone emulation):`,
  );
  const total = (times) => times.drawn - times.startAt;
  if (opened.length > 0) {
    const a = opened.map(total);
    console.log(
      `  (a) tap on "view profile" -> first photo drawn, ${a.length} openings: ${spread(a)}`,
    );
    const since = (mark) => {
      const values = opened.filter((t) => t[mark] !== undefined).map((t) => t[mark] - t.startAt);
      return values.length > 0 ? ms(median(values)) : 'not seen';
    };
    console.log(
      `      medians from the tap: profile screen in the page ${since('screen')}, photo element ` +
        `${since('element')}, loaded ${since('loaded')}, in the window ${since('seen')}, drawn ${since('drawn')}`,
    );
  }
  if (updates.length > 0) {
    const b = updates.map(total);
    console.log(
      `  (b) in-app navigation to ${UPDATE_ADDRESS} -> its picture drawn, ${b.length} runs: ${spread(b)}`,
    );
  }
  if (filters.length > 0) {
    const c = filters.map(total);
    console.log(
      `  (c) tap on the deck's filter button -> filter screen drawn, ${c.length} runs: ${spread(c)}`,
    );
  }
  for (const note of notes) {
    if (note.times) {
      const label = `(${note.step})`;
      console.log(`  warm-up ${label}, caches cold: ${ms(total(note.times))} (not counted)`);
    }
    if (note.reloaded)
      console.log('  the page was reloaded during the runs: (b) is not an in-app navigation');
  }
  const goal = `<= ${GOAL_RATIO}`;
  if (opened.length > 0 && updates.length > 0) {
    const ratio = median(opened.map(total)) / median(updates.map(total));
    const within = figure(PLAIN_FIGURE, ratio, goal, ratio <= GOAL_RATIO);
    const verdict = within ? 'within' : 'over';
    console.log(
      `  (a) / (b) = ${ratio.toFixed(2)}  (goal <= ${GOAL_RATIO}: ${verdict}; (b) is shown in place, no slide)`,
    );
  } else notMeasured(PLAIN_FIGURE);
  if (opened.length > 0 && filters.length > 0) {
    const ratio = median(opened.map(total)) / median(filters.map(total));
    const within = figure(SLIDE_FIGURE, ratio, goal, ratio <= GOAL_RATIO);
    const verdict = within ? 'within' : 'over';
    console.log(
      `  (a) / (c) = ${ratio.toFixed(2)}  (goal <= ${GOAL_RATIO}: ${verdict}; both tapped, with the slide)`,
    );
  } else notMeasured(SLIDE_FIGURE);
  const held = verdicts.filter((v) => v.held);
  if (held.length > 0) {
    const together = held.filter((v) => v.together).length;
    const overlaps = held.filter((v) => v.together).map((v) => v.overlapMs);
    const pass = figure(
      TOGETHER_FIGURE,
      `${together} of ${held.length} openings`,
      'all',
      together === held.length,
    );
    console.log(
      `  first-show requests in flight together (answers held ${HOLD_MS} ms): ` +
        `${pass ? 'pass' : 'FAIL'} (${together} of ${held.length} openings` +
        (overlaps.length ? `; all five out at once for a median ${ms(median(overlaps))})` : ')'),
    );
  } else notMeasured(TOGETHER_FIGURE);
  if (verdicts.length > 0) {
    const once = verdicts.filter((v) => v.once).length;
    const pass = figure(
      ONCE_FIGURE,
      `${once} of ${verdicts.length} openings`,
      'all',
      once === verdicts.length,
    );
    console.log(
      `  first-show requests sent once per opening: ${pass ? 'pass' : 'FAIL'} ` +
        `(${once} of ${verdicts.length} openings)`,
    );
  } else notMeasured(ONCE_FIGURE);
  for (const [i, verdict] of verdicts.entries()) {
    if (!verdict.once || (verdict.held && !verdict.together)) {
      console.log(
        `    opening ${i + 1}${verdict.held ? ' (held)' : ''}: ${JSON.stringify(verdict.counts)}, ` +
          `overlap ${ms(verdict.overlapMs)}`,
      );
      console.log(`      sent-answered, ms: ${verdict.timeline.join(', ')}`);
    }
  }
  for (const [key, failure] of Object.entries(failures)) {
    console.log(`  (${key}) not measured further: ${failure}`);
  }
  if (pageErrors.length > 0) {
    console.log(`  ${pageErrors.length} page error(s), first: ${pageErrors[0]}`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runProfileBenchmark(process.argv.slice(2));
}
