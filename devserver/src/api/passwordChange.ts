import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword } from '../auth/passwords';
import type { DevServerContext } from '../context';
import { findCustomerById, setPasswordHash } from '../db/customers';
import { requireCaller } from '../http/auth';
import { ApiError, invalid, ok } from '../http/envelope';
import { expectObject, text, TEXT_LIMITS } from '../http/validate';

/** The app's password forms ask for at least this many characters. */
export const NEW_PASSWORD_MIN_LENGTH = 5;

export const PASSWORD_CHANGE_TEXT = {
  wrongOldPassword: 'Your old password is not correct',
  tooShort: `The new password must have at least ${NEW_PASSWORD_MIN_LENGTH} characters`,
  changed: 'Password changed',
} as const;

const wrongOldPassword = () =>
  new ApiError(400, PASSWORD_CHANGE_TEXT.wrongOldPassword, 'INVALID_PASSWORD');

/**
 * The caller's own password only: the token names the account, and any id in the body is
 * ignored. Both passwords are trimmed as sign-in and sign-up trim them, so the new one is the
 * one the next sign-in compares.
 */
export function registerPasswordChangeRoutes(app: FastifyInstance, ctx: DevServerContext): void {
  app.post('/api/customers/change-password', async (request) => {
    const caller = requireCaller(ctx.db, request);
    const body = expectObject(request.body);
    const oldPassword = text(body, 'oldPassword', TEXT_LIMITS.password).trim();
    const newPassword = text(body, 'newPassword', TEXT_LIMITS.password).trim();
    const customer = findCustomerById(ctx.db, caller.userId);
    // A Facebook account has no password to give, so no old password matches it.
    if (!customer || !(await verifyPassword(oldPassword, customer.password_hash))) {
      throw wrongOldPassword();
    }
    if (Array.from(newPassword).length < NEW_PASSWORD_MIN_LENGTH) {
      throw invalid(PASSWORD_CHANGE_TEXT.tooShort);
    }
    setPasswordHash(ctx.db, caller.userId, hashPassword(newPassword));
    return ok({ message: PASSWORD_CHANGE_TEXT.changed });
  });
}
