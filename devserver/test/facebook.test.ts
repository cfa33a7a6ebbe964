/*
 * Follows a local Facebook login from end to end: the consent page hands out a single-use code,
 * the code buys a token, the token opens the Graph answers, and `customers/login-user` turns it
 * into a session. The helpers build on each other in that order, so a test can enter the chain at
 * the step it examines. Account links persist on the shared server, which makes the order of the
 * sign-in tests matter; two that need a person without an account start their own server. Expiry
 * is tested on the token classes directly, with times passed in instead of waiting.
 */
import { runInNewContext } from 'node:vm';
import { inflateSync } from 'node:zlib';
import { DEMO_ACCOUNTS } from '../src/createDevServer';
import { FACEBOOK_IDENTITIES } from '../src/facebook/identities';
import {
  FACEBOOK_LOGIN_CODE_TTL_MS,
  FACEBOOK_TOKEN_TTL_MS,
  FacebookLogins,
  FacebookTokens,
} from '../src/facebook/tokens';
import { startTestServer, type TestServer } from './testServer';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/**
 * Taken by position, so the order of the list matters. In the sign-in tests the first is already
 * linked to an account, the second has an account with the same e-mail but no link, and the third
 * has neither.
 */
const [MEERA, KABIR, DEV] = FACEBOOK_IDENTITIES;

/**
 * A code is bound to the origin its page was opened for, so the same value has to be sent when
 * opening the page and when redeeming the code. No test sends a request to this address.
 */
const APP_ORIGIN = 'http://127.0.0.1:8080';

/** The configuration the consent page's script reads, as the page was served. */
async function consentPage(query: string) {
  const html = await (await fetch(`${t.origin}/__facebook/login?${query}`)).text();
  // `[^<]*` can read up to the closing tag because the page leaves no raw `<` inside the JSON,
  // which the escaping test checks. If the block is missing, the result is null and the caller
  // fails on reading `code`.
  const config = /<script type="application\/json" id="fb-config">([^<]*)<\/script>/.exec(html);
  return JSON.parse(config?.[1] ?? 'null') as { code: string; origin: string; nonce: string };
}

/** The single-use code of a consent page opened by the app. */
const consentCode = async (permissions = 'public_profile,email', origin = APP_ORIGIN) =>
  (await consentPage(`permissions=${permissions}&origin=${origin}&nonce=n-1`)).code;

/** A token as the login page gets it: its own code, its origin, the chosen identity. */
async function facebookToken(userID: string, shareEmail = true) {
  // Fetches a new code for each token, since a code works once.
  const answer = await t.post('/__facebook/oauth/token', {
    code: await consentCode(),
    origin: APP_ORIGIN,
    userID,
    shareEmail,
  });
  expect(answer.status).toBe(200);
  return answer.json as {
    accessToken: string;
    userID: string;
    grantedPermissions: string[];
    declinedPermissions: string[];
  };
}

const graph = (path: string) => t.get(`/__facebook/graph/${path}`);

/** The sign-in body the app builds from the Graph answers. */
async function signInBody(userID: string, shareEmail = true) {
  const { accessToken } = await facebookToken(userID, shareEmail);
  const profile = (await graph(`${userID}?fields=email,name,picture&access_token=${accessToken}`))
    .json;
  // `redirect=false` asks for the picture's address as JSON; without it the endpoint answers with
  // a redirect.
  const picture = (
    await graph(`${userID}/picture?width=500&height=500&redirect=false&access_token=${accessToken}`)
  ).json;
  // An e-mail that wasn't shared is missing from the Graph profile and becomes an empty string
  // here. The server then has to recognise the person by `accountID` and token.
  return {
    user: {
      email: profile.email ?? '',
      name: profile.name,
      device_id: '02:00:00:00:00:00',
      image_url: picture.data.url,
      accountID: profile.id,
      accessToken,
      isFbLogin: true,
    },
  };
}

/**
 * Returns the `users` object without checking it, because refusals arrive in the same place, with
 * `success: false`.
 */
const signIn = async (body: unknown) =>
  (await t.post('/api/customers/login-user', body)).json.data.users;

