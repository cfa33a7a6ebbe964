// `npm start`: the browser build (rebuilt only when stale), then the devserver, which serves it
// and prints the app's URL and the demo accounts. Ctrl-C stops both. Needs no network.
// `npm start -- --force` rebuilds the web app even when it looks fresh.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { ensureWebBuild } from './build-web.mjs';
import { repoRoot } from './expo-export.mjs';

try {
  await ensureWebBuild({ force: process.argv.includes('--force') });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  console.error('The web build failed; fix the error above and run `npm start` again.');
  process.exit(1);
}

const tsx = path.join(repoRoot, 'node_modules', '.bin', 'tsx');
const devserver = spawn(tsx, ['devserver/src/main.ts'], { cwd: repoRoot, stdio: 'inherit' });

// From a terminal, Ctrl-C reaches the devserver directly (same process group); a signal sent to
// this process alone is passed on. The devserver stops once however often it is told.
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (stopping) {
      // a second Ctrl-C: do not wait for a clean shutdown
      devserver.kill('SIGKILL');
      return;
    }
    stopping = true;
    devserver.kill(signal);
  });
}

devserver.on('error', (error) => {
  console.error(`Could not start the devserver: ${error.message}`);
  process.exit(1);
});
devserver.on('exit', (code, signal) => {
  if (signal && !stopping) console.error(`The devserver ended by ${signal}.`);
  process.exit(code ?? (stopping ? 0 : 1));
});
