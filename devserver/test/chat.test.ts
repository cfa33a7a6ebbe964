/*
 * Drives the chat server over real sockets and compares what arrives with the HTTP API and the
 * server's own counters. All tests but the last group share one server, three users and one room
 * between a and b, so messages and counts pile up; the tests note the state first and check the
 * difference. Sockets acknowledge little, so the tests lean on order: events of one connection are
 * handled in turn, and the answer to a later "c_count" shows that earlier ones are done. After
 * each test the sockets are closed, the blocks lifted and the request log cleared.
 */
import * as fc from 'fast-check';
import io from 'socket.io-client';
import {
  connectChat,
  connected,
  conversationOf,
  nextEvent,
  record,
  sendMessage,
  storedTexts,
  untilCount,
  type Post,
  type Session,
} from './chatClient';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
let a: Session;
let b: Session;
let c: Session;
let room: string;
/**
 * Sockets opened through open() are listed here, so afterEach can close them even when a test
 * fails halfway.
 */
const sockets: SocketIOClient.Socket[] = [];

async function open(): Promise<SocketIOClient.Socket> {
  const socket = connectChat(server);
  // Listed before waiting for the connection, so a socket that fails to connect is closed too.
  sockets.push(socket);
  await connected(socket);
  return socket;
}

/** A connection that joined the room; the "subscribe" is settled once a later event is answered. */
async function subscribed(conversationId = room): Promise<SocketIOClient.Socket> {
  const socket = await open();
  socket.emit('subscribe', conversationId);
  // events of one connection are handled in order: the answer to "c_count" follows the join
  const answered = nextEvent(socket, 'm_count');
  // This key belongs to none of the test users, so asking for it does not involve a counter that a
  // test looks at.
  socket.emit('c_count', 'nobody_c_count');
  await answered;
  return socket;
}

/**
 * A counter key is the user's id followed by a fixed ending; the server reads the user from it.
 */
const key = (session: Session) => `${session.userId}_c_count`;

beforeAll(async () => {
  server = await startTestServer();
  a = await server.session('demo@kavori.test');
  b = await server.session('demo2@kavori.test');
  c = (await server.post('/__dev/users', { name: 'Third Person' })).json.data.session;
  room = await conversationOf(server, a, b.userId);
});

afterEach(async () => {
  // splice(0) hands over all sockets and empties the array in one step, so the next test starts
  // with none.
  for (const socket of sockets.splice(0)) socket.close();
  // Blocks are lifted in both directions whether or not the test set them, because a leftover one
  // would make later messages between a and b be refused.
  await server.post('/__dev/blocks', { from: a.userId, to: b.userId, blocked: false });
  await server.post('/__dev/blocks', { from: b.userId, to: a.userId, blocked: false });
  // Tests that look at the request log expect an exact number of chat entries, so it must start
  // empty.
  await server.post('/__dev/requests/clear');
});

afterAll(async () => {
  await server.close();
});

