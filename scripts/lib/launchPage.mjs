// The web page with its launch screen (public/index.html) and the compressed encodings of the
// splash picture it shows (public/launch/), as the built-in configuration makes them.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const PAGE_FILE = 'public/index.html';
export const PICTURE_FOLDER = 'public/launch';

/** Widths of the splash picture's encodings: phone screens at 1×, 2× and 3×, and the original. */
export const VARIANT_WIDTHS = [540, 810, 1080, 1512];

/** The encoding of `key` at `width`, as a path below the export's root. */
export function variantPath(key, width) {
  return `/launch/${path.basename(key, path.extname(key))}-${width}w.webp`;
}

/** What the page shows, from the configuration and the splash's own layout constants. */
export function launchPageSpec(load, config) {
  const { SPLASH_BACKGROUND, SPLASH_LOGO_SIZE } = load('shell/splashLayout');
  const { splash } = config;
  if (!splash) return { background: SPLASH_BACKGROUND, picture: null, logo: null };
  const widths = VARIANT_WIDTHS.filter((width) => width <= splash.imageWidth);
  return {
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

/** Where public/ holds the page and pictures the configuration makes: problems, if any. */
export function launchPageProblems(root, load, config) {
  const { launchPageHtml } = load('platform/launchScreen/launchPage');
  const spec = launchPageSpec(load, config);
  const problems = [];
  const page = path.join(root, PAGE_FILE);
  if (!existsSync(page) || readFileSync(page, 'utf8') !== launchPageHtml(spec)) {
    problems.push(
      `${PAGE_FILE} is not the launch page of the configuration: run \`npm run launch-screen\``,
    );
  }
  for (const variant of spec.picture?.variants ?? []) {
    if (!existsSync(path.join(root, 'public', variant.path))) {
      problems.push(`public${variant.path} is missing: run \`npm run launch-screen\``);
    }
  }
  return problems;
}
