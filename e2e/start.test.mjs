import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, shot } from './helpers.mjs';

const HOME = '/dashboard_1647388819_5d45fd2d76';
const DISTRIBUTION = '/custompage_1647388929_b5b633576b';

test('starts on the splash, moves on to home, opens a page and comes back', async () => {
  const { browser, page } = await openApp('/');
  try {
    await page.getByTestId('splash').waitFor({ state: 'visible' });
    assert.equal(new URL(page.url()).pathname, '/splash');
    await shot(page, 'start-splash');

    await page.getByTestId('dashboard').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(new URL(page.url()).pathname, HOME);
    assert.equal(await page.getByTestId('splash').count(), 0);
    await shot(page, 'start-home');

    await page.getByTestId(`tile-${DISTRIBUTION}`).click();
    await page.getByTestId(`custom-page-${DISTRIBUTION}`).waitFor({ state: 'visible' });
    assert.equal(new URL(page.url()).pathname, DISTRIBUTION);
    await shot(page, 'start-custom-page');

    await page.goBack();
    await page.getByTestId('dashboard').waitFor({ state: 'visible' });
    assert.equal(new URL(page.url()).pathname, HOME);
    assert.deepEqual(page.appErrors, []);
  } finally {
    await browser.close();
  }
});
