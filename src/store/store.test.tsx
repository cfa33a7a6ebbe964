/*
 * Tests the store as assembled: its starting state, the independence of the stores
 * `createAppStore` makes, steps given to `dispatch` as functions, and the typed hooks in a
 * rendered tree. One table of starting values serves both the reducer test and the check that a
 * second store begins clean. The tests dispatch to real stores and read the outcome from
 * `getState` or from the rendered hook.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import {
  ActionTypes as T,
  createAppStore,
  rootReducer,
  useAppDispatch,
  useAppSelector,
  type AppThunk,
} from '@/store';

/**
 * These bases stand for several slices at once, which works because toStrictEqual compares
 * contents and not identity.
 */
const list = { data: [], error: '', loading: false };
const refreshableList = { ...list, onRefresh: false };
const errorFlagged = { ...list, isError: false };

/**
 * Written out by hand, so a changed starting value must be changed here as well. The order of the
 * keys counts too.
 */
const expectedInitial = {
  userDetails: { data: {}, error: '', loading: true },
  favouriteList: refreshableList,
  loggedInUserDetails: { data: {}, error: '', loading: false },
  blockedUserList: refreshableList,
  userVisitList: refreshableList,
  chatItemClicked: { clickedItem: {} },
  userItemClicked: { clickedItem: {} },
  matchList: list,
  markMessageRead: { data: '' },
  markProfileVisted: { data: '' },
  markUserBlockUnblock: errorFlagged,
  markUserFavourite: errorFlagged,
  isUserFavourite: errorFlagged,
  isUserBlocked: errorFlagged,
  checkIfUserIsBlockedOrNot: { data: {}, error: '', isError: false, loading: false },
  fetchRejectedList: refreshableList,
  checkIfUserIsLiked: { data: {}, error: '', isError: false, loading: false },
  appData: errorFlagged,
  markUserLikeUnlike: errorFlagged,
  removeUserImage: errorFlagged,
  userFullDetails: list,
  fetchUserInfo: errorFlagged,
  UserInfoFromAsyncReducer: list,
  changePassword: errorFlagged,
  fetchCityNameFromLL: errorFlagged,
  MarkUserOnlineStatus: { data: '', success: false },
  LikesOfUser: list,
  deleteUserChat: { data: [], error: false, loading: false },
};

describe('rootReducer', () => {
  it('holds the 28 slices in store order with their starting values', () => {
    const state = rootReducer(undefined, { type: 'test/init' });
    // toStrictEqual does not look at key order, so the order gets a check of its own.
    expect(Object.keys(state)).toEqual(Object.keys(expectedInitial));
    expect(Object.keys(state)).toHaveLength(28);
    expect(state).toStrictEqual(expectedInitial);
  });
});

describe('createAppStore', () => {
  it('makes a fresh, independent store each call', () => {
    const first = createAppStore();
    first.dispatch({ type: T.MATCH_LIST_SUCCESS, payload: [{ id: 'm1' }] });
    const second = createAppStore();
    // The first store already holds m1; state shared between the two would show up here.
    expect(second.getState()).toStrictEqual(expectedInitial);
    second.dispatch({ type: T.CLEAR });
    expect(first.getState().matchList.data).toEqual([{ id: 'm1' }]);
  });

  it('runs a step at once with its dispatch and state, and takes its later dispatches', async () => {
    const store = createAppStore();
    // Will hold the resolver of the awaited promise, so the test decides when the pretended
    // request ends. Until then an empty function satisfies the type.
    let answer: () => void = () => undefined;
    const seen: boolean[] = [];
    const fetchAppData: AppThunk<Promise<string>> = async (dispatch, getState) => {
      dispatch({ type: T.APP_DATA_BEGIN });
      seen.push(getState().appData.loading);
      await new Promise<void>((resolve) => (answer = resolve));
      dispatch({ type: T.APP_DATA_SUCCESS, payload: [{ app: 1 }] });
      return 'done';
    };

    const pending = store.dispatch(fetchAppData);
    // An async function runs synchronously up to its first await, so the begin action has been
    // reduced and the state read before `dispatch` returns.
    expect(seen).toEqual([true]);
    expect(store.getState().appData.loading).toBe(true);

    answer();
    await expect(pending).resolves.toBe('done');
    expect(store.getState().appData).toMatchObject({ data: [{ app: 1 }], loading: false });
  });

  it('lets a step dispatch further steps', () => {
    const store = createAppStore();
    const inner: AppThunk<number> = (dispatch) => {
      dispatch({ type: T.USER_LIST_CLICKED_SUCCESS, payload: { id: 'u1' } });
      return 7;
    };
    // `dispatch` hands back what the inner step returns, 7, so the outer step gives 7 + 1 = 8.
    const outer: AppThunk<number> = (dispatch) => dispatch(inner) + 1;
    expect(store.dispatch(outer)).toBe(8);
    expect(store.getState().userItemClicked.clickedItem).toEqual({ id: 'u1' });
  });
});

describe('typed hooks', () => {
  it('redraw a reader only when the slice it reads changes', () => {
    const store = createAppStore();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    let renders = 0;
    const { result } = renderHook(
      () => {
        renders += 1;
        return { favourites: useAppSelector((s) => s.favouriteList), dispatch: useAppDispatch() };
      },
      { wrapper },
    );
    // Taken as the base so that the test does not rely on how many renders mounting needs.
    const before = renders;

    act(() => {
      result.current.dispatch({ type: T.MATCH_LIST_SUCCESS, payload: [] });
    });
    // The action changed matchList only; favouriteList kept its reference, so the selector saw no
    // change.
    expect(renders).toBe(before);

    act(() => {
      result.current.dispatch((dispatch) => {
        dispatch({ type: T.FAVOURITE_API_SUCCESS, payload: [{ id: 'f1' }] });
      });
    });
    // Exactly one more render, which also shows that the hook's `dispatch` accepts a function as
    // well as a plain action.
    expect(renders).toBe(before + 1);
    expect(result.current.favourites.data).toEqual([{ id: 'f1' }]);
  });
});
