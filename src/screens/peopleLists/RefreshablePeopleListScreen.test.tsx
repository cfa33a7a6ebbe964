/*
 * Runs the four refreshable people lists through the same tests, then covers behaviour checked on
 * the favourites list alone. The screens are rendered with a fake HTTP client and fake
 * connectivity, and the tests set or hold answers, act on the list, then look at the rows, the
 * store slice and the number of requests. Answers arrive asynchronously, so `flush` has to run
 * before the drawn result is read, except where a request is held to look at the state in between.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import { fakes } from '@/platform/testing/fakes';
import type { OperationName } from '@/services/api/operations';
import { ActionTypes, createAppStore, type RootState } from '@/store';
import { fakeApi, ok } from '@/testing/fakeApi';

import {
  BlockedUsersScreen,
  FavouritesScreen,
  RejectedByScreen,
  VisitorsScreen,
} from './RefreshablePeopleListScreen';
import {
  SESSION,
  flush,
  personItem,
  placeholderShown,
  renderListScreen,
  rowNames,
} from './testSupport';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

afterEach(() => jest.restoreAllMocks());

/**
 * What differs between the four lists; the shared tests read everything specific to a list from
 * here.
 */
interface Case {
  route: string;
  Screen: ComponentType<object>;
  title: string;
  subHeader: string;
  operation: OperationName;
  /**
   * Limited to the four list slices, so that `onRefresh` and `loading` can be read from whichever
   * one a case names.
   */
  slice: keyof Pick<
    RootState,
    'favouriteList' | 'blockedUserList' | 'userVisitList' | 'fetchRejectedList'
  >;
  /** Whether a closed profile runs the refresh (else the first fetch). */
  closedProfileRefreshes: boolean;
  empty: string;
  /**
   * Left out when the empty picture has the default size, which the test takes as 200 by 200.
   */
  picture?: { width: number; height: number };
}

const CASES: Case[] = [
  {
    route: 'Favourites',
    Screen: FavouritesScreen,
    title: 'Favourite',
    subHeader: 'All Favourites',
    operation: 'favourites.list',
    slice: 'favouriteList',
    closedProfileRefreshes: true,
    empty: 'Feel free to mark profile as favourites and check them back whenever you want',
  },
  {
    route: 'BlockedUsers',
    Screen: BlockedUsersScreen,
    title: 'Blocked Users',
    subHeader: 'Blocked users ',
    operation: 'blocks.list',
    slice: 'blockedUserList',
    closedProfileRefreshes: false,
    empty: "Its seems everything is going well, you haven't blocked anyone",
  },
  {
    route: 'UserVisited',
    Screen: VisitorsScreen,
    title: 'Users Visited',
    subHeader: 'Recent visits to your profile',
    operation: 'visits.list',
    slice: 'userVisitList',
    closedProfileRefreshes: true,
    empty:
      'No one has visited your profile yet make sure you have a perfect image and profile to attract peoples',
    picture: { width: 250, height: 167 },
  },
  {
    route: 'RejectedByUserList',
    Screen: RejectedByScreen,
    title: 'Disliked by',
    subHeader: 'People who swiped left',
    operation: 'passes.ofMe',
    slice: 'fetchRejectedList',
    closedProfileRefreshes: true,
    empty: 'Going good, no one has swiped you left till now',
  },
];

/**
 * Counts requests made so far, so expectations in one test build on each other: 1, then 2, then 3.
 */
const requestsOf = (operation: OperationName) => fakeApi.requests(operation).length;

