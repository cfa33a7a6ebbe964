/*
 * Walks profiles through their verification states over HTTP against one dev server that the whole
 * file shares. Data piles up in its database, so each test makes or picks its own person instead
 * of expecting an empty table. A selfie goes in through the upload form the app uses, a decision
 * goes in through one dev control, and the result is read back through another. The last group
 * takes people from differing sources and checks that each has a state and editable details.
 */
import { DEMO_ACCOUNTS } from '../src/createDevServer';
import { SEED_PEOPLE_COUNT } from '../src/db/seedPeople';
import { VERIFICATION_STATES } from '../src/db/verification';
import type { SessionRecord as Session } from '../src/records';
import { NOT_AN_IMAGE, PNG, postImageForm } from './imageForms';
import { startTestServer, type TestServer } from './testServer';

/**
 * Set only once the server runs, so the helpers below read it when called. They must not be called
 * while the describe blocks are being collected.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
// The arrow delays reading t until the tests are over; at load time it is still undefined.
afterAll(() => t.close());

/**
 * The single photo matters: the first test later counts exactly one to show that the selfie was
 * not added to the profile.
 */
const newUser = async (): Promise<Session> =>
  (await t.post('/__dev/users', { photos: 1 })).json.data.session;

/** The person's own record and selfie, through the dev control. */
const customer = async (userId: string) =>
  (await t.get(`/__dev/customer?userId=${encodeURIComponent(userId)}`)).json.data;

/**
 * The token defaults to the session's own id. Passing another one keeps the user_id as it is,
 * which is how a mismatch between person and token is produced.
 */
const submit = (session: Session, file: Buffer = PNG, token = session.id) =>
  postImageForm(t, '/verification-image', { user_id: session.userId, token }, file);

/**
 * Returns the whole answer, not just the new state, so that refusals can be checked by status. The
 * person may be given by id or by e-mail.
 */
const decide = (userId: string, decision: string) =>
  t.post('/__dev/verification', { userId, decision });

describe('verification states', () => {
  it('goes from pending to submitted, rejected, submitted again and verified', async () => {
    const session = await newUser();
    expect((await customer(session.userId)).user.profile_verified).toEqual(
      VERIFICATION_STATES.pending,
    );

    const answer = await submit(session);
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({
      success: true,
      msg: expect.any(String),
      profile_verified: VERIFICATION_STATES.submitted,
    });
    const submitted = await customer(session.userId);
    expect(submitted.user.profile_verified).toEqual(VERIFICATION_STATES.submitted);
    // fetch in Node takes only absolute URLs, so this also shows that photo_name can be opened as
    // it stands. The comparison is byte for byte, so a re-encoded picture would fail.
    const served = await fetch(submitted.selfie.photo_name);
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
    // the selfie is for the check only, never one of the profile's photos
    expect(submitted.user.photos).toHaveLength(1);

    expect((await decide(session.userId, 'reject')).json.data.profile_verified).toEqual(
      VERIFICATION_STATES.rejected,
    );
    // A rejection is not final, but a new selfie has to come in before the approval below can be
    // accepted.
    expect((await submit(session)).json.profile_verified).toEqual(VERIFICATION_STATES.submitted);
    expect((await decide(session.userId, 'approve')).json.data.profile_verified).toEqual(
      VERIFICATION_STATES.verified,
    );
    // Read with the person's own session through the app's API, to show that the state reaches the
    // app and not only the dev control.
    const own = (
      await t.get(`/api/customers/user?user_id=${session.userId}&access_token=${session.id}`)
    ).json.data.users[0];
    expect(own.profile_verified).toEqual(VERIFICATION_STATES.verified);
  });

  it('keeps a newer selfie in place of one still waiting', async () => {
    const session = await newUser();
    await submit(session);
    const first = (await customer(session.userId)).selfie.photo_name;
    // The same bytes are sent again, so the differing name checked below cannot come from a change
    // in the picture.
    await submit(session);
    const second = await customer(session.userId);
    expect(second.selfie.photo_name).not.toBe(first);
    expect(second.user.profile_verified.v_code).toBe('S');
  });

  it('refuses a selfie from a verified profile and keeps the badge', async () => {
    const session = await newUser();
    await submit(session);
    await decide(session.userId, 'approve');
    const answer = await submit(session);
    expect(answer.status).toBe(409);
    expect(answer.json.error.code).toBe('ALREADY_VERIFIED');
    expect((await customer(session.userId)).user.profile_verified).toEqual(
      VERIFICATION_STATES.verified,
    );
  });

  // The third entry is a function because the sessions it needs do not exist until the test runs.
  // The second case simply ignores the other session.
  it.each([
    ["another user's token", 401, (me: Session, other: Session) => submit(me, PNG, other.id)],
    ['a file that is no picture', 415, (me: Session) => submit(me, NOT_AN_IMAGE)],
  ])('refuses %s and stays pending', async (_case, statusCode, send) => {
    const [me, other] = [await newUser(), await newUser()];
    const answer = await send(me, other);
    expect(answer.status).toBe(statusCode);
    expect(answer.json.error.statusCode).toBe(statusCode);
    const record = await customer(me.userId);
    expect(record.user.profile_verified).toEqual(VERIFICATION_STATES.pending);
    // A null selfie shows that the refused upload left nothing behind on the record, in addition
    // to the unchanged state.
    expect(record.selfie).toBeNull();
  });
});

