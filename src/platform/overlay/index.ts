export { PlatformOverlayHost } from './PlatformOverlayHost';
