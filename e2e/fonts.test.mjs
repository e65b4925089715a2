// The app's fonts on the web: each face is fetched once, compressed, and those a page's first
// screen draws with come first; the others once the app has taken over from that screen (or an
// ad that draws with them asks), so that they do not hold it back. The compressed faces draw
// exactly as the originals do.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DISTRIBUTION, HOME, openApp } from './helpers.mjs';

/** Every face the app registers, as the export names their files. */
const ALL_FACES = [
  'FontAwesome5_Regular',
  'FontAwesome5_Solid',
  'Lato_400Regular',
  'Lato_700Bold',
  'MaterialIcons',
  'Roboto_300Light',
  'Roboto_400Regular',
  'Roboto_700Bold',
];

/** The faces the preview's ads and dialogs draw with: they ask for them as they come. */
const AD_FACES = ['Roboto_400Regular', 'Roboto_700Bold'];

/** The face a font file's address is of ("Roboto_300Light" for …/Roboto_300Light.<hash>.woff2). */
const faceOf = (address) => new URL(address).pathname.split('/').pop().split('.')[0];

/** Notes, in the page, when its launch screen (its first screen) goes. */
function watchLaunchScreen() {
  let seen = false;
  new MutationObserver((_, observer) => {
    const there = document.getElementById('launch-screen') !== null;
    seen ||= there;
    if (seen && !there) {
      window.__launchScreenGone = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

for (const row of [
  { name: 'a chapter', path: DISTRIBUTION, first: ['MaterialIcons', 'Roboto_300Light'] },
  {
    name: 'the dashboard',
    path: HOME,
    first: ['Lato_700Bold', 'MaterialIcons', 'Roboto_300Light'],
  },
]) {
  test(`${row.name}: its first screen's faces first, the rest after, each once and compressed`, async () => {
    const { page, close } = await openApp(`${row.path}/`, { initScript: watchLaunchScreen });
    try {
      await page.waitForFunction(() => window.__launchScreenGone !== undefined);
      await page.waitForFunction(
        (count) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => /\.(ttf|woff2)$/.test(new URL(entry.name).pathname)).length >= count,
        ALL_FACES.length,
      );
      await page.evaluate(() => document.fonts.ready);
      const fetched = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => /\.(ttf|woff2)$/.test(new URL(entry.name).pathname))
          .map((entry) => ({ address: entry.name, at: entry.startTime })),
      );
      const gone = await page.evaluate(() => window.__launchScreenGone);
      assert.deepEqual(fetched.map((entry) => faceOf(entry.address)).sort(), ALL_FACES);
      assert.ok(
        fetched.every((entry) => entry.address.endsWith('.woff2')),
        `every face compressed: ${fetched.map((entry) => entry.address).join(', ')}`,
      );
      const first = fetched.filter((entry) => row.first.includes(faceOf(entry.address)));
      const others = fetched.filter((entry) => !row.first.includes(faceOf(entry.address)));
      assert.ok(
        Math.max(...first.map((entry) => entry.at)) <= Math.min(...others.map((entry) => entry.at)),
        "the first screen's faces are asked for before any other",
      );
      // Before the app has taken over, only those, and the faces an ad asks for as it comes.
      const before = fetched
        .filter((entry) => entry.at < gone)
        .map((entry) => faceOf(entry.address));
      assert.deepEqual(
        before.filter((face) => !row.first.includes(face) && !AD_FACES.includes(face)),
        [],
      );
      assert.deepEqual(before.filter((face) => row.first.includes(face)).sort(), row.first);
      // The first screen's faces are the app's too: no file is fetched twice.
      assert.equal(new Set(fetched.map((entry) => entry.address)).size, fetched.length);
      assert.deepEqual(page.appErrors, []);
    } finally {
      await close();
    }
  });
}

test('the compressed faces draw exactly as the originals do', async () => {
  const { page, close } = await openApp(`${DISTRIBUTION}/`);
  try {
    await page.waitForFunction(
      (count) =>
        performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.woff2'))
          .length >= count,
      ALL_FACES.length,
    );
    const compared = await page.evaluate(async () => {
      const files = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.endsWith('.woff2'));
      /** `text` drawn in the face of the file at `address`: its pixels. */
      const drawn = async (address, text) => {
        const data = await (await fetch(address)).arrayBuffer();
        const family = `check-${Math.random().toString(36).slice(2)}`;
        const face = new FontFace(family, data);
        await face.load();
        document.fonts.add(face);
        const canvas = new OffscreenCanvas(900, 60);
        const context = canvas.getContext('2d');
        context.font = `40px "${family}"`;
        context.fillText(text, 4, 44);
        return { size: data.byteLength, pixels: context.getImageData(0, 0, 900, 60).data };
      };
      const results = [];
      for (const file of files) {
        // Letters, and the icons of the title bars (the material glyphs, the fonts' info mark).
        const text = 'Velmora Launch Guide Ag \ue5d2\ue8b6\ue88e\uf129\uf1c9';
        const compressed = await drawn(file, text);
        const original = await drawn(file.replace(/\.woff2$/, '.ttf'), text);
        let differing = 0;
        let ink = 0;
        for (let i = 3; i < original.pixels.length; i += 4) {
          if (original.pixels[i] !== compressed.pixels[i]) differing += 1;
          if (original.pixels[i] > 0) ink += 1;
        }
        results.push({
          file: file.split('/').pop(),
          ratio: compressed.size / original.size,
          differing,
          ink,
        });
      }
      return results;
    });
    assert.equal(compared.length, 8);
    for (const { file, ratio, differing, ink } of compared) {
      assert.ok(ink > 0, `${file} draws something`);
      assert.equal(differing, 0, `${file} draws as its original`);
      assert.ok(ratio < 0.6, `${file} is ${Math.round(ratio * 100)}% of its original`);
    }
  } finally {
    await close();
  }
});
