// What both benchmarks share: loading the project's TypeScript modules and a devserver on the
// default ports (the browser build's settings point at them) serving the web build.
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { webBuildDir } from '../scripts/build-web.mjs';
import { repoRoot } from '../scripts/expo-export.mjs';

/** The phone the browser benchmarks run on, as the journeys' `PHONE`. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};
/** Near the demo area, so the place lookup answers at once. */
export const NEAR_DEMO_AREA = { latitude: 28.6145, longitude: 77.0943 };

export const load = (file) => tsImport(path.join(repoRoot, file), import.meta.url);

/** A devserver with a fresh in-memory database; ends the process when its ports are taken. */
export async function startBenchDevServer() {
  const { createDevServer } = await load('devserver/src/createDevServer.ts');
  try {
    return await createDevServer({ dbFile: ':memory:', webRoot: webBuildDir, quiet: true });
  } catch (error) {
    if (error.code !== 'EADDRINUSE') throw error;
    console.error('The devserver ports are taken: stop `npm start` (or other devservers) first.');
    process.exit(1);
  }
}
