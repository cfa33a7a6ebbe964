import { createAvatar, type StyleOptions } from '@dicebear/core';
import * as lorelei from '@dicebear/lorelei';
import { renderAsync } from '@resvg/resvg-js';
import { createRng, type Rng } from '../db/prng';
import { chest, drawOutfit, NECK_X, NECK_Y, pickOutfit, type OutfitKind } from './outfits';
import type { PortraitKind } from './portrait';
import { drawScene, SCENE_KINDS, type SceneKind } from './scenes';

/** About the card's photo area on a phone at device scale 2 (804 × 1390). */
export const PHOTO_WIDTH = 810;
export const PHOTO_HEIGHT = 1400;

/** The head drawing's own square, and the middle of the face in it. */
const HEAD_SIZE = 980;
const FACE_CENTRE = 470;

type Options = lorelei.Options;
type Hair = NonNullable<Options['hair']>[number];
type Mouth = NonNullable<Options['mouth']>[number];
type Eyes = NonNullable<Options['eyes']>[number];
type Brows = NonNullable<Options['eyebrows']>[number];

/** Variant names from their numbers, e.g. "1 2 13" for variant01, variant02, variant13. */
const v = <T extends string>(numbers: string) =>
  numbers.split(' ').map((n) => `variant${n.padStart(2, '0')}`) as T[];

// Hair styles read as short or long at card size; "o" people draw from both.
const SHORT_HAIR = v<Hair>('1 2 3 4 5 6 7 8 9 11 12 20 22 25 27 28 34 39 43 44 47');
const LONG_HAIR = v<Hair>('13 14 15 16 17 18 21 23 24 26 31 32 33 35 40 41 42 45 46');
// Open eyes, calm brows and friendly mouths: no winks, frowns, tongues or fangs.
const EYES = v<Eyes>('2 4 5 6 8 9 10 11 12 14 16 17 20 21 23 24');
const BROWS = v<Brows>('2 3 5 7 9 10 11 12');
const MOUTHS: Mouth[] = ['happy01', 'happy02', 'happy03', 'happy05', 'happy06', 'happy13'];
const SKIN = ['f3d2b3', 'e8b994', 'd9a27b', 'c98d66', 'b47750', '9c6443', '7f4e33'] as const;
const HAIR_COLOUR = ['1b1210', '2c1b18', '3a241c', '4a312c', '5b3a29', '7a4a2e', '2b2b33'] as const;

const OUTFITS: Record<PortraitKind, readonly OutfitKind[]> = {
  m: ['tee', 'vneck', 'shirt', 'kurta', 'jacket'],
  f: ['tee', 'vneck', 'scoop', 'shirt', 'kurta', 'jacket'],
  o: ['tee', 'vneck', 'scoop', 'shirt', 'kurta', 'jacket'],
};

/** What stays the same in every photo of one person. */
export interface Face {
  options: StyleOptions<Options>;
  skin: string;
  scenes: SceneKind[];
}

function shuffled<T>(rng: Rng, items: readonly T[]): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = rng.int(0, i);
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

export function portraitFace(kind: PortraitKind, seed: string): Face {
  const rng = createRng(`portrait:${kind}:${seed}`);
  const longHair = kind === 'f' || (kind === 'o' && rng.chance(0.5));
  const skin = rng.pick(SKIN);
  const beard = kind === 'm' ? rng.chance(0.4) : kind === 'o' && !longHair && rng.chance(0.15);
  const options: StyleOptions<Options> = {
    seed: `${kind}:${seed}`,
    hair: [rng.pick(longHair ? LONG_HAIR : SHORT_HAIR)],
    hairColor: [rng.pick(HAIR_COLOUR)],
    skinColor: [skin],
    eyes: [rng.pick(EYES)],
    eyebrows: [rng.pick(BROWS)],
    nose: [
      rng.pick(['variant01', 'variant02', 'variant03', 'variant04', 'variant05', 'variant06']),
    ],
    head: [rng.pick(['variant01', 'variant02', 'variant03', 'variant04'])],
    beard: [rng.pick(['variant01', 'variant02'])],
    beardProbability: beard ? 100 : 0,
    glasses: [rng.pick(['variant01', 'variant02', 'variant03', 'variant04', 'variant05'])],
    glassesProbability: rng.chance(0.18) ? 100 : 0,
    earrings: [rng.pick(['variant01', 'variant02', 'variant03'])],
    earringsProbability: rng.chance(kind === 'f' ? 0.5 : kind === 'o' ? 0.25 : 0.05) ? 100 : 0,
    earringsColor: ['d4a017'],
    freckles: ['variant01'],
    frecklesProbability: rng.chance(0.08) ? 100 : 0,
    frecklesColor: ['8a4b2d'],
  };
  return { options, skin: `#${skin}`, scenes: shuffled(rng, SCENE_KINDS) };
}

