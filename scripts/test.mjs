// `npm test`: typecheck, lint, the Jest unit and devserver tests, then the journeys, one after
// the other, stopping at the first that fails; prints how long each took.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

import { repoRoot } from './expo-export.mjs';

const STEPS = ['typecheck', 'lint', 'test:unit', 'test:e2e'];

/** "42s" under a minute, "3m07s" from there on. */
export function duration(seconds) {
  const whole = Math.round(seconds);
  if (whole < 60) return `${whole}s`;
  return `${Math.floor(whole / 60)}m${String(whole % 60).padStart(2, '0')}s`;
}

function main() {
  const times = [];
  let code = 0;
  for (const step of STEPS) {
    const started = Date.now();
    const run = spawnSync('npm', ['run', step], { cwd: repoRoot, stdio: 'inherit' });
    code = run.status ?? 1;
    const label = step.replace(/^test:/, '');
    times.push(`${label} ${duration((Date.now() - started) / 1000)}${code === 0 ? '' : ' FAILED'}`);
    if (code !== 0) break;
  }
  console.log(`\nTest step times: ${times.join(', ')}`);
  process.exit(code);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
