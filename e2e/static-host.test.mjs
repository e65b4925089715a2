// The export on a plain static host: the test server has no rewrites and no fallback, so each
// address below is answered by a file of dist/ or by its 404.html, as a customer's host would.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, openApp, shot } from './helpers.mjs';

const HOME = '/dashboard_1647388819_5d45fd2d76';
const DISTRIBUTION = '/custompage_1647388929_b5b633576b';

const pathname = (page) => new URL(page.url()).pathname;

/** Waits until the page on top shows a document whose address includes `part`. */
async function shownDocument(page, part) {
  // Covered pages keep their frames, hidden.
  const frame = page.locator('iframe[title="Page content"]').filter({ visible: true }).first();
  await frame.waitFor({ state: 'visible', timeout: 15_000 });
  let url = '';
  for (let i = 0; i < 150 && !url.includes(part); i++) {
    if (i > 0) await page.waitForTimeout(100);
    url = await frame
      .elementHandle()
      .then((handle) => handle.contentFrame())
      .then((content) => content?.url() ?? '')
      .catch(() => '');
  }
  assert.ok(url.includes(part), `the page's frame shows ${url}, not ${part}`);
  await frame.contentFrame().locator('body').waitFor();
}

/** Opens `address`, checks what it shows, reloads and checks again. */
async function openAndReload(address, shows) {
  const { browser, page } = await openApp(address);
  try {
    await shows(page);
    await page.reload();
    await shows(page);
    assert.deepEqual(page.appErrors, []);
    return page.url();
  } finally {
    await browser.close();
  }
}

test('each route opened by its address, and reloaded there, shows its page', async () => {
  const cases = [
    {
      address: '/about',
      shows: async (page) => {
        await page.getByTestId('about').waitFor({ state: 'visible', timeout: 15_000 });
        assert.equal(pathname(page), '/about');
      },
    },
    {
      address: '/about/',
      shows: async (page) => {
        await page.getByTestId('about').waitFor({ state: 'visible', timeout: 15_000 });
        assert.equal(pathname(page), '/about');
      },
    },
    {
      address: DISTRIBUTION,
      shows: async (page) => {
        await shownDocument(page, `${DISTRIBUTION}/index.html`);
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
    await openAndReload(address, shows).catch((error) => {
      throw new Error(`${address}: ${error.message}`, { cause: error });
    });
  }
});

test('a further document opened by its address, and reloaded, shows that document', async () => {
  // The document route's address, as the app writes it when a chapter opens its checklist.
  const { browser, page } = await openApp(DISTRIBUTION);
  let address;
  try {
    await shownDocument(page, `${DISTRIBUTION}/index.html`);
    await page
      .locator('iframe[title="Page content"]')
      .filter({ visible: true })
      .first()
      .contentFrame()
      .getByRole('link', { name: 'Distribution checklist' })
      .click();
    await shownDocument(page, `${DISTRIBUTION}/checklist.html`);
    assert.equal(pathname(page), '/document');
    address = page.url();
  } finally {
    await browser.close();
  }
  await openAndReload(address, async (shown) => {
    await shownDocument(shown, `${DISTRIBUTION}/checklist.html`);
    assert.equal(pathname(shown), '/document');
  });
});

test('an unknown address is answered by the 404 page, which opens the app at its start', async () => {
  const response = await fetch(appUrl('/no/such/page'));
  assert.equal(response.status, 404);
  const { browser, page } = await openApp('/no/such/page');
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
    await browser.close();
  }
});

test('the page links a web app manifest whose icons are in the export', async () => {
  const html = await (await fetch(appUrl('/'))).text();
  assert.doesNotMatch(html, /<!--/, 'the page carries no template comments');
  const { browser, page } = await openApp('/');
  try {
    const links = await page.evaluate(() => ({
      manifest: document.querySelector('link[rel="manifest"]')?.href ?? null,
      touchIcon: document.querySelector('link[rel="apple-touch-icon"]')?.href ?? null,
      themeColor: document.querySelector('meta[name="theme-color"]')?.content ?? null,
    }));
    assert.ok(links.manifest, 'the page links a manifest');
    assert.ok(links.touchIcon, 'the page links an apple-touch-icon');

    const response = await fetch(links.manifest);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type'), /^application\/manifest\+json/);
    const manifest = await response.json();
    assert.equal(manifest.name, 'Velmora Launch Guide');
    assert.equal(manifest.short_name, 'Velmora');
    assert.equal(manifest.display, 'standalone');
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
        await image.decode();
        return `${image.naturalWidth}x${image.naturalHeight}`;
      }, icon.src);
      assert.equal(size, icon.sizes, icon.src);
      assert.equal((await fetch(icon.src)).headers.get('content-type'), 'image/png', icon.src);
    }
  } finally {
    await browser.close();
  }
});
