// Start-up benchmark: time from navigation start to the first root screen in headless Chromium,
// for the app with nothing stored (a), the app with a stored complete sign-in (b) and a blank
// Expo web app (blank, served the same way: compressed by the same web server), interleaved so
// that machine noise hits all three alike. Prints medians, (a)/blank, (b) - (a), where the time
// goes in each case (from a few traced runs), and the gzip size of the JavaScript loaded before
// the first screen against the blank app's. Prints; never fails on a goal.
// Then runs the swipe deck benchmark (bench/swipe.mjs), the profile opening benchmark
// (bench/profile.mjs), the chat benchmark (bench/chat.mjs), the people lists benchmark
// (bench/peopleLists.mjs), the photo upload benchmark (bench/photoUpload.mjs) and Lighthouse
// (bench/lighthouse.mjs), and ends with one line adding up the figures beside their goals
// (bench/figures.mjs).
// Usage: npm run bench [-- [--runs 20] [--only startup|swipe|profile|chat|people|photo|lighthouse]];
// the other steps' own options pass through.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import Fastify from 'fastify';

import { ensureWebBuild, webBuildDir } from '../scripts/build-web.mjs';
import { ensureExport, repoRoot } from '../scripts/expo-export.mjs';
import { javaScriptBeforeVisible, printBreakdown, traceStartup } from './breakdown.mjs';
import { runChatBenchmark } from './chat.mjs';
import { load, startBenchDevServer } from './devserver.mjs';
import { figure, notMeasured, summaryLine } from './figures.mjs';
import { runLighthouseBenchmark } from './lighthouse.mjs';
import { runPeopleListsBenchmark } from './peopleLists.mjs';
import { runPhotoUploadBenchmark } from './photoUpload.mjs';
import { runProfileBenchmark } from './profile.mjs';
import { median } from './stats.mjs';
import { runSwipeBenchmark } from './swipe.mjs';

const GOAL_RATIO = 1.5;
const GOAL_DELTA_MS = 50;
const GOAL_JS_RATIO = 3.5;
const JS_FIGURE = 'JS before the landing (gzip) / blank';
// Traced runs are slower than plain ones: they only show where the time goes.
const TRACED_RUNS = 3;
const MIN_RUNS = 10;
const RUN_TIMEOUT_MS = 30_000;
const VIEWPORT = { width: 412, height: 915 };

const fixtureDir = path.join(repoRoot, 'bench/fixture');
// Inside the fixture, where the linters' and git's ignore rules for build output already apply.
const blankDir = path.join(fixtureDir, 'dist');

function parseRuns(argv) {
  const at = argv.indexOf('--runs');
  if (at === -1) return 15;
  const runs = Number(argv[at + 1]);
  if (!Number.isInteger(runs) || runs < MIN_RUNS) {
    console.error(`--runs needs a whole number of at least ${MIN_RUNS}`);
    process.exit(2);
  }
  return runs;
}

const RUNNERS = {
  startup: main,
  swipe: runSwipeBenchmark,
  profile: runProfileBenchmark,
  chat: runChatBenchmark,
  people: runPeopleListsBenchmark,
  photo: runPhotoUploadBenchmark,
  lighthouse: runLighthouseBenchmark,
};
const BENCHMARKS = Object.keys(RUNNERS);

/** `--only startup|swipe|profile|chat|people|photo|lighthouse`; all when absent. */
function parseOnly(argv) {
  const at = argv.indexOf('--only');
  if (at === -1) return BENCHMARKS;
  const name = argv[at + 1];
  if (!BENCHMARKS.includes(name)) {
    console.error(`--only takes one of: ${BENCHMARKS.join(', ')}`);
    process.exit(2);
  }
  return [name];
}

/** The blank app's export behind the app's own web server: compressed and cached alike. */
async function serveStatic(root) {
  const { registerStaticSite } = await load('devserver/src/web/staticSite.ts');
  const app = Fastify();
  registerStaticSite(app, root);
  await app.listen({ host: '127.0.0.1', port: 0 });
  return app;
}

