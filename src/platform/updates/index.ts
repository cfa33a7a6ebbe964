export { updates } from './updates';
export type * from './types';
