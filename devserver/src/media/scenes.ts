/*
 * Draws the backdrop for a person's photo as a string of SVG elements, without an enclosing svg
 * tag. drawScene looks up the function for the requested kind, and that function takes its
 * variation from the caller's generator, so the same generator state gives the same backdrop.
 * Elements are painted in string order, far things first. Gradients are defined inside each scene
 * under ids that several scenes reuse, so one SVG document should hold only one backdrop.
 */
import type { Rng } from '../db/prng';

/** Backdrops behind a demo person, drawn in picture pixels; ids carry a prefix of their own. */
export type SceneKind = 'studio' | 'sunset' | 'park' | 'city' | 'cafe' | 'beach';

/**
 * personPortrait shuffles this list with a seeded generator, so reordering or extending it changes
 * which backdrops existing people get. The compiler does not check that it names every SceneKind.
 */
export const SCENE_KINDS: readonly SceneKind[] = [
  'studio',
  'sunset',
  'park',
  'city',
  'cafe',
  'beach',
];

/**
 * Picture size in pixels. Many details, such as tree sizes and window spacing, are fixed pixel
 * amounts that do not grow with it.
 */
interface Frame {
  width: number;
  height: number;
}

/**
 * One decimal keeps the markup short. Opacities pass through it too, so they move in steps of 0.1:
 * 0.12 becomes 0.1 and 0.26 becomes 0.3.
 */
const f = (value: number) => Math.round(value * 10) / 10;

/**
 * Stops are fractions from top to bottom of the shape being filled, not of the whole picture, so a
 * ground gradient starts at the ground's own upper edge. List them in ascending order.
 */
function verticalGradient(id: string, stops: readonly (readonly [number, string])[]): string {
  const parts = stops.map(([at, colour]) => `<stop offset="${at}" stop-color="${colour}"/>`);
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${parts.join('')}</linearGradient>`;
}

/**
 * Both stops share one colour and only the opacity falls to zero, so the circle filled with it has
 * no visible rim.
 */
function glow(id: string, colour: string, opacity: number): string {
  return (
    `<radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5">` +
    `<stop offset="0" stop-color="${colour}" stop-opacity="${opacity}"/>` +
    `<stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`
  );
}

const STUDIO_PALETTES = [
  ['#f8dccb', '#e7a083'],
  ['#d5e6f6', '#86aad3'],
  ['#e6ddf6', '#a993d6'],
  ['#d9efe1', '#82c09b'],
  ['#fbe6a6', '#efad5c'],
  ['#fad3de', '#e384a2'],
  ['#e9e4dc', '#b7a898'],
] as const;

function studio(rng: Rng, { width: w, height: h }: Frame): string {
  const [light, deep] = rng.pick(STUDIO_PALETTES);
  // A separate pick, so the blobs may or may not match the background's own palette.
  const accent = rng.pick(STUDIO_PALETTES)[1];
  const blobs = Array.from({ length: 3 }, () => {
    const r = rng.int(110, 240);
    return `<circle cx="${rng.int(-60, w + 60)}" cy="${rng.int(0, h * 0.7)}" r="${r}" fill="${accent}" opacity="${f(0.12 + rng.next() * 0.14)}"/>`;
  });
  return (
    `<defs>${verticalGradient('bgSky', [
      [0, light],
      [1, deep],
    ])}${glow('bgGlow', '#ffffff', 0.65)}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bgSky)"/>${blobs.join('')}` +
    `<circle cx="${f(w * (0.35 + rng.next() * 0.3))}" cy="${f(h * 0.34)}" r="${f(w * 0.72)}" fill="url(#bgGlow)"/>`
  );
}

const SUNSETS = [
  ['#2e2553', '#9c4f7c', '#f08a6c', '#ffd59e'],
  ['#1f3b63', '#6d5a8f', '#e7877a', '#ffcf91'],
  ['#41214f', '#c04f6a', '#f6a15e', '#ffe1a8'],
] as const;

/**
 * Draws a ridge of four curves and fills everything beneath it. Because the fill reaches the
 * bottom of the picture, a nearer ridge must be drawn after a farther one.
 */
