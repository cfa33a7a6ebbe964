import type { FastifyRequest } from 'fastify';
import { userForToken } from '../auth/accessTokens';
import type { Db } from '../db/schema';
import { unauthorised } from './envelope';
import { isObject } from './validate';

export interface Caller {
  userId: string;
  token: string;
}

/** The `access_token` of a request (query parameter, as the app sends it). */
export function accessTokenOf(request: FastifyRequest): string | undefined {
  const query: unknown = request.query;
  if (!isObject(query)) return undefined;
  const token = query.access_token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** The signed-in caller; a missing, unknown or expired token is answered with the 401 envelope. */
export function requireCaller(db: Db, request: FastifyRequest): Caller {
  const token = accessTokenOf(request);
  const userId = token === undefined ? undefined : userForToken(db, token);
  if (token === undefined || userId === undefined) throw unauthorised();
  return { userId, token };
}
