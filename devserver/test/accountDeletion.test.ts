/*
 * Checks, over HTTP, that deleting an account takes the person out of everything other users can
 * see. Each test gets a server of its own, makes its users through a development route and acts
 * with the sessions that come back. The longest test builds relations in both directions, reads
 * them with tracesOf from each viewer's side, deletes the account and reads again. The reading
 * before the deletion matters: without it, empty lists afterwards would prove nothing.
 */
import { PEOPLE_LIST_PATHS } from '../src/api/peopleLists';
import { conversationOf, type Session } from './chatClient';
import { startTestServer, type TestServer } from './testServer';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

const PASSWORD = 'secret-pass-1';
/**
 * Not reset between tests, so an address is not repeated within a run even when two users share a
 * name.
 */
let seq = 0;
async function newUser(name: string): Promise<Session & { email: string }> {
  seq += 1;
  const email = `deleting-${seq}@kavori.test`;
  const answer = await t.post('/__dev/users', {
    name,
    email,
    password: PASSWORD,
    gender: 'Female',
  });
  expect(answer.status).toBe(200);
  // The e-mail is kept beside the session because the login attempt after the deletion needs it.
  return { ...answer.json.data.session, email };
}

/**
 * The id in the body defaults to the owner of the token. Passing another one separates who asks
 * from who would be deleted.
 */
const deletion = (session: Session, userId = session.userId, reason = 'Found someone') =>
  t.post(`/api/customers/delete-account?access_token=${session.id}`, {
    dataObj: { userId, reason },
  });

const ownRecord = (s: Session) =>
  t.get(`/api/customers/user?user_id=${s.userId}&access_token=${s.id}`);

const idsOn = async (list: keyof typeof PEOPLE_LIST_PATHS, s: Session): Promise<string[]> => {
  const answer = await t.get(`${PEOPLE_LIST_PATHS[list]}?id=${s.userId}&access_token=${s.id}`);
  // Checked first, so that a refused request fails here and is not taken for a list without the
  // person.
  expect(answer.status).toBe(200);
  // any: list entries are the server's JSON
  return answer.json.data.users.map((e: any) => (list === 'matches' ? e.id : e.user[0].id));
};

async function deckOf(s: Session): Promise<string[]> {
  // The deck comes from an origin of its own, so this uses fetch instead of t.get, and the token
  // is the last part of the path.
  const response = await fetch(`${t.usersOrigin}/get-users/${s.userId}/0/500/${s.id}`);
  const json = await response.json();
  return json.responseData.map((card: { _id: string }) => card._id);
}

/** Whether any conversation on the list names the person. */
const chatsName = async (s: Session, person: string): Promise<boolean> => {
  const answer = await t.get(
    `/api/conversations/user-chat-list?id=${s.userId}&access_token=${s.id}`,
  );
  expect(answer.status).toBe(200);
  // Searches the whole list as text, so the id is found at whatever depth of an entry it sits.
  return JSON.stringify(answer.json.data.list).includes(person);
};

/** Everything that can name `gone` from where `s` stands. */
async function tracesOf(gone: string, s: Session): Promise<Record<string, boolean>> {
  // Object.keys returns plain strings; the cast lets idsOn accept them. The lists come from the
  // table itself, so one added there is also read here.
  const lists = Object.keys(PEOPLE_LIST_PATHS) as (keyof typeof PEOPLE_LIST_PATHS)[];
  const seen: Record<string, boolean> = {};
  for (const list of lists) seen[list] = (await idsOn(list, s)).includes(gone);
  seen.deck = (await deckOf(s)).includes(gone);
  seen.chats = await chatsName(s, gone);
  return seen;
}

