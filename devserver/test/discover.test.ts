/*
 * Drives the swipe deck over HTTP: card batches, likes, passes, conversations, the device token
 * and the `/__dev` controls that set up their state. One server serves nearly all tests, so users,
 * likes and settings pile up on it; tests stay apart by creating fresh people with `newUser` and
 * asserting from their point of view. The session it returns goes into the request helpers, which
 * put the user id into the path or filter and the session id in as the token. The batch-size test
 * changes a server-wide setting, so it starts and closes a server of its own.
 */
import { startTestServer, type TestServer } from './testServer';

/**
 * Filled in `beforeAll`, after the `it.each` tables have been built. Table rows that need a
 * server, a user or a token must therefore be functions called inside the test.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/**
 * `id` doubles as the access token, while `userId` is the id by which paths, filters and cards
 * name the person. Both are strings, so the compiler won't notice a swap.
 */
interface Session {
  id: string;
  userId: string;
}

/** A fresh user, so each test starts with an untouched deck (without a position: oldest first). */
async function newUser(fields: Record<string, unknown> = {}, server = t): Promise<Session> {
  // `fields` is spread last, so a test can replace the default name or gender and add others such
  // as `email` or `photos`. The default `server = t` is evaluated at each call, hence after
  // `beforeAll` has set it.
  const answer = await server.post('/__dev/users', { name: 'Swiper', gender: 'Male', ...fields });
  // Asserting here stops a test at its failed setup instead of later, on a missing session.
  expect(answer.status).toBe(200);
  return answer.json.data.session;
}

/**
 * The list lives on `usersOrigin` and takes the token as a path segment, so this goes through
 * plain `fetch`. The offset is fixed at 0, and `query` is appended as it stands, so it must bring
 * its own `?`. The status is returned unchecked because the refusal tests read it too.
 */
const batch = async (s: Session, query = '', size = 15, token = s.id, server = t) => {
  const response = await fetch(
    `${server.usersOrigin}/get-users/${s.userId}/0/${size}/${token}${query}`,
  );
  return { status: response.status, json: await response.json() };
};

/**
 * The default of 500 equals the batch cap, so the result is the whole deck as long as fewer than
 * 500 people qualify. The `not.toContain` checks below depend on that: in a cut-off deck a person
 * could be missing for the wrong reason.
 */
const cardIds = async (s: Session, query = '', size = 500): Promise<string[]> =>
  (await batch(s, query, size)).json.responseData.map((card: { _id: string }) => card._id);

const like = (s: Session, otherId: string, userId = s.userId, token = s.id) =>
  t.post(`/api/likes/like-user/${userId}/${otherId}?access_token=${token}`, {});

/**
 * Takes the person passed first and the one passing second, the reverse of the order in `like`. It
 * is separate from `reject` so that tests can combine ids and a token that don't belong together.
 */
const rejectPath = (person: string, by: string, token: string) =>
  `/api/rejected_lists/upsertWithWhere?where[rejected_person]=${person}&where[rejected_by]=${by}&access_token=${token}`;

/**
 * The body repeats the two ids of the filter. The fixed time 1 lets the upsert test tell a kept
 * value from a changed one.
 */
const reject = (s: Session, person: string) =>
  t.post(rejectPath(person, s.userId, s.id), {
    added_on: 1,
    modified_on: 1,
    rejected_person: person,
    rejected_by: s.userId,
  });

