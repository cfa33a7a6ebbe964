/*
 * Draws the real screen in a real stack navigator and store, with the HTTP client, the chat
 * connection and the alert replaced by fakes. The tests go through openList, which signs in,
 * mounts the screen and returns its store and connection. They then push socket events, hold or
 * settle requests, and press rows, and judge the result by the requests sent, the events emitted
 * and what is drawn. Navigation started by the app's own service is only recorded, while the tests
 * move focus through the container's ref. Answers must be set or held before openList, as mounting
 * already fetches.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Provider } from 'react-redux';

import { NavigationService } from '@/navigation/NavigationService';
import { fakes } from '@/platform/testing/fakes';
import { placeholderFor } from '@/screens/PlaceholderScreen';
import { fakeChatConnections } from '@/services/chat/fakeChatConnection';
import { ActionTypes, createAppStore, type AppStore } from '@/store';
import { fakeApi, ok } from '@/testing/fakeApi';
import { conversationRecord, participantRecord, sessionRecord } from '@/testing/records';

import { ConversationListScreen, EMPTY_CHAT_LIST_TEXT } from './ConversationListScreen';

// The factory runs before the imports are set, as Jest lifts this call to the top, hence
// requireActual inside it.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

const SESSION = sessionRecord({ id: 'token-1', userId: 'me' });
/**
 * Here the signed-in user comes first and in RAVI second, so the name checks also prove that a row
 * shows the other person whichever side they are on.
 */
const ASHA = conversationRecord('me', 'asha', { id: 'room-a', last_message: 'hello' });
const RAVI = conversationRecord('ravi', 'me', {
  id: 'room-r',
  users_list: [participantRecord('ravi', { name: 'Ravi' }), participantRecord('me')],
});

const Stack = createStackNavigator();
/**
 * Moves the container directly, so focus can leave and return although NavigationService.navigate
 * is replaced.
 */
const nav = createNavigationContainerRef<Record<string, object | undefined>>();
let navigated: { name: string; params: unknown }[];

