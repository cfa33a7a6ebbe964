export { linking } from './linking';
export type * from './types';
