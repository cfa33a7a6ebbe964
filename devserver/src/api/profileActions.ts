/*
 * Covers what a user can do from another person's profile: record a visit, favourite, like, block,
 * send one introductory message or file a report. Each route first ties the request to the token's
 * user, the paired ones through `pairOf`, `checkedPair` or `senderAndPartner`, which also resolve
 * the other person. The status functions `likeCheck`, `blockCheck` and `introStatus` only read,
 * and work out their answer from the stored likes, blocks and messages. `introStatus` serves both
 * the question whether a message may be sent and the sending itself, so the two follow the same
 * rules.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevServerContext } from '../context';
import type { CustomerRow } from '../db/customers';
import {
  addFeedback,
  addMessage,
  blocks,
  hasWritten,
  listBlocksBy,
  listFavouritesBy,
  recordVisit,
  upsertBlock,
  upsertFavourite,
  type Dates,
} from '../db/profileActions';
import { findConversation, findLike, hasActiveLike, type LikeRow } from '../db/swipes';
import { requireCaller } from '../http/auth';
import { badRequest, invalid, ok, unauthorised } from '../http/envelope';
import { applyFilter, readFilter } from '../http/filters';
import {
  expectObject,
  isObject,
  object,
  optionalBool,
  optionalNum,
  optionalText,
  text,
  type JsonObject,
} from '../http/validate';
import { likeUser, otherPerson } from './swipes';

/** Longest introductory message, as the app's message box allows. */
export const MAX_INTRO_MESSAGE_LENGTH = 160;

/**
 * Used both for the check and for the wording of its refusal. The second entry is also compared by
 * its text in the feedback route, so the two must change together.
 */
export const FEEDBACK_TYPES = ['Feedback', 'Report profile'] as const;

/**
 * The keys are more than labels: all but `sent` and `empty` are the refusals `introStatus` can
 * give, and the sending route looks the text up by that key.
 */
export const INTRO_MESSAGES = {
  sent: 'Message sent successfully',
  alreadySent: 'You have already sent a message to this user, wait for a reply',
  connected: 'You can already chat with this user',
  blocked: 'You cannot send a message to this user',
  empty: 'Please type a message',
} as const;

function queryOf(request: FastifyRequest): JsonObject {
  return isObject(request.query) ? request.query : {};
}

/**
 * The pair an `upsertWithWhere` writes: `where[by]` must be the caller, and the body, when it
 * names either side, must name the same two users.
 */
function pairOf(
  ctx: DevServerContext,
  request: FastifyRequest,
  byKey: string,
  personKey: string,
): { by: string; person: CustomerRow; body: JsonObject } {
  const caller = requireCaller(ctx.db, request);
  const body = expectObject(request.body);
  const where = queryOf(request).where;
  if (!isObject(where)) throw badRequest(`"where" must select ${personKey} and ${byKey}`);
  const by = text(where, byKey);
  const person = text(where, personKey);
  const bodyBy = optionalText(body, byKey);
  // `where` must name the caller, while the body may leave its side out. If the caller is A, a
  // body naming B as the acting user is refused although `where` names A.
  if (by !== caller.userId || (bodyBy !== undefined && bodyBy !== by)) throw unauthorised();
  const bodyPerson = optionalText(body, personKey);
  if (bodyPerson !== undefined && bodyPerson !== person) {
    throw invalid(`"${personKey}" differs from the one in "where"`);
  }
  return { by, person: otherPerson(ctx, person, caller.userId), body };
}

/**
 * Both dates fall back to the same moment, so a body without dates gives equal values. A date the
 * client sends is taken over.
 */
function datesOf(body: JsonObject, now = Date.now()): Dates {
  return {
    addedOn: optionalNum(body, 'added_on') ?? now,
    modifiedOn: optionalNum(body, 'modified_on') ?? now,
  };
}

/** `loggedInUserId` (the caller) and `checkUserId` of a check request. */
function checkedPair(ctx: DevServerContext, request: FastifyRequest): [string, string] {
  const caller = requireCaller(ctx.db, request);
  const query = queryOf(request);
  const userId = text(query, 'loggedInUserId');
  if (userId !== caller.userId) throw unauthorised();
  const other = otherPerson(ctx, text(query, 'checkUserId'), caller.userId);
  // The second id comes from the customer found, not straight from the query.
  return [userId, other.id];
}

/**
 * The row keeps the flag as a number; the API answers it as a boolean.
 */
const likeRecord = (row: LikeRow) => ({ ...row, is_active: row.is_active === 1 });

