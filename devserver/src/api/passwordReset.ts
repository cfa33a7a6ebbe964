/*
 * Takes a request to reset a password and queues a mail with a fresh reset code for the matching
 * account. The code goes only into the queued mail, not into the answer, and the stored password
 * is not touched here.
 */
import type { FastifyInstance } from 'fastify';
import { randomAlphanumeric } from '../auth/randomText';
import type { DevServerContext } from '../context';
import { findCustomerByEmail } from '../db/customers';
import { queueMail } from '../db/outbox';
import { isObject } from '../http/validate';

export const RESET_TEXT = {
  sent: 'Reset email sent',
  unknown: 'No account found with this email',
  invalid: 'Please enter a valid email address',
} as const;

/**
 * The reset request lives at the server's root and answers `{ success, msg }`, not the
 * envelope. Refusals keep that form too (the app shows `msg`), with an `error` beside it.
 */
export function registerPasswordResetRoutes(app: FastifyInstance, ctx: DevServerContext): void {
  app.post('/request-password-reset', async (request, reply) => {
    const body: unknown = request.body;
    // A body that is no object, an `email` that is no text and a blank one all become the empty
    // text, so the single check below covers them.
    const email = isObject(body) && typeof body.email === 'string' ? body.email.trim() : '';
    if (email === '') {
      // The status is set by hand because this refusal is returned as a plain object and not
      // thrown.
      reply.code(422);
      return {
        success: false,
        msg: RESET_TEXT.invalid,
        error: { statusCode: 422, message: '"email" must be a text', code: 'VALIDATION_ERROR' },
      };
    }
    const customer = findCustomerByEmail(ctx.db, email);
    if (!customer) return { success: false, msg: RESET_TEXT.unknown };

    const resetToken = randomAlphanumeric(64);
    // The code is stored twice, inside the mail's wording and as a separate field. An account
    // without a name is greeted with "Hello there,".
    queueMail(ctx.db, {
      user_id: customer.id,
      email: customer.email,
      subject: 'Reset your Kavori password',
      body:
        `Hello ${customer.name || 'there'},\n\n` +
        `someone asked to reset the password of your Kavori account. ` +
        `Your reset code is ${resetToken}.\n\n` +
        `If it was not you, ignore this mail; your password stays as it is.`,
      reset_token: resetToken,
      created_at: Date.now(),
    });
    return { success: true, msg: RESET_TEXT.sent };
  });
}
