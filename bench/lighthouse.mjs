// Lighthouse on the landing (nothing stored) and on Discover (a stored sign-in of the first demo
// account, location allowed), mobile preset, through its Node API against the devserver, with
// Debian's chromium. Prints the performance, accessibility and best-practices
// scores beside their goals (median of the runs), the metrics behind performance, the largest
// contentful paint's element, and every audit that cost a point. Never fails on a goal.
// Usage: node bench/lighthouse.mjs [--lighthouse-runs 3] (or npm run bench -- --only lighthouse)
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { ensureWebBuild } from '../scripts/build-web.mjs';
import { repoRoot } from '../scripts/expo-export.mjs';
import { load, NEAR_DEMO_AREA, startBenchDevServer } from './devserver.mjs';
import { figure } from './figures.mjs';
import { median } from './stats.mjs';

// The median run's full report, for a closer look in Lighthouse's viewer.
const REPORT_FILE = path.join(repoRoot, 'bench/.out/lighthouse.json');
const GOALS = { performance: 90, accessibility: 100, 'best-practices': 95 };
const CATEGORIES = Object.keys(GOALS);
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'Speed Index'],
  ['interactive', 'TTI'],
];

function parseRuns(argv) {
  const at = argv.indexOf('--lighthouse-runs');
  if (at === -1) return 3;
  const runs = Number(argv[at + 1]);
  if (!Number.isInteger(runs) || runs < 1) {
    console.error('--lighthouse-runs needs a whole number of at least 1');
    process.exit(2);
  }
  return runs;
}

/** The same flags as the journeys' browser; Lighthouse needs its own launch for its CDP port. */
async function launch(findChromium) {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses its sandbox as root.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags });
}

/** Audits of a category that scored below full marks, weighted ones first. */
function lostPoints(lhr, category) {
  return lhr.categories[category].auditRefs
    .map((ref) => ({ ref, audit: lhr.audits[ref.id] }))
    .filter(({ ref, audit }) => ref.weight > 0 && audit.score !== null && audit.score < 1)
    .sort((x, y) => y.ref.weight - x.ref.weight);
}

// The trace's own last candidate for each report, for when Lighthouse cannot name the element.
const traceCandidates = new WeakMap();

/** The main frame's last largest-contentful-paint candidate in the run's trace. */
function lastCandidate(artifacts) {
  const candidates = (artifacts?.Trace?.traceEvents ?? []).filter(
    (event) =>
      event.name === 'largestContentfulPaint::Candidate' && event.args?.data?.isOutermostMainFrame,
  );
  return candidates.at(-1)?.args.data;
}

function lcpElement(lhr) {
  const lcpAudit = lhr.audits['largest-contentful-paint-element'];
  const item = lcpAudit?.details?.items?.[0];
  const node = item?.items?.[0]?.node ?? item?.node;
  if (node) return `${node.nodeLabel ?? ''} ${node.snippet ?? ''}`.trim();
  // Lighthouse 12.2 fails to read the element from this Chromium's trace (its RootCauses step).
  const candidate = traceCandidates.get(lhr);
  if (!candidate) return `unknown (${lcpAudit?.errorMessage ?? 'no candidate in the trace'})`;
  const loaded =
    candidate.type === 'image'
      ? `, loaded ${Math.round(candidate.imageLoadStart)}-${Math.round(candidate.imageLoadEnd)} ms` +
        ' (unthrottled)'
      : '';
  // The node's name is its tag and generated class names; the tag is the part that says anything.
  const tag = String(candidate.nodeName ?? '').split(' ')[0];
  return `${candidate.type} (${tag}, ${candidate.size} px²)${loaded}, from the trace`;
}

/** A run's report, remembering the trace's candidate for `lcpElement`. */
function keepCandidate(result) {
  traceCandidates.set(result.lhr, lastCandidate(result.artifacts));
  return result.lhr;
}

/**
 * The demo account signed in through storage and the location allowed, as a returning user, with
 * nothing in the browser's cache: Lighthouse keeps the cache along with the storage. Storage is
 * written from a plain file of the origin (every other path is the app, which would run and fill
 * the cache with its scripts, fonts and pictures), and the cache is emptied afterwards.
 */
