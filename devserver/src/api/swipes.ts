/*
 * Records likes and passes between users and opens the conversation between two of them. The
 * handlers share one order: identify the caller, check that the ids in the request belong to that
 * caller, make sure the other person exists, and only then write. The like logic and the builders
 * for photo addresses and conversation records are exported, so other modules produce the same
 * results without going through a route.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevServerContext } from '../context';
import { findCustomerById, listPhotos, type CustomerRow } from '../db/customers';
import {
  findLike,
  findOrCreateConversation,
  hasActiveLike,
  seededPersonLikesBack,
  setLike,
  upsertRejection,
  type ConversationRow,
  type LikeRow,
} from '../db/swipes';
import { requireCaller } from '../http/auth';
import { badRequest, invalid, notFound, ok, unauthorised } from '../http/envelope';
import { expectObject, isObject, optionalNum, optionalText, text } from '../http/validate';
import { publicMediaUrl } from '../media/mediaLibrary';
import { toCustomerRecord } from './customerRecord';

/** A path parameter of the route; a missing or empty one answers 422. */
export function paramOf(request: FastifyRequest, name: string): string {
  const value = (request.params as Record<string, unknown>)[name];
  if (typeof value !== 'string' || value === '') throw invalid(`"${name}" is required`);
  return value;
}

/**
 * Loads the person an action is aimed at, or throws, so a handler that gets past this call has an
 * existing user other than the caller. Comparing the ids first means that aiming at oneself is
 * refused without a database lookup.
 */
export function otherPerson(ctx: DevServerContext, id: string, callerId: string): CustomerRow {
  if (id === callerId) throw invalid('A user cannot do this with themselves');
  const person = findCustomerById(ctx.db, id);
  if (!person) throw notFound(`No user with the id ${id}`);
  return person;
}

/** What building records needs: the chat server builds them too. */
export type RecordContext = Pick<DevServerContext, 'db' | 'apiOrigin'>;

export interface LikeResult {
  match: boolean;
  like: LikeRow;
}

/**
 * Writes `userId`'s one like record for `person` (both like routes come here, so either makes
 * the same record and the same match); a match while both likes are in force. `active` false
 * withdraws the like.
 */
export function likeUser(
  ctx: DevServerContext,
  userId: string,
  person: CustomerRow,
  active = true,
  now = Date.now(),
  addedOn = now,
): LikeResult {
  // The reverse like and the caller's own like are written in one transaction, so a failure
  // between them leaves neither behind. transaction() only wraps the function; the trailing call
  // runs it.
  return ctx.db.transaction(() => {
    // Must be read before setLike below, which creates the record and would make every like look
    // old.
    const isNew = findLike(ctx.db, userId, person.id) === undefined;
    // Liking back is considered only on the first like. Withdrawing a like and giving it again
    // does not trigger it a second time.
    if (active && isNew && seededPersonLikesBack(person, userId)) {
      // An existing record in the other direction is left alone, whatever its state. A new one is
      // dated just before the caller's like: with now at 1000 it gets 999.
      if (!findLike(ctx.db, person.id, userId)) setLike(ctx.db, person.id, userId, true, now - 1);
    }
    const like = setLike(ctx.db, userId, person.id, active, now, addedOn);
    // A withdrawal never reports a match, even while the other person's like is still in force.
    return { match: active && hasActiveLike(ctx.db, person.id, userId), like };
  })();
}

/** The address of the person's main photo; empty when they have none. */
export function photoOf(ctx: RecordContext, row: CustomerRow): string {
  // Deleted photos are dropped before the main one is looked for, so a deleted main photo gives
  // way to the first remaining photo.
  const photos = listPhotos(ctx.db, row.id).filter((photo) => !photo.is_deleted);
  const main = photos.find((photo) => photo.is_main_photo) ?? photos[0];
  return main ? publicMediaUrl(ctx.apiOrigin, main.photo_name) : '';
}

