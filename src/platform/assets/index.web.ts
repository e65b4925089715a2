import type { ImageSourcePropType } from 'react-native';

import { launchScreenPicture } from '../launchScreen/drawnPictures';
import { bundledFiles } from './bundledFiles';
import { bundledImages } from './images';
import { bundledFileAddress } from './webAddress';
import type { AssetStore } from './types';

const files = new Set(bundledFiles);

/**
 * Each picture's source, decided on its first use and kept: a picture the launch screen shows is
 * drawn from the address it loaded (already in the browser's cache), every other one from the
 * bundle. Kept, so that a view's source never changes under it when the launch screen goes.
 */
const sources = new Map<string, ImageSourcePropType | undefined>();
function imageSource(key: string): ImageSourcePropType | undefined {
  if (sources.has(key)) return sources.get(key);
  const shown = launchScreenPicture(key);
  const source = shown ? { uri: shown } : bundledImages[key];
  sources.set(key, source);
  return source;
}

export const assetStore = {
  image: imageSource,
  hasFile: (key: string) => files.has(key),
  prefetchImage(key: string) {
    const uri = bundledFileAddress(imageSource(key));
    if (!uri) return;
    // The browser keeps the decoded picture: the view that shows it next draws it at once.
    const picture = new window.Image();
    picture.src = uri;
    picture.decode().catch(() => {
      // The view that shows it reports its own failure.
    });
  },
} satisfies AssetStore;