describe('user-list service', () => {
  it('answers a batch of cards with the fields the deck draws, never the user', async () => {
    const s = await newUser();
    const { status, json } = await batch(s);
    expect(status).toBe(200);
    expect(json.success).toBe(true);
    expect(json.responseData).toHaveLength(15);
    for (const card of json.responseData) {
      // `toMatchObject` tolerates extra fields, so private ones need the explicit
      // `not.toHaveProperty` checks below. `id: card._id` requires both id fields to agree.
      expect(card).toMatchObject({
        _id: expect.any(String),
        id: card._id,
        name: expect.any(String),
        dob: expect.any(String),
        gender: expect.any(String),
        is_available_to_meet: expect.any(Boolean),
      });
      expect(Array.isArray(card.photos)).toBe(true);
      expect(card).not.toHaveProperty('email');
      expect(card).not.toHaveProperty('device_token');
    }
    expect(json.responseData.map((card: { _id: string }) => card._id)).not.toContain(s.userId);
  });

  // Each row spoils one part of an otherwise valid path, so the status can be traced to that part.
  // An unknown user gives 401 rather than 404, since the token sent belongs to somebody else.
  it.each([
    ['an unknown token', (s: Session) => `/get-users/${s.userId}/0/15/not-a-token`, 401],
    ['no such user', (s: Session) => `/get-users/nobody/0/15/${s.id}`, 401],
    ['an offset that is no number', (s: Session) => `/get-users/${s.userId}/x/15/${s.id}`, 400],
    ['a negative size', (s: Session) => `/get-users/${s.userId}/0/-1/${s.id}`, 400],
    ['a size of 0', (s: Session) => `/get-users/${s.userId}/0/0/${s.id}`, 400],
    ['a fractional size', (s: Session) => `/get-users/${s.userId}/0/1.5/${s.id}`, 400],
    ['a huge offset', (s: Session) => `/get-users/${s.userId}/99999999999/15/${s.id}`, 400],
  ])('refuses %s with success false', async (_case, path, status) => {
    const s = await newUser();
    const response = await fetch(t.usersOrigin + path(s));
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ success: false, msg: expect.any(String) });
  });

  it("refuses another user's token", async () => {
    const [a, b] = [await newUser(), await newUser()];
    // The token of `b` is valid in itself, so the 401 shows that it is compared with the user in
    // the path.
    const { status, json } = await batch(a, '', 15, b.id);
    expect(status).toBe(401);
    expect(json.success).toBe(false);
  });

  it('keeps the token out of the request log', async () => {
    const s = await newUser();
    await batch(s);
    const log = JSON.stringify((await t.get('/__dev/requests?since=0')).json.data);
    // Proves that the request was logged at all; without it the next check would also pass on an
    // empty log.
    expect(log).toContain(`/get-users/${s.userId}/0/15/***`);
    expect(log).not.toContain(s.id);
  });

  // Each row pairs a query with the predicate its cards must meet. The last row shows that
  // different filters narrow the deck together: a card must meet all three.
  it.each([
    ['?g=Male&', (c: Card) => c.gender === 'Male'],
    ['?g=Female&', (c: Card) => c.gender === 'Female'],
    ['?iam=true&', (c: Card) => c.is_available_to_meet],
    ['?pv=true&', (c: Card) => c.profile_verified?.is_verified === true],
    [
      '?g=Female&iam=true&pv=true&',
      (c: Card) =>
        c.gender === 'Female' && c.is_available_to_meet && c.profile_verified?.is_verified === true,
    ],
  ])('filters %s', async (query, keeps) => {
    const s = await newUser();
    const all: Card[] = (await batch(s, '', 500)).json.responseData;
    const filtered: Card[] = (await batch(s, query, 500)).json.responseData;
    // `every` is true for an empty list, so a filter that returned nothing would otherwise pass
    // the next line.
    expect(filtered.length).toBeGreaterThan(0);
    expect(filtered.every(keeps)).toBe(true);
    // With 500 cards the baseline might have been cut by the cap, and the comparison below would
    // no longer cover the whole deck.
    expect(all.length).toBeLessThan(500);
    // Both id lists are sorted because the filter is checked for its selection, not its order.
    expect(filtered.map((c) => c._id).sort()).toEqual(
      all
        .filter(keeps)
        .map((c) => c._id)
        .sort(),
    );
  });

  it('sends both genders for both gender filters', async () => {
    const s = await newUser();
    // A repeated `g` has to widen the selection. If one value replaced the other, the set below
    // would hold a single gender.
    const cards: Card[] = (await batch(s, '?g=Male&g=Female&', 500)).json.responseData;
    const genders = new Set(cards.map((c) => c.gender));
    expect(genders).toEqual(new Set(['Male', 'Female']));
  });

  it('leaves out the people the user liked or passed, and only for that user', async () => {
    const [s, other] = [await newUser(), await newUser()];
    const [first, second, third] = await cardIds(s, '', 3);
    expect((await like(s, first)).status).toBe(200);
    expect((await reject(s, second)).status).toBe(200);
    // `first` was liked and `second` passed, so both must be gone, while the untouched `third`
    // shows that the deck didn't simply come back empty. The deck of `other` must still hold the
    // first two.
    const after = await cardIds(s);
    expect(after).not.toContain(first);
    expect(after).not.toContain(second);
    expect(after).toContain(third);
    expect(await cardIds(other)).toEqual(expect.arrayContaining([first, second]));
  });

  it('leaves out hidden profiles', async () => {
    const [s, hidden] = [await newUser(), await newUser()];
    // Without this check the later absence would prove nothing, as the profile might never have
    // been in the deck.
    expect(await cardIds(s)).toContain(hidden.userId);
    await t.post(`/api/customers/update?where[id]=${hidden.userId}&access_token=${hidden.id}`, {
      is_active: false,
    });
    expect(await cardIds(s)).not.toContain(hidden.userId);
  });

  it('caps a batch at 500 cards, and the dev control makes batches large', async () => {
    const own = await startTestServer();
    try {
      // The checks for 500 cards need at least 500 candidates. These 220 leave 280 or more to the
      // people the server starts with, so a smaller starting set calls for a larger loop.
      for (let i = 0; i < 220; i += 1) await own.post('/__dev/users', { name: `Extra ${i}` });
      const s = await newUser({}, own);
      // A size far above the cap is cut to 500 rather than refused, unlike the huge offset in the
      // table above, which gets 400.
      expect((await batch(s, '', 10 ** 12, s.id, own)).json.responseData).toHaveLength(500);
      const sized = await own.post('/__dev/deck-size', { size: 800 });
      expect(sized.json.data.batchSize).toBe(500);
      // The request asks for 15 and gets 500: the dev setting wins over the size in the path.
      // `null` then removes it and 15 counts again, whereas 0 is refused and doesn't mean "off".
      expect((await batch(s, '', 15, s.id, own)).json.responseData).toHaveLength(500);
      await own.post('/__dev/deck-size', { size: null });
      expect((await batch(s, '', 15, s.id, own)).json.responseData).toHaveLength(15);
      expect((await own.post('/__dev/deck-size', { size: 0 })).status).toBe(422);
    } finally {
      await own.close();
    }
  });
});