/** A conversation as the app reads it; participants come from the server's own records. */
export function toConversationRecord(ctx: RecordContext, row: ConversationRow) {
  // A participant whose customer record is gone still gets an entry, with empty name and photo and
  // shown as offline, so users_list keeps two entries in the same order as users.
  const participant = (id: string, unread: number) => {
    const person = findCustomerById(ctx.db, id);
    return {
      id,
      name: person?.name ?? '',
      photo: person ? photoOf(ctx, person) : '',
      is_online: person?.is_online === 1,
      unread_message_count: unread,
      is_deleted: false,
    };
  };
  return {
    id: row.id,
    users: [row.user_1, row.user_2],
    users_list: [participant(row.user_1, row.unread_1), participant(row.user_2, row.unread_2)],
    last_message: row.last_message,
    added_on: row.added_on,
    modified_on: row.modified_on,
  };
}

export function registerSwipeRoutes(app: FastifyInstance, ctx: DevServerContext): void {
  app.post('/api/likes/like-user/:userId/:otherId', async (request) => {
    const caller = requireCaller(ctx.db, request);
    if (paramOf(request, 'userId') !== caller.userId) throw unauthorised();
    const person = otherPerson(ctx, paramOf(request, 'otherId'), caller.userId);
    const { match } = likeUser(ctx, caller.userId, person);
    // The liked person's record is sent only on a match; otherwise data is an empty list while
    // success stays true.
    return ok({
      like: { success: true, match, data: match ? [toCustomerRecord(ctx, person, false)] : [] },
    });
  });

  // LoopBack's upsertWithWhere, kept to the caller's own passes.
  app.post('/api/rejected_lists/upsertWithWhere', async (request) => {
    const caller = requireCaller(ctx.db, request);
    const body = expectObject(request.body);
    const where = (request.query as Record<string, unknown>).where;
    if (!isObject(where)) throw badRequest('"where" must select rejected_person and rejected_by');
    const by = text(where, 'rejected_by');
    const person = text(where, 'rejected_person');
    const bodyBy = optionalText(body, 'rejected_by');
    const bodyPerson = optionalText(body, 'rejected_person');
    // The body may leave out rejected_by, but if it names someone, that must agree with the
    // "where" part, which in turn must name the caller.
    if (by !== caller.userId || (bodyBy !== undefined && bodyBy !== by)) throw unauthorised();
    if (bodyPerson !== undefined && bodyPerson !== person) {
      throw invalid('"rejected_person" differs from the one in "where"');
    }
    // Called for its checks alone: it stops a pass on oneself or on an unknown id before anything
    // is written.
    otherPerson(ctx, person, caller.userId);
    const now = Date.now();
    // Times sent by the client win over the server clock; each one missing falls back to the same
    // now.
    const addedOn = optionalNum(body, 'added_on') ?? now;
    const modifiedOn = optionalNum(body, 'modified_on') ?? now;
    return ok(upsertRejection(ctx.db, by, person, addedOn, modifiedOn));
  });

  app.post('/api/conversations/find-user-chat', async (request) => {
    const caller = requireCaller(ctx.db, request);
    const body = expectObject(request.body);
    const sendBy = text(body, 'send_by');
    const sendTo = text(body, 'send_to');
    // The caller may stand on either side of the pair, so a chat can be looked up by its sender or
    // its receiver, but not by a third user.
    if (sendBy !== caller.userId && sendTo !== caller.userId) throw unauthorised();
    if (sendBy === sendTo) throw invalid('"send_by" and "send_to" must be two users');
    const other = sendBy === caller.userId ? sendTo : sendBy;
    otherPerson(ctx, other, caller.userId);
    if (!findCustomerById(ctx.db, sendBy)) throw notFound(`No user with the id ${sendBy}`);
    const row = findOrCreateConversation(ctx.db, sendBy, sendTo);
    return ok({ list: toConversationRecord(ctx, row) });
  });
}
