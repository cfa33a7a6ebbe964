// Runs `npm test` (the README's test command, which prints the time of each of its steps), then
// prints how long the setup steps .ci/run timed (CI_STEP_TIMES) and `npm test` took, and one line
// adding up the results:
// "N passed, N failed". Jest runs count their tests (from the JSON they write into
// test-results/); a failure without a failed test to show for it (typecheck, lint, a build)
// counts as one. Exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { repoRoot } from './expo-export.mjs';
import { duration } from './test.mjs';

const resultsDir = path.join(repoRoot, 'test-results');

/** The JSON result files in test-results/ with their modification times. */
function resultFiles() {
  if (!existsSync(resultsDir)) return new Map();
  return new Map(
    readdirSync(resultsDir)
      .filter((name) => name.endsWith('.json'))
      .map((name) => path.join(resultsDir, name))
      .map((file) => [file, statSync(file).mtimeMs]),
  );
}

/** Passed and failed tests of one Jest results file; a suite that could not run is a failure. */
function countJestResults(file) {
  const results = JSON.parse(readFileSync(file, 'utf8'));
  return {
    passed: results.numPassedTests ?? 0,
    failed: (results.numFailedTests ?? 0) + (results.numRuntimeErrorTestSuites ?? 0),
  };
}

function runStep(command) {
  console.log(`\n=== ${command}`);
  const started = Date.now();
  const before = resultFiles();
  const run = spawnSync(command, {
    cwd: repoRoot,
    shell: true,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const code = run.status ?? 1;
  let passed = 0;
  let failed = 0;
  let unreadable = false;
  // The step's results are the files it wrote.
  const written = [...resultFiles()].filter(([file, mtime]) => before.get(file) !== mtime);
  for (const [file] of written) {
    try {
      const counts = countJestResults(file);
      passed += counts.passed;
      failed += counts.failed;
    } catch {
      unreadable = true;
    }
  }
  if (code !== 0 && failed === 0) failed = 1;
  else if (unreadable) failed += 1;
  const seconds = (Date.now() - started) / 1000;
  const outcome = code === 0 ? 'ok' : `FAILED (exit ${code})`;
  console.log(
    `=== ${command}: ${outcome}, ${passed} passed, ${failed} failed, ${seconds.toFixed(0)} s`,
  );
  return { code, passed, failed, seconds };
}

const times = process.env.CI_STEP_TIMES ? [process.env.CI_STEP_TIMES] : [];
const { code, passed, failed, seconds } = runStep('npm test');
times.push(`npm test ${duration(seconds)}${code === 0 ? '' : ' FAILED'}`);
const started = Number(process.env.CI_STARTED);
const total = Number.isFinite(started) && started > 0 ? Date.now() / 1000 - started : undefined;
console.log(
  `\nStep times: ${times.join(', ')}${total === undefined ? '' : `; total ${duration(total)}`}`,
);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || code !== 0 ? 1 : 0);