// A tap on a row calls NavigationService, so it adds an entry here and the list keeps its focus.
// Any later fetch in such a test therefore comes from something other than a focus.
beforeEach(() => {
  navigated = [];
  jest.spyOn(NavigationService, 'navigate').mockImplementation((name: string, params?: unknown) => {
    navigated.push({ name, params });
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * An empty async act lets settled promises and the state changes that follow them finish before
 * the next check.
 */
const flush = () => act(async () => {});

async function openList(store: AppStore = createAppStore(), signedIn = true) {
  // Dispatched before the drawing so that the first focus already finds the session. With signedIn
  // false the store stays without one.
  if (signedIn)
    store.dispatch({ type: ActionTypes.USER_DETAILS_FROM_ASYNC_SUCCESS, payload: SESSION });
  render(
    <Provider store={store}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="ChatList" component={ConversationListScreen} />
          <Stack.Screen name="Elsewhere" component={placeholderFor('Elsewhere')} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await flush();
  // The newest connection is the one this screen has just opened in its mount effect.
  return { store, connection: fakeChatConnections.last() };
}

const placeholders = () => screen.queryAllByTestId('loading-placeholder').length;
/**
 * Counts requests as they are sent, so one still on hold is included.
 */
const fetches = () => fakeApi.requests('conversations.userChatList').length;
/**
 * Reads the text given to each name in drawing order, so it checks the order of the rows too.
 */
const rowNames = () =>
  screen.queryAllByTestId('conversation-row-name').map((node) => node.props.children);

describe('ConversationListScreen', () => {
  it('on each focus resets the counter, then fetches behind four placeholders', async () => {
    // Keeps the request unanswered, so the placeholders can be seen before the list replaces them.
    fakeApi.hold('conversations.userChatList');
    const { connection } = await openList();
    expect(connection.emitsOf('c_count_reset')).toEqual(['me_c_count']);
    expect(fetches()).toBe(1);
    // One placeholder wraps the list and three more follow it, all driven by the same loading
    // flag.
    expect(placeholders()).toBe(4);
    await act(async () => fakeApi.settle('conversations.userChatList', ok({ list: [ASHA, RAVI] })));
    expect(placeholders()).toBe(0);
    expect(rowNames()).toEqual(['Name of asha', 'Ravi']);

    // The stack keeps the list mounted under the new screen, so going back is a second focus on
    // the same connection and its resets add up to two.
    act(() => nav.navigate('Elsewhere'));
    act(() => nav.goBack());
    await flush();
    expect(connection.emitsOf('c_count_reset')).toEqual(['me_c_count', 'me_c_count']);
    expect(fetches()).toBe(2);
    // The hold is still in force, so the second fetch stays open and the placeholders remain.
    expect(placeholders()).toBe(4);
  });

  it('focused before the stored sign-in is read, fetches once it is', async () => {
    const { store } = await openList(createAppStore(), false);
    // The focus callback returns early without a session. It depends on signedIn, so it runs again
    // once the session arrives, though the focus itself never moved.
    expect(fetches()).toBe(0);
    act(() => {
      store.dispatch({ type: ActionTypes.USER_DETAILS_FROM_ASYNC_SUCCESS, payload: SESSION });
    });
    await flush();
    expect(fetches()).toBe(1);
  });

  it('a pushed count of exactly 1 fetches once without placeholders; others do not fetch', async () => {
    fakeApi.answer('conversations.userChatList', ok({ list: [ASHA] }));
    const { connection } = await openList();
    expect(fetches()).toBe(1);
    // One handler each, despite the drawings since the mount. A second m_count handler would fetch
    // twice for each push.
    expect(connection.handlerCount('m_count')).toBe(1);
    expect(connection.handlerCount('connect')).toBe(1);
    // Set after the opening fetch was answered, so only the pushed one stays open while the
    // missing placeholders are checked.
    fakeApi.hold('conversations.userChatList');
    act(() => connection.fire('m_count', { message: 1 }));
    expect(fetches()).toBe(2);
    expect(placeholders()).toBe(0);
    await act(async () => fakeApi.settle('conversations.userChatList', ok({ list: [RAVI, ASHA] })));
    expect(rowNames()).toEqual(['Ravi', 'Name of asha']);
    // The near misses: other whole numbers, the text '1', no value and a fraction. None equals the
    // number 1, so the total stays at 2.
    for (const message of [2, 0, '1', undefined, 1.5]) {
      act(() => connection.fire('m_count', { message }));
    }
    expect(fetches()).toBe(2);
  });

  it('a quiet fetch that ends while a shown one runs leaves the placeholders up', async () => {
    fakeApi.answer('conversations.userChatList', ok({ list: [] }));
    const { connection } = await openList();
    fakeApi.hold('conversations.userChatList');
    // Starts the quiet request. The return to the screen below then starts a shown one beside it.
    act(() => connection.fire('m_count', { message: 1 }));
    act(() => nav.navigate('Elsewhere'));
    act(() => nav.goBack());
    await flush();
    expect(fakeApi.open()).toHaveLength(2);
    // The quiet one is the older: it ends first.
    await act(async () => fakeApi.settle('conversations.userChatList', ok({ list: [ASHA] })));
    // A quiet fetch neither sets nor clears the loading flag. If it cleared it, the placeholders
    // would vanish here with the shown request still open.
    expect(placeholders()).toBe(4);
    await act(async () => fakeApi.settle('conversations.userChatList', ok({ list: [RAVI] })));
    expect(placeholders()).toBe(0);
    // The answer that arrives last sets the list.
    expect(rowNames()).toEqual(['Ravi']);
  });

  it('asks for the count on connect once the sign-in is read', async () => {
    fakeApi.answer('conversations.userChatList', ok({ list: [] }));
    const { connection } = await openList();
    act(() => connection.fire('connect'));
    // Fired twice, as after a reconnect: the count is asked for on each connect, not just the
    // first.
    act(() => connection.fire('connect'));
    expect(connection.emitsOf('c_count')).toEqual(['me_c_count', 'me_c_count']);
  });

  it('tapping a row resets the counter before opening the conversation; back refreshes', async () => {
    fakeApi.answer('conversations.userChatList', ok({ list: [ASHA, RAVI] }));
    const { store, connection } = await openList();
    // Focus has already sent a reset, so the tap is measured against this number rather than
    // against zero.
    const resetsBefore = connection.emitsOf('c_count_reset').length;
    // Checked inside the navigation call itself, because a check after the tap would pass
    // whichever of the two came first.
    jest.mocked(NavigationService.navigate).mockImplementation((name: string, params?: unknown) => {
      navigated.push({ name, params });
      // The reset went out before the conversation opened.
      expect(connection.emitsOf('c_count_reset')).toHaveLength(resetsBefore + 1);
    });
    fireEvent.press(screen.getAllByTestId('conversation-row')[1]);
    expect(navigated.map((n) => n.name)).toEqual(['ChatDetails']);
    expect(store.getState().chatItemClicked.clickedItem).toEqual(RAVI);

    fakeApi.hold('conversations.userChatList');
    // The opened conversation receives this callback in its params. Navigation is recorded only,
    // so no focus returns and the second fetch can come from this call alone.
    const { onBackPressed } = navigated[0].params as { onBackPressed: () => void };
    act(() => onBackPressed());
    expect(fetches()).toBe(2);
    expect(placeholders()).toBe(4);
  });

  // In all three outcomes the slice's loading flag falls from true to false. The screen watches
  // for that fall in the store, so a failed deletion refreshes the list as well.
  it.each([
    ['success', ok({ list: { count: 1 } })],
    ['count 0', ok({ list: { count: 0 } })],
    ['no connection', { message: 'Network request failed' }],
  ])(
    'a long press asks first; "Yes" deletes and, on %s, the list is fetched again',
    async (_, answer) => {
      fakeApi.answer('conversations.userChatList', ok({ list: [ASHA] }));
      fakeApi.answer('conversations.deleteChat', answer);
      await openList();
      fireEvent(screen.getByTestId('conversation-row'), 'longPress');
      expect(fakes.alert.last()).toMatchObject({
        title: 'Delete',
        message: 'Do you want to delete this chat?',
        options: { cancelable: false },
      });
      expect(fakes.alert.last()?.buttons?.map((b) => [b.text, b.style])).toEqual([
        ['Yes', undefined],
        ['No', 'cancel'],
      ]);
      // "No" carries no handler, so the press sends nothing. The row must be pressed again to
      // bring up a new alert for "Yes".
      fakes.alert.press('No');
      await flush();
      expect(fakeApi.requests('conversations.deleteChat')).toHaveLength(0);

      fireEvent(screen.getByTestId('conversation-row'), 'longPress');
      fakes.alert.press('Yes');
      await flush();
      expect(fakeApi.requests('conversations.deleteChat')).toHaveLength(1);
      // One fetch from opening the screen and one after the deletion.
      expect(fetches()).toBe(2);
    },
  );

  it('shows the empty-list text when there are no conversations', async () => {
    fakeApi.answer('conversations.userChatList', ok({ list: [] }));
    await openList();
    expect(screen.getByText(EMPTY_CHAT_LIST_TEXT)).toBeTruthy();
  });

  // The pair is the user's own unread count, then the other's. With [0, 2] the user has read
  // everything but the other has not, so neither marker is drawn and the text stays muted.
  it.each([
    ['unread for the user', [3, 0], 'conversation-row-unread', 'textStrong'],
    ['unread for the other', [0, 2], null, 'textMuted'],
    ['read by both', [0, 0], 'conversation-row-read', 'textMuted'],
  ])('a row %s', async (_, [own, other], marker, colour) => {
    // The time is sent as text, 300,000 ms in the past. The row counts from the moment the answer
    // arrived, a little later, which still reads as 5 minutes.
    const conversation = conversationRecord('asha', 'me', {
      users_list: [
        participantRecord('asha', { unread_message_count: other, is_online: true, photo: '' }),
        participantRecord('me', { unread_message_count: own }),
      ],
      modified_on: String(Date.now() - 5 * 60_000),
    });
    fakeApi.answer('conversations.userChatList', ok({ list: [conversation] }));
    await openList();
    // Looks for both markers, so a row that drew the two together would fail too.
    const markers = ['conversation-row-unread', 'conversation-row-read'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(markers).toEqual(marker ? [marker] : []);
    const { palette } = jest.requireActual('@/components/styles');
    expect(screen.getByTestId('conversation-row-message')).toHaveStyle({ color: palette[colour] });
    expect(screen.getByTestId('conversation-row-time')).toHaveTextContent('5 minutes ago');
    expect(screen.getByTestId('presence-online')).toBeTruthy();
  });

  // One mounted screen serves all 80 runs, so whatever an answer leaves behind is carried into the
  // next one.
  it('any answer, or any list of any entries, leaves the screen drawn and usable', async () => {
    fakeApi.answer('conversations.userChatList', ok({ list: [] }));
    const { connection } = await openList();
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.jsonValue(),
          fc.array(fc.jsonValue(), { maxLength: 4 }).map((list) => ok({ list })),
          fc
            .array(
              fc.dictionary(
                fc.constantFrom('users_list', 'modified_on', 'last_message', 'id'),
                fc.jsonValue(),
              ),
              {
                maxLength: 3,
              },
            )
            .map((list) => ok({ list })),
        ),
        fc.jsonValue(),
        async (answer, payload) => {
          fakeApi.answer('conversations.userChatList', answer);
          act(() => connection.fire('m_count', payload));
          // The arbitrary payload above need not start a fetch. This one does, so the new answer
          // is sure to be asked for.
          act(() => connection.fire('m_count', { message: 1 }));
          await flush();
          expect(screen.getByTestId('screen-ChatList')).toBeTruthy();
          // Rows come from malformed entries as well, such as a users_list that is no array, and
          // pressing them must not throw.
          for (const row of screen.queryAllByTestId('conversation-row')) fireEvent.press(row);
        },
      ),
      { numRuns: 80 },
    );
  });
});