const readOwn = async (session: { id: string; userId: string }) =>
  (await t.get(`/api/customers/user?user_id=${session.userId}&access_token=${session.id}`)).json
    .data.users[0];

describe('login page', () => {
  const page = (query: string) => fetch(`${t.origin}/__facebook/login?${query}`);

  it('offers every identity, the e-mail choice and both buttons, with a strict policy', async () => {
    const response = await page(
      'permissions=public_profile,email&origin=http://127.0.0.1:8080&nonce=n-1',
    );
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const policy = response.headers.get('content-security-policy') ?? '';
    expect(policy).toMatch(/script-src 'nonce-[A-Za-z0-9]+'/);
    const html = await response.text();
    for (const identity of FACEBOOK_IDENTITIES) {
      expect(html).toContain(`data-testid="fb-account-${identity.id}"`);
      expect(html).toContain(identity.name);
    }
    expect(html).toMatch(/data-testid="fb-share-email" checked/);
    expect(html).toContain('data-testid="fb-continue"');
    expect(html).toContain('data-testid="fb-cancel"');
    // The nonce in the header and the one on the script tag must be equal, or a browser would
    // refuse to run the page's script.
    const scriptNonce = /script-src 'nonce-([A-Za-z0-9]+)'/.exec(policy)?.[1];
    expect(html).toContain(`<script nonce="${scriptNonce}">`);
  });

  it('escapes the nonce wherever it lands in the page', async () => {
    // Combines a closing script tag, both kinds of quotes, an ampersand and a tag, so it would
    // break out of JSON, an attribute or plain text if any of them were left unescaped.
    const nonce = `</script><script>alert(1)</script>"'&<b>`;
    const response = await page(
      `origin=https://app.kavori.test&permissions=email&nonce=${encodeURIComponent(nonce)}`,
    );
    const html = await response.text();
    expect(html).not.toContain('<script>alert(1)');
    expect(html).not.toContain('<b>');
    // Two closing tags are expected, one for the configuration and one for the page's script. A
    // third would mean that the nonce had ended a block early.
    expect(html.match(/<\/script>/g)).toHaveLength(2);
    const config = /<script type="application\/json" id="fb-config">([^<]*)<\/script>/.exec(html);
    // Parsing must give back the exact nonce: escaping may change how it is written but not its
    // value, since the opener gets it back.
    expect(JSON.parse(config?.[1] ?? 'null')).toMatchObject({
      nonce,
      origin: 'https://app.kavori.test',
    });
  });

  it("runs its own script to a token the opener gets, with the page's code", async () => {
    const html = await (
      await page(`permissions=public_profile,email&origin=${APP_ORIGIN}&nonce=n-9`)
    ).text();
    // The `nonce` attribute tells the executable script from the JSON block, which has a `type`
    // instead.
    const script = /<script nonce="[A-Za-z0-9]+">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
    const config = /<script type="application\/json" id="fb-config">([^<]*)<\/script>/.exec(html);
    // just enough of a document for the script: the identities, the e-mail box, the buttons
    const element = (attributes: Record<string, string> = {}) => {
      const listeners: (() => void)[] = [];
      return {
        textContent: '',
        checked: true,
        disabled: false,
        getAttribute: (name: string) => attributes[name] ?? null,
        // Writes into the same object `getAttribute` reads, so a selection the script marks on an
        // account can be read back later.
        setAttribute: (name: string, value: string) => {
          attributes[name] = value;
        },
        // The event type is ignored, so `click` runs each listener of the element, whatever event
        // it was registered for.
        addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
        click: () => listeners.forEach((listener) => listener()),
      };
    };
    const accounts = FACEBOOK_IDENTITIES.map((identity) =>
      element({ 'data-account': identity.id }),
    );
    const byId: Record<string, ReturnType<typeof element>> = {
      'fb-config': { ...element(), textContent: config?.[1] ?? '' },
      'share-email': element(),
      status: element(),
      continue: element(),
      cancel: element(),
    };
    const posted: { message: unknown; origin: string }[] = [];
    // The script's `window.close()` resolves this promise. That is how the test learns that the
    // token request has finished; a script that never closes the window would leave it waiting
    // until the timeout.
    const closed = new Promise<void>((resolve) => {
      const window = {
        opener: {
          postMessage: (message: unknown, origin: string) => posted.push({ message, origin }),
        },
        close: () => resolve(),
      };
      const document = {
        getElementById: (id: string) => byId[id] ?? null,
        // A selector other than `[data-account]` gets the accounts and both buttons, so a new
        // query in the page's script may need a case of its own here.
        querySelectorAll: (selector: string) =>
          selector === '[data-account]' ? accounts : [...accounts, byId.continue, byId.cancel],
      };
      // The script uses paths relative to its page. There is no page address in this context, so
      // the server's origin is put in front.
      const pageFetch = (path: string, init: RequestInit) => fetch(`${t.origin}${path}`, init);
      // Besides the language's own built-ins, the script sees just these three globals. Using
      // another browser global in the page would fail here until it is added.
      runInNewContext(script, { window, document, fetch: pageFetch });
    });
    // `accounts` keeps the order of the identities, so index 2 is `DEV`, whose id is expected in
    // the result.
    accounts[2].click();
    byId.continue.click();
    await closed;

    // The message must be posted to the app's origin exactly once and carry the nonce the page was
    // opened with, which ties the answer to its request.
    expect(posted).toEqual([
      {
        origin: APP_ORIGIN,
        message: {
          source: 'kavori-facebook-stand-in',
          nonce: 'n-9',
          result: expect.objectContaining({ isCancelled: false, userID: DEV.id }),
        },
      },
    ]);
    // Uses the posted token on the Graph API, which shows that it is a working token for the
    // chosen person and not merely one of the right shape.
    const { accessToken } = (posted[0].message as { result: { accessToken: string } }).result;
    expect((await graph(`me?fields=email&access_token=${accessToken}`)).json).toEqual({
      email: DEV.email,
      id: DEV.id,
    });
  });

  it.each([
    ['no origin', 'nonce=x'],
    ['a javascript: origin', 'origin=javascript:alert(1)&nonce=x'],
    ['an origin with a path', 'origin=http://127.0.0.1:8080/app&nonce=x'],
    ['an origin with markup', 'origin=http://a"><script>&nonce=x'],
    ['no nonce', 'origin=http://127.0.0.1:8080'],
  ])('refuses %s with 400', async (_case, query) => {
    const response = await page(query);
    expect(response.status).toBe(400);
    expect((await response.json()).error.statusCode).toBe(400);
  });
});

