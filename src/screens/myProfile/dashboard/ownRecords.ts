// The signed-in user's own records as the store holds them: lists whose first element is used.
import { isRecord } from '@/services/records';

/** Element 0 of a slice's `data`, when it is a record. */
export function firstRecordOf(data: unknown): Record<string, unknown> | undefined {
  if (!Array.isArray(data)) return undefined;
  const first: unknown = data[0];
  return isRecord(first) ? first : undefined;
}
