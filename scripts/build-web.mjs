// The browser build in dist/, rebuilt only when its inputs changed.
// Usage: node scripts/build-web.mjs [--force]
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { ensureExport, repoRoot } from './expo-export.mjs';

export const webBuildDir = path.join(repoRoot, 'dist');

/**
 * What the bundle is made from. Babel and Metro settings and Expo's .env files (which can set
 * EXPO_PUBLIC_* variables) count as well; tests are never bundled.
 */
const INPUTS = [
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
  'src',
  // the page template and the files served beside the app (favicon)
  'public',
  // what finishes the export: preload links, the page's headers, compressed copies
  'devserver/src/web',
];

const isTestFile = (file) => /\.test\.[jt]sx?$/.test(file) || file.includes('/__tests__/');

/**
 * After the export: preload links for the first pictures, the page's Content-Security-Policy
 * from the same deployment settings the bundle was built with, and compressed copies.
 */
async function finish(outDir) {
  const { finishWebBuild } = await tsImport(
    path.join(repoRoot, 'devserver/src/web/finishWebBuild.ts'),
    import.meta.url,
  );
  const { settingsFromEnv } = createRequire(import.meta.url)('../src/services/settings.js');
  await finishWebBuild(outDir, settingsFromEnv(process.env));
}

/** Builds dist/ when stale (or always with `force`). Rejects when the export fails. */
export function ensureWebBuild({ force = false } = {}) {
  return ensureExport({
    label: 'web build',
    projectDir: repoRoot,
    outDir: webBuildDir,
    inputs: INPUTS,
    exclude: isTestFile,
    finish,
    force,
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  const unknown = args.filter((arg) => arg !== '--force');
  if (unknown.length > 0) {
    console.error(`Unknown argument(s): ${unknown.join(' ')}\nUsage: build-web.mjs [--force]`);
    process.exit(2);
  }
  try {
    await ensureWebBuild({ force: args.includes('--force') });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