describe('customers/delete-account', () => {
  it("refuses another user's id and deletes nobody", async () => {
    const a = await newUser('Asha');
    const b = await newUser('Bina');
    const answer = await deletion(a, b.userId);
    // This refusal comes as a normal answer with success false, unlike a bad token, which gives an
    // error with status 401.
    expect(answer.json).toEqual({
      responseCode: 200,
      data: { success: false, msg: 'You can only delete your own account' },
    });
    expect((await ownRecord(a)).json.data.users).toHaveLength(1);
    expect((await ownRecord(b)).json.data.users).toHaveLength(1);
  });

  // The blank reason is two spaces, so length alone does not make it valid. The userId 'x' is not
  // the caller's either, yet 422 is expected, so the body is judged before the ownership.
  it.each([
    ['no dataObj', {}],
    ['an empty reason', { dataObj: { userId: 'x', reason: '  ' } }],
  ])('refuses %s with an error', async (_, body) => {
    const a = await newUser('Asha');
    const answer = await t.post(`/api/customers/delete-account?access_token=${a.id}`, body);
    expect(answer.json.error.statusCode).toBe(422);
    expect((await ownRecord(a)).json.data.users).toHaveLength(1);
  });

  it('answers 401 without a valid token', async () => {
    const a = await newUser('Asha');
    // Only the token is replaced. The userId stays the caller's own, so the refusal can come from
    // the token alone.
    const answer = await deletion({ ...a, id: 'not-a-token' });
    expect(answer.json.error.statusCode).toBe(401);
  });

  it('takes the account out of every deck, list and conversation; its token and e-mail stop working', async () => {
    const gone = await newUser('Gone');
    const b = await newUser('Bina');
    const c = await newUser('Chitra');
    const pair = (from: Session, to: Session) => ({ from: from.userId, to: to.userId });
    await t.post('/__dev/likes', pair(gone, b));
    await t.post('/__dev/likes', pair(b, gone));
    await t.post('/__dev/likes', pair(gone, c));
    await t.post('/__dev/favourites', pair(c, gone));
    await t.post('/__dev/blocks', pair(c, gone));
    await t.post('/__dev/visits', pair(gone, b));
    await t.post('/__dev/passes', pair(gone, c));
    const conversation = await conversationOf(t, gone, b.userId);
    await t.post('/__dev/messages', { conversationId: conversation, from: gone.userId, count: 3 });
    const report = {
      type: 'Report profile',
      query: 'Fake',
      description: 'x',
      reported_profile: gone.userId,
    };
    await t.post(`/api/feedbacks?access_token=${c.id}`, report);
    await t.post(`/api/feedbacks?access_token=${gone.id}`, {
      ...report,
      reported_profile: c.userId,
    });
    // Splitting on the id gives one part more than it has occurrences. Two are expected: the id as
    // the profile that c reported, and as the author of the report about c.
    const feedbackNaming = async () =>
      JSON.stringify((await t.get('/__dev/feedbacks')).json.data).split(gone.userId).length - 1;
    expect(await feedbackNaming()).toBe(2);
    // Has no relation to the deleted person, so only the deck can show them here.
    const other = await newUser('Dev');
    expect(await tracesOf(gone.userId, other)).toMatchObject({ deck: true });
    const traces = (...names: string[]) => Object.fromEntries(names.map((name) => [name, true]));
    // Likes went both ways between these two, which makes the match; the visit and the
    // conversation account for the rest.
    expect(await tracesOf(gone.userId, b)).toMatchObject(
      traces('myLikes', 'likedMe', 'matches', 'visitors', 'chats'),
    );
    // The like went one way only, so no match is listed here.
    expect(await tracesOf(gone.userId, c)).toMatchObject(
      traces('likedMe', 'favourites', 'blocked', 'passedOnMe'),
    );

    const answer = await deletion(gone);
    expect(answer.json).toEqual({
      responseCode: 200,
      data: { success: true, msg: 'Your account has been deleted' },
    });

    for (const s of [b, c, other]) {
      expect(Object.values(await tracesOf(gone.userId, s)).some(Boolean)).toBe(false);
    }
    expect(await feedbackNaming()).toBe(0);
    expect((await ownRecord(gone)).json.error.statusCode).toBe(401);
    expect((await deletion(gone)).json.error.statusCode).toBe(401);
    // The password is the right one, so a 401 shows that the account is gone and not merely its
    // token.
    const login = await t.post('/api/customers/login', { email: gone.email, password: PASSWORD });
    expect(login.json.error.statusCode).toBe(401);
    // The others are untouched.
    expect((await ownRecord(b)).json.data.users).toHaveLength(1);
  });
});