describe('unread counter', () => {
  it('answers "c_count" with the count, pushes every change to each connection of the key, and resets to 0', async () => {
    const badge = await open();
    const list = await open();
    // The listener is added before the question is sent, so the answer cannot slip past it.
    const firstBadge = nextEvent(badge, 'm_count');
    badge.emit('c_count', key(b));
    // The starting count is read and not assumed to be zero; the expectations below are relative
    // to it.
    const start = ((await firstBadge) as { message: number }).message;
    const listCounts = record<{ message: number }>(list, 'm_count');
    list.emit('c_count', key(b));
    await untilCount(list, 'm_count', listCounts, 1);
    expect(listCounts).toEqual([{ message: start }]);

    // Recording starts after the first answer, so this list holds only changes, while listCounts
    // also holds its first answer. From a start of 0, badge collects 1, 2 and list collects 0, 1,
    // 2, hence the waits for 2 and 3.
    const badgeCounts = record<{ message: number }>(badge, 'm_count');
    const sender = await open();
    sendMessage(sender, room, a, b.userId, 'one');
    sendMessage(sender, room, a, b.userId, 'two');
    await untilCount(badge, 'm_count', badgeCounts, 2);
    await untilCount(list, 'm_count', listCounts, 3);
    expect(badgeCounts).toEqual([{ message: start + 1 }, { message: start + 2 }]);
    expect(listCounts.slice(1)).toEqual([{ message: start + 1 }, { message: start + 2 }]);

    // The reset is sent on one connection and looked for on the other: a change must reach the
    // rest of the key's connections, not just the one that caused it.
    list.emit('c_count_reset', key(b));
    await untilCount(badge, 'm_count', badgeCounts, 3);
    expect(badgeCounts[2]).toEqual({ message: 0 });
    expect(server.server.chat.countOf(key(b))).toBe(0);
    // the sender's own counter is not raised by its message
    expect(server.server.chat.countOf(key(a))).toBe(0);
  });

  it('refuses what is not a counter key, without an answer', async () => {
    const socket = await open();
    const counts = record<{ message: number }>(socket, 'm_count');
    // Two bad keys come first, an object and an ending without a user id, and then a good one. The
    // good key's answer shows that the bad ones were already handled, so a single count means they
    // got no answer.
    socket.emit('c_count', { key: key(a) });
    socket.emit('c_count', '_c_count');
    socket.emit('c_count', key(a));
    await untilCount(socket, 'm_count', counts, 1);
    expect(counts).toHaveLength(1);
    const refused = (await server.get('/__dev/requests')).json.data.filter(
      (entry: { server: string; status: number }) =>
        entry.server === 'chat' && entry.status === 400,
    );
    // Each refused key leaves one entry with status 400, so silence towards the client does not
    // mean silence in the log.
    expect(refused).toHaveLength(2);
  });
});

