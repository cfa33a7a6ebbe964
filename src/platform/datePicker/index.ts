export { datePicker } from './datePicker';
export { ADULT_AGE_DAYS, latestBirthDate } from './dates';
export type * from './types';
