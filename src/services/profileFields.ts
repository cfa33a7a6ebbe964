// The profile fields that sign-up and the basic information steps both ask for.

export type Gender = 'Male' | 'Female' | 'Others';
export const GENDERS: readonly Gender[] = ['Male', 'Female', 'Others'];

/** A picked date as month/day/year without leading zeros (7 March 1990: "3/7/1990"). */
export function formatDob(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}
