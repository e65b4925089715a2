// `npm run launch-screen`: writes the web page with its launch screen (public/index.html), the
// WebP encodings at phone sizes of the splash picture and of the pictures the pages' first
// screens draw (public/launch/), and the web app manifest with its home-screen icons drawn from
// the app icon (public/manifest.webmanifest, public/icons/), from the built-in configuration and
// app.config.js. The pictures are made by headless Chromium, offline. `npm run check:config`
// fails while any of them is out of date.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { withAppSources } from './lib/appSources.mjs';
import { launchBrowser } from './lib/browser.mjs';
import {
  expoWebSettings,
  firstScreenPictures,
  ICON_FOLDER,
  launchPageSpec,
  PAGE_FILE,
  PICTURE_FOLDER,
  webAppSpec,
} from './lib/launchPage.mjs';
import { runOnSupportedNode } from './lib/node-runtime.mjs';

await runOnSupportedNode(import.meta.url);

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** WebP quality: no visible loss on a phone at these sizes. */
const QUALITY = 0.8;

/** The app icon's files (app.config.js names the same ones for the phones). */
const ICON_FILES = {
  icon: ['app-icon/icon.png'],
  // The adaptive icon's background with its foreground drawn over it, edge to edge: what
  // Android shows of it lies in the middle, inside a maskable icon's safe zone.
  adaptive: ['app-icon/adaptive-background.png', 'app-icon/adaptive-foreground.png'],
};

const web = expoWebSettings(root);
const { html, spec, manifest, icons, firstScreens } = withAppSources(root, (load) => {
  const { buildAppConfig } = load('config/builtin');
  const { launchPageHtml } = load('platform/launchScreen/launchPage');
  const { webManifest, MANIFEST_ICONS, APPLE_TOUCH_ICON, MANIFEST_PATH } = load(
    'platform/launchScreen/webManifest',
  );
  const config = buildAppConfig();
  const pageSpec = launchPageSpec(load, config, web);
  return {
    html: launchPageHtml(pageSpec),
    spec: pageSpec,
    manifest: { path: MANIFEST_PATH, text: webManifest(webAppSpec(load, config, web)) },
    icons: [...MANIFEST_ICONS, APPLE_TOUCH_ICON],
    firstScreens: firstScreenPictures(root, load, config),
  };
});

/** `layers` (PNG files, bottom first) drawn one over another at `size` × `size`, as PNG bytes. */
async function drawIcon(page, layers, size) {
  const data = layers.map((file) => readFileSync(path.join(root, file)).toString('base64'));
  const encoded = await page.evaluate(
    async ({ data, size }) => {
      const canvas = new OffscreenCanvas(size, size);
      const context = canvas.getContext('2d');
      context.imageSmoothingQuality = 'high';
      for (const layer of data) {
        const blob = await (await fetch(`data:image/png;base64,${layer}`)).blob();
        const bitmap = await createImageBitmap(blob, {
          resizeWidth: size,
          resizeHeight: size,
          resizeQuality: 'high',
        });
        context.drawImage(bitmap, 0, 0);
      }
      const png = await canvas.convertToBlob({ type: 'image/png' });
      const bytes = new Uint8Array(await png.arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { data, size },
  );
  return Buffer.from(encoded, 'base64');
}

rmSync(path.join(root, PICTURE_FOLDER), { recursive: true, force: true });
rmSync(path.join(root, ICON_FOLDER), { recursive: true, force: true });
mkdirSync(path.join(root, ICON_FOLDER), { recursive: true });
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  for (const icon of icons) {
    const file = path.join(root, 'public', icon.path);
    writeFileSync(file, await drawIcon(page, ICON_FILES[icon.source], icon.size));
    console.log(`${path.relative(root, file)}: ${icon.size} × ${icon.size}`);
  }
  const encodings = [];
  if (spec.picture) {
    const { key, width, height, variants } = spec.picture;
    encodings.push({ key, width, height, variants });
  }
  encodings.push(...firstScreens);
  for (const picture of encodings) {
    const original = readFileSync(path.join(root, picture.key)).toString('base64');
    const type = /\.png$/i.test(picture.key) ? 'image/png' : 'image/jpeg';
    for (const variant of picture.variants) {
      const height = Math.round((variant.width * picture.height) / picture.width);
      const encoded = await page.evaluate(
        async ({ data, type, width, height, quality }) => {
          const blob = await (await fetch(`data:${type};base64,${data}`)).blob();
          const bitmap = await createImageBitmap(blob, {
            resizeWidth: width,
            resizeHeight: height,
            resizeQuality: 'high',
          });
          const canvas = new OffscreenCanvas(width, height);
          canvas.getContext('2d').drawImage(bitmap, 0, 0);
          const webp = await canvas.convertToBlob({ type: 'image/webp', quality });
          const bytes = new Uint8Array(await webp.arrayBuffer());
          let text = '';
          for (const byte of bytes) text += String.fromCharCode(byte);
          return btoa(text);
        },
        { data: original, type, width: variant.width, height, quality: QUALITY },
      );
      const file = path.join(root, 'public', variant.path);
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, Buffer.from(encoded, 'base64'));
      console.log(`${path.relative(root, file)}: ${variant.width} × ${height}`);
    }
  }
} finally {
  await browser.close();
}
writeFileSync(path.join(root, 'public', manifest.path), manifest.text);
console.log(`public${manifest.path} written.`);
writeFileSync(path.join(root, PAGE_FILE), html);
console.log(`${PAGE_FILE} written.`);
