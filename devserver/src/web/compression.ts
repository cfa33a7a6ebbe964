import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The encodings the web server offers, best first, with the file suffix of each. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export type Encoding = (typeof ENCODINGS)[number]['name'];

// Pictures and archives are compressed already; text, fonts and WebAssembly are not.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.xml',
  '.webmanifest',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);

/** Below this a compressed answer saves less than its headers cost. */
export const MIN_COMPRESSED_SIZE = 1024;

export function isCompressible(file: string, size: number): boolean {
  return size >= MIN_COMPRESSED_SIZE && COMPRESSIBLE.has(extname(file).toLowerCase());
}

/**
 * The encoding to answer with for this Accept-Encoding, among those `available`: the best one the
 * client accepts (q above 0), or undefined for the file as it is.
 */
export function chooseEncoding(
  acceptEncoding: string | undefined,
  available: readonly Encoding[],
): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(token, q === undefined ? 1 : Number(q));
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  return ENCODINGS.map((e) => e.name).find(
    (name) => available.includes(name) && weightOf(name) > 0,
  );
}

export function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
          [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipped(body, { level: zlib.Z_BEST_COMPRESSION });
}

async function filesUnder(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(path)));
    else if (entry.isFile()) found.push(path);
  }
  return found;
}

/**
 * Writes a .br and a .gz beside every compressible file of the build that shrinks by it, so the
 * web server answers with the smallest form at no cost per request. Returns the files compressed.
 */
export async function precompressTree(root: string): Promise<string[]> {
  const files = await filesUnder(root);
  // zlib's thread pool bounds how many run at once.
  const done = await Promise.all(
    files.map(async (file) => {
      const info = await stat(file);
      if (!isCompressible(file, info.size)) return null;
      const body = await readFile(file);
      let wrote = false;
      for (const { name, suffix } of ENCODINGS) {
        const packed = await compress(body, name);
        // Not worth a second copy when it hardly shrinks.
        if (packed.length > body.length * 0.9) continue;
        await writeFile(file + suffix, packed);
        wrote = true;
      }
      return wrote ? file : null;
    }),
  );
  return done.filter((file): file is string => file !== null);
}
