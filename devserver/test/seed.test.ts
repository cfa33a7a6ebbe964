/*
 * Checks the data that seeding puts into a new database, first in the tables and then as a client
 * reads it over HTTP. The first block seeds two separate in-memory databases and compares full
 * dumps, which demands that the generated data is repeatable and that seeding again is harmless.
 * The second starts a server with its default seeding, walks through the generated people one by
 * one and logs in with the demo accounts to check their profile, picture and settings.
 */
import { DEFAULT_CENTRE } from '../src/config';
import { DEMO_ACCOUNTS } from '../src/createDevServer';
import { openDatabase, type Db } from '../src/db/schema';
import { FACEBOOK_SEED_ACCOUNTS, seedDatabase } from '../src/db/seed';
import { SEED_PEOPLE_COUNT } from '../src/db/seedPeople';
import { startTestServer, type TestServer } from './testServer';

/** Every table's rows in a fixed order; password hashes are salted and so left out. */
function dump(db: Db) {
  const all = (sql: string) => db.prepare(sql).all();
  // The spread comes first and the later password_hash wins, so the salted hash is reduced to
  // whether one is set. Two databases still differ if an account has a password in one and null in
  // the other.
  return {
    customers: all('SELECT * FROM customers ORDER BY id').map((row) => ({
      ...(row as Record<string, unknown>),
      password_hash: (row as { password_hash: string | null }).password_hash !== null,
    })),
    photos: all('SELECT * FROM photos ORDER BY id'),
    user_infos: all('SELECT * FROM user_infos ORDER BY id'),
    app_data: all('SELECT * FROM app_data'),
  };
}

describe('seed', () => {
  it('yields the same data every time, and a second run adds nothing', () => {
    // Each ":memory:" connection is a database of its own, so the two share no rows and equal
    // dumps can come just from the seeding.
    const first = openDatabase(':memory:');
    const second = openDatabase(':memory:');
    try {
      expect(seedDatabase(first).added).toBe(
        SEED_PEOPLE_COUNT + DEMO_ACCOUNTS.length + FACEBOOK_SEED_ACCOUNTS.length,
      );
      seedDatabase(second);
      // Taken before the second run on the same database, so that the last comparison catches
      // changed rows as well as the added ones that the count reports.
      const snapshot = dump(first);
      expect(dump(second)).toEqual(snapshot);
      expect(seedDatabase(first).added).toBe(0);
      expect(dump(first)).toEqual(snapshot);
    } finally {
      first.close();
      second.close();
    }
  });
});

