// What the people lists read from their entries and where they put banners. Entries come from
// server answers and may hold any JSON: every reader here gives a drawable value or null (skip),
// and never throws.
import type { ViewStyle } from 'react-native';

import { DEFAULT_PLACE, genderLook, type GenderLook } from '@/components/cards/cardFacts';
import { AppConfig } from '@/services/AppConfig';
import { getProfileImage, getYearsBetweenDob } from '@/services/CommonUtils';
import { isNonEmptyText, isRecord, type PhotoRecord } from '@/services/records';

import type { PeopleListOwner, PersonView } from './types';

export const GRID_COLUMNS = 2;
export const GRID_CELL_HEIGHT = 165;
/** A banner stands before every row whose position is a non-zero multiple of this. */
export const BANNER_EVERY = 10;
export const DEFAULT_LIST_STYLE: ViewStyle = Object.freeze({ marginBottom: 105 });

/** Whether a banner stands before the entry at this position (counted from 0). */
export function hasBannerBefore(position: number, isGrid: boolean): boolean {
  return !isGrid && position > 0 && position % BANNER_EVERY === 0;
}

/** The positions of the entries that have a banner before them, in a list of `count`. */
export function bannerPositions(count: number, isGrid: boolean): number[] {
  return Array.from({ length: count }, (_, position) => position).filter((position) =>
    hasBannerBefore(position, isGrid),
  );
}

/** The likes unit for the Likes screen's lists, the matches-and-others unit elsewhere. */
export function bannerUnitFor(owner: Pick<PeopleListOwner, 'loadLikeBannerAd'>): string {
  return owner.loadLikeBannerAd === true
    ? AppConfig.ADS.LIKE_BANNER_AD
    : AppConfig.ADS.MATCH_OTHERS_BANNER_AD;
}

export function genderKindOf(gender: unknown): PersonView['gender'] {
  if (gender === 'Male') return 'male';
  if (gender === 'Female') return 'female';
  return 'other';
}

/** The symbol and colour of each kind, as the cards draw them. */
export const GENDER_LOOKS: Readonly<Record<PersonView['gender'], GenderLook>> = Object.freeze({
  male: genderLook('Male'),
  female: genderLook('Female'),
  other: genderLook(undefined),
});

/** The region of a person, or "India" when they have no location. */
export function placeOf(person: Record<string, unknown>): string {
  const { location } = person;
  if (!isRecord(location)) return DEFAULT_PLACE;
  return typeof location.state === 'string' ? location.state : '';
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** "<name>, <age>", the age in whole years and never below 18. */
export function nameLineOf(person: Record<string, unknown>): string {
  const dob = person.dob;
  return `${textOf(person.name)}, ${getYearsBetweenDob(typeof dob === 'string' ? dob : null)}`;
}

// The photo choice reads only the address and the main flag; anything else in an entry is
// dropped, and the count of entries (which the choice depends on) is kept.
function readablePhotos(photos: unknown): Partial<PhotoRecord>[] {
  if (!Array.isArray(photos)) return [];
  return photos.map((photo: unknown) =>
    isRecord(photo)
      ? {
          photo_name: isNonEmptyText(photo.photo_name) ? photo.photo_name : undefined,
          is_main_photo: photo.is_main_photo === true,
        }
      : {},
  );
}

/** The picture for a photo list; null when several photos have none marked main. */
export function photoOf(photos: unknown): PersonView['photo'] {
  // The choice accepts entries missing fields, as readablePhotos gives them.
  const choice = getProfileImage({ photos: readablePhotos(photos) as PhotoRecord[] });
  return choice.image ?? null;
}

/** What a row draws for a person record, with the photos that go with it. */
export function personViewOf(person: Record<string, unknown>, photos: unknown): PersonView {
  return {
    name: textOf(person.name),
    nameLine: nameLineOf(person),
    gender: genderKindOf(person.gender),
    place: placeOf(person),
    online: person.is_online === true,
    photo: photoOf(photos),
  };
}

/** The person of a list entry (`user[0]`), or null when there is none to show. */
export function personOfItem(item: unknown): Record<string, unknown> | null {
  if (!isRecord(item) || !Array.isArray(item.user)) return null;
  const person: unknown = item.user[0];
  return isRecord(person) ? person : null;
}

/** Whether a list entry has a person to draw: what `listItemView` needs, without reading it. */
export const isListItemDrawable = (item: unknown): boolean => personOfItem(item) !== null;

/** A list entry as drawn: its `user[0]` with the entry's photos. */
export function listItemView(item: unknown): PersonView | null {
  const person = personOfItem(item);
  return person && isRecord(item) ? personViewOf(person, item.photos) : null;
}

/** A matches entry as drawn: the entry is the person, with its own photos. */
export function matchItemView(item: unknown): PersonView | null {
  return isRecord(item) ? personViewOf(item, item.photos) : null;
}

/** The spoken name of a row or cell. */
export function openLabelOf(view: Pick<PersonView, 'name'>): string {
  return view.name ? `Open ${view.name}'s profile` : 'Open profile';
}