/**
 * Holds just the fields the filter predicates read. `profile_verified` may be absent, hence `?.`
 * with `=== true`: a card without it counts as unverified.
 */
interface Card {
  _id: string;
  gender: string;
  is_available_to_meet: boolean;
  profile_verified?: { is_verified: boolean };
}

describe('likes/like-user', () => {
  it('records a like; a match when the other had liked first', async () => {
    const [s, other] = [await newUser(), await newUser({ name: 'Asha', photos: 1 })];
    const first = await like(s, other.userId);
    expect(first.json).toEqual({
      responseCode: 200,
      data: { like: { success: true, match: false, data: [] } },
    });

    const [s2] = [await newUser()];
    // Stores the like from `other` to `s2` beforehand, so the single like by `s2` is the second
    // half of the pair and answers with a match.
    await t.post('/__dev/likes', { from: other.userId, to: s2.userId });
    const matched = await like(s2, other.userId);
    expect(matched.json.data.like).toMatchObject({ success: true, match: true });
    expect(matched.json.data.like.data[0]).toMatchObject({
      id: other.userId,
      name: 'Asha',
      photos: [expect.objectContaining({ photo_name: expect.any(String) })],
    });
    // the other liking back now completes the match too
    expect((await like(other, s.userId)).json.data.like.match).toBe(true);
  });

  // The statuses separate who asks from whom they like: 401 for a missing token or one that isn't
  // the liker's, 404 for an unknown person, 422 for liking oneself.
  it.each([
    ['no token', (s: Session, o: string) => `/api/likes/like-user/${s.userId}/${o}`, 401],
    [
      "another user's id in the path",
      (s: Session, o: string) => `/api/likes/like-user/${o}/${s.userId}?access_token=${s.id}`,
      401,
    ],
    [
      'an unknown person',
      (s: Session) => `/api/likes/like-user/${s.userId}/nobody?access_token=${s.id}`,
      404,
    ],
    [
      'the user themselves',
      (s: Session) => `/api/likes/like-user/${s.userId}/${s.userId}?access_token=${s.id}`,
      422,
    ],
  ])('refuses %s', async (_case, path, status) => {
    const [s, other] = [await newUser(), await newUser()];
    const answer = await t.post(path(s, other.userId), {});
    expect(answer.status).toBe(status);
    expect(answer.json.error.statusCode).toBe(status);
  });

  it('lets demo people like a newcomer back within a few dozen swipes', async () => {
    const s = await newUser();
    // Forty swipes have to bring at least one match but not forty. Just these bounds are checked,
    // so which people like back may change freely.
    const ids = await cardIds(s, '', 40);
    let matches = 0;
    for (const id of ids) if ((await like(s, id)).json.data.like.match) matches += 1;
    expect(matches).toBeGreaterThan(0);
    expect(matches).toBeLessThan(ids.length);
  });
});