function hills(rng: Rng, w: number, h: number, top: number, colour: string): string {
  const steps = 4;
  let d = `M0 ${f(top + rng.int(-30, 30))}`;
  for (let i = 1; i <= steps; i += 1) {
    const x = (w * i) / steps;
    const y = top + rng.int(-45, 45);
    // The control point sits halfway along the segment and 20 to 70 above its end point, which
    // makes the curve bulge upwards. At width 810 a segment is 202.5 wide.
    d += ` Q${f(x - w / steps / 2)} ${f(y - rng.int(20, 70))} ${f(x)} ${f(y)}`;
  }
  return `<path d="${d} L${w} ${h} L0 ${h} Z" fill="${colour}"/>`;
}

function sunset(rng: Rng, { width: w, height: h }: Frame): string {
  const [high, mid, low, horizon] = rng.pick(SUNSETS);
  const sunX = f(w * (0.15 + rng.next() * 0.7));
  // With height 1400 the sun's centre is at 840 and the first ridge starts from about 896, so the
  // hills, painted later, can hide the sun's lower edge.
  const sunY = f(h * 0.6);
  return (
    `<defs>${verticalGradient('bgSky', [
      [0, high],
      [0.38, mid],
      [0.56, low],
      [0.66, horizon],
    ])}${glow('bgGlow', '#fff2cf', 0.8)}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bgSky)"/>` +
    `<circle cx="${sunX}" cy="${sunY}" r="${f(w * 0.45)}" fill="url(#bgGlow)"/>` +
    `<circle cx="${sunX}" cy="${sunY}" r="${rng.int(56, 80)}" fill="#fff4d6"/>` +
    hills(rng, w, h, h * 0.64, '#8c4a6b') +
    hills(rng, w, h, h * 0.7, '#5e3457') +
    hills(rng, w, h, h * 0.77, '#3a2344')
  );
}

const GREENS = ['#4f8f55', '#5fa564', '#3f7a4a', '#74b56b'] as const;

/**
 * x is the middle of the trunk and base its foot; everything else scales with size. A size of 200
 * gives a trunk 32 wide and 180 tall, with the crown centred 230 above the foot.
 */
function tree(rng: Rng, x: number, base: number, size: number): string {
  const trunk = `<rect x="${f(x - size * 0.08)}" y="${f(base - size * 0.9)}" width="${f(size * 0.16)}" height="${f(size * 0.9)}" rx="${f(size * 0.05)}" fill="#6b4a35"/>`;
  const leaves = Array.from({ length: 5 }, (_, i) => {
    // Five circles spaced 72 degrees apart, each nudged by its own random angle so crowns differ.
    const angle = (i / 5) * Math.PI * 2 + rng.next();
    const cx = x + Math.cos(angle) * size * 0.32;
    const cy = base - size * 1.15 + Math.sin(angle) * size * 0.28;
    return `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(size * (0.36 + rng.next() * 0.14))}" fill="${rng.pick(GREENS)}"/>`;
  });
  return trunk + leaves.join('');
}

function cloud(rng: Rng, x: number, y: number, size: number): string {
  // Each puff is an x offset, a y offset and a radius, all in multiples of size.
  const puffs = [
    [0, 0, 1],
    [-0.9, 0.25, 0.7],
    [0.95, 0.2, 0.75],
    [0.4, -0.35, 0.7],
  ].map(
    ([dx, dy, r]) =>
      `<circle cx="${f(x + dx * size)}" cy="${f(y + dy * size)}" r="${f(r * size)}"/>`,
  );
  // Opacity is set on the group rather than on the circles, so overlapping puffs do not show
  // through each other.
  return `<g fill="#ffffff" opacity="${f(0.75 + rng.next() * 0.2)}">${puffs.join('')}</g>`;
}

function park(rng: Rng, { width: w, height: h }: Frame): string {
  const ground = h * (0.66 + rng.next() * 0.06);
  // The third tree stands between the other two and is smaller, which makes it look farther away.
  // Trunks reach 8 below the ground line, and the ground is painted after them to hide their feet.
  const trees = [rng.int(-20, w * 0.25), rng.int(w * 0.72, w + 20), rng.int(w * 0.3, w * 0.7)].map(
    (x, i) => tree(rng, x, ground + 8, i === 2 ? rng.int(90, 130) : rng.int(170, 240)),
  );
  return (
    `<defs>${verticalGradient('bgSky', [
      [0, '#7fc2ef'],
      [0.6, '#d7eefb'],
    ])}${verticalGradient('bgGround', [
      [0, '#8fcb76'],
      [1, '#5c9e55'],
    ])}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bgSky)"/>` +
    cloud(rng, rng.int(60, w * 0.45), rng.int(90, 260), rng.int(40, 64)) +
    cloud(rng, rng.int(w * 0.55, w - 60), rng.int(160, 380), rng.int(34, 56)) +
    `<path d="M0 ${f(ground - 40)} Q${f(w * 0.3)} ${f(ground - 110)} ${f(w * 0.6)} ${f(ground - 50)} T${w} ${f(ground - 70)} V${h} H0 Z" fill="#a5d38e"/>` +
    trees.join('') +
    `<rect y="${f(ground)}" width="${w}" height="${f(h - ground)}" fill="url(#bgGround)"/>`
  );
}

