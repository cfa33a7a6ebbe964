export { appEntry } from './appEntry';
export type * from './types';
