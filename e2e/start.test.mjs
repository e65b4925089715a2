/*
 * Walks the app's main path once: the splash at the root address, home, a page opened from its
 * tile, and browser back to home. At each stop the screen is awaited first and the address
 * compared after it, so a step never acts on a screen that is still to come.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DISTRIBUTION, HOME, openApp, pathname, shot } from './helpers.mjs';

test('starts on the splash, moves on to home, opens a page and comes back', async () => {
  const { page, close } = await openApp('/');
  try {
    await page.getByTestId('splash').waitFor({ state: 'visible' });
    assert.equal(pathname(page), '/splash');
    await shot(page, 'start-splash');

    await page.getByTestId('dashboard').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(pathname(page), HOME);
    // Gone from the document, not merely covered by home.
    assert.equal(await page.getByTestId('splash').count(), 0);
    await shot(page, 'start-home');

    await page.getByTestId(`tile-${DISTRIBUTION}`).click();
    await page.getByTestId(`custom-page-${DISTRIBUTION}`).waitFor({ state: 'visible' });
    assert.equal(pathname(page), DISTRIBUTION);
    await shot(page, 'start-custom-page');

    await page.goBack();
    await page.getByTestId('dashboard').waitFor({ state: 'visible' });
    assert.equal(pathname(page), HOME);
    assert.deepEqual(page.appErrors, []);
  } finally {
    await close();
  }
});
