/*
 * Checks the lists of people a user can read (likes, matches, favourites, blocks, visitors,
 * passers) by writing relations through the `/__dev` controls or straight into the database and
 * reading the lists back over HTTP. One server in `t` serves the whole file and is reset only
 * after the tests of failing answers, so users and relations pile up from test to test. That is
 * why tests create users of their own and often narrow an answer to the people they know. Later
 * groups cover the generated demo relations, the bulk controls and the forced failures.
 */
import { DEMO_ACCOUNTS } from '../src/createDevServer';
import { PEOPLE_LIST_PATHS } from '../src/api/peopleLists';
import { startTestServer, type TestServer } from './testServer';

interface Session {
  /**
   * Sent as `access_token`; the user's own id is `userId`, and the list routes want the two to
   * belong together.
   */
  id: string;
  userId: string;
}

/**
 * Has to be the same text in the server's `webOrigins` and in the `Origin` header sent further
 * down, since the CORS check expects it echoed exactly.
 */
const WEB_ORIGIN = 'http://127.0.0.1:18080';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ webOrigins: [WEB_ORIGIN] });
});
afterAll(() => t.close());

const LISTS = PEOPLE_LIST_PATHS;
type ListName = keyof typeof LISTS;

/** A user of its own, with no list entries yet (apart from the demo visitors and passers). */
async function newUser(name = 'Test Person'): Promise<Session> {
  return (await t.post('/__dev/users', { name, gender: 'Female', dob: '2/3/1990', photos: 1 })).json
    .data.session;
}

/**
 * `extra` lands in the middle of the query string, so it must start with `&` and carry values that
 * are already URL-encoded.
 */
const read = (list: ListName, session: Session, extra = '') =>
  t.get(`${LISTS[list]}?id=${session.userId}${extra}&access_token=${session.id}`);

// any: the entries are the server's JSON, walked freely by the assertions
const personOf = (list: ListName, entry: any) => (list === 'matches' ? entry : entry.user[0]);

/** The ids on a list, in the order answered; `among` keeps only those (hiding demo people). */
async function idsOn(list: ListName, session: Session, among?: string[], extra = '') {
  const answer = await read(list, session, extra);
  // Checked before the body is walked, so a refused read fails on its status and not on a missing
  // `data`.
  expect(answer.status).toBe(200);
  // `personOf` evens out the two entry shapes: a match is the person itself, while an entry of
  // another list wraps the person in a one-element `user` array. The filter below keeps the
  // server's order, so callers can still assert on order after narrowing.
  const ids: string[] = answer.json.data.users.map((entry: any) => personOf(list, entry).id);
  return among ? ids.filter((id) => among.includes(id)) : ids;
}

/** Details as the lists carry them: blank ones left out, the rest without their choices. */
// any: the server's JSON, walked freely
const listedDetails = (infoList: any[]) =>
  infoList.map((info: any) => ({
    profile_data: info.profile_data
      .filter(({ val }: any) => val.trim() !== '')
      .map(({ s: { opt, ...s }, val }: any) => ({ s, val })),
  }));

/** Gives the detail at `index` of a user's details a value. */
const fillDetail = (userId: string, index: number, val: string) =>
  t.server.db
    .prepare(
      `UPDATE user_infos SET profile_data = json_set(profile_data, '$[${index}].val', ?)
       WHERE user_id = ?`,
    )
    .run(val, userId);

describe('who may read a list', () => {
  let a: Session;
  let b: Session;
  beforeAll(async () => {
    a = await newUser('Owner');
    b = await newUser('Other');
  });

  it.each(Object.keys(LISTS) as ListName[])('%s: the own list only', async (list) => {
    const own = await read(list, a);
    expect(own.status).toBe(200);
    expect(Array.isArray(own.json.data.users)).toBe(true);

    // In turn: another user's id with my token, no id at all, no token, and a token that belongs
    // to nobody. Leaving out the id is refused too; it does not fall back to the token's owner.
    const cases = [
      `${LISTS[list]}?id=${b.userId}&access_token=${a.id}`,
      `${LISTS[list]}?access_token=${a.id}`,
      `${LISTS[list]}?id=${a.userId}`,
      `${LISTS[list]}?id=${a.userId}&access_token=nope`,
    ];
    for (const path of cases) {
      const answer = await t.get(path);
      // The path is part of the compared object so that a failure shows which of the four requests
      // went wrong. The optional chaining turns an unexpected success into a plain mismatch in
      // place of a TypeError.
      expect({ path, status: answer.status, code: answer.json.error?.statusCode }).toEqual({
        path,
        status: 401,
        code: 401,
      });
    }
  });
});

