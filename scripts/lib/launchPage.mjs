// The web page with its launch screen (public/index.html), the compressed encodings of the
// splash picture it shows and of the pictures the pages' first screens show (public/launch/), and
// what adds the preview to a phone's home screen (public/manifest.webmanifest, public/icons/), as
// the built-in configuration makes them.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);

export const PAGE_FILE = 'public/index.html';
export const PICTURE_FOLDER = 'public/launch';
export const ICON_FOLDER = 'public/icons';

/** The web preview's settings in the Expo config (app.config.js): its short name among them. */
export function expoWebSettings(root) {
  return require(path.join(root, 'app.config.js'))().web;
}

/** Widths of the splash picture's encodings: phone screens at 1×, 2× and 3×, and the original. */
export const VARIANT_WIDTHS = [540, 810, 1080, 1512];

/** The encoding of `key` at `width`, as a path below the export's root. */
export function variantPath(key, width) {
  return `/launch/${path.basename(key, path.extname(key))}-${width}w.webp`;
}

/** What the page shows, from the configuration and the splash's own layout constants. */
export function launchPageSpec(load, config, web) {
  const { SPLASH_BACKGROUND, SPLASH_LOGO_SIZE } = load('shell/splashLayout');
  const { splash } = config;
  const shortName = web.shortName;
  if (!splash) return { shortName, background: SPLASH_BACKGROUND, picture: null, logo: null };
  const widths = VARIANT_WIDTHS.filter((width) => width <= splash.imageWidth);
  return {
    shortName,
    background: SPLASH_BACKGROUND,
    picture: {
      key: splash.backgroundImage,
      path: `/${splash.backgroundImage}`,
      width: splash.imageWidth,
      height: splash.imageHeight,
      variants: widths.map((width) => ({
        path: variantPath(splash.backgroundImage, width),
        width,
      })),
    },
    logo: { key: splash.logoImage, path: `/${splash.logoImage}`, size: SPLASH_LOGO_SIZE },
  };
}

/** The installed preview: the app's name, its theme's colours, opening at the home route. */
export function webAppSpec(load, config, web) {
  const { cssColor } = load('theme/colors');
  return {
    name: config.title,
    shortName: web.shortName,
    themeColor: cssColor(config.theme.mainColor),
    backgroundColor: cssColor(config.theme.background),
    // The home route's folder in the export, as a static host serves it.
    startUrl: `${config.homeRoute}/`,
  };
}

/** A PNG's width and height, from its header; null for anything else. */
function pngSize(bytes) {
  const signature = '89504e470d0a1a0a';
  if (bytes.length < 24 || bytes.subarray(0, 8).toString('hex') !== signature) return null;
  if (bytes.subarray(12, 16).toString('latin1') !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Widths of a first screen's picture encodings: a tile on a phone at 1×, 2× and 3×. */
export const FIRST_SCREEN_WIDTHS = [360, 720, 1080];

/** The encoding of the picture `key` at `width`, as a path below the export's root. */
export function firstScreenVariantPath(key, width) {
  const parsed = path.posix.parse(key);
  return `/launch/${path.posix.join(parsed.dir, parsed.name)}-${width}w.webp`;
}

/** A PNG's or a JPEG's width and height, from its header; null for anything else. */
export function pictureSize(bytes) {
  const png = pngSize(bytes);
  if (png) return png;
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // The start of a frame (any but the huffman, arithmetic-coding and restart markers) says it.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    }
    at += 2 + length;
  }
  return null;
}

/**
 * The pictures the pages' first screens draw (the dashboards' first tiles), each with the
 * encodings made of it: the files at their keys that are pictures.
 */
export function firstScreenPictures(root, load, config) {
  const { firstScreenPictureKeys } = load('shell/firstScreen/pageScreens');
  const pictures = [];
  for (const key of firstScreenPictureKeys(config)) {
    const file = path.resolve(root, key);
    if (!file.startsWith(root + path.sep) || !existsSync(file)) continue;
    const size = pictureSize(readFileSync(file));
    if (!size) continue;
    const variants = FIRST_SCREEN_WIDTHS.filter((width) => width <= size.width).map((width) => ({
      path: firstScreenVariantPath(key, width),
      width,
    }));
    pictures.push({ key, ...size, variants });
  }
  return pictures;
}

/** Where public/ holds the page and pictures the configuration makes: problems, if any. */
export function launchPageProblems(root, load, config) {
  const { launchPageHtml } = load('platform/launchScreen/launchPage');
  const { webManifest, MANIFEST_ICONS, APPLE_TOUCH_ICON, MANIFEST_PATH } = load(
    'platform/launchScreen/webManifest',
  );
  const web = expoWebSettings(root);
  const spec = launchPageSpec(load, config, web);
  const problems = [];
  const page = path.join(root, PAGE_FILE);
  if (!existsSync(page) || readFileSync(page, 'utf8') !== launchPageHtml(spec)) {
    problems.push(
      `${PAGE_FILE} is not the launch page of the configuration: run \`npm run launch-screen\``,
    );
  }
  const variants = [
    ...(spec.picture?.variants ?? []),
    ...firstScreenPictures(root, load, config).flatMap((picture) => picture.variants),
  ];
  for (const variant of variants) {
    if (!existsSync(path.join(root, 'public', variant.path))) {
      problems.push(`public${variant.path} is missing: run \`npm run launch-screen\``);
    }
  }
  const manifest = path.join(root, 'public', MANIFEST_PATH);
  if (
    !existsSync(manifest) ||
    readFileSync(manifest, 'utf8') !== webManifest(webAppSpec(load, config, web))
  ) {
    problems.push(
      `public${MANIFEST_PATH} is not the manifest of the configuration: run \`npm run launch-screen\``,
    );
  }
  for (const icon of [...MANIFEST_ICONS, APPLE_TOUCH_ICON]) {
    const file = path.join(root, 'public', icon.path);
    const size = existsSync(file) ? pngSize(readFileSync(file)) : null;
    if (size?.width !== icon.size || size.height !== icon.size) {
      problems.push(
        `public${icon.path} is not a ${icon.size}×${icon.size} PNG: run \`npm run launch-screen\``,
      );
    }
  }
  return problems;
}
