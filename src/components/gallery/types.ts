/** The screen that opens the gallery: it holds the photos and the open flag. */
export interface GalleryHost {
  showGallery: boolean;
  /** The pictures to show, in order, each with its address. */
  makeUserImagesViewersArray(): { uri: string }[];
  closeGallery(): void;
  /** Told when the gallery's banner could not be loaded. */
  setBannerAdLoadedFailed?(failed: boolean): void;
  /** Whose photos these are, named over them. */
  galleryName?: string;
}
