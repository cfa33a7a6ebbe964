// Expo web exports that rebuild only when stale: a hash of the export's input files and of the
// EXPO_PUBLIC_* variables in effect is stamped into the output folder after each good export.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const STAMP_FILE = '.build-hash';
const SKIPPED_DIRS = new Set(['node_modules', '.git', '.expo']);

/** Relative paths of the files under `entry` (a file or a folder), sorted, `/`-separated. */
function filesUnder(baseDir, entry, exclude) {
  const full = path.join(baseDir, entry);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return exclude(entry) ? [] : [entry];
  const found = [];
  for (const child of readdirSync(full, { withFileTypes: true })) {
    if (child.isDirectory() && SKIPPED_DIRS.has(child.name)) continue;
    found.push(...filesUnder(baseDir, `${entry}/${child.name}`, exclude));
  }
  return found.sort();
}

/** The EXPO_PUBLIC_* variables of the environment, in name order: Metro inlines them. */
export function publicVariables(env = process.env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
}

/**
 * Hash of the inputs. Each entry's presence counts too, so adding a config file that did not
 * exist (a metro.config.js, a .env) makes the build stale.
 */
export function hashInputs({ baseDir, inputs, exclude = () => false, env = process.env }) {
  const hash = createHash('sha256');
  for (const entry of inputs) {
    const files = filesUnder(baseDir, entry, exclude);
    hash.update(`entry ${entry} ${files.length}\0`);
    for (const file of files) {
      hash.update(`file ${file}\0`);
      hash.update(readFileSync(path.join(baseDir, file)));
      hash.update('\0');
    }
  }
  for (const [name, value] of publicVariables(env)) hash.update(`env ${name}=${value}\0`);
  return hash.digest('hex');
}

export function readStamp(outDir) {
  const stamp = path.join(outDir, STAMP_FILE);
  if (!existsSync(stamp) || !existsSync(path.join(outDir, 'index.html'))) return undefined;
  return readFileSync(stamp, 'utf8').trim();
}

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

/**
 * Exports the Expo project in `projectDir` for the web into `outDir` unless the stamp there
 * matches the inputs, then runs `finish(outDir)` (if given) on the fresh export. Resolves to
 * `{ built, hash }`; rejects when the export or its finish fails.
 */
export async function ensureExport({
  label,
  projectDir,
  outDir,
  inputs,
  exclude,
  finish,
  force = false,
}) {
  const hash = hashInputs({ baseDir: projectDir, inputs, exclude });
  const shown = path.relative(repoRoot, outDir) || '.';
  if (!force && readStamp(outDir) === hash) {
    console.log(`${label}: up to date (${shown}/, inputs ${hash.slice(0, 12)})`);
    return { built: false, hash };
  }
  console.log(`${label}: building into ${shown}/ ...`);
  // A half-written export must never look fresh.
  rmSync(path.join(outDir, STAMP_FILE), { force: true });
  const started = Date.now();
  const expo = path.join(repoRoot, 'node_modules', '.bin', 'expo');
  const code = await run(expo, ['export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    // Nothing in an export needs the network; keeps `npm start` working offline.
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (code !== 0) throw new Error(`${label}: expo export failed with exit code ${code}`);
  await finish?.(outDir);
  writeFileSync(path.join(outDir, STAMP_FILE), `${hash}\n`);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`${label}: built in ${seconds} s (inputs ${hash.slice(0, 12)})`);
  return { built: true, hash };
}
