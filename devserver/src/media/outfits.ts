import type { Rng } from '../db/prng';

/**
 * Shoulders and clothes under a drawn head. Coordinates are those of the head drawing (980 wide),
 * whose neck ends in an ellipse around (NECK_X, NECK_Y); the body runs far below the head so any
 * framing cuts it off at the picture's edge.
 */
export const NECK_X = 470;
export const NECK_Y = 855;

export type OutfitKind = 'tee' | 'vneck' | 'scoop' | 'shirt' | 'kurta' | 'jacket';

const outline = (width = 10) =>
  `stroke="#000000" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;

const CLOTH = [
  '#e76f51',
  '#f4a261',
  '#e9c46a',
  '#2a9d8f',
  '#264653',
  '#3d5a80',
  '#98c1d9',
  '#ee6c8f',
  '#b5838d',
  '#6d597a',
  '#f1faee',
  '#457b9d',
  '#8ab17d',
  '#c9ada7',
  '#22223b',
] as const;

/** A colour darkened (factor below 1) or lightened towards white (above 1). */
export function shade(hex: string, factor: number): string {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  const mixed = channels.map((c) =>
    Math.round(factor <= 1 ? c * factor : c + (255 - c) * Math.min(1, factor - 1)),
  );
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

const x = (dx: number) => NECK_X + dx;

/** The body's outer edge from the left neck point round the shoulders to the right one. */
function bodyEdge(neckHalf: number, neckY: number): string {
  return (
    `M${x(-neckHalf)} ${neckY}` +
    ` C${x(-neckHalf - 70)} ${neckY + 40} ${x(-400)} ${neckY + 45} ${x(-440)} ${neckY + 150}` +
    ` C${x(-470)} ${neckY + 230} ${x(-490)} ${neckY + 450} ${x(-500)} 2600` +
    ` H${x(500)}` +
    ` C${x(490)} ${neckY + 450} ${x(470)} ${neckY + 230} ${x(440)} ${neckY + 150}` +
    ` C${x(400)} ${neckY + 45} ${x(neckHalf + 70)} ${neckY + 40} ${x(neckHalf)} ${neckY}`
  );
}

/** A neckline from the right neck point back to the left one, dipping to `depth` below it. */
function neckline(neckHalf: number, neckY: number, depth: number, pointed: boolean): string {
  if (pointed) return ` L${x(0)} ${neckY + depth} Z`;
  return (
    ` C${x(neckHalf * 0.8)} ${neckY + depth} ${x(neckHalf * 0.3)} ${neckY + depth}` +
    ` ${x(0)} ${neckY + depth}` +
    ` C${x(-neckHalf * 0.3)} ${neckY + depth} ${x(-neckHalf * 0.8)} ${neckY + depth}` +
    ` ${x(-neckHalf)} ${neckY} Z`
  );
}

/** Shade on the side away from the light, the arms' seams and a fold, clipped to the body. */
function shading(bodyPath: string, colour: string): string {
  const seam = (side: 1 | -1) =>
    `<path d="M${x(side * 400)} 1030 C${x(side * 352)} 1140 ${x(side * 340)} 1400 ${x(side * 348)} 2600" stroke="#000000" stroke-width="7" fill="none" stroke-linecap="round"/>`;
  return (
    `<clipPath id="ppBody"><path d="${bodyPath}"/></clipPath>` +
    `<g clip-path="url(#ppBody)">` +
    `<path d="M${x(300)} 900 C${x(330)} 1100 ${x(350)} 1500 ${x(360)} 2600 H${x(520)} V900 Z" fill="${shade(colour, 0.86)}"/>` +
    seam(-1) +
    seam(1) +
    `<path d="M${x(-200)} 1120 C${x(-185)} 1220 ${x(-175)} 1320 ${x(-185)} 1440" stroke="${shade(colour, 0.72)}" stroke-width="8" fill="none" stroke-linecap="round"/>` +
    `</g>`
  );
}

export interface Outfit {
  kind: OutfitKind;
  colour: string;
  /** The second colour: the jacket's inner tee, the kurta's trim. */
  trim: string;
}

export function pickOutfit(rng: Rng, kinds: readonly OutfitKind[]): Outfit {
  return { kind: rng.pick(kinds), colour: rng.pick(CLOTH), trim: rng.pick(CLOTH) };
}

/** The skin under necklines, drawn before the head so the neck always meets the clothes. */
export function chest(skin: string): string {
  return `<path d="M${x(-190)} ${NECK_Y - 30} H${x(190)} L${x(240)} 1250 H${x(-240)} Z" fill="${skin}"/>`;
}

/** The clothed body, drawn over the neck's lower end. */
export function drawOutfit(outfit: Outfit): string {
  const { kind, colour, trim } = outfit;
  const neckY = NECK_Y - 8;
  const half = kind === 'scoop' ? 205 : 180;
  const depth = { tee: 52, vneck: 150, scoop: 120, shirt: 135, kurta: 45, jacket: 52 }[kind];
  const pointed = kind === 'vneck' || kind === 'shirt';
  const body = bodyEdge(half, neckY) + neckline(half, neckY, depth, pointed);
  let parts = `<path d="${body}" fill="${colour}" ${outline()}/>` + shading(body, colour);

  if (kind === 'tee' || kind === 'jacket') {
    parts += `<path d="M${x(-half + 12)} ${neckY + 12} C${x(-half * 0.7)} ${neckY + depth + 22} ${x(half * 0.7)} ${neckY + depth + 22} ${x(half - 12)} ${neckY + 12}" fill="none" ${outline(7)}/>`;
  }
  if (kind === 'shirt') {
    const tipY = neckY + depth;
    parts +=
      `<path d="M${x(-half)} ${neckY} L${x(-half + 40)} ${neckY + 110} L${x(-6)} ${tipY + 8} Z" fill="${shade(colour, 1.25)}" ${outline()}/>` +
      `<path d="M${x(half)} ${neckY} L${x(half - 40)} ${neckY + 110} L${x(6)} ${tipY + 8} Z" fill="${shade(colour, 1.25)}" ${outline()}/>` +
      `<path d="M${x(0)} ${tipY + 10} V2600" ${outline(6)}/>` +
      [1100, 1210, 1320]
        .map((y) => `<circle cx="${x(22)}" cy="${y}" r="10" fill="#000000"/>`)
        .join('');
  }
  if (kind === 'kurta') {
    const top = neckY + depth - 6;
    parts +=
      `<path d="M${x(-half + 10)} ${neckY + 4} C${x(-half * 0.7)} ${top + 4} ${x(half * 0.7)} ${top + 4} ${x(half - 10)} ${neckY + 4}" fill="none" stroke="${trim}" stroke-width="16" stroke-linecap="round"/>` +
      `<rect x="${x(-26)}" y="${top}" width="52" height="300" rx="6" fill="${trim}" ${outline(7)}/>` +
      [top + 60, top + 140, top + 220]
        .map(
          (y) =>
            `<circle cx="${x(0)}" cy="${y}" r="9" fill="#f7e3a1" stroke="#000000" stroke-width="4"/>`,
        )
        .join('');
  }
  if (kind === 'jacket') {
    const jacket = shade(trim, 0.75);
    const lapel = (side: 1 | -1) =>
      `<path d="M${x(side * (half + 20))} ${neckY + 6}` +
      ` C${x(side * (half + 80))} ${neckY + 40} ${x(side * 435)} ${neckY + 55} ${x(side * 452)} ${neckY + 170}` +
      ` C${x(side * 478)} ${neckY + 260} ${x(side * 494)} ${neckY + 460} ${x(side * 504)} 2600` +
      ` H${x(side * 95)} L${x(side * 120)} 1250 L${x(side * 200)} 1120 L${x(side * (half - 10))} ${neckY + 70} Z"` +
      ` fill="${jacket}" ${outline()}/>`;
    parts += lapel(-1) + lapel(1);
  }
  return parts;
}
