import { bundledFiles } from './bundledFiles';
import { bundledImages } from './images';
import type { AssetStore } from './types';

const files = new Set(bundledFiles);

export const assetStore = {
  image: (key: string) => bundledImages[key],
  hasFile: (key: string) => files.has(key),
  // The pictures are part of the app's bundle on the device.
  prefetchImage() {},
} satisfies AssetStore;
