// What the Discover screen does once, right after it is first shown: the sign-in into the store,
// the filter and the app data (the first batch waits for the filter, so it already carries a
// stored choice), then the session tasks in order; a failing step ends the sequence without a
// word. Everything it started is released when the screen goes (sign-out).
import { useEffect, type MutableRefObject } from 'react';
import { useStore } from 'react-redux';

import { fetchAppData, fetchUserDataFromAsync } from '@/actions/UserActions';
import { shouldOpenUpdateDialog } from '@/screens/update';
import { checkPermission, stopPushNotificationEvents } from '@/services/push/PushService';
import type { SessionRecord } from '@/services/records';
import { readSession } from '@/services/session';
import { ActionTypes, useAppDispatch, type RootState } from '@/store';

import {
  lookUpPlace,
  reportPresence,
  startDeepLinks,
  startForegroundPresence,
} from './sessionTasks';

export interface FirstShowTasks {
  /** Set here once the stored sign-in is read; the screen's callbacks read it. */
  session: MutableRefObject<SessionRecord | null>;
  /** Reads the stored filter into the screen (its query and badge). */
  readFilter(): Promise<void>;
  fetchUserListForSwipe(record: SessionRecord | null): void;
  loadInterstitial(): void;
  showUpdateDialog(): void;
}

/** Runs once per sign-in: the screen is created with the home tabs, so these are its first show. */
export function useFirstShow(tasks: FirstShowTasks): void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();

  useEffect(() => {
    const { session, readFilter, fetchUserListForSwipe, loadInterstitial, showUpdateDialog } =
      tasks;
    let alive = true;
    const stops: (() => void)[] = [];
    void dispatch(fetchUserDataFromAsync());
    const filterRead = readFilter();
    const appDataRead = dispatch(fetchAppData());
    void (async () => {
      try {
        const signIn = readSession();
        void Promise.all([signIn, filterRead]).then(([stored]) => {
          try {
            // Unreadable text counts as none: the parser's message could quote the token.
            if (!stored) throw new Error('No stored sign-in');
            if (!alive) return;
            session.current = stored;
            reportPresence(dispatch, stored, true);
            fetchUserListForSwipe(stored);
          } catch (failure) {
            dispatch({
              type: ActionTypes.USER_DETAILS_FROM_ASYNC_FAILURE,
              payload: String(failure),
            });
          }
        });
        loadInterstitial();
        stops.push(startDeepLinks());
        await lookUpPlace(dispatch, store.getState().userDetails);
        if (!alive) return;
        void checkPermission();
        stops.push(startForegroundPresence(dispatch, () => session.current));
        // The place lookup does not hold the sequence, so the cached app data read at the start
        // may not be in the store yet: the decision waits for it.
        await appDataRead;
        if (!alive) return;
        if (await shouldOpenUpdateDialog(store.getState().appData)) {
          if (alive) showUpdateDialog();
        }
      } catch {
        // Nothing to tell the user: the deck works without these.
      }
    })();
    return () => {
      alive = false;
      stops.forEach((stop) => stop());
      stopPushNotificationEvents();
    };
    // The first show's tasks, taken as they are then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
