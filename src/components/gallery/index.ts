export { ImageViewer } from './ImageViewer';
export { ImageViewerBannerAd } from './ImageViewerBannerAd';
export type { ImageViewerProps } from './ImageViewer';
export type { ImageViewerBannerAdProps } from './ImageViewerBannerAd';
export type * from './types';
