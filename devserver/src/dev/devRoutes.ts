/*
 * Mounts the HTTP controls that tests and developers use to put the dev server into a wanted state
 * and to look at what it stored. Handlers check the body, resolve the people it names to rows,
 * then act on the database or on the in-memory parts held by the context, such as delays, pushes,
 * chat and deck size. One failure table is shared by the request hook, the people-list controls
 * and the reset. The origin check is hooked in first, so it runs ahead of the failure hook and
 * covers the controls the two helper modules register.
 */
import type { FastifyInstance } from 'fastify';
import { createSession, userForToken } from '../auth/accessTokens';
import { hashPassword } from '../auth/passwords';
import { readCustomerChanges } from '../api/customerChanges';
import { toCustomerRecord } from '../api/customerRecord';
import type { DevServerContext } from '../context';
import { createAccount } from '../db/accounts';
import { readAppData, replaceAppData } from '../db/appData';
import {
  findCustomerByEmail,
  findCustomerByFacebookId,
  updateCustomer,
  type CustomerRow,
} from '../db/customers';
import { blockCheck } from '../api/profileActions';
import { likeUser } from '../api/swipes';
import { findConversationById, sideOf } from '../db/conversations';
import { addMessage, listFeedbacks, upsertBlock, upsertFavourite } from '../db/profileActions';
import { AnswerFailures, attachAnswerFailures } from './answerFailures';
import { personNamed } from './namedPerson';
import { registerPeopleListControls } from './peopleListControls';
import { registerProfileControls } from './profileControls';
import { MAX_PUSH_BYTES, pushBytes } from './pushQueue';
import { MAX_BATCH_SIZE } from '../users/userListRoutes';
import { accessTokenOf } from '../http/auth';
import { foreignOrigin, isForeignPage } from '../http/cors';
import { issueFacebookToken } from '../facebook/facebookRoutes';
import { FACEBOOK_IDENTITIES, findFacebookIdentity } from '../facebook/identities';
import { listLogs } from '../db/logs';
import { listOutbox } from '../db/outbox';
import { seedDatabase } from '../db/seed';
import { countCustomers, wipeDatabase } from '../db/schema';
import { seedPhotoNames } from '../db/seedPeople';
import { createRng } from '../db/prng';
import { ApiError, invalid, notFound, ok, unauthorised } from '../http/envelope';
import {
  expectObject,
  looksLikeEmail,
  object,
  optionalBool,
  num,
  optionalNum,
  optionalText,
  text,
  TEXT_LIMITS,
  type JsonObject,
} from '../http/validate';
import { randomAlphanumeric } from '../auth/randomText';
import type { AppDataElement } from '../records';

/**
 * Kept by hand and answered by GET /__dev. It also names the routes registered by the people-list
 * and profile modules, so a control added or renamed there needs its entry changed here.
 */
export const DEV_CONTROLS = [
  'POST /__dev/reset',
  'POST /__dev/seed',
  'POST /__dev/app-data',
  'GET /__dev/requests?since=<seq>',
  'POST /__dev/requests/clear',
  'POST /__dev/session',
  'POST /__dev/users',
  'GET /__dev/outbox',
  'POST /__dev/delay',
  'GET /__dev/logs',
  'GET /__dev/facebook',
  'POST /__dev/facebook/token',
  'POST /__dev/likes',
  'POST /__dev/favourites',
  'POST /__dev/blocks',
  'GET /__dev/feedbacks',
  'POST /__dev/app-update',
  'POST /__dev/deck-size',
  'POST /__dev/push',
  'GET /__dev/push/next?access_token=<token>',
  'POST /__dev/chat/restart',
  'GET /__dev/chat/connections',
  'POST /__dev/messages',
  'POST /__dev/likes/bulk',
  'POST /__dev/favourites/bulk',
  'POST /__dev/visits',
  'POST /__dev/passes',
  'POST /__dev/fail',
  'GET /__dev/customer?userId=<id or e-mail>',
  'POST /__dev/verification',
] as const;

