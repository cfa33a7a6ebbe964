// The start-up sequence of AppRoot. A failed account check (offline, server down) is repeated
// instead of leaving the loading screen up for good; a late answer still follows the same rules.

import { NavigationService } from '@/navigation/NavigationService';

import { createRetrier, type RetryDeps } from './retry';
import type { AccountCheckGuard, AccountCheckOutcome, Startup, StartupHost } from './startup';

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

  void startup.fetchAppDataFromApi();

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

    // A repeated check belongs to this start-up only: once a root is shown (a 401 to the
    // user-info fetch, say) or another sign-in is stored, its answer must not sign anyone out.
    const stillCurrent = async () => {
      if (stopped || host.isSettled()) return false;
      const stored = await startup.readStoredSession();
      return (
        !stopped &&
        !host.isSettled() &&
        stored?.id === session.id &&
        stored.userId === session.userId
      );
    };
    const retryGuard: AccountCheckGuard = {
      stillCurrent,
      // The first app data and user-info requests most likely failed along with the check; the
      // new root reads both from storage, a forced update included.
      beforeRoot: async () => {
        await Promise.all([startup.fetchAppDataFromApi(), startup.fetchUserInfoFromDb(session)]);
      },
    };
    const afterCheck = (outcome: AccountCheckOutcome) => {
      if (outcome === 'retry' && !host.isSettled() && !stopped) retrier?.schedule();
      else retrier?.stop();
    };
    retrier = createRetrier(async () => {
      if (!(await stillCurrent())) {
        retrier?.stop();
        return;
      }
      afterCheck(await startup.fetchUserDataFromDbForValidations(session, retryGuard));
    }, deps);
    void startup.fetchUserDataFromDbForValidations(session).then(afterCheck);
    void startup.fetchUserInfoFromDb(session).then(() => {
      if (host.isSettled()) retrier?.stop();
    });
  })();

  return {
    stop() {
      stopped = true;
      retrier?.stop();
    },
  };
}
