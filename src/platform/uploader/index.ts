export { uploader } from './uploader';
export type * from './types';