/** Most messages one seeding call stores. */
export const MAX_SEEDED_MESSAGES = 5000;

/** `from` and `to` of a demo action: two different users. */
function twoPeople(ctx: DevServerContext, body: JsonObject): [CustomerRow, CustomerRow] {
  const from = personNamed(ctx, body, 'from');
  const to = personNamed(ctx, body, 'to');
  // Compares the resolved ids, because one user may be given as an id in one field and as an
  // e-mail address in the other.
  if (from.id === to.id) throw invalid('"from" and "to" must be two users');
  return [from, to];
}

function readPushData(body: JsonObject): Record<string, string> {
  const data = object(body, 'data');
  const entries = Object.entries(data);
  // An empty object is refused along with non-text values; after this check the cast below holds.
  if (entries.length === 0 || entries.some(([, value]) => typeof value !== 'string')) {
    throw invalid('"data" must hold texts only, e.g. { "key": "WSLY" }');
  }
  const texts = Object.fromEntries(entries) as Record<string, string>;
  // The queue does not check the size of a single push itself and relies on this test. The size is
  // that of the JSON text in bytes: { "key": "WSLY" } is written as {"key":"WSLY"} and takes 14 of
  // the 32768.
  if (pushBytes(texts) > MAX_PUSH_BYTES) {
    throw new ApiError(413, `"data" must take at most ${MAX_PUSH_BYTES} bytes`, 'PUSH_TOO_LARGE');
  }
  return texts;
}

function readAppDataElement(body: JsonObject): AppDataElement {
  const updates = body['app-updates'];
  // Leaving the key out is accepted. null needs its own test because typeof null is also "object".
  if (updates !== undefined && (typeof updates !== 'object' || updates === null)) {
    throw invalid('"app-updates" must be an object');
  }
  return body as AppDataElement;
}

/** A test user, created as a test needs it: incomplete profiles, no photos, any fields. */
function createTestUser(ctx: DevServerContext, body: JsonObject) {
  // A given address is trimmed before it is checked and stored; without one, ten random characters
  // keep the generated addresses apart.
  const email =
    optionalText(body, 'email', TEXT_LIMITS.email)?.trim() ??
    `user-${randomAlphanumeric(10)}@test.kavori.test`;
  if (!looksLikeEmail(email)) throw invalid('"email" must be an e-mail address');
  // Checked before anything is written, so a taken address leaves the existing account untouched.
  if (findCustomerByEmail(ctx.db, email)) throw invalid(`"${email}" is already registered`);
  const password = optionalText(body, 'password', TEXT_LIMITS.password);
  const photoCount = optionalNum(body, 'photos') ?? 0;
  if (!Number.isInteger(photoCount) || photoCount < 0 || photoCount > 6) {
    throw invalid('"photos" must be a number of photos from 0 to 6');
  }
  // The same body is read a second time here, for the profile fields. Those that are absent stay
  // undefined and get the defaults below.
  const changes = readCustomerChanges(body);
  const gender = changes.gender ?? '';
  // Creates the account with the few fields it takes directly. Without a password the hash is
  // null. The photo names are drawn from a generator seeded with the e-mail address.
  const customer = createAccount(ctx.db, {
    email,
    passwordHash: password === undefined ? null : hashPassword(password),
    name: changes.name ?? 'Test User',
    dob: changes.dob ?? '',
    gender,
    photos: seedPhotoNames(createRng(email), gender, photoCount),
  });
  // Applies the full set of changes, since createAccount received only the name, birth date and
  // gender from it.
  updateCustomer(ctx.db, customer.id, changes);
  const session = createSession(ctx.db, customer.id);
  // Reads the row again because `customer` was returned before the update and would answer with
  // the old fields.
  const fresh = findCustomerByEmail(ctx.db, email) ?? customer;
  return { user: toCustomerRecord(ctx, fresh, true), session };
}

