export { arrowKeys } from './arrowKeys';
export type * from './types';
