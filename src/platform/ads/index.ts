export { ads } from './ads';
export { BannerAd } from './BannerAd';
export type * from './types';
