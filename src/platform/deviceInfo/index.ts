export { deviceInfo } from './deviceInfo';
export type * from './types';
