import { bundledFileAddress } from '../assets/webAddress';

import { createBundledFonts } from './bundled';
import type { FontsService } from './types';

/** Where the browser fetches a bundled font file from. */
function addressOf(asset: unknown): string {
  const address = bundledFileAddress(asset);
  if (!address) throw new Error('A bundled font has no address');
  return address;
}

// The browser's own font loading: each face is fetched and decoded off the page's thread, with
// no polling of test text to see when it has arrived.
export const fonts = createBundledFonts(async (faces) => {
  await Promise.all(
    Object.entries(faces).map(async ([name, asset]) => {
      const face = new FontFace(name, `url(${JSON.stringify(addressOf(asset))})`, {
        display: 'block',
      });
      await face.load();
      document.fonts.add(face);
    }),
  );
}) satisfies FontsService;