/** The test and development controls; mounted only when dev controls are on. */
export function registerDevRoutes(app: FastifyInstance, ctx: DevServerContext): void {
  // Any page the developer visits could otherwise reset the data, take sessions or read the
  // outbox; the browser build asks only for its pushes. Tools without a browser send no Origin.
  app.addHook('onRequest', async (request) => {
    // Tests the matched route pattern, not the raw URL, so a query string plays no part. It is
    // undefined when no route matched, and other routes of the app pass through unchecked.
    const route = request.routeOptions.url;
    if (route?.startsWith('/__dev') && isForeignPage(request, ctx.webOrigins)) {
      throw foreignOrigin();
    }
  });

  // This one instance must reach both the hook and the people-list controls: POST /__dev/fail
  // writes the rules that the hook counts down, and the reset below clears them.
  const failures = new AnswerFailures();
  attachAnswerFailures(app, failures);
  registerPeopleListControls(app, ctx, failures);
  registerProfileControls(app, ctx);

  app.get('/__dev', async () => ok({ controls: DEV_CONTROLS }));

  app.post('/__dev/reset', async () => {
    // The database is emptied before seeding, and the state kept in memory is cleared with it.
    // Otherwise delays, failure rules, queued pushes or a forced deck size from an earlier test
    // would carry over into the fresh data. New in-memory state that tests can change belongs in
    // this list too.
    wipeDatabase(ctx.db);
    ctx.uploads.clear();
    ctx.delays.clear();
    failures.clear();
    ctx.pushes.clear();
    ctx.chat.reset();
    ctx.deck.batchSize = null;
    seedDatabase(ctx.db);
    return ok({ customers: countCustomers(ctx.db) });
  });

  app.post('/__dev/seed', async () => {
    // Seeds without wiping first, unlike the reset; `added` is what this call put in, `customers`
    // the total afterwards.
    const { added } = seedDatabase(ctx.db);
    return ok({ added, customers: countCustomers(ctx.db) });
  });

  app.post('/__dev/app-data', async (request) => {
    replaceAppData(ctx.db, readAppDataElement(expectObject(request.body)));
    return ok(readAppData(ctx.db));
  });

  app.get('/__dev/requests', async (request) => {
    // Without `since` the start is 0. A text that is no number becomes NaN and is refused on the
    // next line.
    const since = Number((request.query as JsonObject).since ?? 0);
    if (!Number.isFinite(since)) throw invalid('"since" must be a sequence number');
    return ok(ctx.requestLog.since(since));
  });

  app.post('/__dev/requests/clear', async () => ok({ cleared: ctx.requestLog.clear() }));

  app.post('/__dev/session', async (request) => {
    // Signs in by e-mail address alone, so accounts created without a password can get a session
    // as well.
    const email = text(expectObject(request.body), 'email', TEXT_LIMITS.email);
    const customer = findCustomerByEmail(ctx.db, email);
    if (!customer) throw notFound(`No account with the e-mail ${email}`);
    return ok(createSession(ctx.db, customer.id));
  });

  app.post('/__dev/users', async (request) => ok(createTestUser(ctx, expectObject(request.body))));

  app.get('/__dev/outbox', async () => ok(listOutbox(ctx.db)));

  app.post('/__dev/delay', async (request) => {
    const body = expectObject(request.body);
    const ms = num(body, 'ms');
    // Both ends are allowed: 0 and 60000 pass, 60001 is refused.
    if (ms < 0 || ms > 60_000) throw invalid('"ms" must be from 0 to 60000');
    ctx.delays.set(ms, optionalText(body, 'pathPrefix'));
    return ok(ctx.delays.list());
  });

  app.get('/__dev/logs', async () => ok(listLogs(ctx.db)));

  // The stand-in identities and the account each one reaches now.
  app.get('/__dev/facebook', async () =>
    ok(
      FACEBOOK_IDENTITIES.map((identity) => {
        // An account linked by Facebook id wins over one that merely has the same e-mail address.
        // In the second case `linked` below is false unless that account carries this identity's
        // id.
        const account =
          findCustomerByFacebookId(ctx.db, identity.id) ??
          findCustomerByEmail(ctx.db, identity.email);
        return {
          id: identity.id,
          name: identity.name,
          email: identity.email,
          accountId: account?.id ?? null,
          linked: account?.fb_account_id === identity.id,
        };
      }),
    ),
  );

  // A token as the login page would get it, for tests that skip the page.
  app.post('/__dev/facebook/token', async (request) => {
    const body = expectObject(request.body);
    const identity = findFacebookIdentity(text(body, 'userID'));
    if (!identity) throw notFound('No such Facebook stand-in identity');
    // Defaults to true; sending false stands for a person who keeps the e-mail address back.
    const shareEmail = optionalBool(body, 'shareEmail') ?? true;
    return ok(
      issueFacebookToken(ctx.facebook.tokens, identity, ['public_profile', 'email'], shareEmail),
    );
  });

  // A person likes a user, as a demo person would; a later like back by the user is a match.
  app.post('/__dev/likes', async (request) => {
    const body = expectObject(request.body);
    const [from, to] = twoPeople(ctx, body);
    // The liker goes in as an id, the liked user as a whole row. The stored is_active is a number,
    // so the answer turns 1 into true and anything else into false.
    const { like, match } = likeUser(ctx, from.id, to, optionalBool(body, 'active') ?? true);
    return ok({ like: { ...like, is_active: like.is_active === 1 }, match });
  });

  // A person marks a user as a favourite (`active` false removes the mark).
  app.post('/__dev/favourites', async (request) => {
    const body = expectObject(request.body);
    const [from, to] = twoPeople(ctx, body);
    const active = optionalBool(body, 'active') ?? true;
    // Read once so that both timestamps handed over are equal.
    const now = Date.now();
    return ok(
      upsertFavourite(ctx.db, from.id, to.id, active, false, { addedOn: now, modifiedOn: now }),
    );
  });

  // A person blocks a user (`blocked` false lifts the block); answers the user's block check too.
  app.post('/__dev/blocks', async (request) => {
    const body = expectObject(request.body);
    const [from, to] = twoPeople(ctx, body);
    const inForce = optionalBool(body, 'blocked') ?? true;
    const now = Date.now();
    const block = upsertBlock(ctx.db, from.id, to.id, inForce, { addedOn: now, modifiedOn: now });
    // The check takes the blocked user first, so it is answered from their side and not from the
    // blocker's.
    return ok({ block, check: blockCheck(ctx, to.id, from.id) });
  });

  // Feedback and profile reports as stored, oldest first.
  app.get('/__dev/feedbacks', async () => ok(listFeedbacks(ctx.db)));

  // Announces a newer build in the app data; the other app data stays.
  app.post('/__dev/app-update', async (request) => {
    const body = expectObject(request.body);
    const version = body.app_v;
    // Accepts 12 and "12"; refuses -1, 1.5, "1.5" and an empty text, as the pattern wants digits
    // only and at least one.
    const valid =
      (typeof version === 'number' && Number.isInteger(version) && version >= 0) ||
      (typeof version === 'string' && /^\d+$/.test(version));
    if (!valid) throw invalid('"app_v" must be a whole number or a text holding one');
    // The update is built on the stored element, so there must be one; an empty table ends in not
    // found.
    const [current] = readAppData(ctx.db);
    if (!current) throw notFound('No app data; seed first');
    const updates = current['app-updates'];
    // Spreading `current` first keeps the other app data. A body of { "app_v": 12 } changes the
    // version alone, because force_update and update_notes fall back to their stored values.
    replaceAppData(ctx.db, {
      ...current,
      'app-updates': {
        app_v: version as number | string,
        force_update: optionalBool(body, 'force_update') ?? updates.force_update,
        update_notes: optionalText(body, 'update_notes') ?? updates.update_notes,
      },
    });
    return ok(readAppData(ctx.db));
  });

  // Makes the next batches of the user-list service this large (null: as the app asks).
  app.post('/__dev/deck-size', async (request) => {
    const size = expectObject(request.body).size;
    // null is let through as the way to lift the override. A missing size is undefined and fails
    // the integer test, so it is not taken for null.
    if (size !== null && !(Number.isInteger(size) && (size as number) >= 1)) {
      throw invalid('"size" must be a whole number of at least 1, or null');
    }
    // A size above the maximum is lowered to it without an error; the answer shows the value in
    // force.
    ctx.deck.batchSize = size === null ? null : Math.min(size as number, MAX_BATCH_SIZE);
    return ok({ batchSize: ctx.deck.batchSize, max: MAX_BATCH_SIZE });
  });

  app.post('/__dev/push', async (request) => {
    const body = expectObject(request.body);
    // Without `userId` the push is queued for null, which the first signed-in user to ask
    // receives. An e-mail address is resolved to the id here, because the queue compares ids.
    const userId = body.userId === undefined ? null : personNamed(ctx, body, 'userId').id;
    return ok(ctx.pushes.add(userId, readPushData(body)));
  });

  // The browser build asks with its own access token and gets only its own pushes.
  app.get('/__dev/push/next', async (request) => {
    const token = accessTokenOf(request);
    // A missing token and one that belongs to nobody both end as undefined and get the same
    // refusal.
    const userId = token === undefined ? undefined : userForToken(ctx.db, token);
    if (userId === undefined) throw unauthorised();
    // Taking removes the push from the queue, so each one is handed out once.
    const push = ctx.pushes.take(userId);
    // An explicit null keeps the key in the answer; JSON would leave out an undefined value.
    return ok(push ? { push } : { push: null });
  });

  // Closes every chat connection as a crash would, then listens again on the same port.
  app.post('/__dev/chat/restart', async () => {
    // Only a running chat server can be restarted; this control does not start one.
    if (!ctx.chat.listening) throw notFound('The chat server is not running');
    await ctx.chat.restart();
    return ok({ port: ctx.chat.port });
  });

  app.get('/__dev/chat/connections', async () => ok(ctx.chat.connections()));

  // History for paging: `count` messages from `from`, one second apart, the last one now. Stored
  // as sent ones are, without live posts, counters or pushes.
  app.post('/__dev/messages', async (request) => {
    const body = expectObject(request.body);
    const conversation = findConversationById(ctx.db, text(body, 'conversationId'));
    if (!conversation) throw notFound('No such conversation');
    const from = personNamed(ctx, body, 'from');
    // The side tells which of the two users is sending, and null means the person is not in this
    // conversation.
    const side = sideOf(conversation, from.id);
    if (side === null) throw invalid('"from" must be one of the conversation\'s two users');
    const count = num(body, 'count');
    if (!Number.isInteger(count) || count < 1 || count > MAX_SEEDED_MESSAGES) {
      throw invalid(`"count" must be a whole number from 1 to ${MAX_SEEDED_MESSAGES}`);
    }
    // The receiver is the other user: side 1 sends to user_2, side 2 to user_1.
    const to = side === 1 ? conversation.user_2 : conversation.user_1;
    const now = Date.now();
    // One transaction, so a failure part-way stores none of the messages.
    ctx.db.transaction(() => {
      for (let index = 1; index <= count; index += 1) {
        // With a count of 3, messages 1, 2 and 3 are dated now - 2000, now - 1000 and now, so the
        // numbering follows the time order.
        addMessage(ctx.db, from.id, to, `Message ${index}`, now - (count - index) * 1000);
      }
    })();
    // Read again, since the row fetched above predates the added messages.
    return ok({ stored: count, conversation: findConversationById(ctx.db, conversation.id) });
  });
}
