// The conversation's own connection against the devserver's real chat server, in-process: the
// other person speaks through a bare chat client.
import '@/screens/chatList/nodeWebSocket.testing';

import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import io from 'socket.io-client';

import { placeholderFor } from '@/screens/PlaceholderScreen';
import { findUserChat } from '@/services/api/conversations';
import { AppConfig } from '@/services/AppConfig';
import { CHAT_CONNECTION_OPTIONS } from '@/services/chat/chatConnection';
import { isRecord, type SessionRecord } from '@/services/records';
import { ActionTypes, createAppStore } from '@/store';
import { startInProcessDevServer } from '@/testing/inProcessDevServer';

import type { ChatMessageListProps } from './ChatMessageList';
import { ConversationScreen } from './ConversationScreen';

jest.unmock('@/services/chat/chatConnection');
// Jest lifts this call above the imports, so the factory fetches its helper through requireActual
// and not through an imported name.
jest.mock('@/services/AppConfig', () =>
  jest.requireActual('@/testing/writableAppConfig').writableAppConfig(),
);
// Draws each message as a Text whose only child is the message text, which is what shown()
// compares against.
jest.mock('./ChatMessageList', () => ({
  ChatMessageList(props: ChatMessageListProps) {
    const { View, Text } = jest.requireActual('react-native');
    return (
      <View>
        {props.messages.map((m) => (
          <Text key={m._id} testID="message">
            {m.text}
          </Text>
        ))}
      </View>
    );
  },
}));

const devServer = startInProcessDevServer();
let me: SessionRecord;
let other: SessionRecord;
let room: string;

// Signs in both people, then asks for the conversation between them. Its id becomes the room that
// both tests share, so it has to exist before either runs.
beforeAll(async () => {
  me = await devServer.signIn();
  other = (await devServer.call('/__dev/session', { email: 'demo2@kavori.test' })) as SessionRecord;
  const now = Date.now();
  const entry = (id: string) => ({
    id,
    name: id,
    photo: '',
    is_deleted: true,
    unread_message_count: 0,
    is_online: false,
  });
  const answer = await findUserChat(me, {
    send_by: me.userId,
    send_to: other.userId,
    data: {
      users: [me.userId, other.userId],
      users_list: [entry(me.userId), entry(other.userId)],
      added_on: now,
      modified_on: now,
      last_message: '',
    },
  });
  // The answer is narrowed one level at a time. Any unexpected shape ends as an empty room id and
  // fails here, not later as a timeout while waiting for a room nobody can join.
  const data = isRecord(answer) && isRecord(answer.data) ? answer.data : {};
  room = isRecord(data.list) ? String(data.list.id) : '';
  expect(room).not.toBe('');
});

/**
 * Asks the server how many connections are in the room now. A room missing from the answer counts
 * as 0, so callers can wait for an exact number.
 */
async function inRoom(): Promise<number> {
  const response = await fetch(`${devServer.origin()}/__dev/chat/connections`);
  const { data } = (await response.json()) as { data: { byRoom: Record<string, number> } };
  return data.byRoom[room] ?? 0;
}

/** The user update requests so far: the screen sends one only when its connection is lost. */
async function offlineUpdates(): Promise<number> {
  // The log is read from 0, so requests from earlier steps are counted too. A single reading means
  // little; the first test compares two.
  const response = await fetch(`${devServer.origin()}/__dev/requests?since=0`);
  const { data } = (await response.json()) as { data: { path: string; method: string }[] };
  return data.filter((entry) => entry.method === 'POST' && entry.path.includes('customers/update'))
    .length;
}

const Stack = createStackNavigator();
const nav = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * Puts the session and the clicked conversation in the store before rendering, then opens the
 * screen on top of "home" so that goBack() has a route to return to.
 */
