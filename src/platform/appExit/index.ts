export { appExit } from './appExit';
export type * from './types';
