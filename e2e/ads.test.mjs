import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  HOME,
  MARKET,
  openApp,
  pathname,
  shot,
  stepUntil,
  titleBar,
  untilNoAdCards,
} from './helpers.mjs';

/**
 * With the page clock paused: moves it on 100 ms at a time until `ready()` holds. Each step also
 * leaves the page a moment of real time, for what it waits for outside its clock (fonts, scripts).
 */
const steps = (page, ready, limit = 200) => stepUntil(page, ready, { limit, pause: 25 });

const visible = (page, testID) => () => page.getByTestId(testID).first().isVisible();

test('an interstitial comes right after the splash; the dashboard opens when it is closed', async () => {
  const { page, close } = await openApp('/', { previewAds: {} });
  try {
    const ad = page.getByTestId('preview-interstitial');
    await ad.waitFor({ state: 'visible', timeout: 15_000 });
    await shot(page, 'ads-interstitial');
    assert.notEqual(pathname(page), HOME);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await page.getByTestId('dashboard').waitFor({ state: 'visible' });
    assert.equal(pathname(page), HOME);
    assert.ok(
      page.outbound.some((request) => request.url.includes('/v3/event/')),
      'the impression was reported',
    );
  } finally {
    await close();
  }
});

test('within 30 s of an interstitial a tile opens at once; after 30 s one comes first', async () => {
  const { page, close } = await openApp('/', { previewAds: {}, fakeClock: true });
  try {
    await steps(page, visible(page, 'preview-interstitial'));
    await page.getByRole('button', { name: 'Close ad' }).click();
    await steps(page, visible(page, 'dashboard'));
    // The next ad loads meanwhile.
    await page.clock.runFor(1_000);

    await page.getByTestId('dashboard').getByRole('button', { name: 'Market' }).click();
    await steps(page, async () => pathname(page) === MARKET, 20);
    assert.equal(await page.getByTestId('preview-interstitial').count(), 0);
    await page.goBack();
    await steps(page, async () => pathname(page) === HOME, 20);

    await page.clock.runFor(31_000);
    await page.getByTestId('dashboard').getByRole('button', { name: 'Market' }).click();
    await steps(page, visible(page, 'preview-interstitial'), 20);
    assert.equal(pathname(page), HOME);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await steps(page, async () => pathname(page) === MARKET, 20);
  } finally {
    await close();
  }
});

test('the dashboard and custom pages show a 320 × 50 banner, the about page none', async () => {
  const { page, close } = await openApp(HOME);
  try {
    const banner = page.getByTestId('banner-loaded').filter({ visible: true });
    await banner.waitFor({ timeout: 15_000 });
    const box = await banner.boundingBox();
    assert.deepEqual([box.width, box.height], [320, 50]);
    await shot(page, 'ads-dashboard');

    await page.getByTestId('dashboard').getByRole('button', { name: 'Market' }).click();
    await page.waitForFunction((route) => location.pathname === route, MARKET);
    const pageBanner = page.getByTestId('banner-loaded').filter({ visible: true });
    await pageBanner.waitFor({ timeout: 15_000 });
    assert.equal((await pageBanner.boundingBox()).height, 50);

    await titleBar(page).getByRole('button', { name: 'About' }).click();
    await page.getByText("DEVELOPER'S PAGE (AD)").waitFor();
    assert.equal(await page.getByTestId('banner-slot').filter({ visible: true }).count(), 0);
  } finally {
    await close();
  }
});

test('a failing native ad removes its card and the tiles move up', async () => {
  const { page, close } = await openApp(HOME, {
    previewAds: { interstitial: 'fail', native: 'fail' },
  });
  try {
    const dashboard = page.getByTestId('dashboard');
    await dashboard.waitFor({ state: 'visible', timeout: 15_000 });
    await untilNoAdCards(page);
    const tiles = await dashboard
      .locator('[data-testid^="tile-"]')
      .evaluateAll((nodes) => nodes.map((node) => Math.round(node.getBoundingClientRect().top)));
    assert.equal(tiles.length, 8);
    // One tile per 180 row, straight under one another.
    tiles.slice(1).forEach((top, index) => assert.equal(top - tiles[index], 180));
  } finally {
    await close();
  }
});

test('with every ad failing the app shows its eight tiles and no empty boxes', async () => {
  const { page, close } = await openApp(HOME, {
    previewAds: { interstitial: 'fail', native: 'fail', banner: 'fail' },
  });
  try {
    await page.getByTestId('dashboard').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('banner-failed').first().waitFor({ state: 'attached', timeout: 15_000 });
    await untilNoAdCards(page);
    assert.equal(await page.getByTestId('dashboard').locator('[data-testid^="tile-"]').count(), 8);
    assert.equal(await page.getByTestId('banner-loading').count(), 0);
    await shot(page, 'ads-all-failing');
  } finally {
    await close();
  }
});

test('with the ads SDK start hanging the first screen still comes after about 3 s', async () => {
  const { page, close } = await openApp('/', {
    previewAds: { start: 'hang', interstitial: 'fail' },
    fakeClock: true,
  });
  try {
    await page.clock.runFor(2_500);
    assert.equal(await page.getByTestId('splash').count(), 0);
    await steps(page, visible(page, 'splash'), 20);
    await steps(page, visible(page, 'dashboard'));
  } finally {
    await close();
  }
});
