export { storeRating } from './storeRating';
export type * from './types';
