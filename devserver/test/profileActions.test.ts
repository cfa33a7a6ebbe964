/*
 * Exercises a running dev server over HTTP to pin down what one signed-in user may do towards
 * another: visit, favourite, like, block, write a first message and report. One server serves the
 * whole run and its records pile up, so tests create their own users and compare records for those
 * users, not totals. Small builders turn a session and a person's id into a request. A shared
 * table of them drives the sign-in and refusal checks, and the later suites follow each feature
 * through its states. Most results are read back through the API, a few straight from the server's
 * database.
 */
import { findCustomerById } from '../src/db/customers';
import { seededPersonLikesBack } from '../src/db/swipes';
import { startTestServer, type TestServer } from './testServer';

/**
 * Assigned in beforeAll, after the it.each tables have been built. Helpers may therefore read it
 * inside a function body, but a table must not touch it while it is being put together.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/**
 * The session's id doubles as the access token in requests, while userId is what the records
 * store. Swapping the two makes a request fail sign-in.
 */
interface Session {
  id: string;
  userId: string;
}

/**
 * Creates a user through the dev route, with no token, and hands back a session that is ready to
 * use. Entries in fields override the default name and gender because they are spread last.
 */
async function newUser(fields: Record<string, unknown> = {}): Promise<Session> {
  const answer = await t.post('/__dev/users', { name: 'Viewer', gender: 'Male', ...fields });
  expect(answer.status).toBe(200);
  return answer.json.data.session;
}

/**
 * With no token the access_token parameter is left out completely rather than sent empty, which is
 * how the "no token" refusals are produced.
 */
const tokenQuery = (token: string | undefined) => (token ? `access_token=${token}` : '');

interface Call {
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
}

const send = (call: Call, raw?: string) =>
  call.method === 'GET' ? t.get(call.path) : t.post(call.path, call.body ?? {}, raw);

/** Each operation written as `as` about `person`, sent with `token`. */
type Operation = (as: string, person: string, token: string | undefined) => Call;

/**
 * Writes the same two ids into the where clause and the body, so the request agrees with itself.
 * The ids come after the spread, so the fixed body cannot replace them. Requests where the two
 * parts disagree are built by hand in a later test.
 */
const upsert =
  (resource: string, personKey: string, byKey: string, body: Record<string, unknown>): Operation =>
  (as, person, token) => ({
    method: 'POST',
    path: `/api/${resource}/upsertWithWhere?where[${personKey}]=${person}&where[${byKey}]=${as}&${tokenQuery(token)}`,
    body: { ...body, [personKey]: person, [byKey]: as, added_on: 1, modified_on: 1 },
  });

const check =
  (path: string): Operation =>
  (as, person, token) => ({
    method: 'GET',
    path: `/api/${path}?loggedInUserId=${as}&checkUserId=${person}&${tokenQuery(token)}`,
  });

/**
 * Without a message the data key is omitted, which suits the status query. With one, the same two
 * ids carry a message to send.
 */
const conversation =
  (path: string, message?: string): Operation =>
  (as, person, token) => ({
    method: 'POST',
    path: `/api/conversations/${path}?${tokenQuery(token)}`,
    body: {
      send_by: as,
      send_to: person,
      ...(message === undefined ? {} : { data: { last_message: message, is_res: true } }),
    },
  });

/**
 * Each name is also the route below /api/, and the malformed JSON test builds its path from it, so
 * a name must stay equal to its path. The blockedusers entry sends is_deleted true because on this
 * resource that value means the block is in force.
 */
const OPERATIONS: [string, Operation][] = [
  [
    'profilevisits/user-visited',
    (as, person, token) => ({
      method: 'POST',
      path: `/api/profilevisits/user-visited?${tokenQuery(token)}`,
      body: {
        visitedObj: {
          added_on: 1,
          modified_on: 1,
          is_deleted: false,
          visited_profile_id: person,
          visited_by_id: as,
        },
      },
    }),
  ],
  [
    'favourites/upsertWithWhere',
    upsert('favourites', 'favourite_person', 'favourite_by', { is_active: true }),
  ],
  ['likes/upsertWithWhere', upsert('likes', 'liked_person', 'liked_by', { is_active: true })],
  [
    'blockedusers/upsertWithWhere',
    upsert('blockedusers', 'blocked_profile_id', 'blocked_by_user_id', { is_deleted: true }),
  ],
  ['likes/check-user-like', check('likes/check-user-like')],
  ['blockedusers/check-user-block', check('blockedusers/check-user-block')],
  ['conversations/find-lim-usr-chat', conversation('find-lim-usr-chat')],
  ['conversations/send-lim-msg', conversation('send-lim-msg', 'Hello there')],
];

