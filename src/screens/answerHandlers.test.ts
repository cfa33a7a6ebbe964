// Any JSON a server may send to the sign-in and onboarding screens lands in one of their
// branches; none of them throws.
import * as fc from 'fast-check';

import { readUploadAnswer } from '@/services/imageUpload';

import { loginOutcome, resetOutcome, signUpOutcome } from './auth/authRequests';
import { accountCheckOutcome } from './onboarding/basicInfoSteps';

/**
 * Purely random JSON would seldom have the fields the handlers read, so the other shapes fix the
 * outer structure, such as a status code, an error record or a users list, and leave the values
 * inside random.
 */
const anyAnswer = fc.oneof(
  fc.jsonValue(),
  fc.record({ responseCode: fc.constantFrom(200, 401, 500), data: fc.jsonValue() }),
  fc.record({
    error: fc.record({ statusCode: fc.constantFrom(401, 422, 500), message: fc.string() }),
  }),
  fc.record({
    responseCode: fc.constant(200),
    data: fc.record({
      users: fc.oneof(fc.jsonValue(), fc.array(fc.jsonValue(), { maxLength: 2 })),
    }),
  }),
);

describe('answer handlers', () => {
  it('sort any sign-in, sign-up, reset and account answer into a known outcome', () => {
    fc.assert(
      fc.property(anyAnswer, (answer) => {
        // A handler that throws fails the property too, so these lines also show that no generated
        // answer breaks the sorting.
        expect(['signedIn', 'toast']).toContain(loginOutcome(answer).kind);
        expect(['signedIn', 'toast']).toContain(signUpOutcome(answer, 'registration').kind);
        expect(['signedIn', 'toast']).toContain(signUpOutcome(answer, 'facebook').kind);
        expect(['sent', 'toast']).toContain(resetOutcome(answer).kind);
        expect(['signIn', 'showForm', 'complete']).toContain(accountCheckOutcome(answer));
        const login = loginOutcome(answer);
        // Generated users can hold a value of another type or none as their id; a sign-in must
        // still give a string.
        if (login.kind === 'signedIn') expect(typeof login.session.id).toBe('string');
      }),
      { numRuns: 300 },
    );
  });

  it('read any upload body, JSON or not, as accepted or refused', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (body) => {
        const answer = readUploadAnswer(body);
        expect(['accepted', 'refused']).toContain(answer.kind);
        // JSON.parse throws on a body that is not JSON, so an accepted body must both parse and
        // have no error property.
        if (answer.kind === 'accepted') expect(JSON.parse(body)).not.toHaveProperty('error');
      }),
      { numRuns: 300 },
    );
  });
});