describe('seeded people through the API', () => {
  let t: TestServer;
  let session: { id: string; userId: string };
  beforeAll(async () => {
    t = await startTestServer();
    session = await t.session(DEMO_ACCOUNTS[0].email);
  });
  afterAll(() => t.close());

  const readUser = async (userId: string) =>
    (await t.get(`/api/customers/user?user_id=${userId}&access_token=${session.id}`)).json.data
      .users[0];

  it('gives every person the fields the cards and the profile read', async () => {
    const ids = (
      t.server.db.prepare('SELECT id FROM customers WHERE is_seeded = 1').all() as { id: string }[]
    ).map((row) => row.id);
    // The flag marks the generated people alone: the demo and Facebook accounts are counted
    // separately in the total above and must not appear here.
    expect(ids).toHaveLength(SEED_PEOPLE_COUNT);
    const genders = new Set<string>();
    const faces = new Set<string>();

    for (const id of ids) {
      const user = await readUser(id);
      genders.add(user.gender);
      // Day and month come without leading zeros and the year lies between 1970 and 2005, so
      // "1/2/1990" passes and "01/2/1990" does not.
      expect(user.dob).toMatch(/^[1-9]\d?\/[1-9]\d?\/(19[7-9]\d|200[0-5])$/);
      expect(['Male', 'Female', 'Others']).toContain(user.gender);
      expect(user.photos.length).toBeGreaterThanOrEqual(1);
      expect(user.photos.length).toBeLessThanOrEqual(4);
      expect(
        user.photos.filter((photo: { is_main_photo: boolean }) => photo.is_main_photo),
      ).toHaveLength(1);
      // One drawn face per person, its photos numbered from 0.
      const names = user.photos.map((photo: { photo_name: string }) =>
        new RegExp(`^${t.origin}/media/portrait-([mfo])-([0-9a-f]{8})-(\\d)\\.png$`).exec(
          photo.photo_name,
        ),
      );
      // exec gives null for a name that doesn't fit, so this has to come before the lines that
      // read the captured groups; otherwise they would throw instead of reporting a failed
      // expectation.
      expect(names.every(Boolean)).toBe(true);
      expect(new Set(names.map((name: string[]) => name[2])).size).toBe(1);
      // sort() without a comparer orders numbers as texts, which is right here because the pattern
      // captures a single digit. Three photos must give 0, 1, 2 without gaps or repeats.
      expect(names.map((name: string[]) => Number(name[3])).sort()).toEqual(
        user.photos.map((_: unknown, index: number) => index),
      );
      expect(names[0][1]).toBe({ Male: 'm', Female: 'f', Others: 'o' }[user.gender as string]);
      faces.add(names[0][2]);
      const { lat, lon, city, state, tt } = user.location;
      // A flat approximation that is good enough over short distances: a degree of latitude counts
      // as 111.3 km, and a degree of longitude shrinks by the cosine of the centre's latitude. A
      // place 0.1 degrees due north comes out at 11.13 km. Note that the location says lon where
      // the centre says lng.
      const km = Math.hypot(
        (lat - DEFAULT_CENTRE.lat) * 111.3,
        (lon - DEFAULT_CENTRE.lng) * 111.3 * Math.cos((DEFAULT_CENTRE.lat * Math.PI) / 180),
      );
      expect(km).toBeLessThanOrEqual(35.1);
      expect(city).not.toBe('');
      expect(['Delhi', 'Haryana', 'Uttar Pradesh']).toContain(state);
      expect(tt).toBe(false);
      expect(typeof user.is_active).toBe('boolean');
      expect(typeof user.is_available_to_meet).toBe('boolean');
      expect(typeof user.is_online).toBe('boolean');
      expect(
        user.info_list[0].profile_data.map((entry: { s: { t: string } }) => entry.s.t),
      ).toEqual(expect.arrayContaining(['TA', 'I', 'O']));
    }
    expect(genders).toEqual(new Set(['Male', 'Female', 'Others']));
    // A set drops repeats, so reaching the full count means that no two people share a face.
    expect(faces.size).toBe(SEED_PEOPLE_COUNT);
    // The column is searched as text, so this depends on the JSON being stored without a space
    // after the colon.
    const verified = t.server.db
      .prepare(
        `SELECT COUNT(*) AS n FROM customers WHERE profile_verified LIKE '%"is_verified":true%'`,
      )
      .get() as { n: number };
    expect(verified.n).toBeGreaterThan(0);
  });

  // Each row is a pair because the title's %s takes the first element, the e-mail, while the test
  // works with the whole account in the second.
  it.each(DEMO_ACCOUNTS.map((account) => [account.email, account]))(
    'makes %s a complete account with settings',
    async (_email, account) => {
      // Goes through the real login, not the dev controls, so the seeded password is checked too.
      // The whole account object is the body, and login has to put up with the members it doesn't
      // need.
      const login = (await t.post('/api/customers/login', account)).json.data;
      const user = (
        await t.get(`/api/customers/user?user_id=${login.userId}&access_token=${login.id}`)
      ).json.data.users[0];
      expect(user).toMatchObject({
        email: account.email,
        name: account.name,
        dob: account.dob,
        gender: account.gender,
        is_active: true,
        location: { city: account.place, tt: false },
      });
      expect(user.photos.some((photo: { is_main_photo: boolean }) => photo.is_main_photo)).toBe(
        true,
      );

      const picture = await fetch(user.photos[0].photo_name);
      expect(picture.headers.get('content-type')).toBe('image/png');

      const info = (
        await t.get(
          `/api/user_infos?filter[where][user_id]=${login.userId}&access_token=${login.id}`,
        )
      ).json.data;
      expect(info).toHaveLength(1);
      expect(info[0].user_id).toBe(login.userId);
      for (const entry of info[0].profile_data) {
        expect(entry).toEqual({
          s: {
            t: expect.stringMatching(/^(TA|I|O)$/),
            key: expect.any(String),
            d_name: expect.any(String),
            l_g: expect.any(String),
            opt: expect.any(Array),
          },
          val: expect.any(String),
        });
      }
      // The list is compared in order, so a reordered or additional notification fails as well.
      expect(info[0].notifications.map((n: { n_c: string }) => n.n_c)).toEqual([
        'new_match',
        'new_message',
        'new_like',
        'profile_visit',
      ]);
      expect(info[0].notifications.every((n: { d_v: unknown }) => typeof n.d_v === 'boolean')).toBe(
        true,
      );
    },
  );
});