describe('the lists', () => {
  let me: Session;
  let p: Session[];
  // The tests below share these five people without a reset. They don't disturb each other because
  // each one writes a different kind of relation; a new test that adds likes here would have to
  // reckon with those already there.
  beforeAll(async () => {
    me = await newUser('Me');
    p = [];
    for (let i = 0; i < 4; i += 1) p.push(await newUser(`Person ${i}`));
  });
  // A function, because `p` is filled in `beforeAll`, after the body of this describe has run.
  const ids = () => p.map((s) => s.userId);
  const like = (from: string, to: string, active = true) =>
    t.post('/__dev/likes', { from, to, active });

  it('likes both ways, in force only, newest first; matches are the mutual ones', async () => {
    await like(me.userId, p[0].userId);
    await like(me.userId, p[1].userId);
    await like(me.userId, p[2].userId);
    await like(me.userId, p[2].userId, false);
    await like(p[1].userId, me.userId);
    await like(p[3].userId, me.userId);
    await like(p[0].userId, p[1].userId);

    expect(await idsOn('myLikes', me, ids())).toEqual([p[1].userId, p[0].userId]);
    expect(await idsOn('likedMe', me, ids())).toEqual([p[3].userId, p[1].userId]);
    expect(await idsOn('matches', me, ids())).toEqual([p[1].userId]);
    // Read from the other side, the same pair of likes has to give the same match.
    expect(await idsOn('matches', p[1], [me.userId])).toEqual([me.userId]);

    // My own like of person 1 stands; withdrawing theirs is enough to end the match, and it takes
    // them off `likedMe` too.
    await like(p[1].userId, me.userId, false);
    expect(await idsOn('matches', me, ids())).toEqual([]);
    expect(await idsOn('likedMe', me, ids())).toEqual([p[3].userId]);
  });

  it('favourites: active marks only, in the asked order', async () => {
    const mark = (to: string, active = true) =>
      t.post('/__dev/favourites', { from: me.userId, to, active });
    // Person 0 is marked first and again last. The repeated mark must not add a second entry, but
    // it does count as the latest change, which puts 0 ahead of 2; person 1 drops out with the
    // mark withdrawn.
    await mark(p[0].userId);
    await mark(p[1].userId);
    await mark(p[2].userId);
    await mark(p[1].userId, false);
    await mark(p[0].userId);

    expect(await idsOn('favourites', me, ids())).toEqual([p[0].userId, p[2].userId]);
    // Asking for the newest first gives the same order as asking for nothing, so this is the
    // default. The value holds a space and has to be encoded before it goes into the URL.
    const newest = encodeURIComponent('modified_on DESC');
    expect(await idsOn('favourites', me, ids(), `&filter[order]=${newest}`)).toEqual([
      p[0].userId,
      p[2].userId,
    ]);
    const oldest = encodeURIComponent('modified_on ASC');
    expect(await idsOn('favourites', me, ids(), `&filter[order]=${oldest}`)).toEqual([
      p[2].userId,
      p[0].userId,
    ]);
    // Someone else's favourite of me is not on my list.
    await t.post('/__dev/favourites', { from: p[3].userId, to: me.userId });
    expect(await idsOn('favourites', me, ids())).not.toContain(p[3].userId);
    // An order by another column is answered with 400 and not quietly replaced by the default.
    expect((await read('favourites', me, '&filter[order]=name%20ASC')).status).toBe(400);
  });

  // Persons 0 and 1 are blocked and 0 is released, which leaves 1. Person 2 blocks me, and that
  // must not put them on my own list.
  it('blocked: blocks in force only, the own blocks only', async () => {
    const block = (from: string, to: string, blocked = true) =>
      t.post('/__dev/blocks', { from, to, blocked });
    await block(me.userId, p[0].userId);
    await block(me.userId, p[1].userId);
    await block(me.userId, p[0].userId, false);
    await block(p[2].userId, me.userId);
    expect(await idsOn('blocked', me, ids())).toEqual([p[1].userId]);
  });

  // The visit to person 2 and the pass on person 3 run the other way, from me, so a list that
  // mixed up the two ends of a relation would show them here. `among` is needed because a new user
  // already has demo visitors and passers.
  it('visitors and passers of the user, not of others, newest first', async () => {
    await t.post('/__dev/visits', { from: p[0].userId, to: me.userId });
    await t.post('/__dev/visits', { from: p[1].userId, to: me.userId });
    await t.post('/__dev/visits', { from: me.userId, to: p[2].userId });
    await t.post('/__dev/passes', { from: p[2].userId, to: me.userId });
    await t.post('/__dev/passes', { from: me.userId, to: p[3].userId });
    expect(await idsOn('visitors', me, ids())).toEqual([p[1].userId, p[0].userId]);
    expect(await idsOn('passedOnMe', me, ids())).toEqual([p[2].userId]);

    // A visit again moves the visitor to the top.
    await t.post('/__dev/visits', { from: p[0].userId, to: me.userId });
    expect(await idsOn('visitors', me, ids())).toEqual([p[0].userId, p[1].userId]);
  });
});