describe('rejected_lists/upsertWithWhere', () => {
  it('records a pass once and updates it when repeated', async () => {
    const [s, other] = [await newUser(), await newUser()];
    const first = await reject(s, other.userId);
    expect(first.json.data).toEqual({
      id: expect.any(String),
      rejected_by: s.userId,
      rejected_person: other.userId,
      added_on: 1,
      modified_on: 1,
    });
    // Sends `modified_on` alone. The same `id` shows that the stored pass was found again, and
    // `added_on` still being 1 shows that the fields are merged, not replaced.
    const again = await t.post(rejectPath(other.userId, s.userId, s.id), { modified_on: 5 });
    expect(again.json.data).toMatchObject({ id: first.json.data.id, added_on: 1, modified_on: 5 });
  });

  // The filter and the body are checked separately: the third row has a correct filter and is
  // still refused for the `rejected_by` in its body.
  it.each([
    ['no token', (s: Session, o: Session) => rejectPath(o.userId, s.userId, ''), {}, 401],
    [
      'a pass in the name of another user',
      (s: Session, o: Session) => rejectPath(s.userId, o.userId, s.id),
      {},
      401,
    ],
    [
      'a body naming another user',
      (s: Session, o: Session) => rejectPath(o.userId, s.userId, s.id),
      { rejected_by: 'someone-else' },
      401,
    ],
    [
      'no where',
      (s: Session) => `/api/rejected_lists/upsertWithWhere?access_token=${s.id}`,
      {},
      400,
    ],
    ['an unknown person', (s: Session) => rejectPath('nobody', s.userId, s.id), {}, 404],
    [
      'a text as added_on',
      (s: Session, o: Session) => rejectPath(o.userId, s.userId, s.id),
      { added_on: 'x' },
      422,
    ],
  ])('refuses %s', async (_case, path, body, status) => {
    const [s, other] = [await newUser(), await newUser()];
    const answer = await t.post(path(s, other), body);
    expect(answer.status).toBe(status);
    expect(answer.json.error.statusCode).toBe(status);
  });
});

describe('conversations/find-user-chat', () => {
  // The caller is a separate argument from the pair, so a test can look up a conversation the
  // caller isn't part of.
  const lookup = (s: Session, sendBy: string, sendTo: string) =>
    t.post(`/api/conversations/find-user-chat?access_token=${s.id}`, {
      send_by: sendBy,
      send_to: sendTo,
      data: { users: [sendBy, sendTo], users_list: [], last_message: '' },
    });

  it("creates the pair's conversation once; both sides find the same one", async () => {
    const [s, other] = [
      await newUser({ name: 'Ravi' }),
      await newUser({ name: 'Asha', photos: 1 }),
    ];
    const created = await lookup(s, s.userId, other.userId);
    expect(created.status).toBe(200);
    const conversation = created.json.data.list;
    expect(conversation).toMatchObject({
      id: expect.any(String),
      users: [s.userId, other.userId],
      last_message: '',
      added_on: expect.any(Number),
      modified_on: expect.any(Number),
    });
    // The request sent an empty `users_list`, so these entries are filled in by the server. Ravi
    // was created without photos and gets an empty `photo`, not a missing one.
    expect(conversation.users_list).toEqual([
      expect.objectContaining({ id: s.userId, name: 'Ravi', photo: '', unread_message_count: 0 }),
      expect.objectContaining({
        id: other.userId,
        name: 'Asha',
        photo: expect.stringContaining('/media/'),
        is_online: false,
      }),
    ]);
    // The partner asks with the pair reversed. The same id shows that direction doesn't matter,
    // and `users` keeps the order of the first lookup.
    const found = await lookup(other, other.userId, s.userId);
    expect(found.json.data.list.id).toBe(conversation.id);
    expect(found.json.data.list.users).toEqual([s.userId, other.userId]);
  });

  it.each([
    ['no token', 'none', 401],
    ['a pair without the caller', 'outsider', 401],
    ['the same user twice', 'self', 422],
    ['an unknown partner', 'unknown', 404],
  ])('refuses %s', async (_case, kind, status) => {
    const [s, a, b] = [await newUser(), await newUser(), await newUser()];
    // The rows carry a keyword because the users they need don't exist until the test runs. The
    // case without a token posts directly, as `lookup` adds one to each request.
    const answer =
      kind === 'none'
        ? await t.post('/api/conversations/find-user-chat', {
            send_by: s.userId,
            send_to: a.userId,
          })
        : kind === 'outsider'
          ? await lookup(s, a.userId, b.userId)
          : kind === 'self'
            ? await lookup(s, s.userId, s.userId)
            : await lookup(s, s.userId, 'nobody');
    expect(answer.status).toBe(status);
    expect(answer.json.error.statusCode).toBe(status);
  });
});

