// The state store. AppRoot makes a fresh one each time it builds a navigation root, so every slice
// starts again from its initial value.
import { useDispatch, useSelector } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore, type Store } from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';

import type { AppAction } from './actionTypes';
import { sliceReducers } from './slices';

export { ActionTypes, type ActionType, type AppAction } from './actionTypes';
export type { StoreSlice } from './sliceFactories';
export type {
  ChatDeleteSlice,
  ClickedItemSlice,
  ErrorFlaggedSlice,
  LastAnswerSlice,
  OnlineStatusSlice,
  RefreshableListSlice,
  RequestSlice,
} from './slices';

export const rootReducer = combineReducers(sliceReducers);

export type RootState = ReturnType<typeof rootReducer>;

/** Takes plain actions and the deferred steps action creators return. */
export type AppDispatch = ThunkDispatch<RootState, undefined, AppAction>;

/** A deferred step: the store runs it at once with its own dispatch. */
export type AppThunk<R = void> = ThunkAction<R, RootState, undefined, AppAction>;

export type AppStore = Store<RootState, AppAction> & { dispatch: AppDispatch };

export function createAppStore(): AppStore {
  return legacy_createStore(rootReducer, applyMiddleware(thunk));
}

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
