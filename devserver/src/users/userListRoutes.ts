/*
 * Answers one GET route with a batch of customer records for the user named in the path. A request
 * passes the token check, then the number checks, then the account lookup, and the first failure
 * ends it with a refusal. After that the query string becomes a filter, and the candidates found
 * are turned into records.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { toCustomerRecord } from '../api/customerRecord';
import { userForToken } from '../auth/accessTokens';
import type { DevServerContext } from '../context';
import { findCustomerById } from '../db/customers';
import { deckCandidates, type DeckFilter } from '../db/swipes';
import { isObject } from '../http/validate';

/** The most cards one batch may hold. */
export const MAX_BATCH_SIZE = 500;
const MAX_OFFSET = 1_000_000;

interface Params {
  userId: string;
  offset: string;
  size: string;
  token: string;
}

function wholeNumber(value: string, max: number): number | undefined {
  // At most 15 digits keeps the value below 2^53, so Number() is exact; "-1", "1.5" and "" fail
  // the pattern.
  if (!/^\d{1,15}$/.test(value)) return undefined;
  const number = Number(value);
  return number <= max ? number : undefined;
}

function filterOf(query: unknown): DeckFilter {
  const source = isObject(query) ? query : {};
  const g = source.g;
  // A lone `g` is wrapped so that one value and several go the same way: `?g=a&g=b` gives ["a",
  // "b"], while no `g` gives [undefined], which is filtered down to an empty list.
  const genders = (Array.isArray(g) ? g : [g]).filter(
    (value): value is string => typeof value === 'string' && value !== '',
  );
  return {
    genders,
    availableToMeet: source.iam === 'true',
    verifiedOnly: source.pv === 'true',
  };
}

const refuse = (reply: FastifyReply, status: number, msg: string) =>
  reply.code(status).send({ success: false, msg });

/**
 * The user-list service: swipe deck batches for a user, with the token in the path.
 * Its answers are `{ success, responseData }` (refusals `{ success: false, msg }`); only unknown
 * paths get the API's error envelope.
 */
export function registerUserListRoutes(app: FastifyInstance, ctx: DevServerContext): void {
  app.get(
    '/get-users/:userId/:offset/:size/:token',
    async (request: FastifyRequest<{ Params: Params }>, reply) => {
      const { userId, offset: offsetText, size: sizeText, token } = request.params;
      if (userForToken(ctx.db, token) !== userId) {
        return refuse(reply, 401, 'Authorization Required');
      }
      const offset = wholeNumber(offsetText, MAX_OFFSET);
      const asked = wholeNumber(sizeText, Number.MAX_SAFE_INTEGER);
      if (offset === undefined || asked === undefined || asked === 0) {
        return refuse(reply, 400, 'offset and size must be whole numbers, size at least 1');
      }
      const user = findCustomerById(ctx.db, userId);
      if (!user) return refuse(reply, 401, 'Authorization Required');
      // A configured batch size replaces the requested one, even when it is larger: with 20 set,
      // asking for 5 uses 20; with none set, asking for 2000 uses 500.
      const size = Math.min(ctx.deck.batchSize ?? asked, MAX_BATCH_SIZE);
      const cards = deckCandidates(ctx.db, user, filterOf(request.query), offset, size).map(
        (row) => ({ _id: row.id, ...toCustomerRecord(ctx, row, false) }),
      );
      return { success: true, responseData: cards };
    },
  );
}