function city(rng: Rng, { width: w, height: h }: Frame): string {
  // Places buildings from just off the left edge until the right edge is passed. low and high
  // bound the roof line as fractions of the height, and lit is the chance that a window is lit.
  const skyline = (colour: string, low: number, high: number, lit: number) => {
    let x = -10;
    let parts = '';
    while (x < w) {
      const bw = rng.int(60, 130);
      const top = h * (low + rng.next() * (high - low));
      parts += `<rect x="${f(x)}" y="${f(top)}" width="${bw}" height="${f(h - top)}" fill="${colour}"/>`;
      for (let wy = top + 24; wy < h; wy += 34) {
        // The limit keeps a 12-wide window more than 6 from the right wall: a building 60 wide
        // gets windows at 12 and 38.
        for (let wx = x + 12; wx < x + bw - 18; wx += 26) {
          if (rng.chance(lit)) {
            parts += `<rect x="${f(wx)}" y="${f(wy)}" width="12" height="16" fill="#ffd88a" opacity="0.8"/>`;
          }
        }
      }
      x += bw + rng.int(4, 16);
    }
    return parts;
  };
  // The lights are generated before the skylines although they are painted last, so moving this
  // block changes the random sequence.
  const bokeh = Array.from({ length: 9 }, () => {
    const colour = rng.pick(['#ffcf7a', '#ff9fb8', '#9fd5ff', '#ffe6b0']);
    return `<circle cx="${rng.int(0, w)}" cy="${rng.int(h * 0.1, h * 0.75)}" r="${rng.int(18, 58)}" fill="${colour}" opacity="${f(0.18 + rng.next() * 0.3)}"/>`;
  });
  return (
    `<defs>${verticalGradient('bgSky', [
      [0, '#141a3c'],
      [0.55, '#3d2c66'],
      [1, '#7a4578'],
    ])}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bgSky)"/>` +
    skyline('#2c2655', 0.34, 0.5, 0.25) +
    skyline('#1c1838', 0.48, 0.62, 0.35) +
    bokeh.join('')
  );
}

const WALLS = ['#ecd2b6', '#d9b79d', '#cdd9c5', '#b7cdd6', '#efc7b8', '#e3d5ee'] as const;

