// `npm run launch-screen`: writes the web page with its launch screen (public/index.html) and
// the splash picture's WebP encodings at phone sizes (public/launch/), from the built-in
// configuration. The encodings are made by headless Chromium, offline. `npm run check:config`
// fails while either is out of date.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { withAppSources } from './lib/appSources.mjs';
import { launchBrowser } from './lib/browser.mjs';
import { launchPageSpec, PAGE_FILE, PICTURE_FOLDER } from './lib/launchPage.mjs';
import { runOnSupportedNode } from './lib/node-runtime.mjs';

await runOnSupportedNode(import.meta.url);

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** WebP quality: no visible loss on a phone at these sizes. */
const QUALITY = 0.8;

const { html, spec } = withAppSources(root, (load) => {
  const { buildAppConfig } = load('config/builtin');
  const { launchPageHtml } = load('platform/launchScreen/launchPage');
  const pageSpec = launchPageSpec(load, buildAppConfig());
  return { html: launchPageHtml(pageSpec), spec: pageSpec };
});

rmSync(path.join(root, PICTURE_FOLDER), { recursive: true, force: true });
if (spec.picture) {
  mkdirSync(path.join(root, PICTURE_FOLDER), { recursive: true });
  const original = readFileSync(path.join(root, spec.picture.key)).toString('base64');
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    for (const variant of spec.picture.variants) {
      const height = Math.round((variant.width * spec.picture.height) / spec.picture.width);
      const encoded = await page.evaluate(
        async ({ data, width, height, quality }) => {
          const blob = await (await fetch(`data:image/png;base64,${data}`)).blob();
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
        { data: original, width: variant.width, height, quality: QUALITY },
      );
      const file = path.join(root, 'public', variant.path);
      writeFileSync(file, Buffer.from(encoded, 'base64'));
      console.log(`${path.relative(root, file)}: ${variant.width} × ${height}`);
    }
  } finally {
    await browser.close();
  }
}
writeFileSync(path.join(root, PAGE_FILE), html);
console.log(`${PAGE_FILE} written.`);