type Framing = 'close' | 'middle' | 'wide';

const FRAMING: Record<Framing, { scale: [number, number]; headY: [number, number] }> = {
  close: { scale: [0.74, 0.82], headY: [0.36, 0.4] },
  middle: { scale: [0.6, 0.66], headY: [0.36, 0.4] },
  wide: { scale: [0.52, 0.56], headY: [0.43, 0.47] },
};

const between = (rng: Rng, [low, high]: [number, number]) => low + rng.next() * (high - low);
const r = (value: number) => Math.round(value * 100) / 100;

/**
 * One photo of a demo person as SVG. The face (hair, skin, eyes, extras) comes from `seed` alone,
 * so every photo number shows the same person; the backdrop, clothes, smile, framing and pose
 * change with the photo number.
 */
export function personPortraitSvg(kind: PortraitKind, seed: string, photo: number): string {
  const face = portraitFace(kind, seed);
  const rng = createRng(`portrait:${kind}:${seed}:photo:${photo}`);
  const scene = face.scenes[photo % face.scenes.length];
  const framing: Framing = photo === 0 ? 'middle' : rng.pick(['close', 'middle', 'wide'] as const);
  const { scale: scaleRange, headY } = FRAMING[framing];
  const scale = between(rng, scaleRange);
  const mirror = rng.chance(0.5);
  const tilt = rng.int(-6, 6);
  const outfit = pickOutfit(rng, OUTFITS[kind]);
  const head = createAvatar(lorelei, {
    ...face.options,
    mouth: [rng.pick(MOUTHS)],
    hairAccessories: ['flowers'],
    hairAccessoriesProbability: kind !== 'm' && rng.chance(0.15) ? 100 : 0,
    hairAccessoriesColor: [rng.pick(['f7d6e0', 'ffffff', 'f9c74f'])],
  }).toString();

  // The face's middle lands near the picture's middle at headY; the body runs off the bottom.
  const centre = PHOTO_WIDTH / 2 + rng.int(-50, 50);
  const dx = r(centre - FACE_CENTRE * scale);
  const dy = r(PHOTO_HEIGHT * between(rng, headY) - FACE_CENTRE * scale);
  const flip = mirror ? ` translate(${NECK_X * 2} 0) scale(-1 1)` : '';
  const nested = head.replace(
    '<svg ',
    `<svg x="0" y="0" width="${HEAD_SIZE}" height="${HEAD_SIZE}" `,
  );

  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PHOTO_WIDTH}" height="${PHOTO_HEIGHT}" viewBox="0 0 ${PHOTO_WIDTH} ${PHOTO_HEIGHT}">` +
    drawScene(scene, rng, { width: PHOTO_WIDTH, height: PHOTO_HEIGHT }) +
    `<g transform="translate(${dx} ${dy}) scale(${r(scale)})${flip}">` +
    chest(face.skin) +
    `<g transform="rotate(${tilt} ${NECK_X} ${NECK_Y})">${nested}</g>` +
    drawOutfit(outfit) +
    `</g></svg>`
  );
}

/** The photo as PNG bytes; the rasterising runs off the event loop. */
export async function renderPersonPortrait(
  kind: PortraitKind,
  seed: string,
  photo: number,
): Promise<Buffer> {
  const image = await renderAsync(personPortraitSvg(kind, seed, photo), {
    font: { loadSystemFonts: false },
    logLevel: 'off',
  });
  return image.asPng();
}
