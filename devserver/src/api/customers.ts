/*
 * Handles sign-in, sign-up, sign-out, reading a user, updating the own record and reporting
 * presence. Login creates the session whose token `requireCaller` later resolves to the caller,
 * and logout deletes that session. Both writes go to the caller's own id taken from the token; ids
 * and conditions in the request can only turn a write into a count of 0, not redirect it.
 */
import type { FastifyInstance } from 'fastify';
import { createSession, deleteSession } from '../auth/accessTokens';
import { verifyPassword } from '../auth/passwords';
import type { DevServerContext } from '../context';
import { findCustomerByEmail, findCustomerById, updateCustomer } from '../db/customers';
import { requireCaller } from '../http/auth';
import { ApiError, badRequest, invalid, ok } from '../http/envelope';
import { checkLikePatterns, matchesWhere } from '../http/filters';
import {
  bool,
  expectObject,
  isObject,
  object,
  text,
  TEXT_LIMITS,
  type JsonObject,
} from '../http/validate';
import { readCustomerChanges } from './customerChanges';
import { toCustomerRecord } from './customerRecord';
import { registerWithEmail, signInWithFacebook } from './signUp';

/**
 * One answer for an unknown e-mail and a wrong password. It is a function so that each failure
 * throws an error of its own.
 */
const loginFailed = () => new ApiError(401, 'login failed', 'LOGIN_FAILED');

export function registerCustomerRoutes(app: FastifyInstance, ctx: DevServerContext): void {
  app.post('/api/customers/login', async (request) => {
    const body = expectObject(request.body);
    const email = text(body, 'email', TEXT_LIMITS.email).trim();
    const password = text(body, 'password', TEXT_LIMITS.password).trim();
    const customer = findCustomerByEmail(ctx.db, email);
    // The password is verified only once a customer is found, as the hash is read from that row.
    if (!customer || !(await verifyPassword(password, customer.password_hash))) {
      throw loginFailed();
    }
    return ok(createSession(ctx.db, customer.id));
  });

  // Registration and Facebook sign-in share this operation; `isFbLogin` tells them apart.
  app.post('/api/customers/login-user', async (request) => {
    const user = object(expectObject(request.body), 'user');
    const users = bool(user, 'isFbLogin')
      ? signInWithFacebook(ctx, user)
      : registerWithEmail(ctx, user);
    return ok({ users });
  });

  app.post('/api/customers/logout', async (request) => {
    const caller = requireCaller(ctx.db, request);
    deleteSession(ctx.db, caller.token);
    return ok({});
  });

  // Any signed-in user may read any user; only the own record carries the private fields.
  app.get('/api/customers/user', async (request) => {
    const caller = requireCaller(ctx.db, request);
    const query = request.query as JsonObject;
    if (typeof query.user_id !== 'string' || query.user_id === '') {
      throw invalid('"user_id" is required');
    }
    const customer = findCustomerById(ctx.db, query.user_id);
    // An unknown id gives an empty `users` list, not an error. The last argument decides whether
    // the private fields are included.
    const users = customer ? [toCustomerRecord(ctx, customer, customer.id === caller.userId)] : [];
    return ok({ users });
  });

  // LoopBack's updateAll, narrowed to the caller's own record: a `where` that does not
  // select it changes nothing (count 0).
  app.post('/api/customers/update', async (request) => {
    const caller = requireCaller(ctx.db, request);
    // The body and `where` are checked before the record is looked up, so a malformed request is
    // refused even when it would have changed nothing.
    const changes = readCustomerChanges(expectObject(request.body));
    const where = (request.query as JsonObject).where ?? {};
    if (!isObject(where)) throw badRequest('"where" must be an object');
    checkLikePatterns(where);
    const own = findCustomerById(ctx.db, caller.userId);
    if (!own) return ok({ count: 0 });
    // `where` is compared with the record in its API form, where flags are booleans and the
    // private fields are present, and not with the stored row.
    const ownRecord = toCustomerRecord(ctx, own, true) as unknown as JsonObject;
    if (!matchesWhere(ownRecord, where)) return ok({ count: 0 });
    return ok({ count: updateCustomer(ctx.db, caller.userId, changes) });
  });

  // The caller's own presence only: another user's id changes nothing (count 0).
  app.post('/api/customers/online-status', async (request) => {
    const caller = requireCaller(ctx.db, request);
    const body = expectObject(request.body);
    const online = bool(body, 'status');
    const userId = text(body, 'userId');
    if (userId !== caller.userId) return ok({ status: { count: 0 } });
    // Going offline stamps the server's time as last seen; going online leaves the earlier stamp
    // as it was.
    const count = updateCustomer(
      ctx.db,
      caller.userId,
      online ? { is_online: true } : { is_online: false, last_online_timestamp: Date.now() },
    );
    return ok({ status: { count } });
  });
}
