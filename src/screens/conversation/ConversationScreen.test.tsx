// The conversation over a stack as the app opens it, with a hand-driven chat connection and the
// fake service. The message list is a stand-in that records what the screen gives it.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Provider } from 'react-redux';

import { NavigationService } from '@/navigation/NavigationService';
import { fakes } from '@/platform/testing/fakes';
import { placeholderFor } from '@/screens/PlaceholderScreen';
import { AppConfig } from '@/services/AppConfig';
import { fakeChatConnections } from '@/services/chat/fakeChatConnection';
import { ActionTypes, createAppStore } from '@/store';
import { NO_CONNECTION, fakeApi, ok, unauthorised } from '@/testing/fakeApi';
import { conversationRecord, sessionRecord } from '@/testing/records';

import type { ChatMessageListProps } from './ChatMessageList';
import { CHAT_TEXT, type ShownMessage } from './conversationDecisions';
import { ConversationScreen } from './ConversationScreen';

jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);
// Replaces the socket with one whose events the tests fire by hand, so connects, drops and posts
// happen at exact points and the emits can be read back.
jest.mock(
  '@/services/chat/chatConnection',
  () => jest.requireActual('@/services/chat/fakeChatConnection').fakeChatConnectionModule,
);

const listProps: { current: ChatMessageListProps | null } = { current: null };
// Follows the real list's contract only as far as the props go: the button, the input and the
// notice appear exactly when the screen asks for them.
jest.mock('./ChatMessageList', () => ({
  ChatMessageList(props: ChatMessageListProps) {
    listProps.current = props;
    const { View, Text: Label, Pressable } = jest.requireActual('react-native');
    return (
      <View>
        {props.messages.map((m: ShownMessage) => (
          <Label key={m._id} testID="message">
            {m.text}
          </Label>
        ))}
        {props.showLoadPrevious ? (
          <Pressable testID="chat-load-previous" onPress={props.onLoadPrevious} />
        ) : null}
        {props.canSend ? (
          <View testID="chat-input" />
        ) : (
          <Label testID="chat-block-notice">{props.notice}</Label>
        )}
      </View>
    );
  },
}));

/**
 * Records navigation without performing it, so opening the profile leaves the conversation mounted
 * and its arguments can be checked.
 */
const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
const { MESSAGE_TEXT } = AppConfig;

const SESSION = sessionRecord({ id: 'tok-9', userId: 'me' });
const ROOM = 'room-1';
/**
 * Builds a page newest first, one minute apart: stored(3) gives s0 at 00:03, s1 at 00:02 and s2 at
 * 00:01. A different prefix gives a second page ids that do not clash with the first.
 */
const stored = (n: number, prefix = 's') =>
  Array.from({ length: n }, (_, i) => ({
    _id: `${prefix}${i}`,
    text: `stored ${prefix}${i}`,
    createdAt: new Date(Date.UTC(2026, 0, 1, 0, n - i)).toISOString(),
    user: { _id: 'other', name: 'Name of other', avatar: '' },
  }));
const NOT_BLOCKED = ok({ response: { is_blocked: false, order: 0 } });
const OTHER_PROFILE = ok({ users: [{ id: 'other', name: 'Name of other' }] });

const Stack = createStackNavigator();
const nav = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * Opens the screen over "home" and returns what the tests drive it with. The connection is fetched
 * after navigating because the screen creates it when it opens.
 */
function openConversation(conversation: unknown = conversationRecord('me', 'other')) {
  const store = createAppStore();
  store.dispatch({ type: ActionTypes.USER_DETAILS_FROM_ASYNC_SUCCESS, payload: SESSION });
  store.dispatch({ type: ActionTypes.CHAT_LIST_CLICKED_SUCCESS, payload: conversation });
  const onBackPressed = jest.fn();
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
  act(() => nav.navigate('ChatDetails', { onBackPressed }));
  return { store, onBackPressed, chat: fakeChatConnections.last() };
}

/**
 * Texts in drawn order, newest first, so comparing whole arrays checks order and duplicates
 * together.
 */
const shownTexts = () => screen.queryAllByTestId('message').map((node) => node.props.children);
/**
 * The skip of every page request in the order sent, as strings: opening and then one press of the
 * button reads ['0', '50'].
 */
const pageSkips = () =>
  fakeApi
    .requests('messages.page')
    .map((request) => new URL(request.url).searchParams.get('filter[skip]'));
/**
 * Only a strict false counts, so an update that marks the user online or leaves the field out is
 * not mistaken for an offline one.
 */