/** Every record the pair has, either way: refused writes must leave none. */
function pairRecords(a: string, b: string): number {
  // Binds both ids by name, so one pair of values serves every query. The column names put into
  // the SQL text are literals from this function.
  const count = (sql: string) => (t.server.db.prepare(sql).get({ a, b }) as { n: number }).n;
  // Matches the pair in either direction: for likes, a row where a likes b and a row where b likes
  // a both count. This matters for refusals in which the caller poses as the other user, since a
  // wrongly accepted write would run the opposite way.
  const pair = (by: string, person: string) =>
    `((${by} = @a AND ${person} = @b) OR (${by} = @b AND ${person} = @a))`;
  // The five counts are added, so 0 proves that each table is empty for the pair, while a test
  // that expects one record has to know which one it is.
  return (
    count(`SELECT COUNT(*) AS n FROM likes WHERE ${pair('liked_by', 'liked_person')}`) +
    count(
      `SELECT COUNT(*) AS n FROM favourites WHERE ${pair('favourite_by', 'favourite_person')}`,
    ) +
    count(
      `SELECT COUNT(*) AS n FROM blocks WHERE ${pair('blocked_by_user_id', 'blocked_profile_id')}`,
    ) +
    count(
      `SELECT COUNT(*) AS n FROM profile_visits WHERE ${pair('visited_by_id', 'visited_profile_id')}`,
    ) +
    count(`SELECT COUNT(*) AS n FROM conversations WHERE ${pair('user_1', 'user_2')}`)
  );
}

