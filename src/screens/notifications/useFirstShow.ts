// What a settings screen takes from the store when it is first shown. Opened from the menu, the
// stored sign-in and the cached records are in the store already. A page reloaded on the screen
// has read nothing yet: the screen reads them itself and takes them once they are in.
import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { fetchAppData, fetchUserDataFromAsync } from '@/actions/UserActions';
import { isSessionRecord } from '@/services/records';
import { useAppDispatch, type AppStore, type RootState } from '@/store';

/** Resolves with the state once `busy` no longer holds. */
function whenIdle(store: AppStore, busy: (state: RootState) => boolean): Promise<RootState> {
  return new Promise((resolve) => {
    if (!busy(store.getState())) {
      resolve(store.getState());
      return;
    }
    const stop = store.subscribe(() => {
      if (busy(store.getState())) return;
      stop();
      resolve(store.getState());
    });
  });
}

/**
 * Calls `take` once per showing. With the sign-in in the store it gets the state as it is at
 * once (a slice still loading then is the screen's to judge); otherwise after the stored sign-in,
 * the cached records and (with `withAppData`) the app data have been read and `busy` is over.
 */
export function useFirstShow(
  take: (state: RootState) => void,
  busy: (state: RootState) => boolean,
  withAppData = false,
): void {
  const store = useStore() as AppStore;
  const dispatch = useAppDispatch();
  const latest = useRef({ take, busy });
  useEffect(() => {
    latest.current = { take, busy };
  });
  useEffect(() => {
    let alive = true;
    if (isSessionRecord(store.getState().userDetails.data)) {
      latest.current.take(store.getState());
      return;
    }
    void (async () => {
      await Promise.all([
        dispatch(fetchUserDataFromAsync()),
        withAppData ? dispatch(fetchAppData()) : undefined,
      ]);
      const state = await whenIdle(store, (s) => latest.current.busy(s));
      if (alive) latest.current.take(state);
    })();
    return () => {
      alive = false;
    };
  }, [dispatch, store, withAppData]);
}