describe('"send message"', () => {
  it('stores the message, posts it to the room but not back to the sending connection', async () => {
    const sender = await subscribed();
    const senderTab = await subscribed(); // the sender's second window is another connection
    const receiver = await subscribed();
    // Recorded, not awaited: the sender must not receive its own message, and an absence cannot be
    // waited for.
    const senderPosts = record<Post>(sender, 'conversation private post');
    const tabPost = nextEvent<Post>(senderTab, 'conversation private post');
    const received = nextEvent<Post>(receiver, 'conversation private post');
    sendMessage(sender, room, a, b.userId, 'hello B');
    const post = await received;
    // toEqual fixes the exact set of fields. The time must be in UTC with milliseconds, and the
    // sender's name and picture come along with the id.
    expect(post.message).toEqual({
      text: 'hello B',
      createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      user: { _id: a.userId, name: 'Riya Sharma', avatar: expect.stringContaining('http') },
      image: '',
    });
    expect((await tabPost).message.text).toBe('hello B');

    // the answer reaches the sender, and is the first post it sees: its own was not echoed
    const answer = nextEvent<Post>(sender, 'conversation private post');
    sendMessage(receiver, room, b, a.userId, 'hello A');
    await answer;
    // Had the sender's own message come back, this list would start with 'hello B'.
    expect(senderPosts.map((p) => p.message.text)).toEqual(['hello A']);

    // Stored texts come newest first. Only the first two are compared, since the room may hold
    // messages of earlier tests.
    expect((await storedTexts(server, a, room)).slice(0, 2)).toEqual(['hello A', 'hello B']);
    // Takes the first entry of the receiver's list, so the conversation with the newest message is
    // also expected to stand at the top.
    const [conversation] = (
      await server.get(`/api/conversations/user-chat-list?id=${b.userId}&access_token=${b.id}`)
    ).json.data.list;
    expect(conversation).toMatchObject({ id: room, last_message: 'hello A' });
    // Allows one minute, 60 000 milliseconds, between storing the message and this check.
    expect(conversation.modified_on).toBeGreaterThan(Date.now() - 60_000);
  });

  it('queues a chat push for the receiver carrying the conversation', async () => {
    const sender = await open();
    // Each request takes one push out of the queue; the loop ends when none is left, so the push
    // read later belongs to this test.
    while ((await server.get(`/__dev/push/next?access_token=${b.id}`)).json.data.push) {
      // drain the pushes of earlier tests
    }
    // This connection has not asked for a counter before, so the first "m_count" it gets answers
    // the request sent after the message. By then the message has been handled and its push can be
    // read.
    const stored = nextEvent(sender, 'm_count');
    sendMessage(sender, room, a, b.userId, 'push me');
    sender.emit('c_count', key(a));
    await stored;
    const { push } = (await server.get(`/__dev/push/next?access_token=${b.id}`)).json.data;
    expect(push.data.key).toBe('CHT');
    // The push carries the conversation as JSON text encoded in base64, so it is decoded before it
    // is compared.
    const conversation = JSON.parse(Buffer.from(push.data.val, 'base64').toString('utf8'));
    expect(conversation).toMatchObject({ id: room, last_message: 'push me' });
    expect(conversation.users_list.map((p: { id: string }) => p.id)).toEqual([a.userId, b.userId]);
  });

  // A row is a title, a preparation step and the fields to change in an otherwise good message.
  type Refusal = [string, () => Promise<void>, () => Record<string, unknown>];
  // The changes are functions because the users are known only after beforeAll. Each row spoils
  // one thing: c, for instance, sends with its own valid token, so only its absence from the room
  // can cause the refusal.
  const refusals: Refusal[] = [
    ['a token of another user', async () => {}, () => ({ sendFrom: a.userId, token: b.id })],
    ['an unknown token', async () => {}, () => ({ sendFrom: a.userId, token: 'made-up' })],
    [
      'a sender who is not a participant',
      async () => {},
      () => ({ sendFrom: c.userId, token: c.id }),
    ],
    ['a receiver who is not a participant', async () => {}, () => ({ sendTo: c.userId })],
    ['sender and receiver the same', async () => {}, () => ({ sendTo: a.userId })],
    ['an unknown room', async () => {}, () => ({ room: '00000000-0000-4000-8000-000000000000' })],
    [
      'the sender blocked the receiver',
      async () => void (await server.post('/__dev/blocks', { from: a.userId, to: b.userId })),
      () => ({}),
    ],
    [
      'the receiver blocked the sender',
      async () => void (await server.post('/__dev/blocks', { from: b.userId, to: a.userId })),
      () => ({}),
    ],
    ['no message text', async () => {}, () => ({ message: [{ _id: 'x', text: '  ' }] })],
  ];

  it.each(refusals)('drops and logs a message with %s', async (_case, arrange, change) => {
    await arrange();
    const sender = await open();
    const receiver = await subscribed();
    const posts = record<Post>(receiver, 'conversation private post');
    const before = await storedTexts(server, a, room);
    const countBefore = server.server.chat.countOf(key(b));
    // The change is spread last and overrides the good values. In the two blocking cases it is
    // empty, and the refusal must come from the block alone.
    sender.emit('send message', {
      room,
      message: [{ _id: 'r1', text: 'refused', createdAt: new Date().toISOString() }],
      sendFrom: a.userId,
      token: a.id,
      sendTo: b.userId,
      ...change(),
    });
    // lift any block, then a good message on the same connection: it is handled after the first
    await server.post('/__dev/blocks', { from: a.userId, to: b.userId, blocked: false });
    await server.post('/__dev/blocks', { from: b.userId, to: a.userId, blocked: false });
    sendMessage(sender, room, a, b.userId, 'accepted');
    await untilCount(receiver, 'conversation private post', posts, 1);
    expect(posts.map((p) => p.message.text)).toEqual(['accepted']);
    // The earlier history plus one message: the refused text was not stored either.
    expect(await storedTexts(server, a, room)).toEqual(['accepted', ...before]);
    // Raised by one, for the accepted message; the refused one must not count as unread.
    expect(server.server.chat.countOf(key(b))).toBe(countBefore + 1);
    const chatLog = (await server.get('/__dev/requests')).json.data.filter(
      (entry: { server: string }) => entry.server === 'chat',
    );
    // Exactly two entries, in order: one refused with a status of 400 or more, then one accepted.
    // The receiver's own "subscribe" and "c_count" are therefore not expected in the log.
    expect(chatLog.map((entry: { status: number }) => entry.status >= 400)).toEqual([true, false]);
    // The log may describe a message, but it must not contain the sender's token.
    expect(JSON.stringify(chatLog)).not.toContain(a.id);
  });

  it('survives any payload on any event and still relays a good message after it', async () => {
    const sender = await open();
    const receiver = await subscribed();
    const posts = record<Post>(receiver, 'conversation private post');
    const before = await storedTexts(server, a, room);
    const events = ['send message', 'subscribe', 'leave', 'c_count', 'c_count_reset'];
    // The property itself checks nothing, since emit does not wait for the server. It sends 200
    // random pairs of event and payload; the verdict comes from the message sent after them.
    fc.assert(
      fc.property(fc.constantFrom(...events), fc.jsonValue(), (event, payload) => {
        sender.emit(event, payload);
      }),
      { numRuns: 200 },
    );
    // Sent on the same connection, so it is handled after all the random events. If one of them
    // had brought the server down or broken the connection's handling, this message would not
    // arrive.
    sendMessage(sender, room, a, b.userId, 'still here');
    await untilCount(receiver, 'conversation private post', posts, 1);
    expect(posts.map((p) => p.message.text)).toEqual(['still here']);
    expect(await storedTexts(server, a, room)).toEqual(['still here', ...before]);
  });
});