describe.each(CASES)('the $route list', (c) => {
  it('shows its title, sub-header with the count, and its empty text and picture', async () => {
    fakeApi.answer(c.operation, ok({ users: [personItem('Asha'), personItem('Ravi')] }));
    renderListScreen(c.Screen, c.route);
    await flush();
    expect(within(screen.getByTestId('left-header')).getByText(c.title)).toBeTruthy();
    const subHeader = within(screen.getByTestId('list-sub-header'));
    // Exactly, trailing blank included.
    expect(subHeader.getByText(c.subHeader, { normalizer: (text) => text })).toBeTruthy();
    expect(subHeader.getByTestId('list-sub-header-count')).toHaveTextContent('2');
    expect(rowNames()).toEqual(['Asha', 'Ravi']);

    // Losing and regaining the connection makes the list fetch again, which brings in the empty
    // answer without a pull.
    fakeApi.answer(c.operation, ok({ users: [] }));
    act(() => fakes.connectivity.setConnected(false));
    act(() => fakes.connectivity.setConnected(true));
    await flush();
    expect(screen.getByTestId('empty-list-text')).toHaveTextContent(c.empty);
    expect(screen.getByTestId('empty-list-image')).toHaveStyle(
      c.picture ?? { width: 200, height: 200 },
    );
  });

  it('fetches once on creation, on a pull with the refresh, and again when a profile closes', async () => {
    fakeApi.answer(c.operation, ok({ users: [personItem('Asha'), personItem('Ravi')] }));
    const store = createAppStore();
    const { leaveAndReturn, profiles } = renderListScreen(c.Screen, c.route, { store });
    await flush();
    // Coming back to a screen that stayed open must not repeat the first fetch, hence still one
    // request below.
    await leaveAndReturn();
    await flush();
    expect(requestsOf(c.operation)).toBe(1);

    // Holding the answer keeps the refresh in progress, so the state between request and answer
    // can be checked before `settle` ends it.
    fakeApi.hold(c.operation);
    fireEvent(screen.getByTestId('people-list'), 'refresh');
    expect(requestsOf(c.operation)).toBe(2);
    // `loading` is passed to the placeholder as `ready`, so false here means the list is not ready
    // and the placeholder shows.
    expect(store.getState()[c.slice]).toMatchObject({ onRefresh: true, loading: false });
    expect(placeholderShown()).toBe(true);
    await act(async () => fakeApi.settle(c.operation, ok({ users: [personItem('Ravi')] })));
    expect(store.getState()[c.slice].onRefresh).toBe(false);
    expect(rowNames()).toEqual(['Ravi']);

    fireEvent.press(screen.getByTestId('person-row'));
    // Pressing the row opened a profile; calling its back handler with true plays the part of
    // closing it.
    act(() => profiles()[0].handleBackPressed(true));
    expect(requestsOf(c.operation)).toBe(3);
    // The blocked users list runs its first fetch here instead of the refresh, so `onRefresh`
    // stays false for it although a request was made.
    expect(store.getState()[c.slice].onRefresh).toBe(c.closedProfileRefreshes);
    await act(async () => fakeApi.settle(c.operation, ok({ users: [] })));
    expect(rowNames()).toEqual([]);
  });
});

describe('the favourites list', () => {
  it('asks for the latest changed first on opening only', async () => {
    fakeApi.answer('favourites.list', ok({ users: [personItem('Asha')] }));
    renderListScreen(FavouritesScreen, 'Favourites');
    await flush();
    fireEvent(screen.getByTestId('people-list'), 'refresh');
    await flush();
    const urls = fakeApi.requests('favourites.list').map((r) => decodeURIComponent(r.url));
    // Two requests are expected in this order: the opening one with the sort order, the pull
    // without it. The addresses are decoded first because the filter's brackets and blank may be
    // escaped.
    expect(urls.map((url) => url.includes('filter[order]=modified_on DESC'))).toEqual([
      true,
      false,
    ]);
  });

  it('opened before the stored sign-in is read, fetches once it is', async () => {
    const store = createAppStore();
    renderListScreen(FavouritesScreen, 'Favourites', { store, signedIn: false });
    await flush();
    // The first fetch waits for the sign-in, so rendering alone must send nothing.
    expect(requestsOf('favourites.list')).toBe(0);
    act(() => {
      store.dispatch({ type: ActionTypes.USER_DETAILS_FROM_ASYNC_SUCCESS, payload: SESSION });
    });
    await flush();
    act(() => {
      // The same session arrives again as a new object. A fetch tied to the object's identity
      // would run twice; the count must stay at 1.
      store.dispatch({
        type: ActionTypes.USER_DETAILS_FROM_ASYNC_SUCCESS,
        payload: { ...SESSION },
      });
    });
    await flush();
    expect(requestsOf('favourites.list')).toBe(1);
  });

  it('any answer leaves the screen drawn, showing a list, the empty view or the placeholder', async () => {
    fakeApi.answer('favourites.list', ok({ users: [] }));
    renderListScreen(FavouritesScreen, 'Favourites');
    await flush();
    // The screen is rendered once and reused for the 60 runs, so an answer also meets the state
    // left by the one before. The generator mixes arbitrary JSON, user lists with arbitrary
    // elements, and records with known keys but arbitrary values, which reach deeper into the row
    // drawing.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.jsonValue(),
          fc.array(fc.jsonValue(), { maxLength: 4 }).map((users) => ok({ users })),
          fc
            .array(fc.dictionary(fc.constantFrom('user', 'photos', 'info_list'), fc.jsonValue()), {
              maxLength: 3,
            })
            .map((users) => ok({ users })),
        ),
        async (answer) => {
          fakeApi.answer('favourites.list', answer);
          fireEvent(screen.getByTestId('people-list'), 'refresh');
          await flush();
          // What is drawn inside the list is left open; the test asks that the screen and its list
          // survive the answer.
          expect(screen.getByTestId('screen-Favourites')).toBeTruthy();
          expect(screen.getByTestId('people-list')).toBeTruthy();
        },
      ),
      { numRuns: 60 },
    );
  });
});
