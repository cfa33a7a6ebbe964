// Any answers to the list, deletion and read requests and any pushed count: the conversation list
// ends with its rows or its empty view, never a crash or a placeholder left turning.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Provider } from 'react-redux';

import { fakes } from '@/platform/testing/fakes';
import { placeholderFor } from '@/screens/PlaceholderScreen';
import { fakeChatConnections } from '@/services/chat/fakeChatConnection';
import { ActionTypes, createAppStore } from '@/store';
import {
  anyAnswer,
  anyAnswers,
  beginRun,
  sessionExpired,
  settleAll,
  recordNavigationInEachTest,
  watchEachTestForCrashes,
} from '@/testing/anyAnswer';
import { ok } from '@/testing/fakeApi';
import { conversationRecord, participantRecord, sessionRecord } from '@/testing/records';

import { DELETE_CHAT_ALERT } from './ConversationList';
import { ConversationListScreen } from './ConversationListScreen';

// Jest lifts this call above the imports, so the factory loads the fake with requireActual instead
// of naming an import that is not set yet.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

// What the service answers when all is well: the list, a deletion, a read mark.
const SOUND = [
  ok({
    list: [
      conversationRecord('me', 'asha', { id: 'room-a', modified_on: String(Date.now()) }),
      conversationRecord('ravi', 'me', {
        id: 'room-r',
        users_list: [
          participantRecord('ravi', { unread_message_count: 2 }),
          participantRecord('me'),
        ],
      }),
    ],
  }),
  ok({ count: 1 }),
];
/**
 * The given sample is a count of 3, which by itself starts no fetch, since the screen reacts to
 * exactly 1.
 */
const anyPayload = anyAnswer([{ message: 3 }]);

const Stack = createStackNavigator();
const watch = watchEachTestForCrashes();
recordNavigationInEachTest();

function openList() {
  const store = createAppStore();
  store.dispatch({
    type: ActionTypes.USER_DETAILS_FROM_ASYNC_SUCCESS,
    payload: sessionRecord({ id: 'token-1', userId: 'me' }),
  });
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="ChatList" component={ConversationListScreen} />
          <Stack.Screen name="Elsewhere" component={placeholderFor('Elsewhere')} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

const placeholders = () => screen.queryAllByTestId('loading-placeholder').length;
/**
 * An expired session passes as it stands. Otherwise both halves are needed: no placeholders alone
 * would also accept a blank screen, and rows alone would accept one still loading.
 */
const definedState = () =>
  sessionExpired() ||
  (placeholders() === 0 &&
    (screen.queryAllByTestId('conversation-row').length > 0 ||
      screen.queryByTestId('empty-list') !== null));

it('any answers and pushed counts end in the rows or the empty view', async () => {
  await fc.assert(
    fc.asyncProperty(
      anyAnswers(SOUND),
      fc.array(anyPayload, { maxLength: 3 }),
      async (answers, counts) => {
        // The answers go in before the screen is drawn, because the first focus sends a fetch at
        // once.
        beginRun(answers);
        openList();
        await settleAll();
        // Read after the drawing, since the screen opens its connection in an effect when it
        // mounts.
        const connection = fakeChatConnections.last();
        // One act holds the connect and up to three pushes, so no fetch is awaited between them
        // and several may overlap.
        act(() => {
          connection.fire('connect');
          counts.forEach((payload) => connection.fire('m_count', payload));
        });
        await settleAll();
        const [row] = screen.queryAllByTestId('conversation-row');
        // Many answers leave no row to press. The deletion is then skipped and the run goes on to
        // the final check.
        if (row) {
          fireEvent(row, 'longPress');
          fakes.alert.press(DELETE_CHAT_ALERT.yes);
          await settleAll();
        }
        // Looked up again because the deletion is followed by a new fetch, which may have replaced
        // or emptied the rows.
        const [rowLeft] = screen.queryAllByTestId('conversation-row');
        if (rowLeft) fireEvent.press(rowLeft);
        await settleAll();
        await watch.expectNoCrash();
        expect(definedState()).toBe(true);
        // All runs share one test, and the library's own cleanup waits for the test's end, so
        // without this the next run would find two screens.
        screen.unmount();
      },
    ),
    { numRuns: 40 },
  );
}, 60_000);
