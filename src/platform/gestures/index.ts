export { GestureRoot } from './GestureRoot';
export type * from './types';
