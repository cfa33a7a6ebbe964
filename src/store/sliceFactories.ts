// The two request slice shapes: a ready flag (`loading` true once the request has ended) and a busy
// flag (`loading` true while it runs). Most slices are one of these with a different list of types.
import type { Reducer } from 'redux';

import type { ActionType, AppAction } from './actionTypes';

/** One slice of the store that follows a request: what it returned, how it failed, and its flag. */
export interface StoreSlice<D = unknown, E = unknown> {
  data: D;
  error: E;
  loading: boolean;
  /** Present on lists that offer pull-to-refresh. */
  onRefresh?: boolean;
  /** Present on slices whose screens tell a failed request from one not yet answered. */
  isError?: boolean;
}

export type SliceReducer<S> = Reducer<S, AppAction>;

interface RequestTypes<S extends StoreSlice> {
  /** Starting value; an `isError` field here means FAILURE raises it. */
  initial: S;
  begin: ActionType;
  success: ActionType;
  failure: ActionType;
  /** BEGIN and SUCCESS lower `isError`, so it tells about the latest request only. */
  clearsIsError?: boolean;
  /** Types that put the whole slice back to its starting value. */
  resetOn?: readonly ActionType[];
  /** What FAILURE keeps in `error`; the payload unless told otherwise. */
  failureError?: (payload: unknown) => S['error'];
}

/** A list with `onRefresh` must name its ON_REFRESH type; a slice without the field cannot. */
export type FlagSliceDefinition<S extends StoreSlice> = RequestTypes<S> &
  (S extends { onRefresh: boolean } ? { refresh: ActionType } : { refresh?: never });

function flagSlice<S extends StoreSlice>(
  definition: FlagSliceDefinition<S>,
  loadingWhileRunning: boolean,
): SliceReducer<S> {
  const {
    initial,
    begin,
    success,
    failure,
    refresh,
    clearsIsError = false,
    resetOn = [],
  } = definition;
  const settled = !loadingWhileRunning;
  const hasIsError = 'isError' in initial;
  const hasRefresh = 'onRefresh' in initial;
  const failureError = definition.failureError ?? ((payload: unknown) => payload as S['error']);
  const lowerIsError = clearsIsError ? { isError: false } : {};
  const endRefresh = hasRefresh ? { onRefresh: false } : {};

  return (state = initial, action) => {
    switch (action.type) {
      case begin:
        return { ...state, loading: loadingWhileRunning, ...lowerIsError };
      case refresh:
        return { ...state, loading: false, onRefresh: true };
      case success:
        return { ...state, data: action.payload, loading: settled, ...endRefresh, ...lowerIsError };
      case failure:
        return {
          ...state,
          error: failureError(action.payload),
          loading: settled,
          ...endRefresh,
          ...(hasIsError ? { isError: true } : {}),
        };
      default:
        return resetOn.some((type) => type === action.type) ? { ...initial } : state;
    }
  };
}

/** Screens show a placeholder until `loading` turns true, whichever way the request ended. */
export function readyFlagSlice<S extends StoreSlice>(
  definition: FlagSliceDefinition<S>,
): SliceReducer<S> {
  return flagSlice(definition, false);
}

/** Screens show a spinner while `loading` is true. */
export function busyFlagSlice<S extends StoreSlice>(
  definition: FlagSliceDefinition<S>,
): SliceReducer<S> {
  return flagSlice(definition, true);
}
