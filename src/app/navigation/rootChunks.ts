// When the code of the roots that are not shown is fetched ahead of use. A root's own code is
// loaded when that root is chosen; the others only once the user has stayed on the first screen
// for a while and the page has nothing else to do, so a visit that ends on the landing never
// downloads or runs the signed-in code, and the first screen's start-up is never slowed by it.

/** How long the user stays on the shown root before the other roots' code is fetched. */
export const STAY_BEFORE_WARM_UP_MS = 3000;

export interface WarmUpScheduler {
  /** Runs `fn` after `ms`; returns what cancels it. */
  setTimer(fn: () => void, ms: number): () => void;
  /** Runs `fn` when the main thread is next idle; returns what cancels it. */
  whenIdle(fn: () => void): () => void;
}

export const idleScheduler: WarmUpScheduler = {
  setTimer(fn, ms) {
    const handle = setTimeout(fn, ms);
    return () => clearTimeout(handle);
  },
  whenIdle(fn) {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(() => fn());
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(fn, 0);
    return () => clearTimeout(handle);
  },
};

/**
 * Runs `warmUp` at the first idle moment after the user has stayed `stayMs`. Returns what cancels
 * it, for a root that is left before then.
 */
export function scheduleWarmUp(
  warmUp: () => void,
  scheduler: WarmUpScheduler = idleScheduler,
  stayMs: number = STAY_BEFORE_WARM_UP_MS,
): () => void {
  let cancelIdle: (() => void) | undefined;
  const cancelStay = scheduler.setTimer(() => {
    cancelIdle = scheduler.whenIdle(warmUp);
  }, stayMs);
  return () => {
    cancelStay();
    cancelIdle?.();
  };
}
