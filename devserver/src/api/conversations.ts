/*
 * Lets a signed-in user list their conversations, delete their side of one, mark one as read and
 * fetch its messages. The two POST routes go through `callerAndChat`, which compares the body's
 * `id` with the token's user and then resolves `chat_id`; the messages route takes the id from its
 * filter instead. Both ways end in `callersConversation`, and the side it finds (1 or 2) tells the
 * delete and read calls which participant is acting.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { toMessageRecord, type SenderCache } from '../chat/chatMessages';
import type { DevServerContext } from '../context';
import {
  deleteConversationFor,
  findConversationById,
  listConversationsOf,
  markConversationRead,
  sideOf,
} from '../db/conversations';
import { listMessages } from '../db/profileActions';
import type { ConversationRow } from '../db/swipes';
import { requireCaller } from '../http/auth';
import { badRequest, invalid, notFound, ok, unauthorised } from '../http/envelope';
import { applyFilter, readFilter } from '../http/filters';
import { expectObject, isObject, optionalNum, text, type JsonObject } from '../http/validate';
import { toConversationRecord } from './swipes';

function queryOf(request: FastifyRequest): JsonObject {
  return isObject(request.query) ? request.query : {};
}

/** The conversation named by `chat_id`, with the caller's side in it; others are refused. */
function callersConversation(
  ctx: DevServerContext,
  userId: string,
  conversationId: string,
): { conversation: ConversationRow; side: 1 | 2 } {
  const conversation = findConversationById(ctx.db, conversationId);
  // Existence is settled first: an unknown id is answered as not found, a conversation between two
  // other people as unauthorised.
  if (!conversation) throw notFound(`No conversation with the id ${conversationId}`);
  const side = sideOf(conversation, userId);
  if (side === null) throw unauthorised();
  return { conversation, side };
}

/** `id` (the caller) and `chat_id` of a conversation request. */
function callerAndChat(ctx: DevServerContext, request: FastifyRequest) {
  const caller = requireCaller(ctx.db, request);
  const body = expectObject(request.body);
  if (text(body, 'id') !== caller.userId) throw unauthorised();
  return { body, ...callersConversation(ctx, caller.userId, text(body, 'chat_id')) };
}

export function registerConversationRoutes(app: FastifyInstance, ctx: DevServerContext): void {
  app.get('/api/conversations/user-chat-list', async (request) => {
    const caller = requireCaller(ctx.db, request);
    if (text(queryOf(request), 'id') !== caller.userId) throw unauthorised();
    const rows = listConversationsOf(ctx.db, caller.userId);
    return ok({ list: rows.map((row) => toConversationRecord(ctx, row)) });
  });

  // `user_no` names the caller's side; the other side keeps the conversation and its messages.
  app.post('/api/conversations/delete-chat', async (request) => {
    const { body, conversation, side } = callerAndChat(ctx, request);
    const userNo = optionalNum(body, 'user_no');
    // A missing `user_no` is accepted because the side comes from the stored conversation. One
    // that is sent must agree: 1 from the caller on side 2 is refused before anything is deleted.
    if (userNo !== undefined && userNo !== side) {
      throw invalid(`"user_no" must be ${side}, the caller's place in the conversation`);
    }
    return ok({ list: { count: deleteConversationFor(ctx.db, conversation.id, side) } });
  });

  app.post('/api/conversations/mark-message-read', async (request) => {
    const { conversation, side } = callerAndChat(ctx, request);
    return ok({ list: { count: markConversationRead(ctx.db, conversation.id, side) } });
  });

  // Only a participant reads a conversation's messages, and only through a filter naming it.
  app.get('/api/messages', async (request) => {
    const caller = requireCaller(ctx.db, request);
    const filter = readFilter(queryOf(request));
    const conversationId = filter.where.conversation_id;
    // The participant check needs one id to look up, so a condition object or an empty text in
    // this place is refused.
    if (typeof conversationId !== 'string' || conversationId === '') {
      throw badRequest('filter.where.conversation_id must name the conversation');
    }
    const { conversation } = callersConversation(ctx, caller.userId, conversationId);
    // One map for the whole request, shared by the conversion of all its rows.
    const senders: SenderCache = new Map();
    const records = listMessages(ctx.db, conversation.id).map((row) =>
      toMessageRecord(ctx, row, senders),
    );
    // The filter runs on the finished records, so its conditions name the fields of the answer and
    // not the columns of the rows.
    return ok(applyFilter(records, filter));
  });
}