/**
 * 0: no like either way (a withdrawn like of the other counts as none); 1: the user's own record
 * exists; 2: only the other's like, in force; 3: both in force, a match.
 */
export function likeCheck(ctx: DevServerContext, userId: string, otherId: string) {
  // `own` may be missing, withdrawn or in force, while `theirs` is only true for a like in force.
  // That difference is why a withdrawn like counts on the user's side but not on the other's.
  const own = findLike(ctx.db, userId, otherId);
  const theirs = hasActiveLike(ctx.db, otherId, userId);
  const isLiked = own?.is_active === 1;
  if (isLiked && theirs) return { order: 3, is_liked: true, is_match: true };
  // The own record is tested before the other's like. If the user withdrew their like and the
  // other's is in force, the answer is order 1 with `is_liked` false, not order 2.
  if (own) return { order: 1, is_liked: isLiked, is_match: false };
  return { order: theirs ? 2 : 0, is_liked: false, is_match: false };
}

/** 1: the user blocks the other (also when both do); 2: only the other blocks; 0: no block. */
export function blockCheck(ctx: DevServerContext, userId: string, otherId: string) {
  // The user's own block is asked for first, which is what makes a mutual block come out as 1.
  if (blocks(ctx.db, userId, otherId)) return { is_blocked: true, order: 1 };
  if (blocks(ctx.db, otherId, userId)) return { is_blocked: true, order: 2 };
  return { is_blocked: false, order: 0 };
}

/**
 * Derived from the message keys, so each refusal has a text; a new key there becomes a possible
 * refusal here unless it is excluded as well.
 */
type IntroRefusal = Exclude<keyof typeof INTRO_MESSAGES, 'sent' | 'empty'>;

/**
 * Level 1 (chat open) for a match or a conversation both have written in; an introductory
 * message may go out when the chat is not open, no block stands either way and the user has
 * written nothing to that person yet.
 */
export function introStatus(ctx: DevServerContext, from: string, to: string) {
  const conversation = findConversation(ctx.db, from, to);
  // Without a conversation neither side counts as having written, yet a match alone can still open
  // the chat.
  const fromWrote = conversation !== undefined && hasWritten(ctx.db, conversation.id, from);
  const toWrote = conversation !== undefined && hasWritten(ctx.db, conversation.id, to);
  const isMatch = hasActiveLike(ctx.db, from, to) && hasActiveLike(ctx.db, to, from);
  const level = isMatch || (fromWrote && toWrote) ? 1 : 0;
  const blocked = blocks(ctx.db, from, to) || blocks(ctx.db, to, from);
  // The order sets which reason wins. A matched pair with a block between them gets `connected`
  // and level 1, since the block is looked at only when the chat is not open. If only the sender
  // has written, the result is `alreadySent`; once the other replies, it turns into `connected`.
  const refusal: IntroRefusal | null =
    level === 1 ? 'connected' : blocked ? 'blocked' : fromWrote ? 'alreadySent' : null;
  return { show: refusal === null, level, refusal };
}

/** `send_by` (the caller) and `send_to` of a conversation request. */
function senderAndPartner(ctx: DevServerContext, request: FastifyRequest) {
  const caller = requireCaller(ctx.db, request);
  const body = expectObject(request.body);
  if (text(body, 'send_by') !== caller.userId) throw unauthorised();
  const partner = otherPerson(ctx, text(body, 'send_to'), caller.userId);
  // The message text is left in `body`, because only one of the two routes using this needs it.
  return { from: caller.userId, to: partner.id, body };
}

