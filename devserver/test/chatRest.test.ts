/*
 * Drives the chat REST endpoints over HTTP against a dev server started for each test, with three
 * signed-in users. A test usually opens a conversation with `conversationOf`, fills it through
 * `seed`, acts on it, then reads the outcome back with `chatList` and `page`. The user who first
 * looks a conversation up becomes side 1 and the partner side 2, and the deletion flags, `user_no`
 * and the order of `users_list` all follow those sides. Refusals are read from `error.statusCode`
 * in the JSON body.
 */
import { addMessage } from '../src/db/profileActions';
import { conversationOf, type Session } from './chatClient';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
/**
 * Reassigned before each test, so tables built while the describes are being collected must reach
 * these through functions.
 */
let a: Session;
let b: Session;
let c: Session;

/**
 * A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(async () => {
  server = await startTestServer();
  a = await server.session('demo@kavori.test');
  b = await server.session('demo2@kavori.test');
  // The third user is created here with its session, and serves as the outsider in conversations
  // between `a` and `b`.
  c = (await server.post('/__dev/users', { name: 'Third Person' })).json.data.session;
});

afterEach(async () => {
  await server.close();
});

/**
 * The defaults make a valid request for the session's own list; the refusal cases override one
 * part. Null drops the token parameter altogether, which undefined could not do because it would
 * bring the default back.
 */
const chatList = (session: Session, id = session.userId, token: string | null = session.id) =>
  server.get(
    `/api/conversations/user-chat-list?id=${id}${token === null ? '' : `&access_token=${token}`}`,
  );

/**
 * Reads one page, newest first. The default flag is that of side 1, which fits `a` in
 * conversations `a` opened; reads as `b` must pass `is_deleted_for_user_2`, or they would filter
 * by the other side's deletions.
 */
function page(
  session: Session,
  conversationId: string,
  options: { limit?: number; skip?: number; flag?: string } = {},
) {
  const { limit = 50, skip = 0, flag = 'is_deleted_for_user_1' } = options;
  return server.get(
    `/api/messages?filter[where][conversation_id]=${conversationId}&filter[order]=createdAt%20DESC` +
      `&filter[limit]=${limit}&filter[skip]=${skip}&filter[where][${flag}]=false` +
      `&access_token=${session.id}`,
  );
}

/**
 * Texts are numbered from 1 again on each call, so seeding 2 and later 1 gives "Message 1",
 * "Message 2", "Message 1".
 */
const seed = (conversationId: string, from: Session, count: number) =>
  server.post('/__dev/messages', { conversationId, from: from.userId, count });

describe('conversations/user-chat-list', () => {
  it("lists the caller's conversations, latest activity first, with both participants", async () => {
    const older = await conversationOf(server, a, b.userId);
    // `c` does the lookup here, so `c` is side 1 and comes first in `users_list`, although the
    // list is read by `a`.
    const newer = await conversationOf(server, c, a.userId);
    expect(older).toMatch(UUID);
    await seed(older, b, 1);
    await seed(newer, c, 2);
    const list = (await chatList(a)).json.data.list;
    expect(list.map((row: { id: string }) => row.id)).toEqual([newer, older]);
    // The sender's own messages do not count as unread: `c` sent two, so `c` stays at 0 and `a`
    // has 2.
    expect(list[0]).toMatchObject({
      last_message: 'Message 2',
      users_list: [
        { id: c.userId, name: 'Third Person', unread_message_count: 0 },
        { id: a.userId, name: 'Riya Sharma', unread_message_count: 2 },
      ],
    });
    // The list gives its time as a number, unlike a message's `createdAt`, which is a string.
    expect(typeof list[0].modified_on).toBe('number');
    expect((await chatList(b)).json.data.list.map((row: { id: string }) => row.id)).toEqual([
      older,
    ]);
  });

  // Each row is a closure because the sessions do not exist yet when the table is built.
  it.each([
    ['no token', () => chatList(a, a.userId, null)],
    ['an unknown token', () => chatList(a, a.userId, 'made-up')],
    ["another user's id", () => chatList(a, b.userId)],
  ])('answers 401 for %s', async (_case, call) => {
    const answer = await call();
    expect(answer.json.error.statusCode).toBe(401);
  });
});

