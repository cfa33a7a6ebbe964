export interface Size {
  width: number;
  height: number;
}

/**
 * The size an image is stored at: scaled down, keeping its proportions, until it fits within the
 * limits; never scaled up. `scaled` says whether it had to change.
 */
export function fitWithin(
  size: Size,
  maxWidth: number,
  maxHeight: number,
): Size & { scaled: boolean } {
  const ratio = Math.min(maxWidth / size.width, maxHeight / size.height, 1);
  if (ratio >= 1) return { width: size.width, height: size.height, scaled: false };
  return {
    width: Math.max(1, Math.round(size.width * ratio)),
    height: Math.max(1, Math.round(size.height * ratio)),
    scaled: true,
  };
}

/** Quality as the Android picker takes it: tenths from 0 to 1. */
export function toTenths(quality: number): number {
  return Math.min(1, Math.max(0, Math.round(quality * 10) / 10));
}