export function registerProfileActionRoutes(app: FastifyInstance, ctx: DevServerContext): void {
  app.post('/api/profilevisits/user-visited', async (request) => {
    const caller = requireCaller(ctx.db, request);
    const visit = object(expectObject(request.body), 'visitedObj');
    if (text(visit, 'visited_by_id') !== caller.userId) throw unauthorised();
    const person = otherPerson(ctx, text(visit, 'visited_profile_id'), caller.userId);
    return ok(recordVisit(ctx.db, caller.userId, person.id, datesOf(visit)));
  });

  // Only the caller's own favourites are listed: a filter on another favourite_by finds nothing.
  app.get('/api/favourites', async (request) => {
    const caller = requireCaller(ctx.db, request);
    const filter = readFilter(queryOf(request));
    return ok(applyFilter(listFavouritesBy(ctx.db, caller.userId), filter));
  });

  app.post('/api/favourites/upsertWithWhere', async (request) => {
    const { by, person, body } = pairOf(ctx, request, 'favourite_by', 'favourite_person');
    // A body without flags means an active favourite that is not deleted, so naming the pair is
    // enough to add one.
    const active = optionalBool(body, 'is_active') ?? true;
    const deleted = optionalBool(body, 'is_deleted') ?? false;
    return ok(upsertFavourite(ctx.db, by, person.id, active, deleted, datesOf(body)));
  });

  app.get('/api/likes/check-user-like', async (request) => {
    const [userId, otherId] = checkedPair(ctx, request);
    return ok({ response: likeCheck(ctx, userId, otherId) });
  });

  app.post('/api/likes/upsertWithWhere', async (request) => {
    const { by, person, body } = pairOf(ctx, request, 'liked_by', 'liked_person');
    const active = optionalBool(body, 'is_active') ?? true;
    const dates = datesOf(body);
    // `likeUser` takes the modified date before the added one, the reverse of the order in
    // `Dates`. Both are plain numbers, so the type checker would not notice a swap.
    const { like } = likeUser(ctx, by, person, active, dates.modifiedOn, dates.addedOn);
    return ok(likeRecord(like));
  });

  // Only the caller's own blocks are listed; whether the other blocks the caller is told by the
  // block check alone.
  app.get('/api/blockedusers', async (request) => {
    const caller = requireCaller(ctx.db, request);
    const filter = readFilter(queryOf(request));
    return ok(applyFilter(listBlocksBy(ctx.db, caller.userId), filter));
  });

  app.post('/api/blockedusers/upsertWithWhere', async (request) => {
    const { by, person, body } = pairOf(ctx, request, 'blocked_by_user_id', 'blocked_profile_id');
    // For a block, `is_deleted` reads the other way round from favourites: true, or no value at
    // all, puts the block in force, and false lifts it.
    const inForce = optionalBool(body, 'is_deleted') ?? true;
    return ok(upsertBlock(ctx.db, by, person.id, inForce, datesOf(body)));
  });

  app.get('/api/blockedusers/check-user-block', async (request) => {
    const [userId, otherId] = checkedPair(ctx, request);
    return ok({ response: blockCheck(ctx, userId, otherId) });
  });

  app.post('/api/conversations/find-lim-usr-chat', async (request) => {
    const { from, to } = senderAndPartner(ctx, request);
    // The reason for a refusal is dropped here; the client learns only whether to offer the
    // message box and whether the chat is open.
    const { show, level } = introStatus(ctx, from, to);
    return ok({ list: { show, level } });
  });

  app.post('/api/conversations/send-lim-msg', async (request) => {
    const { from, to, body } = senderAndPartner(ctx, request);
    // The form and length of the message are checked before the transaction is opened.
    const message = text(object(body, 'data'), 'last_message', MAX_INTRO_MESSAGE_LENGTH);
    // Refusals use the same envelope as a success, told apart by `success`, so they are not thrown
    // as errors.
    const answer = (success: boolean, msg: string) => ok({ list: { success, msg } });
    // Checking the status and storing the message belong to one transaction, so the rule of one
    // message before a reply is tested against the state the message is added to. `transaction`
    // only wraps the function; the call at the end runs it.
    return ctx.db.transaction(() => {
      const { refusal } = introStatus(ctx, from, to);
      // The refusal comes before the blank check: a blocked sender with a blank message is told
      // about the block, not asked to type something.
      if (refusal !== null) return answer(false, INTRO_MESSAGES[refusal]);
      if (message.trim() === '') return answer(false, INTRO_MESSAGES.empty);
      const stored = addMessage(ctx.db, from, to, message);
      ctx.chat.announce(stored.conversation, stored.message);
      return answer(true, INTRO_MESSAGES.sent);
    })();
  });

  // The sender is always the caller, whatever `reported_by` the body carries.
  app.post('/api/feedbacks', async (request) => {
    const caller = requireCaller(ctx.db, request);
    const body = expectObject(request.body);
    const type = text(body, 'type');
    if (!(FEEDBACK_TYPES as readonly string[]).includes(type)) {
      throw invalid(`"type" must be one of ${FEEDBACK_TYPES.join(', ')}`);
    }
    const reported = optionalText(body, 'reported_profile') ?? '';
    // Only a profile report names a person. For plain feedback an id in the body is dropped and
    // the empty text is stored.
    const reportedProfile =
      type === 'Report profile' ? otherPerson(ctx, reported, caller.userId).id : '';
    return ok(
      addFeedback(ctx.db, {
        type,
        query: text(body, 'query'),
        description: text(body, 'description'),
        is_resolved: false,
        is_deleted: false,
        reported_by: caller.userId,
        reported_profile: reportedProfile,
        added_on: optionalNum(body, 'added_on') ?? Date.now(),
      }),
    );
  });
}
