/*
 * Names, parses and draws the profile pictures. A file name holds the identity and both sizes, as
 * in "fb-1001-80x80.png", so a request can be answered from its name alone, without a record of
 * addresses handed out.
 */
import { drawPortrait } from '../media/portrait';
import { portraitKindForGender } from '../media/mediaLibrary';
import { findFacebookIdentity, type FacebookIdentity } from './identities';

/**
 * Ends with a slash because file names are appended directly.
 */
export const PICTURE_PATH = '/__facebook/pictures/';
export const PICTURE_MIN_SIZE = 16;
export const PICTURE_MAX_SIZE = 1000;

/**
 * Identity ids must keep this shape of "fb-" and four digits, or their pictures' names will not
 * parse.
 */
const PICTURE_NAME = /^(fb-\d{4})-(\d{1,4})x(\d{1,4})\.png$/;

export function pictureFileName(identity: FacebookIdentity, width: number, height: number) {
  return `${identity.id}-${width}x${height}.png`;
}

/** The stored form of a picture address: a local path the API answers with its origin. */
export function picturePath(identity: FacebookIdentity, width: number, height: number): string {
  return PICTURE_PATH + pictureFileName(identity, width, height);
}

export function parsePictureName(
  name: string,
): { identity: FacebookIdentity; width: number; height: number } | undefined {
  const match = PICTURE_NAME.exec(name);
  if (!match) return undefined;
  const identity = findFacebookIdentity(match[1]);
  const width = Number(match[2]);
  const height = Number(match[3]);
  // The pattern admits 0 to 9999, so the limits, both included, are checked here.
  const inRange = (size: number) => size >= PICTURE_MIN_SIZE && size <= PICTURE_MAX_SIZE;
  if (!identity || !inRange(width) || !inRange(height)) return undefined;
  return { identity, width, height };
}

/** Profile pictures of the stand-in identities, drawn on first use. */
export class FacebookPictures {
  private readonly cache = new Map<string, Buffer>();

  constructor(private readonly maxEntries = 64) {}

  get(name: string): Buffer | undefined {
    const parsed = parsePictureName(name);
    if (!parsed) return undefined;
    let bytes = this.cache.get(name);
    if (!bytes) {
      const { identity, width, height } = parsed;
      bytes = drawPortrait(portraitKindForGender(identity.gender), identity.id, width, height);
      // A Map keeps insertion order, so the first key is the picture drawn longest ago; reading
      // one does not renew it. With the default of 64, the 65th picture pushes out the first.
      if (this.cache.size >= this.maxEntries) {
        const oldest = this.cache.keys().next().value;
        if (oldest !== undefined) this.cache.delete(oldest);
      }
      this.cache.set(name, bytes);
    }
    return bytes;
  }
}