describe('signed-in profile operations', () => {
  // Success shows twice, in the HTTP status and in the responseCode of the body, and both are
  // checked.
  it.each(OPERATIONS)('%s answers 200 for the caller as themselves', async (_name, operation) => {
    const [me, other] = [await newUser(), await newUser()];
    const answer = await send(operation(me.userId, other.userId, me.id));
    expect(answer.status).toBe(200);
    expect(answer.json.responseCode).toBe(200);
  });

  // Each entry spoils one thing. The first drops the token, the second sends the other user's
  // token with the caller's ids, and the third keeps the caller's own token but swaps the ids so
  // that the other user appears to act.
  const refusals: [string, (me: Session, other: Session, op: Operation) => Call][] = [
    ['no token', (me, other, op) => op(me.userId, other.userId, undefined)],
    ["another user's token", (me, other, op) => op(me.userId, other.userId, other.id)],
    ["another user's id as the writer", (me, other, op) => op(other.userId, me.userId, me.id)],
  ];
  // Crosses the operations with the refusals: 8 operations and 3 refusals give 24 cases. A new row
  // in OPERATIONS is covered without further work.
  const cases = OPERATIONS.flatMap(([name, op]) =>
    refusals.map(([what, build]) => [name, what, op, build] as const),
  );

  it.each(cases)('%s refuses %s with the 401 envelope', async (_name, _what, op, build) => {
    const [me, other] = [await newUser(), await newUser()];
    const answer = await send(build(me, other, op));
    expect(answer.status).toBe(401);
    expect(answer.json.error).toMatchObject({ statusCode: 401, code: 'AUTHORIZATION_REQUIRED' });
    // The status alone would not show whether the write happened before the refusal, so the tables
    // are checked as well. For the two check operations this holds trivially.
    expect(pairRecords(me.userId, other.userId)).toBe(0);
  });

  // Here the where clause matches the token and the body contradicts it. A different writer in the
  // body is an authorisation failure, 401, while a different target is an invalid request, 422.
  it.each([
    ['favourites', 'favourite_person', 'favourite_by'],
    ['likes', 'liked_person', 'liked_by'],
    ['blockedusers', 'blocked_profile_id', 'blocked_by_user_id'],
  ])('%s/upsertWithWhere refuses a body naming another writer', async (resource, person, by) => {
    const [me, other, third] = [await newUser(), await newUser(), await newUser()];
    const path = `/api/${resource}/upsertWithWhere?where[${person}]=${other.userId}&where[${by}]=${me.userId}&access_token=${me.id}`;
    const answer = await t.post(path, { [by]: third.userId });
    expect(answer.status).toBe(401);
    const otherPerson = await t.post(path, { [person]: third.userId });
    expect(otherPerson.status).toBe(422);
    expect(pairRecords(me.userId, other.userId)).toBe(0);
  });

  // The builders are called with dummy ids just to read their method, which is harmless because
  // they return a plain object and send nothing. This keeps the 6 POST operations, and adding
  // feedbacks makes 7 cases.
  it.each(
    [...OPERATIONS.filter(([, op]) => op('a', 'b', 't').method === 'POST'), ['feedbacks']].map(
      ([name]) => [name as string],
    ),
  )('%s refuses malformed JSON with 400', async (name) => {
    const me = await newUser();
    // The body argument is undefined and the cut-off text goes in as the raw argument. The token
    // is valid, so the refusal has to come from the unreadable body.
    const answer = await t.post(`/api/${name}?access_token=${me.id}`, undefined, '{"send_by": ');
    expect(answer.status).toBe(400);
    expect(answer.json.error.statusCode).toBe(400);
  });

  it.each(['favourites', 'blockedusers'])(
    'GET %s needs a token and never lists what another user wrote',
    async (resource) => {
      const [me, other] = [await newUser(), await newUser()];
      // The dev route calls the resource blocks, while the API calls it blockedusers. The record
      // runs from the other user to the caller, so the caller is its target and not its writer.
      await t.post(`/__dev/${resource === 'favourites' ? 'favourites' : 'blocks'}`, {
        from: other.userId,
        to: me.userId,
      });
      const by = resource === 'favourites' ? 'favourite_by' : 'blocked_by_user_id';
      expect((await t.get(`/api/${resource}?filter[where][${by}]=${other.userId}`)).status).toBe(
        401,
      );
      // The writer sees the record. Without this step the empty lists below could simply mean that
      // nothing had been stored.
      const own = await t.get(
        `/api/${resource}?filter[where][${by}]=${other.userId}&access_token=${other.id}`,
      );
      expect(own.json.data).toHaveLength(1);
      // Asking for someone else's records with a valid token is answered with 200 and an empty
      // list, not with an error.
      const foreign = await t.get(
        `/api/${resource}?filter[where][${by}]=${other.userId}&access_token=${me.id}`,
      );
      expect(foreign.status).toBe(200);
      expect(foreign.json.data).toEqual([]);
      // With no filter the list must still be limited to the caller's own records. The caller
      // wrote none, so the other user's record would show up here if that limit were lost.
      expect((await t.get(`/api/${resource}?access_token=${me.id}`)).json.data).toEqual([]);
      // The filter can also arrive as one JSON string. This one breaks off after its first key and
      // must give 400 instead of being ignored.
      const broken = await t.get(`/api/${resource}?filter={"where":&access_token=${me.id}`);
      expect(broken.status).toBe(400);
    },
  );
});

const likePath = (s: Session, person: string) =>
  `/api/likes/upsertWithWhere?where[liked_person]=${person}&where[liked_by]=${s.userId}&access_token=${s.id}`;
/**
 * Sets the like on or off through the generic route. Passing false withdraws it and keeps the
 * record.
 */
const upsertLike = (s: Session, person: string, active: boolean) =>
  t.post(likePath(s, person), { is_active: active, liked_person: person, liked_by: s.userId });
/**
 * The second way to like, with both ids in the path and an empty body. It must share its record
 * with upsertLike.
 */
const likeUser = (s: Session, person: string) =>
  t.post(`/api/likes/like-user/${s.userId}/${person}?access_token=${s.id}`, {});
