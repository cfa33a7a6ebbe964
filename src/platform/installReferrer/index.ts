export { installReferrer } from './installReferrer';
export type * from './types';
