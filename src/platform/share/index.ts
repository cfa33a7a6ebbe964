export { share } from './share';
export type * from './types';