describe('what an entry carries', () => {
  let me: Session;
  let pictured: Session;
  let bare: Session;
  beforeAll(async () => {
    me = await newUser('Reader');
    pictured = await newUser('Pictured');
    bare = await newUser('Bare');
    // Three photos whose stored order is not their insertion order, one of them removed; and a
    // person with no photos and no details at all.
    const db = t.server.db;
    // `newUser` gives each person one photo, which has to go so that the three rows below are the
    // complete set.
    db.prepare('DELETE FROM photos WHERE customer_id = ?').run(pictured.userId);
    const addPhoto = db.prepare(
      `INSERT INTO photos (id, customer_id, photo_name, is_main_photo, is_deleted, position, added_on)
       VALUES (?, ?, ?, ?, ?, ?, 0)`,
    );
    // The last three values are main, deleted and position. By position the order would be b (0),
    // c (1), a (2); c is marked deleted, so the answer must be b, a, although a was inserted
    // first.
    addPhoto.run('ph-a', pictured.userId, 'a.png', 0, 0, 2);
    addPhoto.run('ph-b', pictured.userId, 'b.png', 1, 0, 0);
    addPhoto.run('ph-c', pictured.userId, 'c.png', 0, 1, 1);
    db.prepare('DELETE FROM photos WHERE customer_id = ?').run(bare.userId);
    db.prepare('DELETE FROM user_infos WHERE user_id = ?').run(bare.userId);
    // Lists leave blank details out, so without a value here the entry might have no detail whose
    // shape could be checked. Index 1 is the second detail of the stored array.
    fillDetail(pictured.userId, 1, 'Engineer');
    // Every column another user's record is made of holds a value for one of them.
    db.prepare(
      `UPDATE customers SET loc_lat = 28.6, loc_lon = 77.2, loc_city = 'Karol Bagh',
         loc_state = 'Delhi', loc_tt = 1, is_online = 1, is_available_to_meet = 1,
         last_online_timestamp = 1700000000000,
         profile_verified = '{"is_verified":true,"v_text":"Verified","v_code":"V","v_desc":""}'
       WHERE id = ?`,
    ).run(pictured.userId);
    // Likes in both directions put each of the two on `myLikes` and on `matches`, the two entry
    // shapes compared below.
    for (const other of [pictured, bare]) {
      await t.post('/__dev/likes', { from: me.userId, to: other.userId });
      await t.post('/__dev/likes', { from: other.userId, to: me.userId });
    }
  });

  /** The person as any other user reads their record, details without their choices. */
  // any: records and entries are the server's JSON, walked freely by the assertions
  const recordOf = async (person: Session) => {
    const record = (
      await t.get(`/api/customers/user?user_id=${person.userId}&access_token=${me.id}`)
    ).json.data.users[0];
    const info_list = listedDetails(record.info_list);
    // `listed` is what a list should carry and `full` the record as answered; the test needs
    // `full` to prove that something was really left out.
    return { full: record, listed: { ...record, info_list } };
  };

  it('the person, with the photos and details beside it; a match is the record itself', async () => {
    const likes = (await read('myLikes', me)).json.data.users;
    const matches = (await read('matches', me)).json.data.users;
    for (const person of [pictured, bare]) {
      const { full, listed } = await recordOf(person);
      // A like entry keeps photos and details beside the person, so they are split off and `rest`
      // is what must stand under `user`. A match keeps them inside, so it is compared with
      // `listed` whole.
      const { photos, info_list, ...rest } = listed;
      expect(likes.find((entry: any) => entry.user[0].id === person.userId)).toEqual({
        user: [rest],
        photos,
        info_list,
      });
      expect(matches.find((entry: any) => entry.id === person.userId)).toEqual(listed);
      if (person === pictured) {
        expect(photos.map((photo: any) => photo.id)).toEqual(['ph-b', 'ph-a']);
        // Shows that the full record does hold choices. Without this, the last check, that no
        // `opt` appears in the lists, could pass because there were none to begin with.
        expect(full.info_list[0].profile_data.some((d: any) => d.s.opt.length > 0)).toBe(true);
        // the record has blank details too; the list leaves them out
        expect(full.info_list[0].profile_data.some((d: any) => d.val.trim() === '')).toBe(true);
        expect(info_list[0].profile_data.length).toBeLessThan(
          full.info_list[0].profile_data.length,
        );
        // Dropping the choices must leave the rest of `s` in place.
        expect(info_list[0].profile_data[0].s).toEqual(
          expect.objectContaining({ d_name: expect.any(String), l_g: expect.any(String) }),
        );
      } else {
        // With no row of details the list still carries one block with an empty `profile_data`,
        // not an empty `info_list`; readers can rely on element 0 being there.
        expect({ photos, info_list }).toEqual({ photos: [], info_list: [{ profile_data: [] }] });
      }
    }
    // Searching the serialised text finds the key at whatever depth it might appear.
    expect(JSON.stringify([likes, matches])).not.toContain('"opt"');
  });

  it('reads photos and details in as many statements for 30 people as for one', async () => {
    const one = await newUser('Likes One');
    await t.post('/__dev/likes', { from: one.userId, to: me.userId });
    const many = await newUser('Likes Many');
    await t.post('/__dev/likes/bulk', { userId: many.userId, count: 30, direction: 'liked' });
    // The spy still calls the real `prepare`; it only records the SQL text. What is counted are
    // statements prepared during a request, so a query prepared anew for each person would show up
    // as about thirty times as many.
    const prepare = jest.spyOn(t.server.db, 'prepare');
    try {
      const statements = [];
      for (const [user, count] of [
        [one, 1],
        [many, 30],
      ] as const) {
        // Drops the calls recorded for the previous user, so each count belongs to one request.
        prepare.mockClear();
        expect(await idsOn('myLikes', user)).toHaveLength(count);
        // Only statements that name the photo or detail tables count; the word boundaries keep
        // longer names that merely contain one of them from matching.
        statements.push(
          prepare.mock.calls.filter(([sql]) => /\b(photos|user_infos)\b/.test(sql)).length,
        );
      }
      expect(statements[1]).toBe(statements[0]);
    } finally {
      // In `finally`, so that a failed assertion doesn't leave the spy on the database that later
      // tests share.
      prepare.mockRestore();
    }
  });
});

