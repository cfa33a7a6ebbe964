// The deck's filter choice, kept on the device as JSON under "filter-d". It is read back at every
// start, so whatever is stored there is checked before it counts.
import { filterQueryOf, type FilterFlags } from '@/actions/DiscoverActions';
import { AppConfig } from '@/services/AppConfig';
import { readJson, removeDataFromStorage, writeJson } from '@/services/LocalStore';
import { isRecord } from '@/services/records';

export interface FilterRecord {
  /** How many switches are on, 1 to 4. */
  count: number;
  filter: FilterFlags;
}

const FLAG_NAMES = ['isMale', 'isFemale', 'isAvailableToMeet', 'isVerified'] as const;

function isFilterRecord(value: unknown): value is FilterRecord {
  if (!isRecord(value) || !isRecord(value.filter)) return false;
  const { count, filter } = value;
  return (
    typeof count === 'number' &&
    Number.isInteger(count) &&
    count >= 1 &&
    count <= FLAG_NAMES.length &&
    FLAG_NAMES.every((name) => typeof filter[name] === 'boolean')
  );
}

/** The record and its query for a choice; the count is the number of switches on. */
export function filterRecordFor(flags: FilterFlags): { record: FilterRecord; query: string } {
  const filter: FilterFlags = {
    isMale: flags.isMale,
    isFemale: flags.isFemale,
    isAvailableToMeet: flags.isAvailableToMeet,
    isVerified: flags.isVerified,
  };
  const count = FLAG_NAMES.filter((name) => filter[name]).length;
  return { record: { count, filter }, query: filterQueryOf(filter) };
}

/** The number of filters a query holds: one "name=value&" pair per switch on. */
export function filterCountOf(query: string): number {
  return query
    .replace(/^\?/, '')
    .split('&')
    .filter((pair) => pair !== '').length;
}

/** The stored record; null when none is stored or what is stored is not a record in force. */
export async function readFilterRecord(): Promise<FilterRecord | null> {
  const stored = await readJson(AppConfig.ASYNC_STORAGE.FILTER_D, isFilterRecord);
  return stored === false ? null : stored;
}

export function writeFilterRecord(record: FilterRecord): Promise<void | false> {
  return writeJson(AppConfig.ASYNC_STORAGE.FILTER_D, record);
}

export function removeFilterRecord(): Promise<void | false> {
  return removeDataFromStorage(AppConfig.ASYNC_STORAGE.FILTER_D);
}
