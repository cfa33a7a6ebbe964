import type { ProfileVerified } from '../records';
import { findCustomerById, setProfileVerified, type CustomerRow } from './customers';
import type { Db } from './schema';

/**
 * The verification states an account's `profile_verified` goes through: pending (never
 * submitted), submitted (a selfie waits for the check), then verified or rejected; a rejected
 * account may submit again.
 */
export const VERIFICATION_STATES = {
  pending: {
    is_verified: false,
    v_text: 'Pending',
    v_code: 'P',
    v_desc: 'No selfie has been submitted yet',
  },
  submitted: {
    is_verified: false,
    v_text: 'Submitted, under review',
    v_code: 'S',
    v_desc: 'The selfie is waiting for the check',
  },
  verified: {
    is_verified: true,
    v_text: 'Verified',
    v_code: 'V',
    v_desc: 'The selfie matches the profile photos',
  },
  rejected: {
    is_verified: false,
    v_text: 'Rejected, please submit again',
    v_code: 'C',
    v_desc: 'The selfie did not match the profile photos',
  },
} as const satisfies Record<string, ProfileVerified>;

export type VerificationDecision = 'approve' | 'reject';

export interface Selfie {
  customer_id: string;
  photo_name: string;
  submitted_at: number;
}

/** The account's verification record; an account without one counts as pending. */
export function verificationOf(row: CustomerRow): ProfileVerified {
  return row.profile_verified === null
    ? { ...VERIFICATION_STATES.pending }
    : (JSON.parse(row.profile_verified) as ProfileVerified);
}

export function findSelfie(db: Db, customerId: string): Selfie | undefined {
  return db.prepare('SELECT * FROM verification_selfies WHERE customer_id = ?').get(customerId) as
    Selfie | undefined;
}

export type SelfieResult =
  | { ok: true; state: ProfileVerified; selfie: Selfie }
  | { ok: false; reason: 'no-account' | 'already-verified' };

/**
 * Keeps the account's selfie (a newer one replaces one still waiting) and marks the account
 * submitted. `storePicture` runs only once the selfie is taken and gives the stored name.
 */
export function submitSelfie(
  db: Db,
  customerId: string,
  storePicture: () => string,
  now = Date.now(),
): SelfieResult {
  return db.transaction((): SelfieResult => {
    const row = findCustomerById(db, customerId);
    if (!row) return { ok: false, reason: 'no-account' };
    if (verificationOf(row).is_verified) return { ok: false, reason: 'already-verified' };
    const selfie: Selfie = {
      customer_id: customerId,
      photo_name: storePicture(),
      submitted_at: now,
    };
    db.prepare(
      `INSERT INTO verification_selfies (customer_id, photo_name, submitted_at)
       VALUES (@customer_id, @photo_name, @submitted_at)
       ON CONFLICT (customer_id) DO UPDATE SET
         photo_name = excluded.photo_name, submitted_at = excluded.submitted_at`,
    ).run(selfie);
    const state = { ...VERIFICATION_STATES.submitted };
    setProfileVerified(db, customerId, state);
    return { ok: true, state, selfie };
  })();
}

export type DecisionResult =
  { ok: true; state: ProfileVerified } | { ok: false; reason: 'not-submitted' };

/** Approves or rejects a submitted selfie; only a submitted account can be decided on. */
export function decideVerification(
  db: Db,
  row: CustomerRow,
  decision: VerificationDecision,
): DecisionResult {
  return db.transaction((): DecisionResult => {
    const current = findCustomerById(db, row.id);
    if (!current || verificationOf(current).v_code !== VERIFICATION_STATES.submitted.v_code) {
      return { ok: false, reason: 'not-submitted' };
    }
    const state = {
      ...(decision === 'approve' ? VERIFICATION_STATES.verified : VERIFICATION_STATES.rejected),
    };
    setProfileVerified(db, row.id, state);
    return { ok: true, state };
  })();
}
