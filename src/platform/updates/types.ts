export interface UpdatesFacility {
  /** The over-the-air update check made once at every start; never rejects. */
  checkAtStart(): Promise<void>;
}