describe('tokens', () => {
  it.each([
    [true, ['public_profile', 'email'], []],
    [false, ['public_profile'], ['email']],
  ])('share e-mail %s grants %j and declines %j', async (share, granted, declined) => {
    const answer = await facebookToken(MEERA.id, share);
    expect(answer).toMatchObject({
      userID: MEERA.id,
      grantedPermissions: granted,
      declinedPermissions: declined,
    });
    expect(answer.accessToken).toMatch(/^[A-Za-z0-9]{40,}$/);
    // The same person with the same choice gets a different token each time.
    expect((await facebookToken(MEERA.id, share)).accessToken).not.toBe(answer.accessToken);
  });

  it('refuses an unknown identity', async () => {
    const answer = await t.post('/__facebook/oauth/token', {
      code: await consentCode(),
      origin: APP_ORIGIN,
      userID: 'fb-9999',
    });
    expect(answer.status).toBe(404);
  });

  it('grants what the page was opened for, whatever the token request asks', async () => {
    // The page was opened for `public_profile` alone. The code carries that, so neither
    // `permissions` nor `shareEmail` in this request can add the e-mail.
    const answer = await t.post('/__facebook/oauth/token', {
      code: await consentCode('public_profile'),
      origin: APP_ORIGIN,
      userID: MEERA.id,
      permissions: ['public_profile', 'email'],
      shareEmail: true,
    });
    expect(answer.json).toMatchObject({ grantedPermissions: ['public_profile'] });
  });

  it('lets a token expire', () => {
    const tokens = new FacebookTokens();
    const { accessToken } = tokens.issue(DEV, ['public_profile'], [], 1000);
    // Issued at 1000, the token is good through 1000 + TTL - 1 and gone at 1000 + TTL, so the end
    // of the period is exclusive.
    expect(tokens.lookup(accessToken, 1000 + FACEBOOK_TOKEN_TTL_MS - 1)?.identity.id).toBe(DEV.id);
    expect(tokens.lookup(accessToken, 1000 + FACEBOOK_TOKEN_TTL_MS)).toBeUndefined();
  });
});

