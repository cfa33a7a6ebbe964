// Whether the installed app is behind the build the service names as current, and whether the
// user may skip the update. The app data comes from storage and the server, so any JSON is read.
import { isRecord } from '@/services/records';

export type UpdateDecision = 'none' | 'optional' | 'forced';

const LEADING_INTEGER = /^\s*([+-]?\d+)/;

/**
 * A build number as a whole number: a finite number without its fraction, or the decimal integer
 * at the start of a text ("12abc" is 12). NaN for anything else.
 */
export function buildNumberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (typeof value !== 'string') return NaN;
  const match = LEADING_INTEGER.exec(value);
  return match ? Number(match[1]) : NaN;
}

/**
 * The decision from the app data list (only element 0's "app-updates" is read) and the installed
 * build number: 'none' unless the current build is greater; then 'forced' when `force_update` is
 * the boolean true, else 'optional'. Unreadable numbers mean no prompt, never a locked-out user.
 */
export function decideUpdate(appData: unknown, installedBuild: unknown): UpdateDecision {
  if (!Array.isArray(appData) || appData.length === 0) return 'none';
  const first: unknown = appData[0];
  if (!isRecord(first)) return 'none';
  const updates = first['app-updates'];
  if (!isRecord(updates)) return 'none';
  const current = buildNumberOf(updates.app_v);
  const installed = buildNumberOf(installedBuild);
  // NaN compares false, so an unreadable number on either side prompts nothing.
  if (!(current > installed)) return 'none';
  return updates.force_update === true ? 'forced' : 'optional';
}
