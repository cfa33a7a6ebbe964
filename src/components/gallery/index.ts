export { ImageViewer } from './ImageViewer';
export { ImageViewerBannerAd } from './ImageViewerBannerAd';
export { attachListPager } from './galleryPager';
export type { GalleryPager } from './galleryPagerTypes';
export type { ImageViewerProps } from './ImageViewer';
export type { ImageViewerBannerAdProps } from './ImageViewerBannerAd';
export type * from './types';