describe('the token request', () => {
  // `body` is spread last, so a row can replace the default origin as well as supply the code.
  const tokenRequest = (body: Record<string, unknown>) =>
    t.post('/__facebook/oauth/token', { origin: APP_ORIGIN, userID: MEERA.id, ...body });

  // The bodies are async functions because a real code has to be fetched from the running server.
  // The made-up code has the 43 characters of a real one, so it is refused for being unknown
  // rather than for its form. The last two rows test the origin from both sides: once when opening
  // the page, once when redeeming.
  it.each([
    ['no code (a bare request)', async () => ({ code: undefined }), 422],
    ['a made-up code', async () => ({ code: 'A'.repeat(43) }), 400],
    [
      'a code for another origin',
      async () => ({ code: await consentCode(undefined, 'http://evil.example') }),
      400,
    ],
    [
      'the right code with another origin',
      async () => ({ code: await consentCode(), origin: 'http://evil.example' }),
      400,
    ],
  ])('gives no token for %s', async (_case, body, status) => {
    const answer = await tokenRequest(await body());
    expect(answer.status).toBe(status);
    expect(answer.json.accessToken).toBeUndefined();
    expect(answer.json.error).toMatchObject({ statusCode: status, code: expect.any(String) });
  });

  it('takes each code once', async () => {
    const code = await consentCode();
    expect((await tokenRequest({ code })).json.accessToken).toEqual(expect.any(String));
    const again = await tokenRequest({ code });
    expect(again.status).toBe(400);
    expect(again.json.error.code).toBe('INVALID_GRANT');
  });

  it('gives a fresh code to each page shown, good for ten minutes', async () => {
    const query = `origin=${APP_ORIGIN}&nonce=n-2`;
    const [first, second] = [await consentPage(query), await consentPage(query)];
    expect(first.code).toMatch(/^[A-Za-z0-9]{43}$/);
    expect(second.code).not.toBe(first.code);

    const logins = new FacebookLogins();
    // Two codes are opened because redeeming uses one up. With a single code, the second call
    // would return undefined even before it expired.
    const code = logins.open(APP_ORIGIN, ['public_profile'], 1000);
    const late = logins.open(APP_ORIGIN, ['public_profile'], 1000);
    expect(logins.redeem(code, 1000 + FACEBOOK_LOGIN_CODE_TTL_MS - 1)?.origin).toBe(APP_ORIGIN);
    expect(logins.redeem(late, 1000 + FACEBOOK_LOGIN_CODE_TTL_MS)).toBeUndefined();
  });
});

