export { location } from './location';
export type * from './types';
