export interface GalleryPagerOptions {
  /** How many photos the gallery holds. */
  count: number;
  /** What the list of photos is called for screen readers. */
  label: string;
  /** Told the photo in view whenever the list moves. */
  onPage(index: number): void;
}

/** Turns the gallery's pages where its control cannot (keys, a mouse). */
export interface GalleryPager {
  /** One photo on (+1) or back (-1), from where the list is going. */
  step(delta: number): void;
  detach(): void;
}
