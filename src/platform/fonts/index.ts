export { fontsPolicy } from './fonts';
export type * from './types';
