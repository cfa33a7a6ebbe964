/*
 * Lets a signed-in user read their own info record and change one entry of it at a time. An update
 * loads the whole record, alters the matching entry in memory and writes the record back only if
 * something was changed. The count returned by the change step decides on that write and is also
 * the answer to the client.
 */
import type { FastifyInstance } from 'fastify';
import type { DevServerContext } from '../context';
import { findUserInfo, saveUserInfo } from '../db/userInfos';
import { requireCaller } from '../http/auth';
import { invalid, ok } from '../http/envelope';
import { applyFilter, readFilter } from '../http/filters';
import { bool, expectObject, object, text, TEXT_LIMITS, type JsonObject } from '../http/validate';
import type { UserInfoRecord } from '../records';

/** Changes one entry of a user-info record; the number of records changed (0 or 1). */
function changeEntry(
  record: UserInfoRecord,
  key: string,
  value: unknown,
  isNotification: boolean,
): number {
  // The flag picks which list the key is searched in: notifications by n_c, profile details by
  // s.key. An unknown key gives 0 before the value is looked at, so a wrongly typed value raises
  // an error only for a key that exists.
  if (isNotification) {
    const setting = record.notifications.find((entry) => entry.n_c === key);
    if (!setting) return 0;
    if (typeof value !== 'boolean')
      throw invalid('"value" of a notification must be true or false');
    setting.d_v = value;
    return 1;
  }
  const detail = record.profile_data.find((entry) => entry.s.key === key);
  if (!detail) return 0;
  if (typeof value !== 'string') throw invalid('"value" of a profile detail must be a text');
  if (value.length > TEXT_LIMITS.text) {
    throw invalid(`"value" of a profile detail must be at most ${TEXT_LIMITS.text} characters`);
  }
  // Entries of type 'O' take only a listed choice, though an empty text passes as well and so
  // clears the answer.
  if (detail.s.t === 'O' && value !== '' && !detail.s.opt.includes(value)) {
    throw invalid(`"${value}" is not one of the choices of "${key}"`);
  }
  // Reached only after all checks, so a refused value leaves the record untouched. The change is
  // in memory until the caller saves it.
  detail.val = value;
  return 1;
}

export function registerUserInfoRoutes(app: FastifyInstance, ctx: DevServerContext): void {
  // Only the caller's own record is ever listed: a filter on another user_id finds nothing.
  app.get('/api/user_infos', async (request) => {
    const caller = requireCaller(ctx.db, request);
    const filter = readFilter(request.query as JsonObject);
    const own = findUserInfo(ctx.db, caller.userId);
    return ok(applyFilter(own ? [own] : [], filter));
  });

  app.post('/api/user_infos/update-user-info', async (request) => {
    const caller = requireCaller(ctx.db, request);
    const body = expectObject(request.body);
    const change = object(body, 'user');
    const userId = text(body, 'user_id');
    const key = text(change, 'key');
    const isNotification = bool(change, 'isNotification');
    // Tests for presence rather than truth, since false and an empty text are valid values.
    if (!('value' in change)) throw invalid('"value" is required');

    // Another user's id is not an error: it ends in a count of 0, just like a record that does not
    // exist.
    const record = userId === caller.userId ? findUserInfo(ctx.db, userId) : undefined;
    if (!record) return ok({ info: { count: 0 } });
    const count = changeEntry(record, key, change.value, isNotification);
    if (count > 0) saveUserInfo(ctx.db, record);
    return ok({ info: { count } });
  });
}