const likeCheck = async (s: Session, person: string) =>
  (
    await t.get(
      `/api/likes/check-user-like?loggedInUserId=${s.userId}&checkUserId=${person}&access_token=${s.id}`,
    )
  ).json.data.response;
/**
 * Records a like from any user without a token, so a test can set up the other side without acting
 * as that user.
 */
const demoLike = (from: Session, to: Session, active = true) =>
  t.post('/__dev/likes', { from: from.userId, to: to.userId, active });

describe('likes/check-user-like', () => {
  // In the two input columns null means never liked, true means liked and false means liked and
  // then withdrawn. The order is 3 when both likes stand, otherwise 1 as soon as the user has a
  // record of their own, even a withdrawn one, then 2 when just the other likes. So false with
  // true gives 1, not 2, while a withdrawn like from the other side counts as none and gives 0.
  it.each([
    ['neither liked', null, null, { order: 0, is_liked: false, is_match: false }],
    ['only the user liked', true, null, { order: 1, is_liked: true, is_match: false }],
    ['the user withdrew', false, null, { order: 1, is_liked: false, is_match: false }],
    [
      'the user withdrew, the other likes',
      false,
      true,
      { order: 1, is_liked: false, is_match: false },
    ],
    ['only the other liked', null, true, { order: 2, is_liked: false, is_match: false }],
    ['the other withdrew', null, false, { order: 0, is_liked: false, is_match: false }],
    [
      'the user likes, the other withdrew',
      true,
      false,
      { order: 1, is_liked: true, is_match: false },
    ],
    ['both liked', true, true, { order: 3, is_liked: true, is_match: true }],
  ])('%s', async (_case, own, theirs, expected) => {
    const [me, other] = [await newUser(), await newUser()];
    // The other side goes first, so the user's like meets whatever state the other left. A
    // withdrawal needs an earlier like, hence the second call.
    if (theirs !== null) {
      await demoLike(other, me);
      if (!theirs) await demoLike(other, me, false);
    }
    if (own !== null) {
      expect((await upsertLike(me, other.userId, true)).status).toBe(200);
      if (!own) await upsertLike(me, other.userId, false);
    }
    expect(await likeCheck(me, other.userId)).toEqual(expected);
  });

  // The person is given as a function because the user's id does not exist until the test body has
  // run newUser.
  it.each([
    ['an unknown person', (me: Session) => 'nobody', 404],
    ['the user themselves', (me: Session) => me.userId, 422],
  ])('refuses %s', async (_case, person, status) => {
    const me = await newUser();
    const answer = await t.get(
      `/api/likes/check-user-like?loggedInUserId=${me.userId}&checkUserId=${person(me)}&access_token=${me.id}`,
    );
    expect(answer.status).toBe(status);
  });
});

describe('one like record per pair through either route', () => {
  it('a withdrawal and a like again keep the record; the match follows both routes', async () => {
    const [me, other] = [await newUser(), await newUser()];
    expect((await likeUser(me, other.userId)).json.data.like.match).toBe(false);
    // Keeps the response, since its id is compared at the end with the row left in the table.
    const withdrawn = await upsertLike(me, other.userId, false);
    expect(withdrawn.json.data).toMatchObject({
      liked_by: me.userId,
      liked_person: other.userId,
      is_active: false,
    });
    // the other's like meets a withdrawn one: no match
    expect((await likeUser(other, me.userId)).json.data.like.match).toBe(false);
    expect(await likeCheck(other, me.userId)).toMatchObject({ order: 1, is_match: false });
    // liking again through the deck's route revives the same record and makes the match
    const again = await likeUser(me, other.userId);
    expect(again.json.data.like.match).toBe(true);
    expect(await likeCheck(me, other.userId)).toMatchObject({ order: 3, is_match: true });
    const rows = t.server.db
      .prepare('SELECT id FROM likes WHERE liked_by = ? AND liked_person = ?')
      .all(me.userId, other.userId) as { id: string }[];
    // Exactly one row, with the id from the withdrawal, shows that both routes update the same
    // record instead of adding a second.
    expect(rows).toEqual([{ id: withdrawn.json.data.id }]);
  });

  // The user's like is the only one this test sends. The person's liking back comes from the
  // server's own rule, so both routes have to consult that rule and not just stored likes.
  it.each([
    ['like-user', likeUser],
    ['upsertWithWhere', (s: Session, p: string) => upsertLike(s, p, true)],
  ])('a demo person who likes every user matches through %s', async (_route, like) => {
    const me = await newUser();
    const deck = await fetch(`${t.usersOrigin}/get-users/${me.userId}/0/60/${me.id}`);
    const cards = ((await deck.json()).responseData as { _id: string }[]).map((c) => c._id);
    // Uses the server's own function to find a card whose person likes this user back. The answer
    // depends on the user's id as well, so no fixed person can be named here.
    const fan = cards.find((id) =>
      seededPersonLikesBack(findCustomerById(t.server.db, id)!, me.userId),
    );
    // Fails plainly if no card in the deck qualifies, before the missing id reaches a request.
    expect(fan).toBeDefined();
    expect((await like(me, fan!)).status).toBe(200);
    expect(await likeCheck(me, fan!)).toEqual({ order: 3, is_liked: true, is_match: true });
  });
});

