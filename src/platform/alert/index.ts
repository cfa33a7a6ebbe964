export { alert } from './alert';
export type * from './types';