function cafe(rng: Rng, { width: w, height: h }: Frame): string {
  const wall = rng.pick(WALLS);
  // One coin toss puts the window on one side and the lamp and plant on the other. At width 810
  // with left set, the window spans 48.6 to 388.8, the lamp hangs at 631.8 and the plant stands at
  // 696.6.
  const left = rng.chance(0.5);
  const winW = w * 0.42;
  const winX = left ? w * 0.06 : w * 0.52;
  const winY = h * 0.12;
  const winH = h * 0.38;
  const lampX = left ? w * 0.78 : w * 0.22;
  const plantX = left ? w * 0.86 : w * 0.14;
  const shelfY = h * 0.62;
  const leaves = Array.from({ length: 7 }, (_, i) => {
    // Adding 90 below turns these angles into a fan from -60 to 60 degrees around upright, with up
    // to 6 of jitter. The leaves pivot just above the shelf, and the pot painted later hides their
    // lower ends.
    const angle = -150 + i * 20 + rng.int(-6, 6);
    return `<ellipse cx="${f(plantX)}" cy="${f(shelfY - 80)}" rx="22" ry="78" fill="${rng.pick(GREENS)}" transform="rotate(${angle + 90} ${f(plantX)} ${f(shelfY - 10)})"/>`;
  });
  // The lamp cord ends at 0.16 of the height, slightly below the top of the shade's curve at 0.15,
  // so no gap shows between them.
  return (
    `<defs>${verticalGradient('bgSky', [
      [0, '#bfe3f7'],
      [1, '#f3f8fb'],
    ])}${glow('bgGlow', '#fff1c2', 0.7)}</defs>` +
    `<rect width="${w}" height="${h}" fill="${wall}"/>` +
    `<rect x="${f(winX - 14)}" y="${f(winY - 14)}" width="${f(winW + 28)}" height="${f(winH + 28)}" rx="8" fill="#ffffff"/>` +
    `<rect x="${f(winX)}" y="${f(winY)}" width="${f(winW)}" height="${f(winH)}" fill="url(#bgSky)"/>` +
    `<path d="M${f(winX + winW / 2)} ${f(winY)} V${f(winY + winH)} M${f(winX)} ${f(winY + winH / 2)} H${f(winX + winW)}" stroke="#ffffff" stroke-width="12"/>` +
    `<path d="M${f(lampX)} 0 V${f(h * 0.16)}" stroke="#3b3b3b" stroke-width="4"/>` +
    `<circle cx="${f(lampX)}" cy="${f(h * 0.2)}" r="150" fill="url(#bgGlow)"/>` +
    `<path d="M${f(lampX - 60)} ${f(h * 0.2)} Q${f(lampX)} ${f(h * 0.1)} ${f(lampX + 60)} ${f(h * 0.2)} Z" fill="#2f2f2f"/>` +
    `<rect x="0" y="${f(shelfY)}" width="${w}" height="16" fill="#8a6246"/>` +
    leaves.join('') +
    `<path d="M${f(plantX - 48)} ${f(shelfY - 70)} H${f(plantX + 48)} L${f(plantX + 36)} ${f(shelfY)} H${f(plantX - 36)} Z" fill="#c46d4b"/>` +
    `<rect y="${f(h * 0.8)}" width="${w}" height="${f(h * 0.2)}" fill="#000000" opacity="0.08"/>`
  );
}

function beach(rng: Rng, { width: w, height: h }: Frame): string {
  const sea = h * (0.58 + rng.next() * 0.05);
  // The water is 0.12 of the height deep, 168 at height 1400. Waves stay within 0.11, or 154, so
  // they remain clear of the sand, whose curve rises 13 in the middle.
  const sand = sea + h * 0.12;
  const waves = Array.from({ length: 5 }, () => {
    const y = sea + rng.int(12, h * 0.11);
    // A wave is two arcs of 70, so this limit keeps its whole 140 inside the picture.
    const x = rng.int(0, w - 140);
    return `<path d="M${x} ${y} q35 -10 70 0 t70 0" stroke="#ffffff" stroke-width="5" fill="none" opacity="0.6"/>`;
  });
  return (
    `<defs>${verticalGradient('bgSky', [
      [0, '#5fb3e4'],
      [1, '#d9f1fb'],
    ])}${verticalGradient('bgSea', [
      [0, '#2b8cbc'],
      [1, '#5cc0d8'],
    ])}${verticalGradient('bgSand', [
      [0, '#f3dcab'],
      [1, '#e2bd85'],
    ])}</defs>` +
    `<rect width="${w}" height="${f(sea)}" fill="url(#bgSky)"/>` +
    cloud(rng, rng.int(80, w - 80), rng.int(100, 300), rng.int(34, 50)) +
    `<circle cx="${rng.int(80, w - 80)}" cy="${rng.int(120, 260)}" r="48" fill="#fff6d2"/>` +
    `<rect y="${f(sea)}" width="${w}" height="${f(sand - sea)}" fill="url(#bgSea)"/>` +
    waves.join('') +
    `<path d="M0 ${f(sand)} Q${f(w / 2)} ${f(sand - 26)} ${w} ${f(sand)} V${h} H0 Z" fill="url(#bgSand)"/>`
  );
}

/**
 * The Record type makes the compiler demand a drawing function for each SceneKind.
 */
const DRAW: Record<SceneKind, (rng: Rng, frame: Frame) => string> = {
  studio,
  sunset,
  park,
  city,
  cafe,
  beach,
};

/** The backdrop as SVG elements covering the frame. */
export function drawScene(kind: SceneKind, rng: Rng, frame: Frame): string {
  // Scenes use varying numbers of random draws, so a caller that needs stable values should take
  // its own before this call, as personPortraitSvg does.
  return DRAW[kind](rng, frame);
}
