import { bundledImages } from './images';
import type { AssetStore } from './types';

export const assetStore = {
  image: (key: string) => bundledImages[key],
} satisfies AssetStore;
