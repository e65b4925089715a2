// What the export draws each page's first screen with (src/shell/firstScreen): the families the
// app registers its fonts under (and their files, compressed as the export has them), the
// outlines of its icon glyphs, and its pictures with the compressed encodings
// `npm run launch-screen` makes of those the first screens show.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import ts from 'typescript';

import { fontGlyphs } from './fontGlyphs.mjs';
import { compressedFontPath } from './webFonts.mjs';
import { expoWebSettings, firstScreenPictures, launchPageSpec } from './launchPage.mjs';

/**
 * The app's fonts module (src/platform/fonts/bundled.ts), run here with each font file it
 * requires answered by the file's path: its faces by name and the family names it gives (of
 * text and of icon fonts).
 */
function bundledFonts(root) {
  const file = path.join(root, 'src/platform/fonts/bundled.ts');
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    fileName: file,
  });
  const fromRoot = createRequire(path.join(root, 'package.json'));
  const requireFile = (request) => {
    if (!/\.(ttf|otf)$/.test(request)) throw new Error(`${file} requires ${request}`);
    return fromRoot.resolve(request);
  };
  const module = { exports: {} };
  new Function('require', 'module', 'exports', outputText)(requireFile, module, module.exports);
  const fonts = module.exports.createBundledFonts(() => Promise.resolve());
  return {
    faces: module.exports.bundledFaces(),
    textFamily: fonts.textFamily,
    iconFamily: fonts.iconFamily,
  };
}

/**
 * The assets the first screens are drawn with (FirstScreenAssets), for the export in `dist`
 * (its font files are named by their content, as the bundler names them).
 */
export function firstScreenAssets(root, load, config, dist) {
  const { faces, textFamily, iconFamily } = bundledFonts(root);
  const glyphFonts = new Map();
  // The pictures first screens draw, with their encodings; the splash's are the launch screen's.
  const pictures = new Map();
  for (const { key, width, height, variants } of firstScreenPictures(root, load, config)) {
    pictures.set(key, { path: `/${key}`, width, height, variants });
  }
  const splash = launchPageSpec(load, config, expoWebSettings(root)).picture;
  if (splash) {
    const { key, path: address, width, height, variants } = splash;
    pictures.set(key, { path: address, width, height, variants });
  }
  return {
    textFamily,
    iconFamily,
    documentUrl(documentPath) {
      const file = path.resolve(dist, documentPath);
      if (!file.startsWith(dist + path.sep) || !existsSync(file)) return null;
      return encodeURI(`/${path.relative(dist, file).split(path.sep).join('/')}`);
    },
    fontUrl(family) {
      const fontFile = faces[family];
      if (!fontFile) return null;
      const relative = path.relative(root, fontFile);
      const hash = createHash('md5').update(readFileSync(fontFile)).digest('hex');
      const parsed = path.parse(relative);
      const exported = path.join('assets', parsed.dir, `${parsed.name}.${hash}${parsed.ext}`);
      if (relative.startsWith('..') || !existsSync(path.join(dist, exported))) return null;
      // Its compressed copy where the export has one, as the app fetches it.
      const compressed = compressedFontPath(exported);
      const address = existsSync(path.join(dist, compressed)) ? compressed : exported;
      return `/${address.split(path.sep).join('/')}`;
    },
    glyph({ codePoint, fontFamily }) {
      const fontFile = faces[fontFamily];
      if (!fontFile) return null;
      if (!glyphFonts.has(fontFile)) glyphFonts.set(fontFile, fontGlyphs(fontFile));
      return glyphFonts.get(fontFile)(codePoint);
    },
    picture(key) {
      const known = pictures.get(key);
      if (!known) return null;
      const missing = known.variants.filter((v) => !existsSync(path.join(root, 'public', v.path)));
      if (missing.length > 0) {
        console.warn(
          `first screens: public${missing[0].path} is missing (run \`npm run launch-screen\`): the original is drawn`,
        );
      }
      return { ...known, variants: missing.length > 0 ? [] : known.variants };
    },
  };
}
