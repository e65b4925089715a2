import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

import { bundledFiles } from './bundledFiles';
import { bundledImages } from './images';
import type { AssetStore } from './types';

const files = new Set(bundledFiles);

/** Where the browser fetches a bundled picture from. */
function uriOf(source: ImageSourcePropType | undefined): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source && !Array.isArray(source) && typeof source === 'object') return source.uri;
  return undefined;
}

export const assetStore = {
  image: (key: string) => bundledImages[key],
  hasFile: (key: string) => files.has(key),
  prefetchImage(key: string) {
    const uri = uriOf(bundledImages[key]);
    if (!uri) return;
    // The browser keeps the decoded picture: the view that shows it next draws it at once.
    const picture = new window.Image();
    picture.src = uri;
    picture.decode().catch(() => {
      // The view that shows it reports its own failure.
    });
  },
} satisfies AssetStore;
