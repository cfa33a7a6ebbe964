export type ArrowKey = 'left' | 'right';

export interface ArrowKeysFacility {
  /** Calls the listener for each left or right arrow key press; returns the unsubscribe. */
  subscribe(listener: (key: ArrowKey) => void): () => void;
}