describe('device token', () => {
  it('is written through customers/update, only for the caller', async () => {
    const [s, other] = [await newUser(), await newUser()];
    const update = (where: string) =>
      t.post(`/api/customers/update?where[id]=${where}&access_token=${s.id}`, {
        device_token: 'fcm-device-1',
      });
    // Naming another user isn't answered with an error but with a count of 0, so a caller has to
    // read the count to know whether anything was written.
    expect((await update(other.userId)).json.data.count).toBe(0);
    expect((await update(s.userId)).json.data.count).toBe(1);
    const own = await t.get(`/api/customers/user?user_id=${s.userId}&access_token=${s.id}`);
    expect(own.json.data.users[0].device_token).toBe('fcm-device-1');
  });
});

describe('dev controls for Discover', () => {
  it('announces a newer build in the app data', async () => {
    const answer = await t.post('/__dev/app-update', { app_v: '7', force_update: true });
    expect(answer.status).toBe(200);
    const [element] = (await t.get('/api/app_data')).json.data;
    expect(element['app-updates']).toEqual({
      app_v: '7',
      force_update: true,
      update_notes: expect.any(String),
    });
    // The rest of the app data must survive when the update notice is set.
    expect(element.feed_b_q.length).toBeGreaterThan(0);
  });

  // Each row is an array of arguments, so `[{}]` passes one empty object. The bodies cover a
  // missing version, a non-numeric one, a fractional one and a flag that isn't a boolean.
  it.each([[{}], [{ app_v: 'four' }], [{ app_v: 1.5 }], [{ app_v: 2, force_update: 'yes' }]])(
    'refuses the app update %j',
    async (body) => {
      expect((await t.post('/__dev/app-update', body)).status).toBe(422);
    },
  );

  it('a demo like by e-mail makes the next like back a match', async () => {
    const s = await newUser({ email: 'liked.newcomer@kavori.test' });
    const other = await newUser();
    // `from` is a user id here and `to` an e-mail address; the control takes either. The answer
    // says `match: false` because so far one side has liked.
    const answer = await t.post('/__dev/likes', {
      from: other.userId,
      to: 'liked.newcomer@kavori.test',
    });
    expect(answer.json.data).toMatchObject({ match: false, like: { liked_by: other.userId } });
    expect((await like(s, other.userId)).json.data.like.match).toBe(true);
  });

  it.each([
    [{ from: 'nobody@kavori.test', to: 'demo@kavori.test' }, 404],
    [{ from: 'demo@kavori.test', to: 'demo@kavori.test' }, 422],
    [{ from: 'demo@kavori.test' }, 422],
  ])('refuses the demo like %j', async (body, status) => {
    expect((await t.post('/__dev/likes', body)).status).toBe(status);
  });

  it('hands a stored push to its addressee once', async () => {
    const [s, other] = [await newUser(), await newUser()];
    const stored = await t.post('/__dev/push', { userId: s.userId, data: { key: 'WSLY' } });
    expect(stored.status).toBe(200);
    const next = (session: Session) => t.get(`/__dev/push/next?access_token=${session.id}`);
    // The wrong user asks first: they get nothing, and asking must not use up the push, which the
    // next line still finds.
    expect((await next(other)).json.data.push).toBeNull();
    expect((await next(s)).json.data.push).toMatchObject({
      userId: s.userId,
      data: { key: 'WSLY' },
    });
    expect((await next(s)).json.data.push).toBeNull();
    expect((await t.get('/__dev/push/next')).status).toBe(401);
  });

  it.each([
    [{ data: {} }],
    [{ data: { key: 1 } }],
    [{ data: 'WSLY' }],
    [{ userId: 'nobody', data: { key: 'WSLY' } }],
  ])('refuses the push %j', async (body) => {
    // Any error status will do here; the test doesn't fix which one belongs to which mistake.
    expect((await t.post('/__dev/push', body)).status).toBeGreaterThanOrEqual(400);
  });
});