describe('a change to a listed person', () => {
  let me: Session;
  beforeAll(async () => {
    me = await newUser('Lister');
  });

  // Each change is written straight to the store: whichever path writes it, the next answer shows it.
  const db = () => t.server.db;
  // Each change must alter the value whatever it was, or the last comparison fails. The two flags
  // are therefore flipped with `1 - x`, which turns 0 into 1 and 1 into 0, where a fixed value
  // might already be stored.
  it.each<[string, (id: string) => void]>([
    [
      'the name',
      (id) => db().prepare(`UPDATE customers SET name = 'Renamed' WHERE id = ?`).run(id),
    ],
    [
      'being online',
      (id) => db().prepare('UPDATE customers SET is_online = 1 - is_online WHERE id = ?').run(id),
    ],
    [
      'the main photo',
      (id) =>
        db()
          .prepare('UPDATE photos SET is_main_photo = 1 - is_main_photo WHERE customer_id = ?')
          .run(id),
    ],
    [
      'a photo removed',
      (id) => db().prepare('UPDATE photos SET is_deleted = 1 WHERE customer_id = ?').run(id),
    ],
    [
      'a photo added',
      (id) =>
        db()
          .prepare(
            `INSERT INTO photos (id, customer_id, photo_name, is_main_photo, is_deleted, position, added_on)
             VALUES (?, ?, 'new.png', 0, 0, 9, 0)`,
          )
          .run(`added-${id}`, id),
    ],
    [
      'a detail',
      (id) =>
        db()
          .prepare(
            `UPDATE user_infos SET profile_data = json_set(profile_data, '$[0].val', 'changed')
             WHERE user_id = ?`,
          )
          .run(id),
    ],
    [
      'the details removed',
      (id) => db().prepare('DELETE FROM user_infos WHERE user_id = ?').run(id),
    ],
  ])('%s shows in the next answer of every list', async (_, change) => {
    const person = await newUser('Listed');
    // Needed by the case that removes the details. A person with only blank details and one with
    // no details are both listed with an empty `profile_data`, so removing the row would change
    // nothing visible.
    fillDetail(person.userId, 1, 'Engineer');
    await t.post('/__dev/likes', { from: me.userId, to: person.userId });
    await t.post('/__dev/likes', { from: person.userId, to: me.userId });
    const entries = async () => {
      const likes = (await read('myLikes', me)).json.data.users;
      const matches = (await read('matches', me)).json.data.users;
      return {
        item: likes.find((entry: any) => entry.user[0].id === person.userId),
        match: matches.find((entry: any) => entry.id === person.userId),
      };
    };
    // This read also gives the server a chance to keep the entries; an answer served from such a
    // copy after the change would fail the comparisons below.
    const before = await entries();
    change(person.userId);
    const after = await entries();
    const record = (
      await t.get(`/api/customers/user?user_id=${person.userId}&access_token=${me.id}`)
    ).json.data.users[0];
    // The expected entries are built from the record as it reads after the change, so the lists
    // must agree with the single record and not just differ from before.
    const info_list = listedDetails(record.info_list);
    const { photos, ...listed } = record;
    expect(after.match).toEqual({ ...listed, photos, info_list });
    // Photos were already split off by the destructuring; with the details gone too, `listed` is
    // the bare person that a like entry holds under `user`.
    delete listed.info_list;
    expect(after.item).toEqual({ user: [listed], photos, info_list });
    // Without this a change that never reached the record would pass, as list and record would
    // agree on the old state.
    expect(after).not.toEqual(before);
  });
});

