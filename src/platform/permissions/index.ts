export { permissions } from './permissions';
export type * from './types';
