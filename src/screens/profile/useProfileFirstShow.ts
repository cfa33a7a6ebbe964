// What the profile does once, when it is first shown, in this order: the rewarded ad for
// introductory messages, then the four checks and the visit sent together (not awaited: their
// requests are in flight beside the intro chat status), the status, the Attention dialog, and
// last the device's back button, which is handled even when an earlier step failed. Leaving the
// screen forgets the like state, so the next profile does not show this one's.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import {
  checkIfUserIsLiked,
  clearCheckIfUserIsLiked,
  isUserMarkedBlocked,
  isUserMarkedFavourite,
  markProfileVisited,
} from '@/actions/ProfileActions';
import { isSessionRecord } from '@/services/records';
import { useAppDispatch, type RootState } from '@/store';

export interface FirstShowSteps {
  loadRewardVideoForChat(): Promise<void>;
  findLimitChatData(): Promise<void>;
  shouldOpenChatAttentionGetInfo(): Promise<void>;
  startBackHandling(): void;
  stopBackHandling(): void;
}

export function useProfileFirstShow(steps: FirstShowSteps): void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const latest = useRef(steps);
  useLayoutEffect(() => {
    latest.current = steps;
  });

  useEffect(() => {
    let alive = true;
    void (async () => {
      try {
        await latest.current.loadRewardVideoForChat();
        if (!alive) return;
        const { userDetails, userItemClicked } = store.getState();
        const session: unknown = userDetails.data;
        if (isSessionRecord(session)) {
          void dispatch(isUserMarkedFavourite(session, userItemClicked));
          void dispatch(checkIfUserIsLiked(userItemClicked, session));
          void dispatch(isUserMarkedBlocked(session, userItemClicked));
          void dispatch(markProfileVisited(session, userItemClicked));
        }
        await latest.current.findLimitChatData();
        if (!alive) return;
        await latest.current.shouldOpenChatAttentionGetInfo();
      } catch {
        // The profile stays usable without the failed step; the back button must still work.
      }
      if (alive) latest.current.startBackHandling();
    })();
    return () => {
      alive = false;
      latest.current.stopBackHandling();
      dispatch(clearCheckIfUserIsLiked());
    };
    // The first showing's steps, taken as they are then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
