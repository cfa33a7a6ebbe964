// Stateless helpers shared by screens and action creators: the toast, the empty-list block, the
// choice of a profile picture, relative times, age from a date of birth and the random position
// used when the device cannot give one.
import type { ReactElement } from 'react';
import { Dimensions, Image, type ImageSourcePropType, Text, View } from 'react-native';

import { typography } from '@/components/styles';
import { Images } from '@/images';
import { toast, type ToastDuration, type ToastPosition } from '@/platform/toast';

import type { CustomerRecord, PhotoRecord } from './records';
import { redactSecrets } from './redact';

/** Shows the text as a platform toast; every caller keeps the defaults. */
export function showAndroidToast(
  text: string,
  duration: ToastDuration = 'LONG',
  position: ToastPosition = 'BOTTOM',
): void {
  // Error texts shown here may quote a request address, and with it the access token.
  toast.show(redactSecrets(String(text)), duration, position);
}

// Read once: the block sits at the same height however the window changes later.
const EMPTY_LIST_TOP_MARGIN = (Dimensions.get('window').height - 600) / 2;

/** The picture-and-text block shown for an empty list or page. */
export function _renderEmptyListWithImage(
  text: string,
  { image }: { image: ImageSourcePropType },
  height: number = 200,
  width: number = 200,
): ReactElement {
  return (
    <View
      testID="empty-list"
      style={{
        flexDirection: 'column',
        alignSelf: 'center',
        alignItems: 'center',
        padding: 50,
        marginTop: EMPTY_LIST_TOP_MARGIN,
      }}
    >
      <Image
        testID="empty-list-image"
        source={image}
        resizeMode="stretch"
        style={{ width, height, alignSelf: 'center' }}
      />
      <Text
        testID="empty-list-text"
        style={{
          textAlign: 'center',
          fontSize: 15,
          fontFamily: typography.family.medium,
          paddingTop: 10,
        }}
      >
        {text}
      </Text>
    </View>
  );
}

/** A picture choice; without `image` nothing was chosen and the caller draws an empty picture. */
export interface PictureChoice {
  image?: ImageSourcePropType;
}

/**
 * The picture for a user: the only photo, or among several the last one marked main (none
 * marked: no picture); the placeholder when there is no record, no photo, or a lone photo
 * without an address. Deleted flags are not looked at.
 */
export function getProfileImage(record?: Pick<CustomerRecord, 'photos'> | null): PictureChoice {
  if (!record) return { image: Images.profileImage };
  const photos: Partial<PhotoRecord>[] = Array.isArray(record.photos) ? record.photos : [];
  if (photos.length === 1) {
    const address = photos[0]?.photo_name;
    return address ? { image: { uri: address } } : { image: Images.profileImage };
  }
  if (photos.length > 1) {
    for (let i = photos.length - 1; i >= 0; i -= 1) {
      const photo = photos[i];
      if (photo?.is_main_photo === true) return { image: { uri: photo.photo_name ?? '' } };
    }
    return {};
  }
  return { image: Images.profileImage };
}

/** The picture of a chat row: the placeholder when the address is empty or missing. */
export function getProfileImageForChat(address?: string | null): ImageSourcePropType {
  return address ? { uri: address } : Images.profilePic;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MONTH = 30 * DAY;
const YEAR = 365 * DAY;

const TIME_UNITS: readonly [limit: number, size: number, text: string][] = [
  [MINUTE, SECOND, ' seconds ago'],
  [HOUR, MINUTE, ' minutes ago'],
  [DAY, HOUR, ' hours ago'],
  [MONTH, DAY, ' days ago'],
  [YEAR, MONTH, ' months ago'],
  [Infinity, YEAR, ' years ago'],
];

/** "5 minutes ago" style text for the time between then and now (both in milliseconds). */
export function timeDifference(now: number, then: number): string {
  const elapsed = now - then;
  const [, size, text] = TIME_UNITS.find(([limit]) => elapsed < limit) ?? TIME_UNITS[5];
  // Math.round takes halves up; `+ 0` turns a negative zero into 0.
  return `${Math.round(elapsed / size) + 0}${text}`;
}

const MIN_AGE = 18;

// The API sends `dob` as month/day/year without leading zeros. Not every JavaScript engine's
// Date parser reads that form, so it is read here and anything else is left to the parser.
function parseDob(dob: string): number {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(dob.trim());
  if (match) return new Date(Number(match[3]), Number(match[1]) - 1, Number(match[2])).getTime();
  return Date.parse(dob);
}

/** Whole years since the date of birth, never below 18 (an unreadable date counts as 18). */
export function getYearsBetweenDob(
  dob: string | null | undefined,
  now: number = Date.now(),
): number {
  const born = typeof dob === 'string' ? parseDob(dob) : NaN;
  const years = Math.trunc((now - born) / DAY / 365);
  return Number.isFinite(years) && years > MIN_AGE ? years : MIN_AGE;
}

export interface Position {
  lat: number;
  lng: number;
}

export const DEFAULT_CENTRE: Position = Object.freeze({ lat: 28.614543, lng: 77.094276 });

const METRES_PER_DEGREE = 111300;

/**
 * The point for two draws u, v from [0, 1): uniform over the disc of the radius (metres) around
 * the centre, the square root keeping points from crowding the middle.
 */
export function pointFromDraws(centre: Position, radius: number, u: number, v: number): Position {
  const r = radius / METRES_PER_DEGREE;
  const w = r * Math.sqrt(u);
  const t = 2 * Math.PI * v;
  const x = w * Math.cos(t);
  const y = w * Math.sin(t);
  return { lat: centre.lat + y, lng: centre.lng + x / Math.cos((centre.lat * Math.PI) / 180) };
}

/** One random position within the radius (metres) of the centre. */
export function generateRandomPoint(centre: Position, radius: number): Position {
  return pointFromDraws(centre, radius, Math.random(), Math.random());
}

/** `count` random positions within the radius (metres) of the centre, in order. */
export function generateRandomPoints(
  radius: number,
  count: number,
  centre: Position = DEFAULT_CENTRE,
): Position[] {
  return Array.from({ length: count }, () => generateRandomPoint(centre, radius));
}

export const CommonUtils = {
  showAndroidToast,
  _renderEmptyListWithImage,
  getProfileImage,
  getProfileImageForChat,
  timeDifference,
  getYearsBetweenDob,
  generateRandomPoints,
  generateRandomPoint,
};
export default CommonUtils;