describe('Graph API', () => {
  it('answers the profile with the e-mail only when it was shared', async () => {
    const shared = await facebookToken(KABIR.id, true);
    const profile = await graph(
      `${KABIR.id}?fields=email,name,picture&access_token=${shared.accessToken}`,
    );
    expect(profile.status).toBe(200);
    expect(profile.json).toEqual({
      email: KABIR.email,
      name: KABIR.name,
      picture: {
        data: {
          height: 50,
          width: 50,
          is_silhouette: false,
          url: `${t.origin}/__facebook/pictures/${KABIR.id}-50x50.png`,
        },
      },
      id: KABIR.id,
    });

    // The same person with a second token that lacks the e-mail: what Graph shows depends on the
    // token. The field is left out entirely, not sent as null. The path also covers the version
    // prefix and `me` in place of an id.
    const declined = await facebookToken(KABIR.id, false);
    const me = await graph(`v19.0/me?fields=email,name&access_token=${declined.accessToken}`);
    expect(me.json).toEqual({ name: KABIR.name, id: KABIR.id });
  });

  it('answers the large picture as JSON and serves it as a 500 × 500 PNG', async () => {
    const { accessToken } = await facebookToken(DEV.id);
    const answer = await graph(
      `${DEV.id}/picture?width=500&height=500&redirect=false&access_token=${accessToken}`,
    );
    expect(answer.json.data).toMatchObject({ width: 500, height: 500 });
    const response = await fetch(answer.json.data.url);
    expect(response.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await response.arrayBuffer());
    // A PNG starts with an 8-byte signature, then the header chunk's length and type of 4 bytes
    // each, which puts the width at byte 16 and the height at byte 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([500, 500]);
    // IDAT of 500 rows of 1 + 500 * 3 bytes
    const idatLength = png.readUInt32BE(33);
    // The header chunk ends at byte 33 (8 + 4 + 4 + 13 + 4). The next chunk's length is there, its
    // type at 37 and its data from 41. Inflated, each row is one filter byte plus 500 RGB pixels,
    // 1501 bytes. This assumes that the image data directly follows the header in one chunk.
    expect(inflateSync(png.subarray(41, 41 + idatLength)).length).toBe(500 * 1501);

    // `redirect: 'manual'` keeps `fetch` from following the 302, so the `location` header can be
    // read. `type=large` maps to 200 × 200 here.
    const redirect = await fetch(
      `${t.origin}/__facebook/graph/me/picture?type=large&access_token=${accessToken}`,
      { redirect: 'manual' },
    );
    expect(redirect.status).toBe(302);
    expect(redirect.headers.get('location')).toBe(
      `${t.origin}/__facebook/pictures/${DEV.id}-200x200.png`,
    );
  });

  // All rows answer with HTTP 400, so a caller tells them apart by `code` and `type` in the body.
  // Rows that need a valid token receive it as an argument.
  it.each([
    ['no token', () => 'me?fields=name', 2500, 'OAuthException'],
    [
      'an unknown token',
      () => `me?fields=name&access_token=${'E'.repeat(64)}`,
      190,
      'OAuthException',
    ],
    [
      'another person',
      (token: string) => `${KABIR.id}?access_token=${token}`,
      100,
      'GraphMethodException',
    ],
    [
      'an unknown field',
      (token: string) => `me?fields=name,birthday&access_token=${token}`,
      100,
      'OAuthException',
    ],
    [
      'an unknown edge',
      (token: string) => `me/friends?access_token=${token}`,
      100,
      'OAuthException',
    ],
  ])('answers %s with a Graph error', async (_case, path, code, type) => {
    const { accessToken } = await facebookToken(MEERA.id);
    const answer = await graph(path(accessToken));
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.json)).toEqual(['error']);
    expect(answer.json.error).toMatchObject({
      message: expect.any(String),
      type,
      code,
      fbtrace_id: expect.any(String),
    });
  });

  // The names break the `<id>-<size>.png` form in different places: an unknown person, a size that
  // isn't offered, another extension. In the last one the slash is encoded, so the client doesn't
  // resolve the `..` before sending.
  it.each(['fb-9999-50x50.png', 'fb-1001-5000x50.png', 'fb-1001-50x50.jpg', '..%2fpackage.json'])(
    'serves no picture for %s',
    async (name) => {
      expect((await t.get(`/__facebook/pictures/${name}`)).status).toBe(404);
    },
  );
});

