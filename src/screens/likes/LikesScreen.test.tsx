/*
 * Exercises the Likes tab against a fake server, mainly by counting requests to its two lists. The
 * helpers render the screen inside a navigation setup that can leave and return and that records
 * opened profiles. Answers are either fixed in advance or held and settled by hand, which makes
 * the placeholder between request and answer observable. Because both tabs share one store slice,
 * several tests check which people remain on view after a switch or a failure.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakes } from '@/platform/testing/fakes';
import {
  flush,
  personItem,
  placeholderShown,
  renderListScreen,
  rowNames,
  SESSION,
} from '@/screens/peopleLists/testSupport';
import { createAppStore } from '@/store';
import { NO_CONNECTION, fakeApi, ok, serverError } from '@/testing/fakeApi';
import { storedSession } from '@/testing/records';

import { LikesScreen } from './LikesScreen';

// The factory runs before the file's imports are ready, so it loads the fake client itself.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

afterEach(() => jest.restoreAllMocks());

/**
 * Running totals since the start of the test. The pairs compared below are always [you liked,
 * liked you], and a number that stays put proves that the other tab was not fetched.
 */
const mine = () => fakeApi.requests('likes.mine').length;
const ofMe = () => fakeApi.requests('likes.ofMe').length;
/**
 * Flushing lets the fetch made on opening finish, unless its answer is held.
 */
const openLikes = async (options?: Parameters<typeof renderListScreen>[2]) => {
  const opened = renderListScreen(LikesScreen, 'likes', options);
  await flush();
  return opened;
};
const tab = (index: number) => screen.getByTestId(`likes-tab-${index}`);

describe('LikesScreen', () => {
  it('fetches "YOU LIKED" on opening and "LIKED YOU" on switching, each behind the placeholder', async () => {
    fakeApi.hold('likes.mine', 'likes.ofMe');
    await openLikes();
    expect([mine(), ofMe()]).toEqual([1, 0]);
    expect(placeholderShown()).toBe(true);
    // Settling inside act lets the store update and the re-render happen before the next check.
    await act(async () => fakeApi.settle('likes.mine', ok({ users: [personItem('Asha')] })));
    expect(placeholderShown()).toBe(false);
    expect(rowNames()).toEqual(['Asha']);

    fireEvent.press(tab(1));
    // Checked without a flush: the request must go out during the press itself.
    expect([mine(), ofMe()]).toEqual([1, 1]);
    expect(placeholderShown()).toBe(true);
    expect(tab(1).props.accessibilityState).toMatchObject({ selected: true });
    expect(tab(0).props.accessibilityState).toMatchObject({ selected: false });
    // Pressing the tab already shown is no change of tab.
    fireEvent.press(tab(1));
    expect(ofMe()).toBe(1);
    await act(async () => fakeApi.settle('likes.ofMe', ok({ users: [personItem('Ravi')] })));
    expect(rowNames()).toEqual(['Ravi']);
  });

  it('each focus, a closed profile and a lost connection fetch the tab shown', async () => {
    fakeApi.answer('likes.mine', ok({ users: [personItem('Asha')] }));
    fakeApi.answer('likes.ofMe', ok({ users: [personItem('Ravi')] }));
    const { leaveAndReturn, profiles } = await openLikes();
    fireEvent.press(tab(1));
    await flush();
    await leaveAndReturn();
    await flush();
    // The second tab has been fetched once for the switch and once for the return. The first keeps
    // its single fetch from opening, so the focus handler used the tab on show and not the initial
    // one.
    expect([mine(), ofMe()]).toEqual([1, 2]);

    fireEvent.press(screen.getByTestId('person-row'));
    // Closing the profile calls the handler it was opened with. False is passed here and true
    // further down, and both lead to a fetch.
    act(() => profiles()[0].handleBackPressed(false));
    await flush();
    expect([mine(), ofMe()]).toEqual([1, 3]);

    act(() => fakes.connectivity.setConnected(false));
    // Losing the connection adds one request immediately. Regaining it adds none, as the final
    // total for this tab is still 4.
    expect([mine(), ofMe()]).toEqual([1, 4]);
    act(() => fakes.connectivity.setConnected(true));
    await flush();

    fireEvent.press(tab(0));
    await flush();
    fireEvent.press(screen.getByTestId('person-row'));
    act(() => profiles()[1].handleBackPressed(true));
    await flush();
    // The first tab counts opening, the switch back to it and the second closed profile, making 3.
    // The other tab stays at 4.
    expect([mine(), ofMe()]).toEqual([3, 4]);
  });

  it('a page reloaded on the tab reads the stored sign-in itself, then fetches', async () => {
    // The Discover screen, which reads it otherwise, is never created on such a page.
    fakes.storage.seed(storedSession(SESSION));
    const store = createAppStore();
    // The screen gains focus before the sign-in is known, and that focus must not fetch. Exactly
    // one request is expected, made once the stored session has reached the store.
    await openLikes({ store, signedIn: false });
    expect(store.getState().userDetails.data).toEqual(SESSION);
    expect(mine()).toBe(1);
  });

  it.each([
    ['a server error', serverError],
    ['an answer without 200', { responseCode: 500 }],
    ['no connection', NO_CONNECTION],
  ])(
    'after %s on "LIKED YOU" the people fetched for "YOU LIKED" stay on view',
    async (_, answer) => {
      // Two people are loaded first so that there is something to keep. The failed answer must end
      // the placeholder without emptying the shared list, so the names from the first tab appear
      // under the second.
      fakeApi.answer('likes.mine', ok({ users: [personItem('Asha'), personItem('Mira')] }));
      fakeApi.answer('likes.ofMe', answer);
      await openLikes();
      fireEvent.press(tab(1));
      await flush();
      expect(placeholderShown()).toBe(false);
      expect(rowNames()).toEqual(['Asha', 'Mira']);
      expect(screen.queryByTestId('empty-list')).toBeNull();
    },
  );

  it.each([
    [0, 'Show some love, swipe right to like the profile'],
    [1, 'You want this moment? Build your profile and sit back you will be noticed'],
  ])('tab %i without people shows its empty text', async (index, text) => {
    fakeApi.answer('likes.mine', ok({ users: [] }));
    fakeApi.answer('likes.ofMe', ok({ users: [] }));
    await openLikes();
    // For index 0 this presses the tab already shown and changes nothing; for index 1 it switches
    // and fetches.
    fireEvent.press(tab(index));
    await flush();
    expect(screen.getByTestId('empty-list-text')).toHaveTextContent(text);
  });

  it('keeps the chosen layout across focus changes', async () => {
    fakeApi.answer('likes.mine', ok({ users: [personItem('Asha'), personItem('Mira')] }));
    const { leaveAndReturn } = await openLikes();
    fireEvent.press(screen.getByLabelText('Show as grid'));
    expect(screen.getAllByTestId('person-grid-cell').length).toBeGreaterThan(0);
    await leaveAndReturn();
    await flush();
    // Returning fetches again, so this shows that the layout outlives both the focus change and
    // the new answer.
    expect(screen.queryByTestId('people-list')).toBeNull();
    expect(screen.getByTestId('people-grid')).toBeTruthy();
  });
});
