export interface AppExitFacility {
  /** Ends the app (the browser build closes the tab, or shows that the app has closed). */
  exitApp(): void;
}
