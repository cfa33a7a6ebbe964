/** What the store reports about how the app was installed. */
export interface InstallReferrerInfo {
  /** The referrer text, e.g. "utm_source=google-play&utm_medium=organic". */
  installReferrer: string;
  installVersion: string | null;
  googlePlayInstant: boolean;
  installBeginTimestampSeconds: number;
  referrerClickTimestampSeconds: number;
}

export interface InstallReferrerFacility {
  /** Rejects when the store cannot say (no Play services, service unavailable, ...). */
  getInstallReferrerInfo(): Promise<InstallReferrerInfo>;
}