describe('demo life', () => {
  const seededIds = () =>
    (
      t.server.db.prepare('SELECT id FROM customers WHERE is_seeded = 1').all() as { id: string }[]
    ).map((row) => row.id);

  // The counts of six and four hold for a user on whom nobody has acted yet. The second reads
  // compare whole arrays, so the order has to be stable as well as the choice.
  it("a newcomer's visitors and passers are seeded people, the same on every read", async () => {
    const newcomer = await newUser('Newcomer');
    const visitors = await idsOn('visitors', newcomer);
    const passers = await idsOn('passedOnMe', newcomer);
    expect([visitors.length, passers.length]).toEqual([6, 4]);
    const seeded = seededIds();
    expect([...visitors, ...passers].every((id) => seeded.includes(id))).toBe(true);
    expect(await idsOn('visitors', newcomer)).toEqual(visitors);
    expect(await idsOn('passedOnMe', newcomer)).toEqual(passers);
  });

  // The passers are read first, and one of them then likes the user. The next test shows that
  // people who like the user are not picked as passers, so picking afresh here would give a
  // different list.
  it('is written once: a passer who likes the user later is not replaced', async () => {
    const user = await newUser('Passed Once');
    const passers = await idsOn('passedOnMe', user);
    await t.post('/__dev/likes', { from: passers[0], to: user.userId });
    expect(await idsOn('passedOnMe', user)).toEqual(passers);
  });

  it('nobody who likes the user passes on them', async () => {
    const liked = await newUser('Liked By All');
    const everyone = (
      t.server.db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number }
    ).n;
    // Here the likes come before the first read of the passers. The count is everybody but the
    // user, enough to take in each demo person who could be picked, so no one is left to pass on
    // them; visitors are not held back by a like.
    await t.post('/__dev/likes/bulk', {
      userId: liked.userId,
      count: everyone - 1,
      direction: 'likedBy',
    });
    expect(await idsOn('passedOnMe', liked)).toEqual([]);
    expect((await idsOn('visitors', liked)).length).toBeGreaterThan(0);
  });

  it.each(DEMO_ACCOUNTS.map((account) => account.email))(
    '%s liked only seeded people behind every seeded card of its deck',
    async (email) => {
      const session = await t.session(email);
      const deck = (
        await (
          await fetch(`${t.usersOrigin}/get-users/${session.userId}/0/500/${session.id}`)
        ).json()
      ).responseData as { id: string; location: { lat: number; lon: number } }[];
      const me = t.server.db
        .prepare('SELECT loc_lat AS lat, loc_lon AS lon FROM customers WHERE id = ?')
        .get(session.userId) as { lat: number; lon: number };
      // The squared distance in degrees. Without the root it still sorts places the same way,
      // which is all the comparison needs: a difference of 3 and 4 degrees gives 25, one of 6 and
      // 8 gives 100.
      const far = (place: { lat: number; lon: number }) =>
        (place.lat - me.lat) ** 2 + (place.lon - me.lon) ** 2;
      const liked = (
        t.server.db
          .prepare(
            `SELECT c.loc_lat AS lat, c.loc_lon AS lon FROM likes l
             JOIN customers c ON c.id = l.liked_person WHERE l.liked_by = ?`,
          )
          .all(session.userId) as { lat: number; lon: number }[]
      ).map(far);
      // Both guards matter: `Math.min` of nothing is Infinity, and `Math.max` of nothing is
      // -Infinity, so an empty side would let the final comparison pass without testing anything.
      expect(liked.length).toBeGreaterThan(0);
      expect(deck.length).toBeGreaterThan(100);
      // Other tests' users come without a place, last in any deck: only seeded cards count.
      const seeded = seededIds();
      const cards = deck.filter((card) => seeded.includes(card.id));
      const farthestCard = Math.max(...cards.map((card) => far(card.location)));
      // The nearest liked person must be at least as far away as the farthest card. With cards at
      // 1, 4 and 9 and liked people at 9 and 16, 9 >= 9 holds: a tie is allowed.
      expect(Math.min(...liked)).toBeGreaterThanOrEqual(farthestCard);
    },
  );

  it.each(DEMO_ACCOUNTS.map((account) => account.email))(
    '%s finds every list filled',
    async (email) => {
      const session = await t.session(email);
      for (const list of Object.keys(LISTS) as ListName[]) {
        // A blocked list is not expected to be filled for the demo accounts, so it is the one left
        // out.
        if (list === 'blocked') continue;
        expect({ list, filled: (await idsOn(list, session)).length > 0 }).toEqual({
          list,
          filled: true,
        });
      }
    },
  );
});