function openConversation(conversation: unknown) {
  const store = createAppStore();
  store.dispatch({ type: ActionTypes.USER_DETAILS_FROM_ASYNC_SUCCESS, payload: me });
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
  act(() => nav.navigate('ChatDetails', { onBackPressed: () => undefined }));
}

/**
 * Counts exact matches, so an expected 1 fails both when the message is absent and when it is
 * drawn twice.
 */
const shown = (text: string) =>
  screen.queryAllByTestId('message').filter((node) => node.props.children === text).length;

it('subscribes again after the server drops it; a message sent afterwards is shown once; leaving sends no offline update', async () => {
  const conversation = {
    id: room,
    users_list: [
      { id: me.userId, name: 'Me', photo: '', is_online: true, unread_message_count: 0 },
      { id: other.userId, name: 'Other', photo: '', is_online: true, unread_message_count: 0 },
    ],
  };
  // The shared options are spread first so that the websocket-only transport overrides whatever
  // they contain.
  const bare = io(AppConfig.CHAT_API, {
    ...CHAT_CONNECTION_OPTIONS,
    transports: ['websocket'],
  });
  // "connect" fires again after a reconnect, so this client rejoins the room after the restart.
  // Otherwise the second wait for 2 could not succeed.
  bare.on('connect', () => bare.emit('subscribe', room));
  // The text doubles as the message id, so each text should be said only once per room.
  const say = (text: string) =>
    bare.emit('send message', {
      room,
      message: [
        {
          _id: text,
          text,
          createdAt: new Date().toISOString(),
          user: { _id: other.userId, name: 'Other', avatar: '' },
        },
      ],
      sendFrom: other.userId,
      token: other.id,
      sendTo: me.userId,
    });
  try {
    openConversation(conversation);
    // Two means the bare client and the screen. Speaking before both are in could send the message
    // past the screen.
    await waitFor(async () => expect(await inRoom()).toBe(2), { timeout: 4000 });
    say('before');
    await waitFor(() => expect(shown('before')).toBe(1), { timeout: 4000 });

    await devServer.call('/__dev/chat/restart', {});
    await waitFor(async () => expect(await inRoom()).toBe(2), { timeout: 6000 });
    say('after');
    // A second handler left over from resubscribing would show up here as a second bubble.
    await waitFor(() => expect(shown('after')).toBe(1), { timeout: 4000 });
    // The restart dropped the screen's connection while it was open: that one marks offline.
    const droppedOffline = await offlineUpdates();

    act(() => nav.goBack());
    // One is the bare client alone. Waiting for it means the screen's connection has ended before
    // the offline updates are counted again.
    await waitFor(async () => expect(await inRoom()).toBe(1), { timeout: 4000 });
    expect(await offlineUpdates()).toBe(droppedOffline);
  } finally {
    // Runs on failure too: a bare client left in the room would break the next test, which expects
    // the screen alone.
    bare.close();
    screen.unmount();
  }
});

it('a message stored while the screen was away shows once after its connection comes back', async () => {
  const conversation = {
    id: room,
    users_list: [
      { id: me.userId, name: 'Me', photo: '', is_online: true, unread_message_count: 0 },
      { id: other.userId, name: 'Other', photo: '', is_online: true, unread_message_count: 0 },
    ],
  };
  try {
    openConversation(conversation);
    await waitFor(async () => expect(await inRoom()).toBe(1), { timeout: 4000 });

    await devServer.call('/__dev/chat/restart', {});
    // Stored without a live post, before the screen is back in the room: only a fresh read of
    // the newest page can bring it.
    await devServer.call('/__dev/messages', { conversationId: room, count: 1, from: other.userId });
    // Proves the message was stored while the screen was still out of the room. Had it already
    // rejoined, a live post could explain the result below.
    expect(await inRoom()).toBe(0);
    await waitFor(async () => expect(await inRoom()).toBe(1), { timeout: 6000 });
    await waitFor(() => expect(shown('Message 1')).toBe(1), { timeout: 4000 });
  } finally {
    screen.unmount();
  }
});
