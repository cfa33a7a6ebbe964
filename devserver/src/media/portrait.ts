/*
 * Paints a portrait pixel by pixel and hands the buffer to encodePng. The random choices are all
 * made first from one seeded generator, so the output size changes the scaling but not the scene.
 * Each output pixel is then mapped back into the 320 by 400 design space and tested against simple
 * shapes.
 */
import { createRng } from '../db/prng';
import { encodePng } from './png';

export const PORTRAIT_WIDTH = 320;
export const PORTRAIT_HEIGHT = 400;

export type PortraitKind = 'm' | 'f' | 'o';

type Colour = readonly [number, number, number];

const SKIN: readonly Colour[] = [
  [241, 204, 178],
  [224, 172, 137],
  [198, 142, 104],
  [160, 106, 72],
  [118, 78, 52],
];
const HAIR: readonly Colour[] = [
  [28, 22, 20],
  [60, 40, 30],
  [96, 62, 38],
  [140, 96, 60],
  [40, 40, 48],
];

function seededColour(next: () => number, low: number, high: number): Colour {
  const channel = () => Math.round(low + next() * (high - low));
  return [channel(), channel(), channel()];
}

function inEllipse(x: number, y: number, cx: number, cy: number, rx: number, ry: number): boolean {
  const dx = (x - cx) / rx;
  const dy = (y - cy) / ry;
  return dx * dx + dy * dy <= 1;
}

/**
 * A head-and-shoulders silhouette over a vertical gradient, for the Facebook stand-in's pictures
 * (any asked size, drawn at once); the demo people's photos are drawn by personPortrait. Everything comes from the seed,
 * so the same name always gives the same picture. Other sizes show the same scene scaled to
 * cover the picture (centred, the overflow cut off).
 */
export function drawPortrait(
  kind: PortraitKind,
  seed: string,
  width: number = PORTRAIT_WIDTH,
  height: number = PORTRAIT_HEIGHT,
): Buffer {
  const rng = createRng(`portrait:${kind}:${seed}`);
  // The order of draws fixes the picture: an added or moved draw changes what existing seeds
  // produce. next is passed detached, so it must work without its object.
  const top = seededColour(rng.next, 90, 235);
  const bottom = seededColour(rng.next, 30, 160);
  const skin = rng.pick(SKIN);
  const hair = rng.pick(HAIR);
  const shirt = seededColour(rng.next, 20, 220);
  const headX = 160 + rng.int(-14, 14);
  const headY = 168 + rng.int(-10, 10);
  const headRx = 56 + rng.int(-4, 6);
  const headRy = 72 + rng.int(-4, 6);
  const longHair = kind === 'f' || (kind === 'o' && rng.chance(0.5));

  const w = PORTRAIT_WIDTH;
  const h = PORTRAIT_HEIGHT;
  // The larger ratio covers both sides. For 400 by 400 the scale is 1.25 and offsetY is -50, so
  // output row 0 shows design row 40.
  const scale = Math.max(width / w, height / h);
  const offsetX = (width - w * scale) / 2;
  const offsetY = (height - h * scale) / 2;
  const pixels = new Uint8Array(width * height * 3);
  for (let outY = 0; outY < height; outY += 1) {
    const y = (outY - offsetY) / scale;
    // Enlarged pictures can pass the last design row (at double size, row 799 maps to 399.5), so
    // the blend is clamped.
    const t = Math.min(1, Math.max(0, y / (h - 1)));
    const background: Colour = [
      Math.round(top[0] + (bottom[0] - top[0]) * t),
      Math.round(top[1] + (bottom[1] - top[1]) * t),
      Math.round(top[2] + (bottom[2] - top[2]) * t),
    ];
    for (let outX = 0; outX < width; outX += 1) {
      const x = (outX - offsetX) / scale;
      let colour: Colour = background;
      // Shapes are tested back to front and a later match overwrites an earlier one, so the order
      // of these tests is the layering.
      if (longHair && inEllipse(x, y, headX, headY + 40, headRx + 18, headRy + 60) && y > headY) {
        colour = hair;
      }
      // The ellipse is centred below the picture, so the shirt starts at row 280; the neck runs on
      // to row 290 and overlaps it.
      if (inEllipse(x, y, headX, h + 20, 150, 140)) colour = shirt;
      if (Math.abs(x - headX) < 22 && y > headY + headRy - 12 && y < h - 110) colour = skin;
      if (inEllipse(x, y, headX, headY - headRy * 0.35, headRx + 6, headRy * 0.8) && y < headY) {
        colour = hair;
      }
      // The cut-off above the brow leaves the hair cap visible.
      if (inEllipse(x, y, headX, headY + 6, headRx, headRy) && y > headY - headRy * 0.55) {
        colour = skin;
      }
      const offset = (outY * width + outX) * 3;
      pixels[offset] = colour[0];
      pixels[offset + 1] = colour[1];
      pixels[offset + 2] = colour[2];
    }
  }
  return encodePng(width, height, pixels);
}