const offlineUpdates = () =>
  fakeApi.requests('customers.update').filter((request) => {
    const body = request.body as Record<string, unknown>;
    return body.is_online === false;
  });

beforeEach(() => {
  fakeChatConnections.reset();
  navigate.mockClear();
  listProps.current = null;
  fakeApi.answer('blocks.check', NOT_BLOCKED);
  fakeApi.answer('customers.check', OTHER_PROFILE);
  fakeApi.answer('messages.page', ok(stored(3)));
  fakeApi.answer('conversations.markMessageRead', ok({}));
  fakeApi.otherwise('POST', ok({ count: 1 }));
});

it('starts every opening request at once: none waits for another', async () => {
  // With every answer held back, a request that waited for another would never be sent and the
  // list below would stay short.
  fakeApi.hold();
  openConversation();
  await waitFor(() =>
    expect(
      fakeApi
        .open()
        .map((r) => r.operation)
        .sort(),
    ).toEqual([
      'blocks.check',
      'conversations.markMessageRead',
      'customers.check',
      'messages.page',
    ]),
  );
  // The mark names the reader and the room, and it goes out on opening without waiting for the
  // page.
  const [mark] = fakeApi.requests('conversations.markMessageRead');
  expect(mark.body).toEqual({ id: 'me', chat_id: ROOM });
  // The header shows the other person before any answer.
  expect(screen.getByTestId('chat-header-name').props.children).toBe('Name of other');
  // A live message before the page: the page's older messages follow it.
  const chat = fakeChatConnections.last();
  // This post has neither an id nor a date, yet it must still be drawn.
  act(() => chat.fire('conversation private post', { message: { text: 'live first' } }));
  // A live message on screen does not end the loading state; only the answer to the opening page
  // does.
  expect(listProps.current?.waitingForFirstPage).toBe(true);
  act(() => fakeApi.settle('messages.page', ok(stored(2))));
  await waitFor(() => expect(shownTexts()).toEqual(['live first', 'stored s0', 'stored s1']));
  expect(listProps.current?.waitingForFirstPage).toBe(false);
});

// Refusal, emptiness and a lost request must all clear the flag, or the list would say it loads
// for good.
it.each([
  ['refused', { error: { statusCode: 500, message: 'down' } }],
  ['empty', ok([])],
  ['lost on the way', { message: 'Network request failed' }],
])('the list stops saying it loads once the opening page is answered: %s', async (_, answer) => {
  fakeApi.hold();
  openConversation();
  await waitFor(() => expect(fakeApi.requests('messages.page')).toHaveLength(1));
  expect(listProps.current?.waitingForFirstPage).toBe(true);
  act(() => fakeApi.settle('messages.page', answer));
  await waitFor(() => expect(listProps.current?.waitingForFirstPage).toBe(false));
});

// Each participant has their own deletion flag on a message. The user's position in the
// conversation decides which one filters the page, and the wrong one would show messages this user
// deleted. Both orders are tried with the same two people.
it.each([
  ['first', conversationRecord('me', 'other'), 'is_deleted_for_user_1'],
  [
    'second',
    conversationRecord('other', 'me', {
      users_list: conversationRecord('me', 'other').users_list.slice().reverse() as never,
    }),
    'is_deleted_for_user_2',
  ],
])('the user as the %s participant filters by %s', async (_, conversation, key) => {
  openConversation(conversation);
  await waitFor(() => expect(fakeApi.requests('messages.page')).toHaveLength(1));
  const url = fakeApi.requests('messages.page')[0].url;
  expect(url).toContain(`filter[where][${key}]=false`);
  expect(url).toContain('createdAt%20DESC');
  // The block check asks about the other person whichever position the user holds.
  expect(fakeApi.requests('blocks.check')[0].url).toContain('checkUserId=other');
});

it('subscribes on every connect with one set of handlers; a later post is shown once', async () => {
  const { chat } = openConversation();
  act(() => chat.fire('connect'));
  expect(chat.emitsOf('subscribe')).toEqual([ROOM]);
  act(() => chat.fire('disconnect'));
  act(() => chat.fire('connect'));
  // Room membership is lost with the connection, so every connect has to subscribe again.
  expect(chat.emitsOf('subscribe')).toEqual([ROOM, ROOM]);
  // Still one handler per event after two connects. Handlers added on each connect would draw each
  // later post twice.
  expect(
    ['connect', 'disconnect', 'conversation private post'].map((e) => chat.handlerCount(e)),
  ).toEqual([1, 1, 1]);
  await waitFor(() => expect(shownTexts()).toHaveLength(3));
  act(() => chat.fire('conversation private post', { message: { text: 'after' } }));
  act(() => chat.fire('conversation private post', { message: { text: 'after' } }));
  // Two posts with the same text and no id are two messages. Text alone must not be used to drop
  // one, since people do repeat themselves.
  expect(shownTexts().filter((t) => t === 'after')).toHaveLength(2);
  act(() => chat.fire('conversation private post', { message: { text: 'once' } }));
  expect(shownTexts().filter((t) => t === 'once')).toHaveLength(1);
});

