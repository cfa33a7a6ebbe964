export interface AppEntryFacility {
  /**
   * Registers the root component. Android needs it before the bundle's first run ends; the
   * browser does it in the next task, so the work begun before it (start-up's first requests)
   * is under way and the page is not blocked for the whole of loading the app at once.
   */
  registerRoot(register: () => void): void;
}
