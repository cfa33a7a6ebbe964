// What the profile shows and tells, read from the store's answers whatever their shape: the
// screen draws from these and never from a raw answer.
import { FONT_AWESOME_5_GLYPHS, type FontAwesome5Name } from '@/components/icons/glyphNames';
import { getYearsBetweenDob } from '@/services/CommonUtils';
import { isRecord, type CustomerRecord } from '@/services/records';

/** The like button: a spinner, an empty heart (likes), a filled one (withdraws), or none. */
export type LikeLook = 'pending' | 'empty' | 'filled' | 'none';

/** The like check as the like button reads it; `loading` is the check under way. */
export function likeLookOf(data: unknown, loading: boolean): LikeLook {
  if (loading) return 'pending';
  if (!isRecord(data)) return 'none';
  switch (data.order) {
    case 0:
    case 2:
      return 'empty';
    case 1:
      return data.is_liked === true ? 'filled' : 'empty';
    default:
      // 3 is a match, drawn as the badge; anything else is no answer.
      return 'none';
  }
}

/** What the opener is told on closing: whether the profile ended liked or matched. */
export function closingFlagOf(data: unknown, loading: boolean): boolean {
  if (loading || !isRecord(data)) return false;
  if (data.order === 1) return data.is_liked === true;
  return data.order === 3;
}

/** A like check that announces a match. */
export function isMatchAnswer(data: unknown, loading: boolean): boolean {
  return !loading && isRecord(data) && data.order === 3 && data.is_match === true;
}

function firstRecord(data: unknown): Record<string, unknown> | null {
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  return isRecord(first) ? first : null;
}

/** The favourite check's records: marked when the first one is active. */
export function isFavouriteOf(data: unknown): boolean {
  return firstRecord(data)?.is_active === true;
}

/** The block check's records: blocked while the first one's block is in force. */
export function isBlockedOf(data: unknown): boolean {
  return firstRecord(data)?.is_deleted === true;
}

export interface DetailRow {
  icon: FontAwesome5Name;
  label: string;
  value: string;
}

/** Drawn for a detail whose icon the app does not carry. */
export const FALLBACK_DETAIL_ICON: FontAwesome5Name = 'info-circle';

const GLYPHS: readonly string[] = FONT_AWESOME_5_GLYPHS;

function detailIconOf(name: unknown): FontAwesome5Name {
  return typeof name === 'string' && GLYPHS.includes(name)
    ? (name as FontAwesome5Name)
    : FALLBACK_DETAIL_ICON;
}

/** The detail rows: the first info entry's details whose value is not blank, in list order. */
export function detailRowsOf(viewed: unknown): DetailRow[] {
  if (!isRecord(viewed) || !Array.isArray(viewed.info_list)) return [];
  const first: unknown = viewed.info_list[0];
  const details: unknown = isRecord(first) ? first.profile_data : undefined;
  if (!Array.isArray(details)) return [];
  return details.flatMap((detail: unknown): DetailRow[] => {
    if (!isRecord(detail) || typeof detail.val !== 'string' || detail.val.trim() === '') return [];
    const definition = isRecord(detail.s) ? detail.s : {};
    return [
      {
        icon: detailIconOf(definition.l_g),
        label: typeof definition.d_name === 'string' ? definition.d_name : '',
        value: detail.val,
      },
    ];
  });
}

/** The place line: the region, or "India" for a record without a place. */
export function placeTextOf(viewed: unknown): string {
  const location = isRecord(viewed) ? viewed.location : undefined;
  if (!isRecord(location)) return 'India';
  return typeof location.state === 'string' ? location.state : '';
}

export function nameOf(viewed: unknown): string {
  return isRecord(viewed) && typeof viewed.name === 'string' ? viewed.name : '';
}

/** "Asha, 34". */
export function nameLineOf(viewed: unknown, now: number = Date.now()): string {
  const dob = isRecord(viewed) && typeof viewed.dob === 'string' ? viewed.dob : undefined;
  return `${nameOf(viewed)}, ${getYearsBetweenDob(dob, now)}`;
}

/** The photo pages, in stored order: each photo with an address. */
export function photoAddressesOf(viewed: unknown): string[] {
  const photos: unknown = isRecord(viewed) ? viewed.photos : undefined;
  if (!Array.isArray(photos)) return [];
  return photos.flatMap((photo: unknown) =>
    isRecord(photo) && typeof photo.photo_name === 'string' && photo.photo_name !== ''
      ? [photo.photo_name]
      : [],
  );
}

/** The report reasons offered: `report_profile` of the first app data record. */
export function reportReasonsOf(appData: unknown): string[] {
  const reasons = firstRecord(appData)?.report_profile;
  return Array.isArray(reasons)
    ? reasons.filter((reason): reason is string => typeof reason === 'string')
    : [];
}

export const PROFILE_TEXT = {
  MATCH_BADGE: 'Its a Match',
  ONLINE: 'Online',
  OFFLINE: 'Offline',
  REPORT: 'Report user',
  BLOCK: 'Block user',
  UNBLOCK: 'Unblock user',
  REPORT_TITLE: 'Why you want to report this profile?',
  REPORT_NOTE: "Don't worry it won't be shared with anyone",
  REPORT_BUTTON: 'Report',
  REPORT_NO_REASON: 'Please select one reason why you want to report this profile.',
  BLOCK_TEXT: 'Once blocked, you cannot send and recieve messages from this user',
  UNBLOCK_TEXT: ' Unblock this profile to start messaging again ',
  NO: 'No',
  YES: 'Yes',
  MAY_BE_LATER: 'May be later',
} as const;

/** The block dialog's title and text, which follow the block state. */
export function blockDialogTextsOf(
  viewed: unknown,
  blocked: boolean,
): { title: string; text: string } {
  const name = nameOf(viewed);
  return blocked
    ? { title: `Unblock ${name}?`, text: PROFILE_TEXT.UNBLOCK_TEXT }
    : { title: `Block ${name}?`, text: PROFILE_TEXT.BLOCK_TEXT };
}

/** The viewed record as the screen keeps it: anything but a record reads as an empty one. */
export function viewedRecordOf(clickedItem: unknown): Partial<CustomerRecord> {
  return isRecord(clickedItem) ? (clickedItem as Partial<CustomerRecord>) : {};
}