// Covers three reconnects: a post before the page, a post after it, and an empty page. The held
// page request lets the test choose the order each time.
it('after a reconnect: the newest page again, only what was missed is added; skip, button and toasts stay', async () => {
  const { chat } = openConversation();
  act(() => chat.fire('connect'));
  await waitFor(() => expect(shownTexts()).toHaveLength(3));
  expect(pageSkips()).toEqual(['0']);
  const user = listProps.current!.user;
  // Shown under the local id g-1. The server's copy will come back under m-5, so matching by id
  // alone would draw "hello" twice.
  act(() =>
    listProps.current!.onSend([{ _id: 'g-1', text: 'hello', createdAt: new Date(), user }]),
  );

  // While away: the other person wrote once; the sent one was stored under the server's id.
  const missed = {
    _id: 'm-4',
    text: 'missed',
    createdAt: new Date(Date.UTC(2026, 0, 1, 0, 4)).toISOString(),
    user: { _id: 'other', name: 'Name of other', avatar: '' },
  };
  const copy = { ...missed, _id: 'm-5', text: 'hello', createdAt: new Date().toISOString(), user };
  fakeApi.hold('messages.page');
  act(() => chat.fire('disconnect'));
  act(() => chat.fire('connect'));
  // The second '0' is the reread of the newest page; a reconnect does not continue from where the
  // earlier pages stopped.
  await waitFor(() => expect(pageSkips()).toEqual(['0', '0']));
  // Its post reaching the room after "subscribe" but before the page: shown once.
  act(() => chat.fire('conversation private post', { message: missed }));
  act(() => fakeApi.settle('messages.page', ok([copy, missed, ...stored(3)])));
  // The post put "missed" on top of "hello" before the page arrived. The page then holds nothing
  // new: m-4 and the three stored ones are known by id, and m-5 is the sent "hello". Five texts
  // remain.
  const afterMerge = ['missed', 'hello', 'stored s0', 'stored s1', 'stored s2'];
  await waitFor(() => expect(shownTexts()).toEqual(afterMerge));
  // The page first, then the post.
  const late = { ...missed, _id: 'm-6', text: 'late', createdAt: new Date().toISOString() };
  act(() => chat.fire('disconnect'));
  act(() => chat.fire('connect'));
  await waitFor(() => expect(pageSkips()).toHaveLength(3));
  // Only m-6 is new here, so the page adds "late" on top and leaves the rest in place.
  act(() => fakeApi.settle('messages.page', ok([late, copy, missed, ...stored(3)])));
  await waitFor(() => expect(shownTexts()).toEqual(['late', ...afterMerge]));
  // The same message arrives by the other route; its id is already shown, so nothing changes.
  act(() => chat.fire('conversation private post', { message: late }));
  expect(shownTexts()).toEqual(['late', ...afterMerge]);

  act(() => chat.fire('disconnect'));
  act(() => chat.fire('connect'));
  await waitFor(() => expect(pageSkips()).toEqual(['0', '0', '0', '0']));
  // The async act lets the answer's handlers finish, so the missing toast below is a real result
  // and not one checked too early.
  await act(async () => fakeApi.settle('messages.page', ok([])));
  // An empty opening page shows a toast, but an empty reread must stay silent.
  expect(fakes.toast.messages()).toEqual([]);
  // The button survived the empty reread, and its skip is 50: four reads at 0 moved nothing.
  fireEvent.press(screen.getByTestId('chat-load-previous'));
  await waitFor(() => expect(pageSkips()).toEqual(['0', '0', '0', '0', '50']));
});