const favouritePath = (s: Session, person: string) =>
  `/api/favourites/upsertWithWhere?where[favourite_person]=${person}&where[favourite_by]=${s.userId}&access_token=${s.id}`;
/**
 * Filters on is_deleted, not on is_active, so an unmarked favourite is still returned with
 * is_active false. Callers must read that flag and not just test for a non-empty list.
 */
const favouriteCheck = async (s: Session, person: string) =>
  (
    await t.get(
      `/api/favourites?filter[where][favourite_person]=${person}&filter[where][favourite_by]=${s.userId}&filter[where][is_deleted]=false&access_token=${s.id}`,
    )
  ).json.data;

describe('favourites', () => {
  it('marking and unmarking update one record that the check still finds', async () => {
    const [me, other, third] = [await newUser(), await newUser(), await newUser()];
    expect(await favouriteCheck(me, other.userId)).toEqual([]);
    const marked = await t.post(favouritePath(me, other.userId), {
      is_active: true,
      is_deleted: false,
      added_on: 10,
      modified_on: 10,
    });
    // toEqual rejects extra fields too, so this fixes the full shape of the record.
    expect(marked.json.data).toEqual({
      id: expect.any(String),
      favourite_by: me.userId,
      favourite_person: other.userId,
      is_active: true,
      is_deleted: false,
      added_on: 10,
      modified_on: 10,
    });
    // A favourite for a third person makes sure that the filter selects by person. The final list
    // must still hold one entry.
    await t.post(favouritePath(me, third.userId), { is_active: true });
    await t.post(favouritePath(me, other.userId), {
      is_active: false,
      added_on: 20,
      modified_on: 20,
    });
    // The update sends 20 for both times, but added_on stays at 10 from the first marking and just
    // modified_on moves to 20. The id is unchanged as well.
    expect(await favouriteCheck(me, other.userId)).toEqual([
      { ...marked.json.data, is_active: false, modified_on: 20 },
    ]);
  });
});

const blockPath = (s: Session, person: string) =>
  `/api/blockedusers/upsertWithWhere?where[blocked_profile_id]=${person}&where[blocked_by_user_id]=${s.userId}&access_token=${s.id}`;
/**
 * The flag reads the opposite way to its name: is_deleted true puts the block in force and false
 * lifts it.
 */
const block = (s: Session, person: string, inForce = true) =>
  t.post(blockPath(s, person), { is_deleted: inForce });
const blockCheck = async (s: Session, person: string) =>
  (
    await t.get(
      `/api/blockedusers/check-user-block?loggedInUserId=${s.userId}&checkUserId=${person}&access_token=${s.id}`,
    )
  ).json.data.response;
/**
 * The deck is served from its own origin and wraps its cards in responseData, so this uses fetch
 * directly instead of the t.get helper.
 */
const deckIds = async (s: Session): Promise<string[]> => {
  const response = await fetch(`${t.usersOrigin}/get-users/${s.userId}/0/500/${s.id}`);
  return ((await response.json()).responseData as { _id: string }[]).map((c) => c._id);
};

