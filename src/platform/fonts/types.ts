export interface FontsPolicy {
  /**
   * Whether the first screen waits for the app's fonts. Android draws text in an unloaded family
   * wrongly; the browser swaps the face in when it arrives.
   */
  readonly waitBeforeFirstScreen: boolean;
}