// Each of the four messages stands for one fate: confirmed by a pong, found in the reread page,
// missing from it, or sent while disconnected. Only the missing one may be sent again.
it('after a reconnect, an own message the broken connection may have lost goes again once, unless stored', async () => {
  const { chat } = openConversation();
  act(() => chat.fire('connect'));
  await waitFor(() => expect(shownTexts()).toHaveLength(3));
  const user = listProps.current!.user;
  const send = (_id: string, text: string) =>
    act(() => listProps.current!.onSend([{ _id, text, createdAt: new Date(), user }]));
  // One entry per emit, in order, so a repeated send appears as a repeated text.
  const sentTexts = () =>
    chat.emitsOf('send message').map((payload) => {
      const { message } = payload as { message: { text: string }[] };
      return message.map((m) => m.text).join();
    });
  // Waits for the one held page request and answers it with server copies on top of the three old
  // messages. Subtracting i milliseconds keeps the copies newest first, like a real page.
  const newestPage = async (...texts: string[]) => {
    await waitFor(() => expect(fakeApi.open()).toHaveLength(1));
    const copies = texts.map((text, i) => ({
      _id: `m-${text}`,
      text,
      createdAt: new Date(Date.now() - i).toISOString(),
      user,
    }));
    await act(async () => fakeApi.settle('messages.page', ok([...copies, ...stored(3)])));
  };

  send('g-1', 'read');
  // The server answered a ping sent after it: it read the message.
  act(() => chat.fire('ping'));
  act(() => chat.fire('pong'));
  // Both follow the pong, so nothing shows that the server read them when the connection drops.
  // The page decides: "stored" is in it, "lost" is not.
  send('g-2', 'stored');
  send('g-3', 'lost');
  act(() => chat.fire('disconnect'));
  // Held by Socket.IO while it knows the connection is down, and written on the next connect.
  send('g-4', 'held');
  // Held only from here on, after the opening page was answered, so the reread is the single open
  // request newestPage() looks for.
  fakeApi.hold('messages.page');
  act(() => chat.fire('connect'));
  await newestPage('stored');
  // "held" is missing from the page too but goes out once, since the socket itself writes it on
  // connecting. Only "lost" appears a second time.
  await waitFor(() => expect(sentTexts()).toEqual(['read', 'stored', 'lost', 'held', 'lost']));
  // The repeat goes out for the bubble already shown and must not add another.
  expect(shownTexts().filter((text) => text === 'lost')).toHaveLength(1);

  // Sent again on a connection that broke too, it is stored by now: nothing goes a third time.
  act(() => chat.fire('disconnect'));
  act(() => chat.fire('connect'));
  await newestPage('held', 'lost', 'stored');
  // The page now contains all three doubtful messages, so the list of sends has to stay as it was.
  expect(sentTexts()).toEqual(['read', 'stored', 'lost', 'held', 'lost']);
});

it('a lost connection marks the user offline with the time', async () => {
  const { chat } = openConversation();
  // Taken before the drop, so the reported time must fall between this moment and the check.
  const before = Date.now();
  act(() => chat.fire('disconnect'));
  await waitFor(() => expect(offlineUpdates()).toHaveLength(1));
  const body = offlineUpdates()[0].body as { last_online_timestamp: number };
  expect(body.last_online_timestamp).toBeGreaterThanOrEqual(before);
  expect(body.last_online_timestamp).toBeLessThanOrEqual(Date.now());
});

it('sending shows the message at once, then emits it with room, people and token', async () => {
  const { chat } = openConversation();
  await waitFor(() => expect(shownTexts()).toHaveLength(3));
  const createdAt = new Date('2026-02-02T10:00:00.000Z');
  const user = listProps.current!.user;
  act(() => listProps.current!.onSend([{ _id: 'g-1', text: 'hello', createdAt, user }]));
  // Checked with no answer from any server, so the bubble cannot depend on the message being
  // confirmed.
  expect(shownTexts()[0]).toBe('hello');
  // The Date handed to onSend leaves as an ISO string, and the session's id travels as the token.
  expect(chat.emitsOf('send message')).toEqual([
    {
      room: ROOM,
      message: [{ _id: 'g-1', text: 'hello', createdAt: '2026-02-02T10:00:00.000Z', user }],
      sendFrom: 'me',
      token: 'tok-9',
      sendTo: 'other',
    },
  ]);
  expect(user).toEqual({
    _id: 'me',
    name: 'Name of me',
    avatar: 'http://127.0.0.1:3000/media/me.png',
  });
  // Nothing goes over the REST API.
  expect(fakeApi.requests('messages.page')).toHaveLength(1);
});