describe('bulk controls', () => {
  it.each([
    ['liked', 'myLikes'],
    ['likedBy', 'likedMe'],
  ] as const)(
    'likes/bulk %s adds exactly the count, creating people as needed',
    async (direction, list) => {
      const user = await newUser('Popular');
      const count = (where = '') =>
        (t.server.db.prepare(`SELECT COUNT(*) AS n FROM customers ${where}`).get() as { n: number })
          .n;
      const customers = () => count();
      const before = customers();
      // Has to be counted before the call, which can add people to this group itself. The second
      // case also finds the people whom the first one created.
      const demoPeople = count(`WHERE is_seeded = 1 OR email LIKE 'bulk-%@people.kavori.test'`);
      const first = await t.post('/__dev/likes/bulk', {
        userId: user.userId,
        count: 2000,
        direction,
      });
      expect(first.status).toBe(200);
      const { created } = first.json.data;
      // `total` equals `added` because a new user starts with no likes; the later 20 then bring it
      // to 2020, which holds only if nobody is counted twice.
      expect(first.json.data).toMatchObject({ added: 2000, total: 2000 });
      // The demo people there are taken first; accounts people sign in with never.
      expect(created).toBe(Math.max(0, 2000 - demoPeople));
      // Checked before the second bulk call, which may create more people and would spoil the sum.
      expect(customers()).toBe(before + created);
      const more = await t.post('/__dev/likes/bulk', { userId: user.userId, count: 20, direction });
      expect(more.json.data).toMatchObject({ added: 20, total: 2020 });
      const listed = await idsOn(list, user);
      // The read is not narrowed or paged: one answer has to carry all 2020 people.
      expect(listed).toHaveLength(2020);
      const accounts = (
        t.server.db
          .prepare(
            'SELECT id FROM customers WHERE password_hash IS NOT NULL OR fb_account_id IS NOT NULL',
          )
          .all() as { id: string }[]
      ).map((row) => row.id);
      // Makes sure there are accounts to look for, since the filter below would be empty in any
      // case if there were none.
      expect(accounts.length).toBeGreaterThan(1);
      expect(listed.filter((id) => accounts.includes(id))).toEqual([]);
    },
  );

  it.each([
    ['/__dev/favourites/bulk', 'favourites'],
    ['/__dev/visits', 'visitors'],
    ['/__dev/passes', 'passedOnMe'],
  ] as const)('%s adds the count to %s', async (path, list) => {
    const user = await newUser('Visited');
    // A new user already has six demo visitors and four passers, so the total is relative: 6 + 11
    // = 17 visitors, but 11 favourites from a start of none.
    const before = (await idsOn(list, user)).length;
    const answer = await t.post(path, { userId: user.userId, count: 11 });
    expect(answer.json.data).toMatchObject({ added: 11, total: before + 11 });
    expect(await idsOn(list, user)).toHaveLength(before + 11);
  });

  it.each([
    ['/__dev/likes/bulk', { count: 5, direction: 'sideways' }, 422],
    ['/__dev/likes/bulk', { count: 0, direction: 'liked' }, 422],
    ['/__dev/likes/bulk', { count: 5001, direction: 'liked' }, 422],
    ['/__dev/visits', { count: 1.5 }, 422],
    ['/__dev/passes', { userId: 'nobody', count: 1 }, 404],
  ])('%s refuses %j', async (path, body, status) => {
    const user = await newUser('Refused');
    // `body` is spread after the new user's id, so the case that names 'nobody' overrides it and
    // gets 404, while the other cases fail on their count or direction with 422.
    const answer = await t.post(path, { userId: user.userId, ...body });
    expect(answer.status).toBe(status);
  });
});

