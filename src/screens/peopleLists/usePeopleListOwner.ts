// What every people list screen keeps for its list: the layout, the banner failure, and the owner
// its list, the layout buttons, the connectivity notice and an opened profile call back into.
// `refreshUIData` keeps one identity for the screen's life (a profile opened from the list holds
// it until it closes) and always runs the screen's latest behaviour.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { fetchUserDataFromAsync } from '@/actions/UserActions';
import type { PeopleListOwner } from '@/components/people';
import { isSessionRecord } from '@/services/records';
import { useAppDispatch, useAppSelector, type AppStore, type AppThunk } from '@/store';

export interface PeopleListScreenState {
  owner: PeopleListOwner;
  isGrid: boolean;
}

export function usePeopleListOwner(
  refreshUIData: () => void,
  { loadLikeBannerAd = false }: { loadLikeBannerAd?: boolean } = {},
): PeopleListScreenState {
  const [isGrid, setIsGrid] = useState(false);
  const [bannerAdLoadedFailed, setFailed] = useState(false);

  const latest = useRef(refreshUIData);
  useEffect(() => {
    latest.current = refreshUIData;
  });
  const stableRefresh = useCallback(() => latest.current(), []);
  const setBannerAdLoadedFailed = useCallback(() => setFailed(true), []);

  // A new object when a flag the list reads changes, so the list draws again; the callbacks in it
  // keep their identity.
  const owner = useMemo<PeopleListOwner>(
    () => ({
      refreshUIData: stableRefresh,
      bannerAdLoadedFailed,
      setBannerAdLoadedFailed,
      setGrid: setIsGrid,
      ...(loadLikeBannerAd ? { loadLikeBannerAd: true } : {}),
    }),
    [stableRefresh, bannerAdLoadedFailed, setBannerAdLoadedFailed, loadLikeBannerAd],
  );
  return { owner, isGrid };
}

/** A list request as the screens start it: given the stored sign-in, whatever it holds. */
export type ListActionCreator = (session: unknown) => AppThunk<Promise<void>>;

/**
 * Whether the sign-in has been read into the store, and a runner that hands each list request the
 * sign-in as it is at that moment. A page reloaded on a list is shown before the sign-in is read,
 * and on the Likes tab the Discover screen, which reads it, is not created at all: a screen that
 * finds it missing reads it itself.
 */
export function useListRequests(): {
  signedIn: boolean;
  run: (creator: ListActionCreator) => void;
} {
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const signedIn = useAppSelector((state) => isSessionRecord(state.userDetails.data));
  useEffect(() => {
    if (!isSessionRecord(store.getState().userDetails.data))
      void dispatch(fetchUserDataFromAsync());
  }, [dispatch, store]);
  const run = useCallback(
    (creator: ListActionCreator) => {
      void dispatch(creator(store.getState().userDetails.data));
    },
    [dispatch, store],
  );
  return { signedIn, run };
}

/** Runs `first` once, as soon as the sign-in is there: the fetch of a list screen's opening. */
export function useFirstFetch(first: () => void, signedIn: boolean): void {
  const done = useRef(false);
  const latestFirst = useRef(first);
  useEffect(() => {
    latestFirst.current = first;
  });
  useEffect(() => {
    if (!signedIn || done.current) return;
    done.current = true;
    latestFirst.current();
  }, [signedIn]);
}