describe('earlier messages', () => {
  // Three messages are fewer than a full page of 50, yet the button is offered; only an empty
  // answer ends paging.
  it('a short first page still offers them; skip 50, hidden until the page, then none', async () => {
    openConversation();
    await waitFor(() => expect(screen.getByTestId('chat-load-previous')).toBeTruthy());
    fakeApi.hold('messages.page');
    fireEvent.press(screen.getByTestId('chat-load-previous'));
    // Hidden while the request is open, so a second press cannot ask for the same page twice.
    expect(screen.queryByTestId('chat-load-previous')).toBeNull();
    await waitFor(() => expect(pageSkips()).toEqual(['0', '50']));
    act(() => fakeApi.settle('messages.page', ok(stored(50, 'p'))));
    await waitFor(() => expect(screen.getByTestId('chat-load-previous')).toBeTruthy());
    // The 3 opening messages plus the 50 earlier ones.
    expect(shownTexts()).toHaveLength(53);
    fireEvent.press(screen.getByTestId('chat-load-previous'));
    // Skip grows by the page size and not by what is shown: 53 messages are on screen, yet the
    // next request asks for 100.
    await waitFor(() => expect(pageSkips()).toEqual(['0', '50', '100']));
    act(() => fakeApi.settle('messages.page', ok([])));
    await waitFor(() => expect(fakes.toast.messages()).toEqual([MESSAGE_TEXT.NO_CHAT_FOUND]));
    expect(screen.queryByTestId('chat-load-previous')).toBeNull();
  });

  // Four messages are shown by the time the button is pressed, but skip is still 50, because sent
  // messages do not count towards it.
  it('messages sent since opening do not move skip', async () => {
    openConversation();
    await waitFor(() => expect(screen.getByTestId('chat-load-previous')).toBeTruthy());
    const user = listProps.current!.user;
    act(() => listProps.current!.onSend([{ _id: 'g', text: 'x', createdAt: new Date(), user }]));
    fireEvent.press(screen.getByTestId('chat-load-previous'));
    await waitFor(() => expect(pageSkips()).toEqual(['0', '50']));
  });

  it.each([
    ['no stored messages', ok([]), MESSAGE_TEXT.NO_CHAT_FOUND],
    ['a server error', { error: { statusCode: 500 } }, MESSAGE_TEXT.SOMETHING_WENT_WRONG],
    ['no connection', NO_CONNECTION, NO_CONNECTION.message],
    ['a 401', unauthorised, MESSAGE_TEXT.SESSION_EXPIRED],
  ])('%s on opening: one toast, no button', async (_, answer, toast) => {
    fakeApi.answer('messages.page', answer);
    openConversation();
    // Compares the whole toast list, so a second toast for the same failure would fail as well.
    await waitFor(() => expect(fakes.toast.messages()).toEqual([toast]));
    expect(screen.queryByTestId('chat-load-previous')).toBeNull();
  });
});

describe('leaving', () => {
  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('chat-back'))],
    ['the device back button', () => expect(fakes.backButton.press()).toBe(true)],
  ])('%s: tells the opener once, marks read again, leaves, no offline update', async (_, leave) => {
    const { chat, onBackPressed } = openConversation();
    act(() => chat.fire('connect'));
    // The listener must be registered first, or the device button would have nothing to call.
    await waitFor(() => expect(fakes.backButton.listenerCount()).toBe(1));
    act(() => leave());
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('home'));
    expect(onBackPressed).toHaveBeenCalledTimes(1);
    expect(chat.emitsOf('leave')).toEqual([ROOM]);
    expect(chat.closed).toBe(true);
    // A listener left behind would go on catching the back button on the home screen.
    expect(fakes.backButton.listenerCount()).toBe(0);
    // One mark from opening and one from leaving; the second covers messages that arrived while
    // the conversation was open.
    await waitFor(() => expect(fakeApi.requests('conversations.markMessageRead')).toHaveLength(2));
    // Closing ends the connection; a late "disconnect" from it must not mark the user offline.
    act(() => chat.fire('disconnect'));
    expect(offlineUpdates()).toHaveLength(0);
  });
});

