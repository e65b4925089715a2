/**
 * The web export has each font file compressed beside it, under the same name (WOFF 2 for
 * TrueType: scripts/lib/webFonts.mjs), and its pages say so with this meta element: the app then
 * fetches those. Elsewhere (the dev server, a build of another kind) it fetches the originals.
 */
export const COMPRESSED_FONTS = '<meta name="compressed-fonts" content="woff2" />';

/** The address of the compressed copy of the font file at `address`, where the page has them. */
export function compressedFontAddress(doc: Document, address: string): string | null {
  if (!doc.querySelector('meta[name="compressed-fonts"][content="woff2"]')) return null;
  return /^[^?#]*\.ttf$/.test(address) ? address.replace(/\.ttf$/, '.woff2') : null;
}
