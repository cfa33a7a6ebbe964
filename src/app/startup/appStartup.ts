// The app's one start-up run, begun as the program is loaded rather than once the first screen
// has drawn: the stored sign-in is read and the first requests are sent while the app's code is
// still loading, so the root is usually chosen by the time React draws, and the signed-in
// screens' code is on its way before anything is drawn.
import { runStartup, type StartupRun } from './runStartup';
import type { RetryDeps } from './retry';
import { INITIAL_FLAGS, createStartup, type StartupFlags } from './startup';

export interface StartupState {
  flags: StartupFlags;
  /** Counts the root decisions: each one is shown with a new store and navigation. */
  generation: number;
}

export interface AppStartupDeps {
  retry: RetryDeps;
  /** Called once a stored sign-in is found, e.g. to start loading the signed-in screens. */
  onSessionFound(): void;
}

export interface AppStartup {
  /** Starts the run unless one is going; `blocked` runs nothing (the settings are unsafe). */
  start(blocked?: boolean): void;
  /** Ends the run and forgets its state, so the next start begins afresh. */
  stop(): void;
  getState(): StartupState;
  subscribe(listener: () => void): () => void;
}

export const INITIAL_STARTUP_STATE: StartupState = { flags: INITIAL_FLAGS, generation: 0 };

export function createAppStartup(deps: AppStartupDeps): AppStartup {
  let state = INITIAL_STARTUP_STATE;
  let run: StartupRun | null = null;
  const listeners = new Set<() => void>();

  /** A run's way to the state; once that run is stopped, its late answers change nothing. */
  const hostFor = (isCurrent: () => boolean) => ({
    setFlags(next: Partial<StartupFlags>) {
      if (!isCurrent()) return;
      const rebuild = next.loading === true;
      state = {
        flags: { ...state.flags, ...next },
        generation: rebuild ? state.generation + 1 : state.generation,
      };
      for (const listener of [...listeners]) listener();
    },
    isSettled: () => !isCurrent() || state.flags.loading,
  });

  return {
    start(blocked = false) {
      if (run || blocked) return;
      let current = true;
      const host = hostFor(() => current);
      const started = runStartup(createStartup(host), host, deps.retry, deps.onSessionFound);
      run = {
        stop() {
          current = false;
          started.stop();
        },
      };
    },
    stop() {
      run?.stop();
      run = null;
      state = INITIAL_STARTUP_STATE;
    },
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
