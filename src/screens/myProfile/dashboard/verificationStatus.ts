// The own profile's verification state as the dashboard shows it.
import { isRecord } from '@/services/records';

export interface VerificationStatus {
  isVerified: boolean;
  /** The status text shown in the verification bar. */
  text: string;
  code: string;
}

/** Never submitted: also what a record without a verification state counts as. */
export const NOT_SUBMITTED: VerificationStatus = { isVerified: false, text: 'Pending', code: 'P' };

/** Codes of a user who may send a selfie: never sent, rejected, or cancelled. */
const SUBMITTABLE_CODES: readonly string[] = ['P', 'C', 'CAN'];

export function canSubmitVerification(code: string): boolean {
  return SUBMITTABLE_CODES.includes(code);
}

/** The state of an account record's `profile_verified`. */
export function verificationStatusOf(
  account: Record<string, unknown> | undefined,
): VerificationStatus {
  const verification: unknown = account?.profile_verified;
  if (!isRecord(verification) || !('is_verified' in verification)) return NOT_SUBMITTED;
  return {
    isVerified: verification.is_verified === true,
    text: typeof verification.v_text === 'string' ? verification.v_text : '',
    code: typeof verification.v_code === 'string' ? verification.v_code : 'P',
  };
}