/** One cold start in a fresh context: ms from navigation start until `testId` is visible. */
async function measure(browser, recordAppearances, scenario) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    storageState: scenario.storage ? await scenario.storage() : undefined,
    // Granted for every scenario alike: the signed-in root needs location.
    permissions: scenario.permissions,
    geolocation: scenario.geolocation,
  });
  try {
    await recordAppearances(context);
    const page = await context.newPage();
    await page.goto(scenario.url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (id) => window.__kavoriAppearances?.[id]?.visible,
      scenario.testId,
      { timeout: RUN_TIMEOUT_MS, polling: 'raf' },
    );
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

/** The JS files of a web export with their raw and gzip sizes. */
function bundleSizes(exportDir) {
  const dir = path.join(exportDir, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const bytes = readFileSync(path.join(dir, name));
      return { name, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    });
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(1)} ms`;

async function main() {
  const runs = parseRuns(process.argv.slice(2));

  await ensureWebBuild();
  const { precompressTree } = await load('devserver/src/web/compression.ts');
  await ensureExport({
    label: 'blank app',
    projectDir: fixtureDir,
    outDir: blankDir,
    inputs: [
      'index.js',
      'app.json',
      'package.json',
      'metro.config.js',
      '../../package-lock.json',
      '../../devserver/src/web',
    ],
    finish: precompressTree,
  });

  const { DEMO_ACCOUNTS } = await load('devserver/src/createDevServer.ts');
  const { launchChromium } = await load('e2e/support/chromium.ts');
  const { recordAppearances } = await load('e2e/support/appearances.ts');
  const { storageStateFor } = await load('e2e/support/storage.ts');
  const { DevControls } = await load('e2e/support/devControls.ts');
  const { DEFAULT_CENTRE } = await load('devserver/src/config.ts');

  const devserver = await startBenchDevServer();
  const blankServer = await serveStatic(blankDir);
  const browser = await launchChromium();
  const dev = new DevControls(`http://127.0.0.1:${devserver.ports.api}`);
  const appOrigin = `http://127.0.0.1:${devserver.ports.web}`;
  const location = {
    permissions: ['geolocation'],
    geolocation: { latitude: DEFAULT_CENTRE.lat, longitude: DEFAULT_CENTRE.lng },
  };

  /** A fresh sign-in of the first demo account, as the sign-in screens store it. */
  const signedIn = async () => {
    const session = await dev.session(DEMO_ACCOUNTS[0].email);
    return storageStateFor(appOrigin, {
      loggedInUserData: { id: session.id, userId: session.userId },
    });
  };

  const scenarios = [
    {
      key: 'blank',
      title: 'blank Expo web app, until "blank-root"',
      url: `http://127.0.0.1:${blankServer.server.address().port}/`,
      testId: 'blank-root',
      ...location,
    },
    {
      key: 'a',
      title: '(a) app, nothing stored, until "screen-Authentication"',
      url: `${appOrigin}/`,
      testId: 'screen-Authentication',
      ...location,
    },
    {
      key: 'b',
      title: `(b) app, signed in as ${DEMO_ACCOUNTS[0].email}, until "screen-dashboard"`,
      url: `${appOrigin}/`,
      testId: 'screen-dashboard',
      storage: signedIn,
      ...location,
    },
  ];

  const times = Object.fromEntries(scenarios.map((s) => [s.key, []]));
  const failures = Object.fromEntries(scenarios.map((s) => [s.key, []]));
  const traced = Object.fromEntries(scenarios.map((s) => [s.key, []]));
  try {
    // Round 0 warms the OS file cache and the servers; it is not counted.
    for (let round = 0; round <= runs; round += 1) {
      // Rotate the order so no scenario always runs first in a round.
      const order = scenarios.map((_, i) => scenarios[(i + round) % scenarios.length]);
      for (const scenario of order) {
        try {
          const time = await measure(browser, recordAppearances, scenario);
          if (round > 0) times[scenario.key].push(time);
        } catch (error) {
          if (round > 0) failures[scenario.key].push(error.message.split('\n')[0]);
        }
      }
      process.stdout.write(round === 0 ? 'warm-up done; runs: ' : `${round} `);
    }
    process.stdout.write('traced: ');
    for (let round = 0; round < TRACED_RUNS; round += 1) {
      for (const scenario of scenarios) {
        try {
          traced[scenario.key].push(
            await traceStartup(browser, recordAppearances, scenario, { viewport: VIEWPORT }),
          );
        } catch (error) {
          console.log(`\n  traced ${scenario.key}: ${error.message.split('\n')[0]}`);
        }
      }
      process.stdout.write(`${round + 1} `);
    }
    process.stdout.write('\n\n');
  } finally {
    await browser.close();
    await blankServer.close();
    await devserver.close();
  }

  console.log(
    `Start-up, navigation start to first root screen visible (${runs} runs each, fresh context per run):`,
  );
  const medians = {};
  for (const scenario of scenarios) {
    const values = times[scenario.key];
    if (values.length > 0) {
      medians[scenario.key] = median(values);
      const spread = `min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))}`;
      console.log(`  ${scenario.title}: median ${ms(medians[scenario.key])} (${spread})`);
    }
    if (failures[scenario.key].length > 0) {
      const count = failures[scenario.key].length;
      console.log(
        `  ${scenario.title}: ${count} run(s) never got there: ${failures[scenario.key][0]}`,
      );
    }
  }

  console.log('');
  if (medians.a !== undefined && medians.blank !== undefined) {
    const ratio = medians.a / medians.blank;
    const within = figure('start-up (a) / blank', ratio, `<= ${GOAL_RATIO}`, ratio <= GOAL_RATIO);
    const verdict = within ? 'within' : 'over';
    console.log(`  (a) / blank = ${ratio.toFixed(2)}  (goal <= ${GOAL_RATIO}: ${verdict})`);
  } else notMeasured('start-up (a) / blank');
  if (medians.a !== undefined && medians.b !== undefined) {
    const delta = medians.b - medians.a;
    const goal = `<= ${GOAL_DELTA_MS} ms`;
    const within = figure('start-up (b) - (a)', ms(delta), goal, delta <= GOAL_DELTA_MS);
    const verdict = within ? 'within' : 'over';
    console.log(`  (b) - (a) = ${ms(delta)}  (goal <= ${GOAL_DELTA_MS} ms: ${verdict})`);
  } else notMeasured('start-up (b) - (a)');

  console.log('');
  console.log('Where the time goes:');
  const apiOrigins = [3000, 3001, 3002, 3005].map((port) => `http://127.0.0.1:${port}`);
  for (const scenario of scenarios) {
    if (traced[scenario.key].length === 0) continue;
    const origin = new URL(scenario.url).origin;
    printBreakdown(scenario.title, traced[scenario.key], { origin, apiOrigins });
  }

  console.log('');
  const appOriginUrl = new URL(scenarios[1].url).origin;
  const blankOriginUrl = new URL(scenarios[0].url).origin;
  if (traced.a.length > 0 && traced.blank.length > 0) {
    const appBefore = javaScriptBeforeVisible(traced.a, appOriginUrl, webBuildDir);
    const blankBefore = javaScriptBeforeVisible(traced.blank, blankOriginUrl, blankDir);
    const ratio = appBefore / blankBefore;
    const within = figure(JS_FIGURE, ratio, `<= ${GOAL_JS_RATIO}`, ratio <= GOAL_JS_RATIO);
    const verdict = within ? 'within' : 'over';
    console.log(
      `  JS loaded before the first screen, gzip -9: (a) ${kb(appBefore)}, blank ${kb(blankBefore)}; ` +
        `(a) / blank = ${ratio.toFixed(2)}  (goal <= ${GOAL_JS_RATIO}: ${verdict})`,
    );
  } else notMeasured(JS_FIGURE);
  for (const [label, dir] of [
    ['app', webBuildDir],
    ['blank', blankDir],
  ]) {
    const files = bundleSizes(dir);
    const raw = files.reduce((sum, file) => sum + file.raw, 0);
    const gzip = files.reduce((sum, file) => sum + file.gzip, 0);
    console.log(
      `  ${label} JS, all chunks: ${kb(gzip)} gzip -9 (${kb(raw)} raw, ${files.length} file(s))`,
    );
    if (label === 'app' && files.length > 1) {
      for (const file of files) console.log(`    ${file.name}: ${kb(file.gzip)} gzip`);
    }
  }
}

const args = process.argv.slice(2);
const chosen = parseOnly(args);
let running;
try {
  for (const [i, name] of chosen.entries()) {
    if (i > 0) console.log('');
    running = name;
    await RUNNERS[name](args);
  }
} catch (error) {
  // The benchmarks after it are skipped; the summary still adds up what was measured.
  console.error(error);
  notMeasured(`${running} from where it stopped, and any benchmark after it`);
  process.exitCode = 1;
}
console.log('');
console.log(summaryLine());