describe('POST /__dev/verification', () => {
  // The steps bring a new person into the named state, and the decision is then tried on it. For
  // the second row, submit and approve lead to verified, so the reject that follows must get 409.
  it.each([
    ['pending (no selfie)', [], 'approve'],
    ['verified', ['submit', 'approve'], 'reject'],
    ['rejected', ['submit', 'reject'], 'approve'],
  ])('decides nothing for a person who is %s', async (_case, steps, decision) => {
    const session = await newUser();
    for (const step of steps) {
      if (step === 'submit') await submit(session);
      else await decide(session.userId, step);
    }
    // Taken after the steps, so one comparison serves all three states without naming the expected
    // one in each row.
    const before = (await customer(session.userId)).user.profile_verified;
    const answer = await decide(session.userId, decision);
    expect(answer.status).toBe(409);
    expect(answer.json.error.code).toBe('NOT_SUBMITTED');
    expect((await customer(session.userId)).user.profile_verified).toEqual(before);
  });

  it('takes a person by e-mail and refuses an unknown decision or person', async () => {
    const session = await newUser();
    await submit(session);
    const { email } = (await customer(session.userId)).user;
    // The order counts: the approval at the end succeeds only if the selfie is still waiting, so
    // it also shows that the unknown decision changed nothing.
    expect((await decide(email, 'maybe')).status).toBe(422);
    expect((await decide('nobody@kavori.test', 'approve')).status).toBe(404);
    expect((await decide(email, 'approve')).json.data.profile_verified.v_code).toBe('V');
  });
});

describe('every kind of account', () => {
  const emailSignUp = async () =>
    (
      await t.post('/api/customers/login-user', {
        user: {
          email: 'new.person@kavori.test',
          name: 'New Person',
          device_id: 'x',
          isFbLogin: false,
          password: 'secret1',
          dob: '3/7/1990',
          gender: 'Female',
        },
      })
    ).json.data.users.data[0].userId as string;

  const facebookSignUp = async () => {
    // The token is issued for the same Facebook account id that the sign-up then sends.
    const { accessToken } = (await t.post('/__dev/facebook/token', { userID: 'fb-1003' })).json
      .data;
    return (
      await t.post('/api/customers/login-user', {
        user: { accountID: 'fb-1003', accessToken, isFbLogin: true, device_id: 'x' },
      })
    ).json.data.users.data[0].userId as string;
  };

  // Asks for one more person than were seeded, so the seeded people alone cannot fill the request
  // and someone with a bulk- address has to be there for the query to find.
  const bulkPerson = async () => {
    const user = await newUser();
    await t.post('/__dev/likes/bulk', {
      userId: user.userId,
      count: SEED_PEOPLE_COUNT + 1,
      direction: 'likedBy',
    });
    const row = t.server.db
      .prepare(`SELECT id FROM customers WHERE email LIKE 'bulk-%' LIMIT 1`)
      .get() as { id: string };
    return row.id;
  };

  const seededPerson = async () =>
    (
      t.server.db.prepare('SELECT id FROM customers WHERE is_seeded = 1 LIMIT 1').get() as {
        id: string;
      }
    ).id;

  // People are made inside the test, once the server is up. A bulk or seeded row is whichever the
  // query returns first, so P, S and V are all accepted for it.
  it.each([
    ['an e-mail sign-up', emailSignUp, 'P'],
    ['a Facebook sign-up', facebookSignUp, 'P'],
    ['a test user', async () => (await newUser()).userId, 'P'],
    ['a bulk person', bulkPerson, expect.stringMatching(/^[PSV]$/)],
    ['a seeded person', seededPerson, expect.stringMatching(/^[PSV]$/)],
    ['a demo account', async () => DEMO_ACCOUNTS[1].email, 'P'],
  ])('%s has a verification state and details of every kind to edit', async (_c, make, code) => {
    const { user } = await customer(await make());
    // toEqual is needed here because code is sometimes a plain letter and sometimes a matcher,
    // which toBe would compare by identity.
    expect(user.profile_verified.v_code).toEqual(code);
    const details = user.info_list[0].profile_data as { s: { t: string; opt: string[] } }[];
    // Sets ignore order and repeats: the three kinds must all occur and no fourth one may.
    expect(new Set(details.map((entry) => entry.s.t))).toEqual(new Set(['TA', 'I', 'O']));
    for (const entry of details) {
      expect(entry.s.opt.length > 0).toBe(entry.s.t === 'O');
    }
  });
});