describe('conversations/delete-chat', () => {
  it("hides the conversation and its messages for the caller's side only", async () => {
    const id = await conversationOf(server, a, b.userId);
    await seed(id, a, 3);
    const deleted = await server.post(`/api/conversations/delete-chat?access_token=${b.id}`, {
      chat_id: id,
      id: b.userId,
      user_no: 2,
    });
    expect(deleted.json.data.list.count).toBe(4); // three messages and the conversation
    expect((await chatList(b)).json.data.list).toEqual([]);
    expect((await chatList(a)).json.data.list).toHaveLength(1);
    // Each side is read through its own flag: the three messages are gone for `b` and still there
    // for `a`.
    expect((await page(b, id, { flag: 'is_deleted_for_user_2' })).json.data).toEqual([]);
    expect((await page(a, id)).json.data).toHaveLength(3);

    const again = await server.post(`/api/conversations/delete-chat?access_token=${b.id}`, {
      chat_id: id,
      id: b.userId,
      user_no: 2,
    });
    // Rows already hidden are not counted again, so repeating the call succeeds with 0 instead of
    // failing.
    expect(again.json.data.list.count).toBe(0);

    // a new message brings the conversation back, with only the new message for that side
    await seed(id, a, 1);
    // The three old messages keep their flag for `b`, so the page holds 1 message and not 4.
    expect((await chatList(b)).json.data.list).toHaveLength(1);
    expect((await page(b, id, { flag: 'is_deleted_for_user_2' })).json.data).toHaveLength(1);
  });

  it.each([
    ['no token', () => ({ token: '', body: {} })],
    ['another user as `id`', () => ({ body: { id: b.userId } })],
    ['a caller outside the conversation', () => ({ token: c.id, body: { id: c.userId } })],
  ])('answers 401 for %s and deletes nothing', async (_case, change) => {
    const id = await conversationOf(server, a, b.userId);
    await seed(id, b, 2);
    // A row without a token uses that of `a`, and its `body` is spread last below to replace the
    // valid fields. The second row thus sends the token of `a` with the id of `b`.
    const { token = a.id, body } = change() as { token?: string; body: Record<string, unknown> };
    const answer = await server.post(`/api/conversations/delete-chat?access_token=${token}`, {
      chat_id: id,
      id: a.userId,
      user_no: 1,
      ...body,
    });
    expect(answer.json.error.statusCode).toBe(401);
    // Checked as well as the status, since a handler could delete first and refuse afterwards.
    expect((await page(a, id)).json.data).toHaveLength(2);
    expect((await chatList(a)).json.data.list).toHaveLength(1);
  });

  // `a` opened the conversation and is side 1, so 2 names the partner's side. The caller is a
  // genuine participant, which is why this is 422 and not 401.
  it("refuses a `user_no` that is not the caller's side", async () => {
    const id = await conversationOf(server, a, b.userId);
    const answer = await server.post(`/api/conversations/delete-chat?access_token=${a.id}`, {
      chat_id: id,
      id: a.userId,
      user_no: 2,
    });
    expect(answer.json.error.statusCode).toBe(422);
    expect((await chatList(a)).json.data.list).toHaveLength(1);
  });
});

describe('conversations/mark-message-read', () => {
  it("clears the caller's unread count only", async () => {
    const id = await conversationOf(server, a, b.userId);
    await seed(id, a, 2);
    await seed(id, b, 1);
    // An outsider with a valid token is refused even when naming their own id.
    const refused = await server.post(`/api/conversations/mark-message-read?access_token=${c.id}`, {
      id: c.userId,
      chat_id: id,
    });
    expect(refused.json.error.statusCode).toBe(401);
    const answer = await server.post(`/api/conversations/mark-message-read?access_token=${b.id}`, {
      id: b.userId,
      chat_id: id,
    });
    expect(answer.json.responseCode).toBe(200);
    const [row] = (await chatList(a)).json.data.list;
    // Before the call `a` has 1 unread and `b` has 2. Marking as `b` clears the second entry and
    // leaves the first.
    expect(
      row.users_list.map((p: { unread_message_count: number }) => p.unread_message_count),
    ).toEqual([1, 0]);
  });
});

