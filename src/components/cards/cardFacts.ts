// What a card says about a person, shared by the drawn parts and the card's spoken label.
import { palette } from '@/components/styles';
import { getYearsBetweenDob } from '@/services/CommonUtils';
import type { CustomerRecord } from '@/services/records';

/** Shown when the record carries no location at all. */
export const DEFAULT_PLACE = 'India';

export interface GenderLook {
  color: string;
  icon: 'mars' | 'venus' | 'venus-mars';
}

const MALE: GenderLook = { color: palette.genderMale, icon: 'mars' };
const FEMALE: GenderLook = { color: palette.genderFemale, icon: 'venus' };
const OTHER: GenderLook = { color: palette.genderOther, icon: 'venus-mars' };

export function genderLook(gender: string | undefined): GenderLook {
  if (gender === 'Male') return MALE;
  if (gender === 'Female') return FEMALE;
  return OTHER;
}

export function placeOf(user: Pick<CustomerRecord, 'location'>): string {
  return user.location ? (user.location.state ?? '') : DEFAULT_PLACE;
}

export function photoCountOf(user: Pick<CustomerRecord, 'photos'>): number {
  return Array.isArray(user.photos) ? user.photos.length : 0;
}

export function ageOf(user: Pick<CustomerRecord, 'dob'>): number {
  return getYearsBetweenDob(user.dob);
}

export function isVerified(user: Pick<CustomerRecord, 'profile_verified'>): boolean {
  return user.profile_verified?.is_verified === true;
}

/** "<name>, <age>, <place>, <n> photos", what a screen reader says for the whole card. */
export function cardLabel(user: CustomerRecord): string {
  const count = photoCountOf(user);
  const photos = count === 1 ? '1 photo' : `${count} photos`;
  return `${user.name ?? ''}, ${ageOf(user)}, ${placeOf(user)}, ${photos}`;
}