describe('introductory messages', () => {
  it("raise the receiver's counter, reach the room live and queue a chat push", async () => {
    // A separate conversation between c and b, so the room shared by the other tests gets no extra
    // message.
    const introRoom = await conversationOf(server, c, b.userId);
    const badge = await open();
    badge.emit('c_count', key(b));
    const start = ((await nextEvent(badge, 'm_count')) as { message: number }).message;
    // The listener is set before the HTTP request, because the counter may change before that
    // request is answered.
    const counted = nextEvent(badge, 'm_count');
    const screen = await subscribed(introRoom);
    const posted = nextEvent<Post>(screen, 'conversation private post');
    // Sent over HTTP and not through a socket, yet the live effects must be the same: a raised
    // counter, a post to the room and a push.
    const sent = await server.post(`/api/conversations/send-lim-msg?access_token=${c.id}`, {
      send_by: c.userId,
      send_to: b.userId,
      data: { last_message: 'Hi, I liked your profile' },
    });
    expect(sent.json.data.list.success).toBe(true);
    expect(await counted).toEqual({ message: start + 1 });
    expect((await posted).message).toMatchObject({
      text: 'Hi, I liked your profile',
      user: { _id: c.userId, name: 'Third Person' },
    });
    let push;
    // Takes pushes off the queue until the one for this message turns up, passing over those left
    // by earlier tests. If the queue runs out first, the check after the loop fails.
    do {
      push = (await server.get(`/__dev/push/next?access_token=${b.id}`)).json.data.push;
    } while (push && push.data.body !== 'Hi, I liked your profile');
    expect(push.data.key).toBe('CHT');
  });
});

