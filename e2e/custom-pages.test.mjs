import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  DISTRIBUTION,
  documentShowing,
  ERROR_MARKER,
  FEATURES,
  HOME,
  historyLength,
  openApp,
  pathname,
  shot,
  tapBack,
  tapLink,
  viewDocument,
  visibleFrame,
} from './helpers.mjs';

/** Opens the Distribution chapter from the dashboard, as a user does. */
async function openDistribution() {
  const app = await openApp(HOME);
  const { page } = app;
  await page.getByTestId('dashboard').getByRole('button', { name: 'Distribution' }).click();
  await documentShowing(page, `${DISTRIBUTION}/index.html`);
  return app;
}

test('an app-scheme link opens that page as a route of its own', async () => {
  const { page, close } = await openDistribution();
  try {
    await tapLink(page, 'Next chapter: Features');
    await documentShowing(page, `${FEATURES}/index.html`);
    assert.equal(pathname(page), FEATURES);
    await page.goBack();
    await documentShowing(page, `${DISTRIBUTION}/index.html`);
    assert.equal(pathname(page), DISTRIBUTION);
    assert.deepEqual(page.appErrors, []);
  } finally {
    await close();
  }
});

test('a further document opens as a new view; back returns to the view that held the link', async () => {
  const { page, close } = await openDistribution();
  try {
    const before = await historyLength(page);
    await tapLink(page, 'Distribution checklist');
    await documentShowing(page, `${DISTRIBUTION}/checklist.html`);
    assert.equal(pathname(page), '/document');
    await shot(page, 'further-document');

    // A relative link loads in the same view; back walks the view's history first.
    await tapLink(page, 'Read the Distribution chapter again');
    await documentShowing(page, `${DISTRIBUTION}/index.html`);
    assert.equal(pathname(page), '/document');
    await tapBack(page);
    await documentShowing(page, `${DISTRIBUTION}/checklist.html`);
    assert.equal(pathname(page), '/document');

    await tapBack(page);
    await documentShowing(page, `${DISTRIBUTION}/index.html`);
    assert.equal(pathname(page), DISTRIBUTION);
    // Only app routes ever reached the browser's history.
    assert.ok((await historyLength(page)) <= before + 1);
    assert.deepEqual(page.appErrors, []);
  } finally {
    await close();
  }
});

test('a missing further document opens on the error page; one back returns to the document', async () => {
  const { page, close } = await openDistribution();
  try {
    await tapLink(page, 'Older edition (not included)');
    await documentShowing(page, ERROR_MARKER);
    assert.equal(pathname(page), '/document');
    await assert.doesNotReject(
      visibleFrame(page)
        .contentFrame()
        .getByRole('heading', { name: /This page couldn.t be opened/ })
        .waitFor(),
    );
    await shot(page, 'error-page');
    await tapBack(page);
    await documentShowing(page, `${DISTRIBUTION}/index.html`);
    assert.equal(pathname(page), DISTRIBUTION);
  } finally {
    await close();
  }
});

test('a custom link in capitals loads in the view and ends on the error page; back skips it', async () => {
  const { page, close } = await openDistribution();
  try {
    await tapLink(page, 'Features (old-style link)');
    await documentShowing(page, ERROR_MARKER);
    assert.equal(pathname(page), DISTRIBUTION);
    // One back leaves both the error page and the link that failed: the document is back.
    await tapBack(page);
    await documentShowing(page, `${DISTRIBUTION}/index.html`);
    assert.equal(pathname(page), DISTRIBUTION);
    // The next back closes the page.
    await tapBack(page);
    await page.waitForFunction((route) => location.pathname !== route, DISTRIBUTION);
  } finally {
    await close();
  }
});

test('web and phone links go to the launcher and the page stays', async () => {
  const { page, close } = await openDistribution();
  try {
    // A web link opens a new tab and leaves the chapter as it is.
    const opened = page.context().waitForEvent('page', { timeout: 10_000 });
    await tapLink(page, 'Channel planning worksheet');
    const tab = await opened;
    assert.equal(tab.url(), 'https://example.com/guides/distribution');
    await tab.close();
    assert.equal(pathname(page), DISTRIBUTION);
    assert.ok((await viewDocument(page))?.url().includes(`${DISTRIBUTION}/index.html`));

    // A phone link goes to the system (the browser has no dialer here); the view does not move.
    await tapLink(page, 'Call the launch desk');
    await page.waitForTimeout(500);
    assert.equal(pathname(page), DISTRIBUTION);
    assert.ok((await viewDocument(page))?.url().includes(`${DISTRIBUTION}/index.html`));
    assert.deepEqual(page.appErrors, []);
  } finally {
    await close();
  }
});