async function signInFirst(chrome, origin, session) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const page = await browser.newPage();
  await browser.defaultBrowserContext().overridePermissions(origin, ['geolocation']);
  await page.setGeolocation(NEAR_DEMO_AREA);
  await page.goto(`${origin}/favicon.svg`, { waitUntil: 'domcontentloaded' });
  await page.evaluate((record) => {
    localStorage.setItem('loggedInUserData', JSON.stringify(record));
    localStorage.setItem('chat-attention-info', JSON.stringify({ data: true }));
  }, session);
  const cdp = await page.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  return { browser, page };
}

/** One Lighthouse run on `page` of a fresh browser; `session` signs the first demo account in. */
async function audit(findChromium, origin, session) {
  const chrome = await launch(findChromium);
  try {
    const flags = {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    };
    if (!session) return keepCandidate(await lighthouse(`${origin}/`, flags));
    const { browser, page } = await signInFirst(chrome, origin, session);
    try {
      // Storage stays: it holds the sign-in.
      return keepCandidate(
        await lighthouse(`${origin}/`, { ...flags, disableStorageReset: true }, undefined, page),
      );
    } finally {
      await browser.disconnect();
    }
  } finally {
    await chrome.kill();
  }
}

function report(pageName, url, reports, runs) {
  console.log(
    `Lighthouse ${reports[0].lighthouseVersion}, mobile preset, ${pageName} ${url} (${runs} runs):`,
  );
  const scoreOf = (lhr, category) => Math.round((lhr.categories[category].score ?? 0) * 100);
  // The report shown in detail is the run with the median performance score.
  const byPerformance = [...reports].sort(
    (x, y) => scoreOf(x, 'performance') - scoreOf(y, 'performance'),
  );
  const typical = byPerformance[byPerformance.length >> 1];
  for (const category of CATEGORIES) {
    const scores = reports.map((lhr) => scoreOf(lhr, category));
    const value = median(scores);
    const goal = GOALS[category];
    const within = figure(
      `Lighthouse ${category}, ${pageName}`,
      value,
      `>= ${goal}`,
      value >= goal,
    );
    const verdict = within ? 'within' : 'under';
    console.log(
      `  ${titleOf(typical, category)}: ${value} (runs: ${scores.join(', ')}; ` +
        `goal >= ${goal}: ${verdict})`,
    );
  }
  console.log('  Metrics (median run):');
  for (const [id, label] of METRICS) {
    const metric = typical.audits[id];
    if (metric) console.log(`    ${label}: ${metric.displayValue ?? metric.numericValue}`);
  }
  console.log(`    LCP element: ${lcpElement(typical)}`);
  const file = REPORT_FILE.replace(/\.json$/, `-${pageName}.json`);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(typical));
  for (const category of CATEGORIES) {
    const lost = lostPoints(typical, category);
    if (lost.length === 0) continue;
    console.log(`  ${titleOf(typical, category)}, audits below full marks:`);
    for (const { ref, audit: lostAudit } of lost) {
      const shown = lostAudit.displayValue ? ` (${lostAudit.displayValue})` : '';
      console.log(`    [weight ${ref.weight}] ${lostAudit.id}: ${lostAudit.title}${shown}`);
    }
  }
  console.log(`  Full report of that run: ${path.relative(repoRoot, file)}`);
}

export async function runLighthouseBenchmark(argv = []) {
  const runs = parseRuns(argv);
  await ensureWebBuild();
  const { findChromium } = await load('e2e/support/chromium.ts');
  const { DevControls } = await load('e2e/support/devControls.ts');

  const devserver = await startBenchDevServer();
  const origin = `http://127.0.0.1:${devserver.ports.web}`;
  const dev = new DevControls(`http://127.0.0.1:${devserver.ports.api}`);
  const pages = [
    { name: 'landing', session: null, reports: [] },
    { name: 'Discover', session: await dev.session('demo@kavori.test'), reports: [] },
  ];
  try {
    // A fresh browser per run: nothing cached, only the sign-in stored.
    for (let run = 0; run < runs; run += 1) {
      for (const page of pages) {
        const lhr = await audit(findChromium, origin, page.session);
        page.reports.push(lhr);
        if (lhr.runtimeError)
          console.log(`  ${page.name} run ${run + 1}: ${lhr.runtimeError.message}`);
      }
      process.stdout.write(`${run + 1} `);
    }
    process.stdout.write('\n\n');
  } finally {
    await devserver.close();
  }
  pages.forEach((page, index) => {
    if (index > 0) console.log('');
    report(page.name, `${origin}/`, page.reports, runs);
  });
}

const titleOf = (lhr, category) => lhr.categories[category].title;

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runLighthouseBenchmark(process.argv.slice(2));
}