describe('rooms', () => {
  it('"leave" stops the live posts of that room', async () => {
    const sender = await open();
    const left = await subscribed();
    // A second connection that stays in the room acts as the control: its post shows that the
    // message really went out.
    const stays = await subscribed();
    const leftPosts = record<Post>(left, 'conversation private post');
    left.emit('leave', room);
    // the "leave" is handled before this answer
    const answered = nextEvent(left, 'm_count');
    left.emit('c_count', 'nobody_c_count');
    await answered;
    const arrived = nextEvent<Post>(stays, 'conversation private post');
    sendMessage(sender, room, a, b.userId, 'after leave');
    await arrived;
    // a post to `left` would have been sent before this answer to its own later event
    const later = nextEvent(left, 'm_count');
    left.emit('c_count', 'nobody_c_count');
    await later;
    expect(leftPosts).toEqual([]);
  });

  it('counts the open connections, per user and per room', async () => {
    const badge = await open();
    badge.emit('c_count', key(a));
    await nextEvent(badge, 'm_count');
    const list = await open();
    list.emit('c_count', key(a));
    await nextEvent(list, 'm_count');
    // Besides joining the room, this helper asks for the counter of nobody, which explains that
    // name in the counts below.
    await subscribed();
    const counts = (await server.get('/__dev/chat/connections')).json.data;
    // Three connections: badge, list and the one that subscribed. Those of earlier tests must have
    // been taken off the count when they closed.
    expect(counts.total).toBe(3);
    // Users are counted by the counter keys that connections asked for: two asked for a's and one
    // for nobody's. Only the last one joined the room, so byRoom holds 1.
    expect(counts.byUser).toEqual({ [a.userId]: 2, nobody: 1 });
    expect(counts.byRoom).toEqual({ [room]: 1 });
  });
});

describe('restart', () => {
  it('drops every connection; the clients reconnect by themselves and messages sent meanwhile arrive once', async () => {
    const sender = await subscribed();
    const receiver = await subscribed();
    // as the app does: subscribe again on every "connect"
    sender.on('connect', () => sender.emit('subscribe', room));
    receiver.on('connect', () => receiver.emit('subscribe', room));
    // The listeners for the drop and the return are set before the restart is requested, so
    // neither event can be missed.
    const reasons = [nextEvent(sender, 'disconnect'), nextEvent(receiver, 'disconnect')];
    const back = [nextEvent(sender, 'connect'), nextEvent(receiver, 'connect')];
    const before = await storedTexts(server, a, room);
    const posts = record<Post>(receiver, 'conversation private post');

    const restarted = await server.post('/__dev/chat/restart');
    // The port must stay the same, since the clients reconnect to the address they already have.
    expect(restarted.json.data.port).toBe(server.server.ports.chat);
    // This reason matters: the client library reconnects by itself after a lost transport, but not
    // after the server has explicitly disconnected the socket.
    expect(await Promise.all(reasons)).toEqual(['transport close', 'transport close']);
    // While the connection is down, the client library holds the event back and sends it once
    // connected again.
    sendMessage(sender, room, a, b.userId, 'during the outage');
    await Promise.all(back);

    const answered = nextEvent(receiver, 'm_count');
    receiver.emit('c_count', 'nobody_c_count');
    // From here on the receiver is in the room again, so the next message is certain to reach it
    // live.
    await answered; // the receiver's "subscribe" is handled
    sendMessage(sender, room, a, b.userId, 'after the restart');
    const texts = () => posts.map((p) => p.message.text);
    // Waits for the last message by its text and not by a number of posts, because the outage
    // message may or may not come first. The direct call to check covers a post that arrived
    // before the listener was added.
    await new Promise<void>((resolve) => {
      const check = () => texts().includes('after the restart') && resolve();
      receiver.on('conversation private post', check);
      check();
    });
    // the outage message reaches the room live only if it was sent after the re-subscribe
    expect(['after the restart', 'during the outage,after the restart']).toContain(
      texts().join(','),
    );
    // Storage is stricter than live delivery: both messages must be there, once each and in the
    // order sent, here newest first. A message sent again on reconnecting would show up as an
    // extra entry.
    expect(await storedTexts(server, a, room)).toEqual([
      'after the restart',
      'during the outage',
      ...before,
    ]);
  });
});

