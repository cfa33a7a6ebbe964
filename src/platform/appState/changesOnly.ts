import type { AppForegroundState } from './types';

/** Passes a state on only when it differs from the one last passed (or the starting one). */
export function changesOnly(
  start: AppForegroundState,
  listener: (state: AppForegroundState) => void,
): (state: AppForegroundState) => void {
  let last = start;
  return (state) => {
    if (state === last) return;
    last = state;
    listener(state);
  };
}
