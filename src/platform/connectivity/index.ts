export { connectivity } from './connectivity';
export type * from './types';
