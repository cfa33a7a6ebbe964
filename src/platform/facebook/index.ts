export { facebook } from './facebook';
export type * from './types';
