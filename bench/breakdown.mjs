// Where a cold start's time goes, from one traced run: the page and each script over the network
// (sizes as sent and as run), each script's evaluation, the start-up requests, and the first
// render (from the last of those to the first root screen). Times are ms from navigation start.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { median } from './stats.mjs';

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
];

/** Reads, in the page, what the Resource Timing API saw. */
function readTimings() {
  const round = (value) => Math.round(value * 10) / 10;
  const [nav] = performance.getEntriesByType('navigation');
  return {
    page: nav ? { start: round(nav.requestStart), end: round(nav.responseEnd) } : null,
    resources: performance.getEntriesByType('resource').map((entry) => ({
      url: entry.name,
      type: entry.initiatorType,
      start: round(entry.startTime),
      end: round(entry.responseEnd),
      sent: entry.encodedBodySize,
      size: entry.decodedBodySize,
    })),
  };
}

/**
 * From the trace, relative to the page's navigation start: each script's evaluation (by URL) and
 * the main thread's tasks.
 */
function parseTrace(trace, pageUrl) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents ?? [];
  const start = events
    .filter(
      (e) =>
        e.name === 'navigationStart' &&
        (e.args?.data?.documentLoaderURL ?? '').startsWith(pageUrl) &&
        e.args?.data?.isLoadingMainFrame,
    )
    .at(-1);
  if (!start) return { evaluations: [], tasks: [] };
  const since = (e) => (e.ts - start.ts) / 1000;
  const onMainThread = (e) => e.pid === start.pid && e.tid === start.tid && e.ts >= start.ts;
  return {
    evaluations: events
      .filter((e) => e.name === 'EvaluateScript' && e.ph === 'X' && e.args?.data?.url)
      .filter(onMainThread)
      .map((e) => ({ url: e.args.data.url, start: since(e), duration: (e.dur ?? 0) / 1000 })),
    tasks: events
      .filter((e) => e.name === 'RunTask' && e.ph === 'X' && onMainThread(e))
      .map((e) => ({ start: since(e), duration: (e.dur ?? 0) / 1000 })),
  };
}

/**
 * One traced cold start: opens `scenario.url` in a fresh context, waits for `scenario.testId`
 * and returns what it cost. `visibleAt` is read from the appearance recorder.
 */
export async function traceStartup(browser, recordAppearances, scenario, contextOptions) {
  const context = await browser.newContext({
    ...contextOptions,
    storageState: scenario.storage ? await scenario.storage() : undefined,
    permissions: scenario.permissions,
    geolocation: scenario.geolocation,
  });
  try {
    await recordAppearances(context);
    const page = await context.newPage();
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.goto(scenario.url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (id) => window.__kavoriAppearances?.[id]?.visible,
      scenario.testId,
      { timeout: 30_000, polling: 'raf' },
    );
    const visibleAt = await handle.jsonValue();
    const addedAt = await page.evaluate(
      (id) => window.__kavoriAppearances[id].added,
      scenario.testId,
    );
    const timings = await page.evaluate(readTimings);
    const trace = await browser.stopTracing();
    return { visibleAt, addedAt, ...timings, ...parseTrace(trace, scenario.url) };
  } finally {
    await context.close();
  }
}

const ms = (value) => `${value.toFixed(1)} ms`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const shortName = (url) => {
  const { pathname } = new URL(url);
  const name = pathname.split('/').at(-1) || '/';
  // a chunk by its name without the hash; a request by its path (never its query: tokens)
  return /\.js$/.test(name) ? name.replace(/-[0-9a-f]{20,}\.js$/, '.js') : pathname;
};

/** The gzip -9 size of a script of the export, by its URL path. */
function gzipSizeOf(exportDir, url) {
  const file = path.join(exportDir, new URL(url).pathname);
  try {
    return gzipSync(readFileSync(file), { level: 9 }).length;
  } catch {
    return 0;
  }
}

/** The scripts a run loaded before its first root screen was visible. */
function scriptsBefore(run, origin) {
  return run.resources.filter(
    (r) =>
      r.url.startsWith(origin) && /\.js$/.test(new URL(r.url).pathname) && r.end <= run.visibleAt,
  );
}

/** Gzip -9 size of the JavaScript loaded before the first root screen (median run's set). */
export function javaScriptBeforeVisible(runs, origin, exportDir) {
  const totals = runs.map((run) =>
    scriptsBefore(run, origin).reduce((sum, r) => sum + gzipSizeOf(exportDir, r.url), 0),
  );
  return median(totals);
}