describe('Facebook sign-in through customers/login-user', () => {
  it('signs the linked identity into its seeded account', async () => {
    const users = await signIn(await signInBody(MEERA.id));
    expect(users).toEqual({
      success: true,
      msg: expect.any(String),
      data: [{ id: expect.any(String), userId: expect.any(String) }],
    });
    const user = await readOwn(users.data[0]);
    // Gender, birth date and photos come from the seeded account. A newly registered one would
    // have empty `dob` and `gender`, as the test for a new identity shows.
    expect(user).toMatchObject({ email: MEERA.email, name: MEERA.name, gender: 'Female' });
    expect(user.dob).not.toBe('');
    expect(user.photos.length).toBeGreaterThan(0);
  });

  it('links the identity whose e-mail has an account, then knows it without the e-mail', async () => {
    // Needs `linked: false`, so no earlier test may sign this identity in on the shared server.
    // Fetching tokens for it, as tests above do, creates no link.
    const [before] = (await t.get('/__dev/facebook')).json.data.filter(
      (entry: { id: string }) => entry.id === KABIR.id,
    );
    expect(before).toMatchObject({ linked: false, accountId: expect.any(String) });

    const first = await signIn(await signInBody(KABIR.id));
    expect(first.data[0].userId).toBe(before.accountId);
    // This body has an empty e-mail, so the account can be found just through the link the first
    // sign-in stored.
    const again = await signIn(await signInBody(KABIR.id, false));
    expect(again.success).toBe(true);
    expect(again.data[0].userId).toBe(before.accountId);
  });

  it('registers a new identity with its picture as main photo, then signs the same account in', async () => {
    const body = await signInBody(DEV.id);
    const first = await signIn(body);
    expect(first.success).toBe(true);
    const user = await readOwn(first.data[0]);
    expect(user).toMatchObject({ email: DEV.email, name: DEV.name, dob: '', gender: '' });
    expect(user.photos).toEqual([
      expect.objectContaining({ photo_name: body.user.image_url, is_main_photo: true }),
    ]);
    expect((await fetch(user.photos[0].photo_name)).status).toBe(200);

    const again = await signIn(await signInBody(DEV.id));
    expect(again.data[0].userId).toBe(first.data[0].userId);
    // The second sign-in reaches the same account but opens a new session.
    expect(again.data[0].id).not.toBe(first.data[0].id);
  });

  it('takes the e-mail from the grant, not from the body', async () => {
    // The shared server already has an account for `DEV` from the test before; this one needs the
    // identity to be new.
    const server = await startTestServer();
    try {
      const { accessToken } = (
        await server.post('/__dev/facebook/token', { userID: DEV.id, shareEmail: true })
      ).json.data;
      // Token and `accountID` belong to `DEV`, while the e-mail is a demo account's and the name
      // and picture are made up. The new account must take all three from the Facebook identity
      // behind the token and must not be the demo account.
      const users = (
        await server.post('/api/customers/login-user', {
          user: {
            email: DEMO_ACCOUNTS[0].email,
            name: 'Someone Else',
            device_id: 'x',
            image_url: 'http://elsewhere.test/p.png',
            accountID: DEV.id,
            accessToken,
            isFbLogin: true,
          },
        })
      ).json.data.users;
      const demo = await server.session(DEMO_ACCOUNTS[0].email);
      expect(users.data[0].userId).not.toBe(demo.userId);
      const user = (
        await server.get(
          `/api/customers/user?user_id=${users.data[0].userId}&access_token=${users.data[0].id}`,
        )
      ).json.data.users[0];
      expect(user).toMatchObject({ email: DEV.email, name: DEV.name });
      expect(user.photos[0].photo_name).toBe(
        `${server.origin}/__facebook/pictures/fb-1003-500x500.png`,
      );
    } finally {
      await server.close();
    }
  });

  it('asks for the e-mail when a new identity declined it', async () => {
    const server = await startTestServer();
    try {
      const { accessToken } = (
        await server.post('/__dev/facebook/token', { userID: DEV.id, shareEmail: false })
      ).json.data;
      const users = (
        await server.post('/api/customers/login-user', {
          user: { email: '', name: DEV.name, accountID: DEV.id, accessToken, isFbLogin: true },
        })
      ).json.data.users;
      // `toEqual` also fixes that there is no `statusCode`, in contrast to the token refusals
      // below. The missing e-mail is reported as something to supply, not as a failed login.
      expect(users).toEqual({ success: false, msg: expect.stringContaining('email'), data: [] });
    } finally {
      await server.close();
    }
  });

  // E-mail, name and `accountID` fit a linked account in each row, which leaves the token as the
  // reason for the refusal. The last token is valid but was issued to a different identity than
  // `accountID` names.
  it.each([
    ['an unknown token', async () => 'E'.repeat(64), MEERA.id],
    ['an empty token', async () => '', MEERA.id],
    ["another identity's token", async () => (await facebookToken(KABIR.id)).accessToken, MEERA.id],
  ])('refuses %s with a statusCode', async (_case, token, accountID) => {
    const users = await signIn({
      user: {
        email: MEERA.email,
        name: MEERA.name,
        accountID,
        accessToken: await token(),
        isFbLogin: true,
      },
    });
    expect(users).toEqual({ success: false, msg: expect.any(String), data: [], statusCode: 401 });
  });
});
