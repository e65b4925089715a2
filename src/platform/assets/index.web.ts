import { bundledFiles } from './bundledFiles';
import { bundledImages } from './images';
import { bundledFileAddress } from './webAddress';
import type { AssetStore } from './types';

const files = new Set(bundledFiles);


export const assetStore = {
  image: (key: string) => bundledImages[key],
  hasFile: (key: string) => files.has(key),
  prefetchImage(key: string) {
    const uri = bundledFileAddress(bundledImages[key]);
    if (!uri) return;
    // The browser keeps the decoded picture: the view that shows it next draws it at once.
    const picture = new window.Image();
    picture.src = uri;
    picture.decode().catch(() => {
      // The view that shows it reports its own failure.
    });
  },
} satisfies AssetStore;
