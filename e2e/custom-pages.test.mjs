import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, shot } from './helpers.mjs';

const DISTRIBUTION = '/custompage_1647388929_b5b633576b';
const FEATURES = '/custompage_1647388968_95b67375e2';
const ERROR_MARKER = 'quorvex_sys_velmora_error_page';

/** The document of the page on top (covered pages keep their frames, hidden). */
function visibleFrame(page) {
  return page.locator('iframe[title="Page content"]').filter({ visible: true }).first();
}

async function frameUrl(page) {
  const handle = await visibleFrame(page).elementHandle();
  const frame = await handle.contentFrame();
  return frame.url();
}

async function waitForFrame(page, includes) {
  await visibleFrame(page).waitFor({ state: 'visible' });
  for (let i = 0; i < 100; i++) {
    const url = await frameUrl(page).catch(() => '');
    if (url.includes(includes)) {
      // Let the document finish loading before acting on it.
      const frame = visibleFrame(page).contentFrame();
      await frame.locator('body').waitFor();
      return url;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`the page's frame never showed ${includes} (last: ${await frameUrl(page)})`);
}

const pathname = (page) => new URL(page.url()).pathname;

/** Opens the Distribution chapter from the dashboard, as a user does. */
async function openDistribution() {
  const app = await openApp('/dashboard_1647388819_5d45fd2d76');
  const { page } = app;
  await page.getByTestId('dashboard').getByRole('button', { name: 'Distribution' }).click();
  await waitForFrame(page, `${DISTRIBUTION}/index.html`);
  return app;
}

async function tapBack(page) {
  await page
    .getByTestId('title-bar')
    .filter({ visible: true })
    .getByRole('button', { name: 'Back' })
    .click();
}

test('an app-scheme link opens that page as a route of its own', async () => {
  const { browser, page } = await openDistribution();
  try {
    await visibleFrame(page)
      .contentFrame()
      .getByRole('link', { name: 'Next chapter: Features' })
      .click();
    await waitForFrame(page, `${FEATURES}/index.html`);
    assert.equal(pathname(page), FEATURES);
    await page.goBack();
    await waitForFrame(page, `${DISTRIBUTION}/index.html`);
    assert.equal(pathname(page), DISTRIBUTION);
    assert.deepEqual(page.appErrors, []);
  } finally {
    await browser.close();
  }
});

test('a further document opens as a new view; back returns to the view that held the link', async () => {
  const { browser, page } = await openDistribution();
  try {
    const before = await page.evaluate(() => history.length);
    await visibleFrame(page)
      .contentFrame()
      .getByRole('link', { name: 'Distribution checklist' })
      .click();
    await waitForFrame(page, `${DISTRIBUTION}/checklist.html`);
    assert.equal(pathname(page), '/document');
    await shot(page, 'further-document');

    // A relative link loads in the same view; back walks the view's history first.
    await visibleFrame(page)
      .contentFrame()
      .getByRole('link', { name: 'Read the Distribution chapter again' })
      .click();
    await waitForFrame(page, `${DISTRIBUTION}/index.html`);
    assert.equal(pathname(page), '/document');
    await tapBack(page);
    await waitForFrame(page, `${DISTRIBUTION}/checklist.html`);
    assert.equal(pathname(page), '/document');

    await tapBack(page);
    await waitForFrame(page, `${DISTRIBUTION}/index.html`);
    assert.equal(pathname(page), DISTRIBUTION);
    // Only app routes ever reached the browser's history.
    assert.ok((await page.evaluate(() => history.length)) <= before + 1);
    assert.deepEqual(page.appErrors, []);
  } finally {
    await browser.close();
  }
});

test('a missing further document opens on the error page; one back returns to the document', async () => {
  const { browser, page } = await openDistribution();
  try {
    await visibleFrame(page)
      .contentFrame()
      .getByRole('link', { name: 'Older edition (not included)' })
      .click();
    await waitForFrame(page, ERROR_MARKER);
    assert.equal(pathname(page), '/document');
    await assert.doesNotReject(
      visibleFrame(page)
        .contentFrame()
        .getByRole('heading', { name: /This page couldn.t be opened/ })
        .waitFor(),
    );
    await shot(page, 'error-page');
    await tapBack(page);
    await waitForFrame(page, `${DISTRIBUTION}/index.html`);
    assert.equal(pathname(page), DISTRIBUTION);
  } finally {
    await browser.close();
  }
});

test('a custom link in capitals loads in the view and ends on the error page; back skips it', async () => {
  const { browser, page } = await openDistribution();
  try {
    await visibleFrame(page)
      .contentFrame()
      .getByRole('link', { name: 'Features (old-style link)' })
      .click();
    await waitForFrame(page, ERROR_MARKER);
    assert.equal(pathname(page), DISTRIBUTION);
    // One back leaves both the error page and the link that failed: the document is back.
    await tapBack(page);
    await waitForFrame(page, `${DISTRIBUTION}/index.html`);
    assert.equal(pathname(page), DISTRIBUTION);
    // The next back closes the page.
    await tapBack(page);
    await page.waitForFunction(() => location.pathname !== '/custompage_1647388929_b5b633576b');
  } finally {
    await browser.close();
  }
});

test('web and phone links go to the launcher and the page stays', async () => {
  const { browser, page } = await openDistribution();
  try {
    // A web link opens a new tab and leaves the chapter as it is.
    const opened = page.context().waitForEvent('page', { timeout: 10_000 });
    await visibleFrame(page)
      .contentFrame()
      .getByRole('link', { name: 'Channel planning worksheet' })
      .click();
    const tab = await opened;
    assert.equal(tab.url(), 'https://example.com/guides/distribution');
    await tab.close();
    assert.equal(pathname(page), DISTRIBUTION);
    assert.ok((await frameUrl(page)).includes(`${DISTRIBUTION}/index.html`));

    // A phone link goes to the system (the browser has no dialer here); the view does not move.
    await visibleFrame(page)
      .contentFrame()
      .getByRole('link', { name: 'Call the launch desk' })
      .click();
    await page.waitForTimeout(500);
    assert.equal(pathname(page), DISTRIBUTION);
    assert.ok((await frameUrl(page)).includes(`${DISTRIBUTION}/index.html`));
    assert.deepEqual(page.appErrors, []);
  } finally {
    await browser.close();
  }
});
