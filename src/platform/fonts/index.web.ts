import { bundledFileAddress } from '../assets/webAddress';
import { afterLaunchScreen, firstScreenFaces } from '../launchScreen/drawnFaces';

import { createBundledFonts } from './bundled';
import { compressedFontAddress } from './compressedFiles';
import type { FontsService } from './types';

/** Where the browser fetches a bundled font file from. */
function addressOf(asset: unknown): string {
  const address = bundledFileAddress(asset);
  if (!address) throw new Error('A bundled font has no address');
  return address;
}

/** A face of the page's own under `name` (its first screen's text is drawn in it), if any. */
function pageFace(doc: Document, name: string): FontFace | null {
  let found = null as FontFace | null;
  doc.fonts.forEach((face) => {
    if (!found && face.family.replace(/^["']|["']$/g, '') === name) found = face;
  });
  return found;
}

/**
 * Registers one face. Where the page declared it already (the same file, for its first screen),
 * that face is the app's too, fetched once for both. Any other is fetched and decoded by the
 * browser, off the page's thread, before it is added, so that text waits for nothing: until a
 * face is in, its text is drawn in the system's font. Where the page says the export has a
 * compressed copy of the file (half the size), that comes first, the original after it (the
 * browser takes the next source of a face whose first it cannot have).
 */
export async function registerFace(doc: Document, name: string, asset: unknown): Promise<void> {
  const declared = pageFace(doc, name);
  if (declared && declared.status !== 'error') {
    try {
      await declared.load();
      return;
    } catch {
      // The page could not have it: the app asks for the file itself.
    }
  }
  const address = addressOf(asset);
  const copy = compressedFontAddress(doc, address);
  const original = `url(${JSON.stringify(address)})`;
  const sources = copy ? `url(${JSON.stringify(copy)}) format("woff2"), ${original}` : original;
  const face = new FontFace(name, sources, { display: 'block' });
  try {
    await face.load();
  } catch (error) {
    throw new Error(`The font ${name} could not be loaded from ${address} (${String(error)})`);
  }
  doc.fonts.add(face);
}

/** Each face's registration, by name: one for the page's life, or another once one failed. */
const registered = new Map<string, Promise<void>>();

function registerOnce(name: string, asset: unknown): Promise<void> {
  let registering = registered.get(name);
  if (!registering) {
    registering = registerFace(document, name, asset);
    registered.set(name, registering);
    registering.catch(() => registered.delete(name));
  }
  return registering;
}

// The faces the page's first screen names come first (the app's first screen waits for them);
// the rest are fetched once the app has taken over from it, so that they do not hold it back.
export const fonts = createBundledFonts(
  async (faces) => {
    await Promise.all(Object.entries(faces).map(([name, asset]) => registerOnce(name, asset)));
  },
  {
    firstFaces: () => firstScreenFaces(document),
    afterFirstScreen: (start) => afterLaunchScreen(document, start),
  },
) satisfies FontsService;
