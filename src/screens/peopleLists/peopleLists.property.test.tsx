// Any answers to the list requests: each list screen ends with its people, its empty view or the
// list it had, never a crash or a placeholder left turning.
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import { LikesScreen } from '@/screens/likes/LikesScreen';
import { MatchesScreen } from '@/screens/matches/MatchesScreen';
import {
  anyAnswers,
  beginRun,
  sessionExpired,
  settleAll,
  watchEachTestForCrashes,
} from '@/testing/anyAnswer';
import { ok } from '@/testing/fakeApi';
import { customerRecord } from '@/testing/records';

import {
  BlockedUsersScreen,
  FavouritesScreen,
  RejectedByScreen,
  VisitorsScreen,
} from './RefreshablePeopleListScreen';
import { personItem, placeholderShown, renderListScreen } from './testSupport';

jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

// The lists' sound answers: entries with the person beside their photos, and bare accounts.
const SOUND = [
  ok({ users: [personItem('Asha'), personItem('Ravi')] }),
  ok({ users: [customerRecord({ id: 'mira', name: 'Mira', info_list: [{ profile_data: [] }] })] }),
];

const watch = watchEachTestForCrashes();
afterEach(() => {
  jest.restoreAllMocks();
});

/** Everything a person can do on the list once it answered: switch, pull, change layout, open. */
async function useTheList(route: string) {
  if (route === 'likes') {
    fireEvent.press(screen.getByTestId('likes-tab-1'));
    await settleAll();
  }
  const list = screen.queryByTestId('people-list');
  if (list && route !== 'likes' && route !== 'MyMatches') {
    fireEvent(list, 'refresh');
    await settleAll();
  }
  const grid = screen.queryByLabelText('Show as grid');
  if (grid) fireEvent.press(grid);
  const [first] = screen.queryAllByTestId(/^person-(row|grid-cell)$/);
  if (first) fireEvent.press(first);
}

// An expired sign-in leaves for the sign-in screens, the list as it was.
const definedState = () => sessionExpired() || (!placeholderShown() && listOrEmptyView());
const listOrEmptyView = () =>
  screen.queryAllByTestId(/^person-(row|grid-cell)$/).length > 0 ||
  screen.queryByTestId('empty-list') !== null ||
  screen.queryByTestId(/^people-(list|grid)$/) !== null;

it.each<[string, ComponentType<object>]>([
  ['likes', LikesScreen],
  ['MyMatches', MatchesScreen],
  ['Favourites', FavouritesScreen],
  ['BlockedUsers', BlockedUsersScreen],
  ['UserVisited', VisitorsScreen],
  ['RejectedByUserList', RejectedByScreen],
])(
  'the %s list survives any answers and ends in a list or its empty view',
  async (route, Screen) => {
    await fc.assert(
      fc.asyncProperty(anyAnswers(SOUND), async (answers) => {
        beginRun(answers);
        renderListScreen(Screen, route);
        await settleAll();
        await useTheList(route);
        await settleAll();
        await watch.expectNoCrash();
        expect(definedState()).toBe(true);
        screen.unmount();
      }),
      { numRuns: 30 },
    );
  },
  60_000,
);