describe('restart, twice at once', () => {
  it('runs the restarts one after the other and listens afterwards', async () => {
    // Both requests are sent before either is answered, so the second can come in while the first
    // restart is still running.
    const answers = await Promise.all([
      server.post('/__dev/chat/restart'),
      server.post('/__dev/chat/restart'),
    ]);
    expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    const socket = await open();
    const counted = nextEvent(socket, 'm_count');
    socket.emit('c_count', key(a));
    // A new connection that gets an answer shows that the server listens again after both
    // restarts.
    await counted;
    expect((await server.get('/__dev/chat/connections')).json.data.total).toBe(1);
  });
});

describe('demo people', () => {
  it('answer a message through the chat server: stored, counted, posted live and pushed', async () => {
    // Sorting by id makes the choice repeatable: the same data gives the same person.
    const person = server.server.db
      .prepare('SELECT id, name FROM customers WHERE is_seeded = 1 ORDER BY id LIMIT 1')
      .get() as { id: string; name: string };
    const demoRoom = await conversationOf(server, a, person.id);
    while ((await server.get(`/__dev/push/next?access_token=${a.id}`)).json.data.push) {
      // drain the pushes of earlier tests
    }
    const badge = await open();
    badge.emit('c_count', key(a));
    await nextEvent(badge, 'm_count');
    // Recording starts after the first answer, so the first entry is a change. The message from a
    // does not raise a's own counter, so that change comes from the reply.
    const counts = record<{ message: number }>(badge, 'm_count');
    const screen = await subscribed(demoRoom);
    // The message is sent from this same connection and is not echoed to it, so the first post
    // seen here is the reply.
    const reply = nextEvent<Post>(screen, 'conversation private post');
    // One message: with no delay here, a second one could land after the reply and get its own.
    sendMessage(screen, demoRoom, a, person.id, 'hi there');

    const post = await reply;
    expect(post.message.user).toMatchObject({ _id: person.id, name: person.name });
    await untilCount(badge, 'm_count', counts, 1);
    expect(counts[0].message).toBeGreaterThanOrEqual(1);
    // Exactly two texts, newest first: the conversation was empty before, and the person answered
    // once.
    expect(await storedTexts(server, a, demoRoom)).toEqual([post.message.text, 'hi there']);
    const { push } = (await server.get(`/__dev/push/next?access_token=${a.id}`)).json.data;
    expect(push.data).toMatchObject({ key: 'CHT', body: post.message.text });
  });
});

describe('pages of other origins', () => {
  it.each([
    ['the browser build', 'http://127.0.0.1:8080', true],
    ['another site', 'http://evil.example', false],
  ])('%s may connect: %p', async (_case, origin, allowed) => {
    // Needs a server of its own, because the list of allowed origins is given at the start. It is
    // closed at the end of each case.
    const guarded = await startTestServer({ webOrigins: ['http://127.0.0.1:8080'] });
    // Connects without the shared helper in order to set the Origin header. Reconnection is off so
    // that a refused attempt is not repeated, and forceNew gives the socket a connection of its
    // own.
    const socket = io(guarded.server.urls.chat!, {
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
      extraHeaders: { Origin: origin },
    } as SocketIOClient.ConnectOpts);
    try {
      // Whichever event comes first settles the outcome, so a refusal becomes false and does not
      // leave the test waiting for a connection.
      const outcome = await new Promise<boolean>((resolve) => {
        socket.once('connect', () => resolve(true));
        socket.once('connect_error', () => resolve(false));
      });
      expect(outcome).toBe(allowed);
    } finally {
      // This socket is not in the shared list, so it is closed here, also when the expectation
      // fails.
      socket.close();
      await guarded.close();
    }
  });
});
