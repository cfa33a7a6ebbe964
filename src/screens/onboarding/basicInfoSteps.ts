// What the basic information steps decide without drawing: which step shows, how complete the
// profile looks, whether "NEXT" and "SAVE" may go on, and what the account check leads to.
import { palette } from '@/components/styles';
import { accountAnswer } from '@/screens/auth/accountAnswer';
import { isProfileComplete, type ProfileFillSteps } from '@/services/profileFillSteps';
import { isRecord } from '@/services/records';

export { GENDERS, formatDob, type Gender } from '@/services/profileFields';

export type StepKind = 'profile_image' | 'gender' | 'dob';

export const TEXT = {
  WAIT_FOR_UPLOAD: 'Please wait till image uploads',
  SELECT_IMAGE: 'Please select your profile image',
  SELECT_GENDER: 'Please select gender',
  SELECT_DOB: 'Please select dob',
  UPLOAD_NOT_STARTED: 'Failed to upload image some error occured,try again or restart the app',
  UPLOAD_REFUSED: 'Failed to upload image,try again',
} as const;

/** What the form has so far; a photo counts as chosen when `profileImage` is not "". */
export interface StepValues {
  profileImage: string;
  gender: string;
  dob: string;
}

/**
 * The stored steps list when it can be used: a list whose first element is the photo step. Anything
 * else (absent, unparsable, another shape) leaves the form empty.
 */
export function asProfileFillSteps(value: unknown): ProfileFillSteps | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const first: unknown = value[0];
  if (!isRecord(first) || first.page_id !== 'profile_image') return null;
  if (!value.every(isRecord)) return null;
  return value as unknown as ProfileFillSteps;
}

/** The address of the account's current main photo, or "". */
export function storedPhotoOf(steps: ProfileFillSteps | null): string {
  const val = steps?.[0].val;
  return typeof val === 'string' ? val : '';
}

/** The kind of the step shown at `currentIndex` (counted from 1). */
export function stepKindAt(steps: ProfileFillSteps, currentIndex: number): StepKind | null {
  if (currentIndex === 1) return 'profile_image';
  const kind = steps[currentIndex - 1]?.page_id;
  return kind === 'gender' || kind === 'dob' ? kind : null;
}

const filled = (text: string): boolean => text !== '';

/** `calculateProfileCompletionPercent`: a fraction 0..1 for the header bar. */
export function calculateProfileCompletionPercent(
  steps: ProfileFillSteps | null,
  values: StepValues,
): number {
  if (!steps) return 0;
  const photo = filled(values.profileImage);
  if (steps.length === 1) return photo ? 1 : 0;
  if (steps.length === 2) {
    const second = steps[1].page_id === 'gender' ? values.gender : values.dob;
    return (photo ? 0.5 : 0) + (filled(second) ? 0.5 : 0);
  }
  return (photo ? 0.34 : 0) + (filled(values.dob) ? 0.33 : 0) + (filled(values.gender) ? 0.33 : 0);
}

/** The header's number: 0, 33, 34, 50, 66, 67 or 100 (rounded, since 0.34 + 0.33 is not exact). */
export function percentText(fraction: number): string {
  return `${Math.round(fraction * 100)}%`;
}

export interface UploadFlags {
  isImageStarted: boolean;
  isImageUploaded: boolean;
}

/** `checkStepFormIndex`: "NEXT" waits only for an upload that was started and has not succeeded. */
export function forwardDecision(
  flags: UploadFlags,
): { kind: 'wait'; toast: string } | { kind: 'next' } {
  return flags.isImageStarted && !flags.isImageUploaded
    ? { kind: 'wait', toast: TEXT.WAIT_FOR_UPLOAD }
    : { kind: 'next' };
}

/** The object given to `updateUserModel` on "SAVE". */
export interface ProfileUpdate {
  gender?: string;
  dob?: string;
  is_active?: true;
}

export type SaveDecision =
  | { kind: 'refuse'; toast: string }
  /** Fields to write; `null` means nothing to write, only the account refresh. */
  | { kind: 'save'; update: ProfileUpdate | null };

/** `saveDataToDB`'s tests, in their order, and the update it sends. */
export function saveDecision(steps: ProfileFillSteps, values: StepValues): SaveDecision {
  if (!filled(values.profileImage)) return { kind: 'refuse', toast: TEXT.SELECT_IMAGE };
  const update: ProfileUpdate = {};
  let hasGenderStep = false;
  let hasDobStep = false;
  for (const step of steps.slice(1, 3)) {
    if (step.page_id === 'gender') {
      hasGenderStep = true;
      update.gender = values.gender;
    } else if (step.page_id === 'dob') {
      hasDobStep = true;
      update.dob = values.dob;
    }
  }
  if (hasGenderStep && !filled(values.gender)) return { kind: 'refuse', toast: TEXT.SELECT_GENDER };
  if (hasDobStep && !filled(values.dob)) return { kind: 'refuse', toast: TEXT.SELECT_DOB };
  if (!hasGenderStep && !hasDobStep) return { kind: 'save', update: null };
  return { kind: 'save', update: { ...update, is_active: true } };
}

/** The right footer button. */
export function forwardLabel(steps: ProfileFillSteps, currentIndex: number): 'SAVE' | 'NEXT' {
  return currentIndex >= steps.length ? 'SAVE' : 'NEXT';
}

/** Colour of the footer dot of step `dot` (from 1). */
export function dotColour(dot: number, currentIndex: number, primary: string): string {
  if (dot === 1) return primary;
  return currentIndex >= dot ? palette.stepDotReached : palette.stepDotAhead;
}

/** What the account check after the ring leads to. */
export type AccountCheckOutcome = 'signIn' | 'showForm' | 'complete';

/** `fetchUserDataFromDbForValidations` / `checkDataAndNavigateToPage` on the account answer. */
export function accountCheckOutcome(answer: unknown): AccountCheckOutcome {
  const result = accountAnswer(answer);
  if (result.kind === 'unauthorised') return 'signIn';
  // Here a vanished account and a failed check alike bring the form back.
  if (result.kind !== 'found') return 'showForm';
  return isProfileComplete(result.users[0]) ? 'complete' : 'showForm';
}
