// Any answers to the conversation's requests and any payload on its chat connection: the screen
// stays drawn with its composer or its block notice, never a crash.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { TEST_ID } from 'react-native-gifted-chat';
import { Provider } from 'react-redux';

import { placeholderFor } from '@/screens/PlaceholderScreen';
import { fakeChatConnections } from '@/services/chat/fakeChatConnection';
import { ActionTypes, createAppStore } from '@/store';
import {
  anyAnswer,
  anyAnswers,
  beginRun,
  pressIfShown,
  sessionExpired,
  settleAll,
  recordNavigationInEachTest,
  watchEachTestForCrashes,
} from '@/testing/anyAnswer';
import { ok } from '@/testing/fakeApi';
import { conversationRecord, sessionRecord } from '@/testing/records';

import { ConversationScreen } from './ConversationScreen';

// Requests end in the in-memory fake service, so the generated answers decide what the screen
// receives.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);
// Insets at once, as on a phone: the real provider waits for the native side.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

/**
 * The date is fixed and the same for each id, so a failing run can be repeated and message order
 * cannot come from the timestamps.
 */
const storedMessage = (id: string) => ({
  _id: id,
  text: `stored ${id}`,
  createdAt: new Date(Date.UTC(2026, 0, 1)).toISOString(),
  user: { _id: 'other', name: 'Name of other', avatar: '' },
});
// The sound answers: a page of messages, the block check, the other's account, a read mark.
const SOUND = [
  ok([storedMessage('s1'), storedMessage('s2')]),
  ok({ response: { is_blocked: false, order: 0 } }),
  ok({ response: { is_blocked: true, order: 2 } }),
  ok({ users: [{ id: 'other', name: 'Name of other', photos: [] }] }),
  ok({ count: 1 }),
];
/**
 * The sound post has a number for createdAt where stored messages have an ISO string, so the
 * screen has to cope with both forms.
 */
const anyPost = anyAnswer([
  { message: { _id: 'live', text: 'live', createdAt: 1, user: { _id: 'other' } } },
]);

const Stack = createStackNavigator();
const nav = createNavigationContainerRef<Record<string, object | undefined>>();
const watch = watchEachTestForCrashes();
recordNavigationInEachTest();

/**
 * Takes unknown because the property also passes damaged conversations. The store is filled before
 * rendering, so the screen meets the conversation on its first draw.
 */
function openConversation(conversation: unknown) {
  const store = createAppStore();
  store.dispatch({
    type: ActionTypes.USER_DETAILS_FROM_ASYNC_SUCCESS,
    payload: sessionRecord({ id: 'tok-9', userId: 'me' }),
  });
  store.dispatch({ type: ActionTypes.CHAT_LIST_CLICKED_SUCCESS, payload: conversation });
  render(
    <Provider store={store}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="home" component={placeholderFor('home')} />
          <Stack.Screen name="ChatDetails" component={ConversationScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  act(() => nav.navigate('ChatDetails', { onBackPressed: jest.fn() }));
  // The message list draws once it knows its size.
  fireEvent(screen.getByTestId(TEST_ID.WRAPPER), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
  });
}

/**
 * An expired session is accepted as an end state of its own. Otherwise the screen must still be
 * mounted and show the composer or the block notice; an empty screen fails.
 */
const definedState = () =>
  sessionExpired() ||
  (screen.queryByTestId('screen-ChatDetails') !== null &&
    (screen.queryByTestId('chat-input') !== null ||
      screen.queryByTestId('chat-block-notice') !== null));

// Each run opens the screen, breaks and restores its connection, then tries sending, earlier
// messages and blocking. With weight 3 against the default 1, about three runs in four use a sound
// conversation, so most get past opening.
it('any answers and socket payloads leave the composer or the block notice', async () => {
  await fc.assert(
    fc.asyncProperty(
      anyAnswers(SOUND),
      fc.oneof(
        { weight: 3, arbitrary: fc.constant(conversationRecord('me', 'other')) },
        anyAnswer([conversationRecord('me', 'other')]),
      ),
      fc.array(anyPost, { maxLength: 3 }),
      async (answers, conversation, posts) => {
        // The answers must be in place before opening, because the screen sends its first requests
        // as it mounts.
        beginRun(answers);
        openConversation(conversation);
        await settleAll();
        const chat = fakeChatConnections.last();
        // All events fire inside one act, so the handlers run back to back with no render between
        // them. Ending on a second "connect" also takes the reconnect path with the posts already
        // received.
        act(() => {
          chat.fire('connect');
          posts.forEach((post) => chat.fire('conversation private post', post));
          chat.fire('disconnect');
          chat.fire('connect');
        });
        await settleAll();
        // A block answer removes the composer, so a missing input is a valid outcome and typing is
        // skipped.
        const input = screen.queryByTestId('chat-input');
        if (input) {
          fireEvent.changeText(input, 'hello');
          await pressIfShown('chat-send');
        }
        await pressIfShown('chat-load-previous');
        await settleAll();
        // Each of these controls appears only after the one before it, so a step whose control is
        // missing is passed over.
        await pressIfShown('chat-menu');
        await pressIfShown('chat-menu-block');
        await pressIfShown('block-yes');
        await settleAll();
        // Checked while the screen is still mounted; unmounting first would leave definedState()
        // nothing to find.
        await watch.expectNoCrash();
        expect(definedState()).toBe(true);
        // Each run renders a new tree, and a leftover one would let the next run's queries match
        // two screens.
        screen.unmount();
      },
    ),
    { numRuns: 30 },
  );
}, 90_000);

// Found by the property above: a page holding one message twice drew two bubbles of one key.
it('a page that holds one message twice shows it once', async () => {
  beginRun([ok([storedMessage('s2'), storedMessage('s2'), storedMessage('s3')])]);
  openConversation(conversationRecord('me', 'other'));
  await settleAll();
  // s2, s2, s3 must come out as s2, s3. All three share one date, so the expected order is that of
  // the page.
  expect(screen.getAllByText(/^stored s\d$/).map((bubble) => bubble.props.children)).toEqual([
    'stored s2',
    'stored s3',
  ]);
  await watch.expectNoCrash();
});