/**
 * Prints the medians over the traced runs of one scenario. `apiOrigins` are the hosts whose
 * requests count as start-up requests.
 */
export function printBreakdown(title, runs, { origin, apiOrigins }) {
  console.log(`  ${title} (median of ${runs.length} traced runs):`);
  const pageEnds = runs.map((r) => r.page?.end).filter((v) => v !== undefined);
  if (pageEnds.length) console.log(`    page received at ${ms(median(pageEnds))}`);

  // Scripts and requests by name, each with its median start and end.
  const byName = new Map();
  for (const run of runs) {
    for (const r of run.resources) {
      const isScript = r.url.startsWith(origin) && /\.js$/.test(new URL(r.url).pathname);
      const isRequest = apiOrigins.some((o) => r.url.startsWith(o));
      if (!isScript && !isRequest) continue;
      if (r.start > run.visibleAt) continue;
      const key = `${isScript ? 'script' : 'request'} ${shortName(r.url)}`;
      const entry = byName.get(key) ?? { isScript, starts: [], ends: [], sent: [], size: [] };
      entry.starts.push(r.start);
      entry.ends.push(r.end);
      entry.sent.push(r.sent);
      entry.size.push(r.size);
      byName.set(key, entry);
    }
  }
  const evaluation = new Map();
  for (const run of runs) {
    for (const e of run.evaluations) {
      if (e.start > run.visibleAt) continue;
      const key = shortName(e.url);
      const entry = evaluation.get(key) ?? { starts: [], durations: [] };
      entry.starts.push(e.start);
      entry.durations.push(e.duration);
      evaluation.set(key, entry);
    }
  }

  const sorted = [...byName.entries()].sort((x, y) => median(x[1].starts) - median(y[1].starts));
  for (const [key, entry] of sorted.filter(([, e]) => e.isScript)) {
    const name = key.slice('script '.length);
    const sizes = `${kb(median(entry.sent))} sent, ${kb(median(entry.size))} run`;
    const evaluated = evaluation.get(name);
    const evaluatedText = evaluated
      ? `; evaluated at ${ms(median(evaluated.starts))} for ${ms(median(evaluated.durations))}`
      : '';
    console.log(
      `    ${name}: network ${ms(median(entry.starts))} → ${ms(median(entry.ends))} (${sizes})${evaluatedText}`,
    );
  }
  for (const [key, entry] of sorted.filter(([, e]) => !e.isScript)) {
    const name = key.slice('request '.length);
    console.log(`    ${name}: ${ms(median(entry.starts))} → ${ms(median(entry.ends))}`);
  }

  // After the scripts: how much of the wait is the main thread's own work, and the task that
  // put the screen into the page (the first render of the root).
  const after = runs.map((run) => {
    const scriptsEnd = Math.max(
      0,
      ...run.evaluations.filter((e) => e.start <= run.visibleAt).map((e) => e.start + e.duration),
    );
    const mainEnd = Math.max(
      0,
      ...run.evaluations
        .filter((e) => /\/index-[0-9a-f]+\.js$/.test(new URL(e.url).pathname))
        .map((e) => e.start + e.duration),
    );
    const busy = run.tasks.reduce((sum, task) => {
      const from = Math.max(task.start, mainEnd);
      const to = Math.min(task.start + task.duration, run.visibleAt);
      return sum + Math.max(0, to - from);
    }, 0);
    const render = run.tasks.find(
      (task) => task.start <= run.addedAt && run.addedAt <= task.start + task.duration,
    );
    return { mainEnd, scriptsEnd, busy, idle: run.visibleAt - mainEnd - busy, render };
  });
  console.log(
    `    from the main script's end (${ms(median(after.map((a) => a.mainEnd)))}) to the screen: ` +
      `main thread busy ${ms(median(after.map((a) => a.busy)))}, ` +
      `waiting ${ms(median(after.map((a) => a.idle)))}`,
  );
  const renders = after.map((a) => a.render).filter(Boolean);
  if (renders.length) {
    console.log(
      `    first render: the task that put the screen in the page, at ` +
        `${ms(median(renders.map((r) => r.start)))} for ${ms(median(renders.map((r) => r.duration)))}`,
    );
  }
  console.log(`    screen visible at ${ms(median(runs.map((r) => r.visibleAt)))}`);
}
