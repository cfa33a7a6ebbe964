import { drawPortrait, type PortraitKind } from './portrait';

/** Generated portraits are named after what they are drawn from: kind and seed. */
const PORTRAIT_NAME = /^portrait-([mfo])-([0-9a-f]{8})\.png$/;

/** Local path under which pictures are served; records keep this and get the origin added on the way out. */
export const MEDIA_PATH = '/media/';

export function portraitFileName(kind: PortraitKind, seed: string): string {
  return `portrait-${kind}-${seed}.png`;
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

/** Draws pictures on first use and keeps them in memory (a full seed is about 750 of them). */
export class MediaLibrary {
  private readonly cache = new Map<string, Buffer>();

  constructor(private readonly maxEntries = 2000) {}

  /** The PNG bytes for a file name, or undefined when no such picture exists. */
  get(fileName: string): Buffer | undefined {
    const match = PORTRAIT_NAME.exec(fileName);
    if (!match) return undefined;
    let bytes = this.cache.get(fileName);
    if (!bytes) {
      bytes = drawPortrait(match[1] as PortraitKind, match[2]);
      if (this.cache.size >= this.maxEntries) {
        const oldest = this.cache.keys().next().value;
        if (oldest !== undefined) this.cache.delete(oldest);
      }
      this.cache.set(fileName, bytes);
    }
    return bytes;
  }
}
