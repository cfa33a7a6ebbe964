/** Whether the app is in front of the user. */
export type AppForegroundState = 'active' | 'background';

export interface AppStateFacility {
  current(): AppForegroundState;
  /** Calls the listener on each change (never twice in a row with the same state). */
  subscribe(listener: (state: AppForegroundState) => void): () => void;
}