describe('blocks', () => {
  // The order says whose block it is: 1 leads to the notice for the user's own block, 2 to the one
  // for the other person's.
  const blockAnswer = (order: number) => ok({ response: { is_blocked: true, order } });

  it('blocked by the other: the notice, the menu still offers Block and Yes blocks', async () => {
    fakeApi.answer('blocks.check', blockAnswer(2));
    openConversation();
    expect(await screen.findByTestId('chat-block-notice')).toHaveTextContent(
      CHAT_TEXT.BLOCKED_BY_OTHER,
    );
    fireEvent.press(screen.getByTestId('chat-menu'));
    // A block by the other person is not the user's own, so the menu still offers to add one.
    expect(screen.getByTestId('chat-menu-block')).toHaveTextContent('Block');
    fireEvent.press(screen.getByTestId('chat-menu-block'));
    fireEvent.press(await screen.findByTestId('block-yes'));
    await waitFor(() => expect(fakeApi.requests('blocks.mark')).toHaveLength(1));
    expect(fakeApi.requests('blocks.mark')[0].body).toMatchObject({
      is_deleted: true,
      blocked_profile_id: 'other',
    });
  });

  it('blocked by me: Unblock, and once the new check says not blocked the input bar returns', async () => {
    fakeApi.answer('blocks.check', blockAnswer(1));
    openConversation();
    expect(await screen.findByTestId('chat-block-notice')).toHaveTextContent(
      CHAT_TEXT.BLOCKED_BY_ME,
    );
    // Changed before the unblock, so the first check still said blocked and the next one does not.
    fakeApi.answer('blocks.check', NOT_BLOCKED);
    fireEvent.press(screen.getByTestId('chat-menu'));
    expect(screen.getByTestId('chat-menu-block')).toHaveTextContent('Unblock');
    fireEvent.press(screen.getByTestId('chat-menu-block'));
    fireEvent.press(await screen.findByTestId('block-yes'));
    // The bar returns because of the second check, not because the unblock request was sent.
    await waitFor(() => expect(screen.getByTestId('chat-input')).toBeTruthy());
    // Unblocking sends is_deleted false through the same operation that blocks with true.
    expect(fakeApi.requests('blocks.mark')[0].body).toMatchObject({ is_deleted: false });
    expect(fakeApi.requests('blocks.check')).toHaveLength(2);
  });
});

describe('the profile action', () => {
  it('before the profile has loaded: "Some error has occured"', async () => {
    // Holding the answer keeps the profile unloaded, so the header can be pressed in that state.
    fakeApi.hold('customers.check');
    openConversation();
    fireEvent.press(screen.getByLabelText('Name of other, view profile'));
    expect(fakes.toast.messages()).toEqual([CHAT_TEXT.PROFILE_NOT_READY]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('after it loaded: opens the profile from the header and the menu', async () => {
    openConversation();
    await waitFor(() => expect(fakeApi.requests('customers.check')).toHaveLength(1));
    // The wait above only proves that the request was sent. This empty act lets its answer reach
    // the screen before the menu is used.
    await act(async () => {});
    fireEvent.press(screen.getByTestId('chat-menu'));
    fireEvent.press(screen.getByTestId('chat-menu-view-profile'));
    expect(navigate).toHaveBeenCalledWith('Profile', { handleBackPressed: expect.any(Function) });
    // Coming back from the profile checks blocks again.
    const { handleBackPressed } = navigate.mock.calls[0][1] as {
      handleBackPressed(c: boolean): void;
    };
    // Calls the callback handed to the profile as if the user had come back; a block made there
    // would otherwise go unnoticed here.
    act(() => handleBackPressed(false));
    await waitFor(() => expect(fakeApi.requests('blocks.check')).toHaveLength(2));
  });
});

// The envelopes are sound and only their data is arbitrary, so the values get past the response
// check and reach the code that reads pages, blocks, profiles and posts.
it('any answer or socket payload leaves the screen usable', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.jsonValue(),
      fc.jsonValue(),
      fc.jsonValue(),
      fc.jsonValue(),
      async (page, block, profile, post) => {
        // beforeEach runs once for the whole property, so each run clears the connections itself.
        fakeChatConnections.reset();
        fakeApi.answer('messages.page', { responseCode: 200, data: page });
        fakeApi.answer('blocks.check', { responseCode: 200, data: block });
        fakeApi.answer('customers.check', { responseCode: 200, data: profile });
        const { chat } = openConversation();
        act(() => {
          chat.fire('connect');
          chat.fire('conversation private post', post);
          // The same value is also sent inside a message field, which takes it further in than the
          // bare payload can go.
          chat.fire('conversation private post', { message: post });
        });
        await act(async () => {});
        fireEvent.press(screen.getByTestId('chat-menu'));
        fireEvent.press(screen.getByTestId('chat-menu-view-profile'));
        // Navigation is mocked, so the conversation must still be here whether the profile opened
        // or a toast was shown.
        expect(screen.getByTestId('screen-ChatDetails')).toBeTruthy();
        screen.unmount();
      },
    ),
    { numRuns: 25 },
  );
});
