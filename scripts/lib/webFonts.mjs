// The web export's fonts, compressed: beside each TrueType file the bundler exports, the same
// font as WOFF 2 (wawoff2, the reference encoder built to WebAssembly), about half the size.
// The first screens and the app fetch those (src/platform/fonts/index.web.ts); the originals
// stay for whatever asks for them by name.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { compress } from 'wawoff2';

/** Where the compressed copy of the font file at `file` is: beside it, named as it is. */
export const compressedFontPath = (file) => file.replace(/\.ttf$/, '.woff2');

/**
 * Writes the compressed copy of every TrueType file under `dir` beside it; answers how many
 * there were and their sizes before and after. A file the encoder cannot read keeps no copy (the
 * app fetches the original then), and is named in a warning.
 */
export async function compressFonts(dir) {
  let count = 0;
  let before = 0;
  let after = 0;
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.ttf')) continue;
    const file = path.join(entry.parentPath, entry.name);
    const font = readFileSync(file);
    let compressed;
    try {
      compressed = await compress(font);
    } catch (error) {
      console.warn(`fonts: ${path.relative(dir, file)} is not compressed (${error.message})`);
      continue;
    }
    writeFileSync(compressedFontPath(file), compressed);
    count += 1;
    before += font.length;
    after += compressed.length;
  }
  return { count, before, after };
}
