/*
 * Checks the scaling and quality arithmetic with plain numbers, including the edges where rounding
 * or clamping decides the result.
 */
import { fitWithin, toTenths } from './fit';

describe('fitWithin', () => {
  // For 4000 by 3000 the tighter ratio is 800/4000 = 0.2, giving 800 by 600. The strip's height, 2
  // × 0.1 = 0.2, rounds to 0 and is raised to 1.
  it.each([
    ['a wide photo, by its width', { width: 4000, height: 3000 }, 800, 800, 800, 600, true],
    ['a tall photo, by its height', { width: 3000, height: 4000 }, 800, 800, 600, 800, true],
    ['one side over', { width: 1000, height: 500 }, 500, 500, 500, 250, true],
    [
      'a photo within the limits, unchanged',
      { width: 640, height: 480 },
      800,
      800,
      640,
      480,
      false,
    ],
    [
      'a photo exactly at the limits, unchanged',
      { width: 800, height: 800 },
      800,
      800,
      800,
      800,
      false,
    ],
    ['a thin strip, never to zero', { width: 5000, height: 2 }, 500, 500, 500, 1, true],
  ])('scales %s', (_name, size, maxW, maxH, width, height, scaled) => {
    expect(fitWithin(size, maxW, maxH)).toEqual({ width, height, scaled });
  });
});

describe('toTenths', () => {
  // 0.55 becomes 5.5 tenths and rounds up to 6; 1.4 and -1 are clamped.
  it.each([
    [0.7, 0.7],
    [0.55, 0.6],
    [1.4, 1],
    [-1, 0],
  ])('%s becomes %s', (quality, expected) => {
    expect(toTenths(quality)).toBe(expected);
  });
});
