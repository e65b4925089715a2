import { Asset } from 'expo-asset';

import { createBundledFonts } from './bundled';
import type { FontsService } from './types';

/** Where the browser fetches a bundled font file from. */
function uriOf(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'number') return Asset.fromModule(asset).uri;
  if (asset && typeof asset === 'object' && 'uri' in asset) return String(asset.uri);
  throw new Error('A bundled font has no address');
}

// The browser's own font loading: each face is fetched and decoded off the page's thread, with
// no polling of test text to see when it has arrived.
export const fonts = createBundledFonts(async (faces) => {
  await Promise.all(
    Object.entries(faces).map(async ([name, asset]) => {
      const face = new FontFace(name, `url(${JSON.stringify(uriOf(asset))})`, { display: 'block' });
      await face.load();
      document.fonts.add(face);
    }),
  );
}) satisfies FontsService;