describe('blocks', () => {
  // The order is seen from the asker: 1 when the asker blocks, 2 when the asker is blocked by the
  // other, 0 when no block is in force. The same block therefore reads 1 for one user and 2 for
  // the other.
  it('the check tells who blocks whom; lifting keeps the record', async () => {
    const [me, other] = [await newUser(), await newUser()];
    expect(await blockCheck(me, other.userId)).toEqual({ is_blocked: false, order: 0 });
    const blocked = await block(me, other.userId);
    expect(blocked.json.data).toMatchObject({
      blocked_by_user_id: me.userId,
      blocked_profile_id: other.userId,
      is_deleted: true,
    });
    expect(await blockCheck(me, other.userId)).toEqual({ is_blocked: true, order: 1 });
    expect(await blockCheck(other, me.userId)).toEqual({ is_blocked: true, order: 2 });
    await block(other, me.userId);
    // Both now block each other, and the asker's own block takes precedence: the order for this
    // user goes from 2 to 1.
    expect(await blockCheck(other, me.userId)).toEqual({ is_blocked: true, order: 1 });
    await block(other, me.userId, false);
    await block(me, other.userId, false);
    expect(await blockCheck(me, other.userId)).toEqual({ is_blocked: false, order: 0 });
    const list = await t.get(
      `/api/blockedusers?filter[where][blocked_profile_id]=${other.userId}&filter[where][blocked_by_user_id]=${me.userId}&access_token=${me.id}`,
    );
    // After lifting, the record is still listed with its old id and is_deleted false. Just the
    // modification time may differ, and its value is the server's to set.
    expect(list.json.data).toEqual([
      { ...blocked.json.data, is_deleted: false, modified_on: expect.any(Number) },
    ]);
  });

  // A block hides the two from each other whichever of them made it, so each case checks both
  // decks.
  it.each([
    ['the blocker', (a: Session) => a],
    ['the blocked person', (_a: Session, b: Session) => b],
  ])('takes each out of the deck of the other while in force (blocked by %s)', async (_c, pick) => {
    const [a, b] = [await newUser(), await newUser()];
    const blocker = pick(a, b);
    const blockedOne = blocker === a ? b : a;
    // Both must be visible first, otherwise the absence checked after the block would prove
    // nothing.
    expect(await deckIds(a)).toContain(b.userId);
    expect(await deckIds(b)).toContain(a.userId);
    await block(blocker, blockedOne.userId);
    expect(await deckIds(a)).not.toContain(b.userId);
    expect(await deckIds(b)).not.toContain(a.userId);
    await block(blocker, blockedOne.userId, false);
    expect(await deckIds(a)).toContain(b.userId);
    expect(await deckIds(b)).toContain(a.userId);
  });
});

describe('profilevisits/user-visited', () => {
  it('keeps one visit per pair and takes the latest time', async () => {
    const [me, other] = [await newUser(), await newUser()];
    const visit = (at: number) =>
      t.post(`/api/profilevisits/user-visited?access_token=${me.id}`, {
        visitedObj: {
          added_on: at,
          modified_on: at,
          is_deleted: false,
          visited_profile_id: other.userId,
          visited_by_id: me.userId,
        },
      });
    const first = (await visit(5)).json.data;
    expect(first).toMatchObject({ visited_by_id: me.userId, visited_profile_id: other.userId });
    // Same record and same added_on of 5, with modified_on moved to 9. A second row would bring a
    // new id and fail the comparison.
    expect((await visit(9)).json.data).toEqual({ ...first, modified_on: 9 });
  });
});

/**
 * In the answer, show tells whether an introductory message may be sent now, and level 1 means
 * that the chat is open. The pair show false and level 0 means neither, as when waiting for a
 * reply or while a block is in force.
 */
const introStatus = async (s: Session, to: string) =>
  (
    await t.post(`/api/conversations/find-lim-usr-chat?access_token=${s.id}`, {
      send_by: s.userId,
      send_to: to,
    })
  ).json.data.list;
const sendIntro = (s: Session, to: string, message = 'Hi, nice profile') =>
  t.post(`/api/conversations/send-lim-msg?access_token=${s.id}`, {
    send_by: s.userId,
    send_to: to,
    data: { users: [s.userId, to], users_list: [], last_message: message, is_res: true },
  });

