/** Eighteen years in days, leap days included: the youngest age the app accepts. */
export const ADULT_AGE_DAYS = 6574;

/** The latest date of birth allowed on `today`: that calendar day minus 6574 days, at midnight. */
export function latestBirthDate(today: Date = new Date()): Date {
  // Calendar arithmetic on the local date, so a daylight-saving change cannot shift the day.
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - ADULT_AGE_DAYS);
}

/** The local calendar day of `date`, at midnight. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD" of the local calendar day, the value format of a date input. */
export function toInputValue(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local day of a date input's "YYYY-MM-DD", or null for anything else. */
export function fromInputValue(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Rejects days the calendar does not have (2001-02-30).
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}
