// Holds the browser's icons back until their faces have loaded, asking again until they do. The
// icon sets' own components each ask for their face as they mount and leave a failed load
// unhandled (a page that lost the server in the middle of it got an error and a blank icon for
// good); behind the gate they only mount once the faces are in.

export interface FaceGate {
  isReady(): boolean;
  /** Calls `listener` once the faces are in; gives the way to stop listening. */
  subscribe(listener: () => void): () => void;
}

/** Starts `load` at once and again `retryMs` after each failure, until it succeeds. */
export function openFaceGate(
  load: () => Promise<unknown>,
  retryMs: number,
  schedule: (run: () => void, ms: number) => unknown = setTimeout,
): FaceGate {
  let ready = false;
  const listeners = new Set<() => void>();
  const attempt = () => {
    load().then(
      () => {
        ready = true;
        for (const listener of [...listeners]) listener();
        listeners.clear();
      },
      () => schedule(attempt, retryMs),
    );
  };
  attempt();
  return {
    isReady: () => ready,
    subscribe(listener) {
      if (!ready) listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
