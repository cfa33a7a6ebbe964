export interface BackButtonFacility {
  /**
   * Calls the handler when the device's back button is pressed; a handler that returns true has
   * handled the press, so the system does not also go back. Returns the function that ends it.
   */
  subscribe(handler: () => boolean): () => void;
}
