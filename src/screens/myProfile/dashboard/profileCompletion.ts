// How complete the own profile is: the details that hold a value, plus one for having a photo,
// out of every detail plus one.
import { isRecord } from '@/services/records';

const hasValue = (entry: unknown) =>
  isRecord(entry) && typeof entry.val === 'string' && entry.val !== '';

/**
 * The completion as a whole percentage (cut, not rounded), or null when there is no user-info
 * record with a detail list to count from.
 */
export function percentageOfProfileCompleted(account: unknown, userInfo: unknown): number | null {
  const details: unknown = isRecord(userInfo) ? userInfo.profile_data : undefined;
  if (!Array.isArray(details)) return null;
  const photos: unknown = isRecord(account) ? account.photos : undefined;
  const hasPhoto = Array.isArray(photos) && photos.length > 0;
  const count = details.filter(hasValue).length + (hasPhoto ? 1 : 0);
  if (count === 0) return 0;
  // Whole numbers first: 0.29 * 100 in floating point is 28.999…, which would cut to 28.
  return Math.floor((count * 100) / (details.length + 1));
}
