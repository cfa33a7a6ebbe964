import type { FastifyInstance } from 'fastify';
import { toCustomerRecord } from '../api/customerRecord';
import type { DevServerContext } from '../context';
import { decideVerification, findSelfie, type VerificationDecision } from '../db/verification';
import { ApiError, ok } from '../http/envelope';
import { expectObject, oneOf, type JsonObject } from '../http/validate';
import { publicMediaUrl } from '../media/mediaLibrary';
import { personNamed } from './namedPerson';

const DECISIONS: readonly VerificationDecision[] = ['approve', 'reject'];

/** The person's waiting or last selfie, as an address, or null. */
function selfieOf(ctx: DevServerContext, userId: string) {
  const selfie = findSelfie(ctx.db, userId);
  return selfie
    ? {
        photo_name: publicMediaUrl(ctx.apiOrigin, selfie.photo_name),
        submitted_at: selfie.submitted_at,
      }
    : null;
}

/** Controls over one person's own profile: reading it as its owner does, deciding on a selfie. */
export function registerProfileControls(app: FastifyInstance, ctx: DevServerContext): void {
  // The person's own record (e-mail included) and the selfie they submitted.
  app.get('/__dev/customer', async (request) => {
    const person = personNamed(ctx, request.query as JsonObject, 'userId');
    return ok({ user: toCustomerRecord(ctx, person, true), selfie: selfieOf(ctx, person.id) });
  });

  // The check of a submitted selfie: approved gives the badge, rejected lets the person submit
  // again. Only a selfie that is waiting can be decided on.
  app.post('/__dev/verification', async (request) => {
    const body = expectObject(request.body);
    const person = personNamed(ctx, body, 'userId');
    const result = decideVerification(ctx.db, person, oneOf(body, 'decision', DECISIONS));
    if (!result.ok) {
      throw new ApiError(
        409,
        'No selfie of this person is waiting for a decision',
        'NOT_SUBMITTED',
      );
    }
    return ok({ profile_verified: result.state, selfie: selfieOf(ctx, person.id) });
  });
}
