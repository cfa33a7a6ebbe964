// The end-to-end journeys: a fresh browser build, then Jest's e2e project in band (the journeys
// share the devserver's fixed ports). Extra arguments go to Jest, e.g. `-- -t start-up`.
// Results: test-results/e2e.json.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { ensureWebBuild } from '../scripts/build-web.mjs';
import { repoRoot } from '../scripts/expo-export.mjs';

try {
  await ensureWebBuild();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

mkdirSync(path.join(repoRoot, 'test-results'), { recursive: true });
const jest = path.join(repoRoot, 'node_modules', '.bin', 'jest');
const args = [
  // first, so a path pattern is not taken for another project name
  ...process.argv.slice(2),
  '--selectProjects',
  'e2e',
  '--runInBand',
  '--json',
  '--outputFile=test-results/e2e.json',
];
const child = spawn(jest, args, { cwd: repoRoot, stdio: 'inherit' });
// Ctrl-C reaches Jest through the terminal; wait for it to clean up rather than die first.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => child.kill('SIGTERM'));
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