describe('introductory messages', () => {
  it('one goes out, starts the conversation and stores the message; a second is refused', async () => {
    const [me, other] = [await newUser(), await newUser()];
    expect(await introStatus(me, other.userId)).toEqual({ show: true, level: 0 });
    const sent = await sendIntro(me, other.userId);
    expect(sent.json.data.list).toEqual({ success: true, msg: 'Message sent successfully' });
    expect(await introStatus(me, other.userId)).toEqual({ show: false, level: 0 });
    const again = await sendIntro(me, other.userId, 'Hello?');
    // A refusal by the messaging rules is reported through success in the list object, so callers
    // have to read that and not rely on the status code.
    expect(again.json.data.list).toEqual({ success: false, msg: expect.any(String) });

    // Looks the chat up as the recipient, which shows that the conversation is shared and not kept
    // per sender. The users stay in starting order, sender first.
    const found = await t.post(`/api/conversations/find-user-chat?access_token=${other.id}`, {
      send_by: other.userId,
      send_to: me.userId,
      data: {},
    });
    const chat = found.json.data.list;
    expect(chat).toMatchObject({
      users: [me.userId, other.userId],
      last_message: 'Hi, nice profile',
    });
    // Index 1 is the recipient. The unread count is 1, so the refused second message was not
    // counted.
    expect(chat.users_list[1]).toMatchObject({ id: other.userId, unread_message_count: 1 });
    const messages = t.server.db
      .prepare('SELECT sender_id, text FROM messages WHERE conversation_id = ?')
      .all(chat.id);
    // The table holds the first message alone; the refused "Hello?" left no row.
    expect(messages).toEqual([{ sender_id: me.userId, text: 'Hi, nice profile' }]);

    // the reply opens the chat for both
    expect(await introStatus(other, me.userId)).toEqual({ show: true, level: 0 });
    expect((await sendIntro(other, me.userId, 'Thanks!')).json.data.list.success).toBe(true);
    expect(await introStatus(me, other.userId)).toEqual({ show: false, level: 1 });
    expect(await introStatus(other, me.userId)).toEqual({ show: false, level: 1 });
  });

  it('a match has the chat open and no message box', async () => {
    const [me, other] = [await newUser(), await newUser()];
    // The other's like has to be in place before the user's, so that the user's like completes the
    // match.
    await demoLike(other, me);
    await likeUser(me, other.userId);
    expect(await introStatus(me, other.userId)).toEqual({ show: false, level: 1 });
    // An open chat does not allow an introductory message: show is false, and sending one is
    // refused as well.
    expect((await sendIntro(me, other.userId)).json.data.list.success).toBe(false);
  });

  // Both directions give the same status and the same refusal text, so the answer does not tell
  // the sender which side made the block.
  it.each([
    ['the user blocks', (me: Session, other: Session) => block(me, other.userId)],
    ['the other blocks', (me: Session, other: Session) => block(other, me.userId)],
  ])('none goes out while %s', async (_case, makeBlock) => {
    const [me, other] = [await newUser(), await newUser()];
    await makeBlock(me, other);
    expect(await introStatus(me, other.userId)).toEqual({ show: false, level: 0 });
    const refused = await sendIntro(me, other.userId);
    expect(refused.json.data.list).toEqual({
      success: false,
      msg: 'You cannot send a message to this user',
    });
    expect(pairRecords(me.userId, other.userId)).toBe(1); // the block alone
  });

  // The limit is 160 characters: 161 is rejected with 422 and 160 goes through. Since each sender
  // gets one introductory message before a reply, the last success also proves that neither
  // rejected attempt used it up.
  it('refuses a blank message without using up the one message, and a long one', async () => {
    const [me, other] = [await newUser(), await newUser()];
    expect((await sendIntro(me, other.userId, '   ')).json.data.list.success).toBe(false);
    expect(await introStatus(me, other.userId)).toEqual({ show: true, level: 0 });
    expect((await sendIntro(me, other.userId, 'x'.repeat(161))).status).toBe(422);
    expect((await sendIntro(me, other.userId, 'x'.repeat(160))).json.data.list.success).toBe(true);
  });
});

