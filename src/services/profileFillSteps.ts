// The pending profile steps kept under "user-profile": the photo step always, then gender and
// date of birth when the account lacks them.
import type { PhotoRecord } from '@/services/records';

export interface ProfileImageStep {
  index: 0;
  page_id: 'profile_image';
  val: string;
  data: PhotoRecord[];
}

export interface ProfileFieldStep {
  index: number;
  page_id: 'gender' | 'dob';
  val?: string;
}

export type ProfileFillSteps = [ProfileImageStep, ...ProfileFieldStep[]];

function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** Only the empty text counts as missing; a field that is absent counts as given. */
export function isProfileComplete(user: unknown): boolean {
  const record = asRecord(user);
  const photos = Array.isArray(record.photos) ? record.photos : [];
  return record.dob !== '' && record.gender !== '' && photos.length >= 1;
}

/** The steps for the first record of the account answer. */
export function buildProfileFillSteps(users: readonly unknown[]): ProfileFillSteps {
  const record = asRecord(users[0]);
  const first: ProfileImageStep = { index: 0, page_id: 'profile_image', val: '', data: [] };
  const photos = Array.isArray(record.photos) ? record.photos : [];
  for (const photo of photos) {
    const p = asRecord(photo);
    if (!p.is_deleted && p.is_main_photo) {
      first.val = typeof p.photo_name === 'string' ? p.photo_name : '';
      first.data.push(photo as PhotoRecord);
    }
  }
  const steps: ProfileFillSteps = [first];
  if (record.gender === '') steps.push({ index: steps.length, page_id: 'gender' });
  if (record.dob === '') steps.push({ index: steps.length, page_id: 'dob' });
  return steps;
}

/** The short form written at registration: only the photo is still missing. */
export function photoOnlySteps(): ProfileFillSteps {
  return [{ index: 0, page_id: 'profile_image', val: '', data: [] }];
}
