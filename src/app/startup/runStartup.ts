// The start-up sequence of AppRoot. A failed account check (offline, server down) is repeated
// instead of leaving the loading screen up for good; a late answer still follows the same rules.
import { NavigationService } from '@/app/navigation/NavigationService';

import { createRetrier, type RetryDeps } from './retry';
import type { Startup, StartupHost } from './startup';

export interface StartupRun {
  stop(): void;
}

export function runStartup(
  startup: Startup,
  host: StartupHost & { isSettled(): boolean },
  deps: RetryDeps,
  /** Called once a stored sign-in is found, e.g. to start loading the signed-in screens. */
  onSessionFound?: () => void,
): StartupRun {
  let stopped = false;
  let retrier: ReturnType<typeof createRetrier> | null = null;

  startup.fetchAppDataFromApi();

  void (async () => {
    const session = await startup.readStoredSession();
    if (stopped) return;
    if (!session) {
      void startup.removeDataFromLs();
      host.setFlags({ loading: true });
      NavigationService.navigate('AuthenticationStack');
      return;
    }
    host.setFlags({ signedIn: true });
    onSessionFound?.();

    const attempt = async () => {
      const outcome = await startup.fetchUserDataFromDbForValidations(session);
      if (outcome === 'retry' && !host.isSettled() && !stopped) retrier?.schedule();
      else retrier?.stop();
    };
    retrier = createRetrier(attempt, deps);
    void attempt();
    void startup.fetchUserInfoFromDb(session);
  })();

  return {
    stop() {
      stopped = true;
      retrier?.stop();
    },
  };
}
