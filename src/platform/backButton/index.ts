export { backButton } from './backButton';
export type * from './types';
