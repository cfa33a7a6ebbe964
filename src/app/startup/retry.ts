// Repeats a failed start-up check: at once when connectivity returns, otherwise after a delay
// that grows from 2 s to 30 s.
export const RETRY_FIRST_DELAY_MS = 2000;
export const RETRY_MAX_DELAY_MS = 30000;

export function nextRetryDelay(previous: number | undefined): number {
  return previous === undefined ? RETRY_FIRST_DELAY_MS : Math.min(previous * 2, RETRY_MAX_DELAY_MS);
}

export interface RetryDeps {
  subscribeConnectivity(listener: (state: { isConnected: boolean | null }) => void): () => void;
  setTimer(fn: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

/** Schedules `attempt` until `stop()`; one attempt runs at a time. */
export function createRetrier(attempt: () => Promise<void>, deps: RetryDeps) {
  let delay: number | undefined;
  let timer: unknown = null;
  let running = false;
  let stopped = false;
  let wasOffline = false;

  const run = async () => {
    if (stopped || running) return;
    if (timer !== null) deps.clearTimer(timer);
    timer = null;
    running = true;
    try {
      await attempt();
    } finally {
      running = false;
    }
  };

  const unsubscribe = deps.subscribeConnectivity(({ isConnected }) => {
    if (isConnected === false) wasOffline = true;
    else if (isConnected && wasOffline) {
      wasOffline = false;
      if (timer !== null) void run();
    }
  });

  return {
    /** Call after a failed attempt. */
    schedule() {
      if (stopped) return;
      delay = nextRetryDelay(delay);
      if (timer !== null) deps.clearTimer(timer);
      timer = deps.setTimer(() => {
        timer = null;
        void run();
      }, delay);
    },
    stop() {
      stopped = true;
      if (timer !== null) deps.clearTimer(timer);
      timer = null;
      unsubscribe();
    },
  };
}
