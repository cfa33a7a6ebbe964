// Pictures the journeys hand to the browser's file chooser, made here instead of kept as files.
import { encodePng } from '../../devserver/src/media/png';

/** A square PNG in two colours (a pink disc on cream), as a camera roll would offer. */
export function photoPng(size = 800): Buffer {
  const rgb = new Uint8Array(size * size * 3);
  const centre = size / 2;
  const radius = (size * 9) / 40;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const inside = (x - centre) ** 2 + (y - centre * 0.9) ** 2 < radius ** 2;
      rgb.set(inside ? [240, 109, 152] : [250, 235, 215], (y * size + x) * 3);
    }
  }
  return encodePng(size, size, rgb);
}
