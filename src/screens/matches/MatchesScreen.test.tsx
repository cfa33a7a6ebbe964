/*
 * Covers the matches screen, whose fetching is far more sparing than that of the Likes tab:
 * opening and pulling to refresh each send a request, while focus, closed profiles and connection
 * changes do not. The tests count requests to the fake server and read the rows and the
 * sub-header. A held answer is used to look at the screen while a refresh is pending.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakes } from '@/platform/testing/fakes';
import {
  flush,
  placeholderShown,
  renderListScreen,
  rowNames,
} from '@/screens/peopleLists/testSupport';
import { fakeApi, ok, serverError } from '@/testing/fakeApi';
import { customerRecord } from '@/testing/records';

import { MatchesScreen } from './MatchesScreen';

jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

afterEach(() => jest.restoreAllMocks());

/**
 * The id is the name in lower case, so distinct names give distinct people; M1 becomes "m1".
 */
const matchOf = (name: string) =>
  customerRecord({ id: name.toLowerCase(), name, info_list: [{ profile_data: [] }] });
/**
 * M0 to M11, enough for the count in the sub-header to have two digits.
 */
const TWELVE = Array.from({ length: 12 }, (_, i) => matchOf(`M${i}`));
const fetches = () => fakeApi.requests('likes.matches').length;

/**
 * The flush completes the opening fetch, so later totals start from 1.
 */
async function openMatches() {
  const opened = renderListScreen(MatchesScreen, 'MyMatches');
  await flush();
  return opened;
}

describe('MatchesScreen', () => {
  it('fetches once per opening: neither a closed profile, a focus nor a lost connection fetches', async () => {
    fakeApi.answer('likes.matches', ok({ users: TWELVE }));
    const { store, leaveAndReturn, profiles } = await openMatches();
    expect(fetches()).toBe(1);
    expect(screen.getByTestId('list-sub-header')).toHaveTextContent(/My recent matches/);
    expect(screen.getByTestId('list-sub-header-count')).toHaveTextContent('12');

    // The second row is pressed so that a screen passing on the first match regardless would fail
    // the comparison with TWELVE[1].
    fireEvent.press(screen.getAllByTestId('person-row')[1]);
    // The match itself is the person the profile shows.
    expect(store.getState().userItemClicked.clickedItem).toEqual(TWELVE[1]);
    act(() => profiles()[0].handleBackPressed(true));
    await leaveAndReturn();
    act(() => fakes.connectivity.setConnected(false));
    act(() => fakes.connectivity.setConnected(true));
    await flush();
    // Still 1 after the profile was closed with true, the screen was left and reopened, and the
    // connection dropped and came back. The flush before it gives any late request the chance to
    // show up.
    expect(fetches()).toBe(1);
  });

  it('a pull fetches again behind the placeholder; a failed answer keeps the matches', async () => {
    fakeApi.answer('likes.matches', ok({ users: TWELVE.slice(0, 2) }));
    await openMatches();
    // Held only after opening, so the first answer arrives normally and just the refresh stays
    // pending.
    fakeApi.hold('likes.matches');
    fireEvent(screen.getByTestId('people-list'), 'refresh');
    expect(fetches()).toBe(2);
    expect(placeholderShown()).toBe(true);
    // While the placeholder is up the sub-header goes too, so no old count is shown during a
    // refresh.
    expect(screen.queryByTestId('list-sub-header')).toBeNull();
    await act(async () => fakeApi.settle('likes.matches', serverError));
    expect(placeholderShown()).toBe(false);
    // The two matches from the first answer return in their old order once the error has ended the
    // wait.
    expect(rowNames()).toEqual(['M0', 'M1']);
  });

  it('shows its empty text without matches', async () => {
    fakeApi.answer('likes.matches', ok({ users: [] }));
    await openMatches();
    expect(screen.getByTestId('empty-list-text')).toHaveTextContent(
      'Keep swiping right and wait for your perfect match',
    );
    // The sub-header stays with an empty list and shows 0, unlike during a pending refresh, when
    // it is absent.
    expect(screen.getByTestId('list-sub-header-count')).toHaveTextContent('0');
  });
});