describe('messages', () => {
  it('pages 120 stored messages newest first: 50, 50, 20, then none', async () => {
    const id = await conversationOf(server, a, b.userId);
    await seed(id, a, 120);
    const pages: string[][] = [];
    // The last offset lies past the end of the 120 messages and must give an empty page, not an
    // error.
    for (const skip of [0, 50, 100, 150]) {
      const answer = await page(b, id, { skip, flag: 'is_deleted_for_user_2' });
      pages.push(answer.json.data.map((m: { text: string }) => m.text));
    }
    expect(pages.map((texts) => texts.length)).toEqual([50, 50, 20, 0]);
    expect(pages[0][0]).toBe('Message 120');
    // Skipping 50 passes over messages 120 to 71, so the second page starts at 70; the third runs
    // from 20 down to 1.
    expect(pages[1][0]).toBe('Message 70');
    expect(pages[2].at(-1)).toBe('Message 1');
    const [first] = (await page(b, id, { limit: 1, flag: 'is_deleted_for_user_2' })).json.data;
    // `toEqual` compares the whole object, so a field added to the answer fails this test too.
    expect(first).toEqual({
      _id: expect.stringMatching(UUID),
      conversation_id: id,
      createdAt: expect.any(String),
      text: 'Message 120',
      user: { _id: a.userId, name: 'Riya Sharma', avatar: expect.stringContaining('http') },
      is_deleted_for_user_1: false,
      is_deleted_for_user_2: false,
    });
  });

  it('keeps messages of one millisecond in the order they were sent', async () => {
    const id = await conversationOf(server, a, b.userId);
    const at = Date.now();
    for (const text of ['first', 'second', 'third']) {
      // Writes straight to the database with a fixed time. All three rows share one `createdAt`,
      // so the sort needs a tie-breaker that follows the order of insertion.
      addMessage(server.server.db, a.userId, b.userId, text, at);
    }
    expect((await page(a, id)).json.data.map((m: { text: string }) => m.text)).toEqual([
      'third',
      'second',
      'first',
    ]);
  });

  it('keeps the other side deleted messages apart by the flag', async () => {
    const id = await conversationOf(server, a, b.userId);
    await seed(id, a, 2);
    await server.post(`/api/conversations/delete-chat?access_token=${a.id}`, {
      chat_id: id,
      id: a.userId,
      user_no: 1,
    });
    await seed(id, b, 1);
    // `a` sees only what arrived after the deletion, while `b` still sees 2 + 1 = 3.
    expect((await page(a, id)).json.data.map((m: { text: string }) => m.text)).toEqual([
      'Message 1',
    ]);
    expect((await page(b, id, { flag: 'is_deleted_for_user_2' })).json.data).toHaveLength(3);
  });

  // The queries are functions because the conversation id is known only inside the test. The last
  // row has a valid token, so its 400 comes from the missing conversation filter and not from
  // access.
  it.each([
    ['no token', (id: string) => `filter[where][conversation_id]=${id}`, 401],
    [
      'a non-participant',
      (id: string) => `filter[where][conversation_id]=${id}&access_token=${c.id}`,
      401,
    ],
    ['no conversation named', () => `filter[limit]=5&access_token=${a.id}`, 400],
  ])('refuses a page for %s', async (_case, query, status) => {
    const id = await conversationOf(server, a, b.userId);
    await seed(id, a, 1);
    expect((await server.get(`/api/messages?${query(id)}`)).json.error.statusCode).toBe(status);
  });
});

describe('dev controls', () => {
  // The user `c` does not exist when this table is built, so 'third' merely marks the row; the
  // real id is put in when the body is assembled.
  it.each([
    [{ count: 0 }, 422],
    [{ count: 1.5 }, 422],
    [{ from: 'third' }, 422],
    [{ conversationId: 'missing' }, 404],
  ])('refuses seeding messages with %p', async (change, status) => {
    const id = await conversationOf(server, a, b.userId);
    const answer = await server.post('/__dev/messages', {
      conversationId: id,
      from: a.userId,
      count: 3,
      ...change,
      ...('from' in change ? { from: c.userId } : {}),
    });
    expect(answer.json.error.statusCode).toBe(status);
    // A refused call must store nothing, so 1.5 may not be rounded into one or two messages.
    expect((await page(a, id)).json.data).toEqual([]);
  });
});
