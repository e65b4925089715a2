// The preview network's views: one chunk, fetched after the first screen.
export { domOverlayHost } from './domOverlayHost';
export { PreviewBanner } from './PreviewBanner';
export { PreviewNativeAd } from './PreviewNativeAd';
