// The export on a plain static host: the test server has no rewrites and no fallback, so each
// address below is answered by a file of dist/ or by its 404.html, as a customer's host would.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  appUrl,
  DISTRIBUTION,
  documentShowing,
  HOME,
  openApp,
  pathname,
  shot,
  tapLink,
} from './helpers.mjs';

/** Opens `address`, checks what it shows, reloads and checks again. */
async function openAndReload(address, shows) {
  const { page, close } = await openApp(address);
  try {
    await shows(page);
    await page.reload();
    // The same check runs on the reloaded page, so each `shows` has to wait for its own screen:
    // reload returns at the load event, which can come before the app has drawn anything.
    await shows(page);
    assert.deepEqual(page.appErrors, []);
    return page.url();
  } finally {
    await close();
  }
}

test('each route opened by its address, and reloaded there, shows its page', async () => {
  const showsAbout = async (page) => {
    await page.getByTestId('about').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(pathname(page), '/about');
  };
  // Both spellings of the about address share one check, so the one with the trailing slash must
  // compare equal to /about too.
  const cases = [
    { address: '/about', shows: showsAbout },
    { address: '/about/', shows: showsAbout },
    {
      address: DISTRIBUTION,
      shows: async (page) => {
        await documentShowing(page, `${DISTRIBUTION}/index.html`);
        assert.equal(pathname(page), DISTRIBUTION);
      },
    },
    {
      address: HOME,
      shows: async (page) => {
        await page.getByTestId('dashboard').waitFor({ state: 'visible', timeout: 15_000 });
        assert.equal(pathname(page), HOME);
      },
    },
  ];
  for (const { address, shows } of cases) {
    // All cases share one test, so the address is put in front of the message to tell which one
    // failed; `cause` keeps the original error and its stack.
    await openAndReload(address, shows).catch((error) => {
      throw new Error(`${address}: ${error.message}`, { cause: error });
    });
  }
});

test('a further document opened by its address, and reloaded, shows that document', async () => {
  // The document route's address, as the app writes it when a chapter opens its checklist.
  const { page, close } = await openApp(DISTRIBUTION);
  // Declared outside the try block, because it is needed after the first page has closed.
  let address;
  try {
    await documentShowing(page, `${DISTRIBUTION}/index.html`);
    await tapLink(page, 'Distribution checklist');
    await documentShowing(page, `${DISTRIBUTION}/checklist.html`);
    assert.equal(pathname(page), '/document');
    // The whole address is kept, since the path /document alone does not say which document is
    // meant.
    address = page.url();
  } finally {
    await close();
  }
  await openAndReload(address, async (shown) => {
    await documentShowing(shown, `${DISTRIBUTION}/checklist.html`);
    assert.equal(pathname(shown), '/document');
  });
});

test('an unknown address is answered by the 404 page, which opens the app at its start', async () => {
  // Fetched outside the browser first: the page would come up in a tab whatever its status, so the
  // 404 has to be read from the response.
  const response = await fetch(appUrl('/no/such/page'));
  assert.equal(response.status, 404);
  const { page, close } = await openApp('/no/such/page');
  try {
    await page.getByTestId('dashboard').waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(pathname(page), HOME);
    await shot(page, 'unknown-address');
    // The one error is the browser's note on the page's own status.
    assert.deepEqual(
      page.appErrors.filter((error) => !error.includes('/no/such/page')),
      [],
    );
  } finally {
    await close();
  }
});

test('the page links a web app manifest whose icons are in the export', async () => {
  // Read as the host sends it, before a script could change the document.
  const html = await (await fetch(appUrl('/'))).text();
  assert.doesNotMatch(html, /<!--/, 'the page carries no template comments');
  const { page, close } = await openApp('/');
  try {
    // The href property gives the absolute address, whatever the attribute holds, so the links can
    // be fetched as they are. A missing element becomes null and fails the checks below with their
    // own messages.
    const links = await page.evaluate(() => ({
      manifest: document.querySelector('link[rel="manifest"]')?.href ?? null,
      touchIcon: document.querySelector('link[rel="apple-touch-icon"]')?.href ?? null,
      themeColor: document.querySelector('meta[name="theme-color"]')?.content ?? null,
    }));
    assert.ok(links.manifest, 'the page links a manifest');
    assert.ok(links.touchIcon, 'the page links an apple-touch-icon');

    const response = await fetch(links.manifest);
    assert.equal(response.status, 200);
    // Left open at the end, so a charset after the type is accepted.
    assert.match(response.headers.get('content-type'), /^application\/manifest\+json/);
    const manifest = await response.json();
    assert.equal(manifest.name, 'Velmora Launch Guide');
    assert.equal(manifest.short_name, 'Velmora');
    assert.equal(manifest.display, 'standalone');
    // A relative start_url counts from the manifest's address, not the page's, and is resolved
    // that way here. The slash after HOME is part of the expected path.
    assert.equal(new URL(manifest.start_url, links.manifest).pathname, `${HOME}/`);
    assert.ok(manifest.theme_color && manifest.background_color);

    // Every icon it names is a PNG of the size it says, served by the export.
    const icons = [
      ...manifest.icons.map((icon) => ({ ...icon, src: new URL(icon.src, links.manifest).href })),
      { src: links.touchIcon, sizes: '180x180', type: 'image/png' },
    ];
    assert.ok(manifest.icons.some((icon) => icon.sizes === '192x192'));
    assert.ok(manifest.icons.some((icon) => icon.sizes === '512x512'));
    for (const icon of icons) {
      const size = await page.evaluate(async (src) => {
        const image = new Image();
        image.src = src;
        // decode() rejects for a broken picture and otherwise resolves once its size is known;
        // read straight after setting src, the natural size could still be 0.
        await image.decode();
        return `${image.naturalWidth}x${image.naturalHeight}`;
      }, icon.src);
      // Compared as a whole string, so an icon must name exactly one size: a picture 192 pixels
      // wide and high gives 192x192.
      assert.equal(size, icon.sizes, icon.src);
      // An image element does not tell the content type, hence a second request for the same
      // address.
      assert.equal((await fetch(icon.src)).headers.get('content-type'), 'image/png', icon.src);
    }
  } finally {
    await close();
  }
});