describe('failing answers', () => {
  // A rule with `times` null outlasts the test that set it if an assertion fails before its
  // removal, hence a reset after each test and a user of its own in each.
  afterEach(() => t.post('/__dev/reset'));

  it('fails the next answer of the path once, in the envelope, with CORS and in the log', async () => {
    const user = await newUser('Unlucky');
    const path = LISTS.passedOnMe;
    const seen = (await t.get('/__dev/requests?since=0')).json.data as { seq: number }[];
    // The number of the latest logged request marks the starting point, so that reads of the same
    // path by earlier tests stay out of the log checked at the end.
    const since = seen[seen.length - 1].seq;
    // `times` is left out, which means a single failure.
    expect((await t.post('/__dev/fail', { path, status: 401 })).status).toBe(200);
    // A plain `fetch`, because the request needs an `Origin` header of its own. Without the CORS
    // header on the failed answer, a page in a browser could not read the error.
    const failed = await fetch(`${t.origin}${path}?id=${user.userId}&access_token=${user.id}`, {
      headers: { Origin: WEB_ORIGIN },
    });
    expect(failed.status).toBe(401);
    expect(failed.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
    expect((await failed.json()).error).toMatchObject({ statusCode: 401 });
    expect((await read('passedOnMe', user)).status).toBe(200);
    // Other paths were never affected.
    expect((await read('visitors', user)).status).toBe(200);

    const log = (await t.get(`/__dev/requests?since=${since}`)).json.data as {
      path: string;
      status: number;
    }[];
    // `startsWith` also accepts a logged path with its query string. The two entries are the
    // forced failure and the normal read after it, so the forced one must be logged with the
    // status that was sent.
    expect(log.filter((e) => e.path.startsWith(path)).map((e) => e.status)).toEqual([401, 200]);
  });

  it('keeps failing with `times` null until the rule is removed', async () => {
    const user = await newUser('Unluckier');
    await t.post('/__dev/fail', { path: LISTS.visitors, status: 500, times: null });
    // Three reads in a row tell a lasting rule from the default one, which is used up after the
    // first.
    for (let i = 0; i < 3; i += 1) expect((await read('visitors', user)).status).toBe(500);
    // A null status removes the rule for this path.
    await t.post('/__dev/fail', { path: LISTS.visitors, status: null });
    expect((await read('visitors', user)).status).toBe(200);
  });

  // Refused in turn: a path without its leading slash, a path with a query string, a status that
  // is no failure, and a count of zero.
  it.each([
    [{ path: 'api/likes/match', status: 401 }],
    [{ path: '/api/likes/match?id=1', status: 401 }],
    [{ path: '/api/likes/match', status: 200 }],
    [{ path: '/api/likes/match', status: 401, times: 0 }],
  ])('refuses %j', async (body) => {
    expect((await t.post('/__dev/fail', body)).status).toBe(422);
  });
});
