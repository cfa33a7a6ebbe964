export interface PermissionsFacility {
  /** Whether coarse location is already granted, without asking the user. May reject. */
  checkCoarseLocation(): Promise<boolean>;
}