describe('feedbacks', () => {
  // A complete feedback by default, with fields spread last so that a case can replace any part.
  // It sends is_resolved true on purpose, which the server is expected to override.
  const feedback = (s: Session, fields: Record<string, unknown>) =>
    t.post(`/api/feedbacks?access_token=${s.id}`, {
      type: 'Feedback',
      query: 'Refund',
      description: 'Please help',
      is_resolved: true,
      added_on: 3,
      is_deleted: false,
      reported_by: s.userId,
      reported_profile: '',
      ...fields,
    });

  it('stores the caller as the sender, whatever the body says', async () => {
    const [me, other] = [await newUser(), await newUser()];
    const stored = await feedback(me, {
      type: 'Report profile',
      query: 'Fake profile',
      reported_by: other.userId,
      reported_profile: other.userId,
    });
    expect(stored.status).toBe(200);
    // Two values differ from what was sent: is_resolved comes back false and reported_by is the
    // token's owner, not the other user named in the body. The remaining fields are stored as
    // given.
    expect(stored.json.data).toEqual({
      id: expect.any(String),
      type: 'Report profile',
      query: 'Fake profile',
      description: 'Please help',
      is_resolved: false,
      is_deleted: false,
      reported_by: me.userId,
      reported_profile: other.userId,
      added_on: 3,
    });
    // The dev list covers all users' feedback in this run, so the test looks for its own record
    // and not for an exact list.
    const listed = (await t.get('/__dev/feedbacks')).json.data;
    expect(listed).toContainEqual(stored.json.data);
  });

  // The table is built before any user exists, so the word self stands in for the user's own id
  // and is replaced inside the test. An undefined description overrides the default and is dropped
  // when the body becomes JSON, so the field is absent.
  it.each([
    ['no token', null, {}, 401],
    ['an unknown type', 'me', { type: 'Praise' }, 422],
    ['a report of nobody', 'me', { type: 'Report profile', reported_profile: 'nobody' }, 404],
    ['a report of oneself', 'me', { type: 'Report profile', reported_profile: 'self' }, 422],
    ['no description', 'me', { description: undefined }, 422],
  ])('refuses %s', async (_case, who, fields, status) => {
    const me = await newUser();
    const body = { ...fields } as Record<string, unknown>;
    if (body.reported_profile === 'self') body.reported_profile = me.userId;
    // The no-token case sends an otherwise complete feedback, so 401 can come from nothing but the
    // missing token.
    const answer =
      who === null
        ? await t.post('/api/feedbacks', { type: 'Feedback', query: 'q', description: 'd' })
        : await feedback(me, body);
    expect(answer.status).toBe(status);
  });
});

describe('dev controls for profile actions', () => {
  it('make a demo person favourite and block a user', async () => {
    const [me, fan] = [await newUser(), await newUser()];
    const marked = await t.post('/__dev/favourites', { from: fan.userId, to: me.userId });
    expect(marked.json.data).toMatchObject({ favourite_by: fan.userId, is_active: true });
    expect(await favouriteCheck(fan, me.userId)).toHaveLength(1);
    const blocked = await t.post('/__dev/blocks', { from: fan.userId, to: me.userId });
    // The dev route answers with the check as the target sees it, hence order 2. The public route
    // must give the target the same answer.
    expect(blocked.json.data.check).toEqual({ is_blocked: true, order: 2 });
    expect(await blockCheck(me, fan.userId)).toEqual({ is_blocked: true, order: 2 });
    await t.post('/__dev/blocks', { from: fan.userId, to: me.userId, blocked: false });
    expect(await blockCheck(me, fan.userId)).toEqual({ is_blocked: false, order: 0 });
  });

  // The same id on both sides gives 422 and an unknown id gives 404, matching what the public like
  // check answers.
  it.each(['favourites', 'blocks'])(
    'refuses /__dev/%s for one person or an unknown one',
    async (name) => {
      const me = await newUser();
      expect((await t.post(`/__dev/${name}`, { from: me.userId, to: me.userId })).status).toBe(422);
      expect((await t.post(`/__dev/${name}`, { from: 'nobody', to: me.userId })).status).toBe(404);
    },
  );
});
