import type { GalleryPager, GalleryPagerOptions } from './galleryPagerTypes';

/** A double tap zooms into the photo. */
export const ZOOMS_ON_DOUBLE_TAP = true;
/** A photo swiped up or down closes the gallery. */
export const SWIPES_TO_CLOSE = true;

/**
 * On a phone the gallery control pages on its own (a swipe) and reports each photo it settles on;
 * there are no arrow keys or mouse to serve.
 */
export function attachGalleryPager(
  _anchor: unknown,
  _options: GalleryPagerOptions,
): GalleryPager | null {
  return null;
}

/** A phone's pager turns its own pages. */
export function attachListPager(
  _list: unknown,
  _options: GalleryPagerOptions,
): GalleryPager | null {
  return null;
}
