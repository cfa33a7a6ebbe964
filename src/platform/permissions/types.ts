/** The system dialog shown before the permission request when Android asks for a rationale. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
  buttonNeutral?: string;
}

/** `never_ask_again`: refused for good; only the app's settings page can grant it now. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface PermissionsFacility {
  /** Whether coarse location is already granted, without asking the user. May reject. */
  checkCoarseLocation(): Promise<boolean>;
  /**
   * Asks for precise location together with approximate location (Android 12+ lets the user
   * choose either), with the rationale dialog where the system wants one. "granted" when either
   * was granted: an approximate grant is enough to go on. May reject.
   */
  requestFineLocation(rationale: PermissionRationale): Promise<PermissionAnswer>;
  /** Asks for the camera, with the rationale dialog where the system wants one. May reject. */
  requestCamera(rationale: PermissionRationale): Promise<PermissionAnswer>;
  /**
   * Asks to post notifications (a runtime permission from Android 13 on; granted without asking
   * before). May reject.
   */
  requestNotifications(): Promise<PermissionAnswer>;
  /**
   * Calls the listener each time the user may be back from changing a permission in the settings:
   * the app (Android) or the page (browser) is in front again. Returns the unsubscribe.
   */
  subscribeToReturn(listener: () => void): () => void;
}
