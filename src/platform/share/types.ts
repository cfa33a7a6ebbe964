export interface ShareOptions {
  /** The share sheet's title. */
  title: string;
  /** The text handed to the app the user picks. */
  message: string;
}

export interface ShareFacility {
  /**
   * Opens the share sheet (Android) or the Web Share API, else copies the text and says so (the
   * browser). Never throws; whether the user shared is not told.
   */
  shareText(options: ShareOptions): Promise<void>;
}
