import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { renderPersonPortrait } from './personPortrait';
import type { PortraitKind } from './portrait';

/**
 * Generated portraits are named after what they are drawn from: kind, the person's face seed
 * and the photo number. Names without a number (databases seeded before photos had numbers)
 * show photo 0 of that face.
 */
const PORTRAIT_NAME = /^portrait-([mfo])-([0-9a-f]{8})(?:-(\d))?\.png$/;

/** Local path under which pictures are served; records keep this and get the origin added on the way out. */
export const MEDIA_PATH = '/media/';

/** Part of the disk cache's path: raise it whenever the drawing changes, so old files are not served. */
export const PORTRAIT_DRAWING_VERSION = 1;

export function portraitFileName(kind: PortraitKind, seed: string, photo: number): string {
  return `portrait-${kind}-${seed}-${photo}.png`;
}

export function portraitKindForGender(gender: string): PortraitKind {
  if (gender === 'Male') return 'm';
  if (gender === 'Female') return 'f';
  return 'o';
}

/** Turns a stored picture path into the full address the app uses as an image source. */
export function publicMediaUrl(origin: string, storedName: string): string {
  return storedName.startsWith('/') ? `${origin}${storedName}` : storedName;
}

/** Where a file database keeps its drawn portraits: beside it; an in-memory one keeps none on disk. */
export function portraitCacheDirFor(dbFile: string): string | null {
  return dbFile === ':memory:'
    ? null
    : join(dirname(dbFile), 'portraits', `v${PORTRAIT_DRAWING_VERSION}`);
}

export type PortraitRenderer = (kind: PortraitKind, seed: string, photo: number) => Promise<Buffer>;

export interface MediaLibraryOptions {
  /** Folder for drawn portraits; without one they are kept in memory only. */
  cacheDir?: string | null;
  /** Bytes of pictures kept in memory, the least recently used dropped first. */
  memoryBytes?: number;
  render?: PortraitRenderer;
}

/**
 * Draws a portrait on its first request and keeps it: on disk when there is a cache folder (so a
 * restart serves it at once), and the recently used ones in memory. Concurrent requests for a
 * picture that is being drawn share that one drawing. Nothing is drawn at start.
 */
export class MediaLibrary {
  private readonly memory = new Map<string, Buffer>();
  private memoryUsed = 0;
  private readonly drawing = new Map<string, Promise<Buffer>>();
  private readonly cacheDir: string | null;
  private readonly memoryBytes: number;
  private readonly render: PortraitRenderer;

  constructor(options: MediaLibraryOptions = {}) {
    this.cacheDir = options.cacheDir ?? null;
    this.memoryBytes = options.memoryBytes ?? 64 * 1024 * 1024;
    this.render = options.render ?? renderPersonPortrait;
  }

  /** The PNG bytes for a file name, or undefined when no such picture exists. */
  async get(fileName: string): Promise<Buffer | undefined> {
    const match = PORTRAIT_NAME.exec(fileName);
    if (!match) return undefined;
    const [, kind, seed, photoText] = match;
    const photo = Number(photoText ?? 0);
    // Both spellings of photo 0 are one picture.
    const key = portraitFileName(kind as PortraitKind, seed, photo);

    const kept = this.memory.get(key);
    if (kept) {
      this.memory.delete(key);
      this.memory.set(key, kept);
      return kept;
    }
    let pending = this.drawing.get(key);
    if (!pending) {
      pending = this.load(key, kind as PortraitKind, seed, photo).finally(() => {
        this.drawing.delete(key);
      });
      this.drawing.set(key, pending);
    }
    const bytes = await pending;
    this.remember(key, bytes);
    return bytes;
  }

  private async load(key: string, kind: PortraitKind, seed: string, photo: number) {
    const file = this.cacheDir ? join(this.cacheDir, key) : null;
    if (file) {
      try {
        return await readFile(file);
      } catch {
        // Not drawn yet (or unreadable): draw it below.
      }
    }
    const bytes = await this.render(kind, seed, photo);
    if (file && this.cacheDir) {
      try {
        await mkdir(this.cacheDir, { recursive: true });
        // Written aside and renamed, so a reader never sees half a file.
        const part = `${file}.${process.pid}.part`;
        await writeFile(part, bytes);
        await rename(part, file);
      } catch {
        // A cache that cannot be written only costs a redraw next time.
      }
    }
    return bytes;
  }

  private remember(key: string, bytes: Buffer): void {
    if (this.memory.has(key) || bytes.length > this.memoryBytes) return;
    this.memory.set(key, bytes);
    this.memoryUsed += bytes.length;
    for (const [oldest, old] of this.memory) {
      if (this.memoryUsed <= this.memoryBytes) break;
      this.memory.delete(oldest);
      this.memoryUsed -= old.length;
    }
  }
}
