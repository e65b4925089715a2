// The launch screen: the page draws it before any of the app's code has run, from the compressed
// splash picture, and the app's splash takes over in the same place, from the same picture.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, newPhoneContext, PHONE_VIEWPORT } from './helpers.mjs';

const rectOf = (locator) =>
  locator.evaluate((element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height };
  });

test('the launch screen is up before the app runs, and the splash takes over in its place', async () => {
  const context = await newPhoneContext();
  try {
    // The app's code is held back until the test lets it go.
    let release;
    const held = new Promise((resolve) => (release = resolve));
    await context.route('**/_expo/static/js/web/index-*.js', async (route) => {
      await held;
      await route.continue();
    });
    const requested = [];
    context.on('request', (request) => requested.push(new URL(request.url()).pathname));
    const page = await context.newPage();
    await page.goto(appUrl('/'), { waitUntil: 'domcontentloaded' });

    const launch = page.locator('#launch-screen');
    const picture = launch.locator('img.launch-picture');
    await page.waitForFunction(() => {
      const img = document.querySelector('#launch-screen img.launch-picture');
      return img?.complete && img.naturalWidth > 0;
    });
    const chosen = await picture.evaluate((img) => new URL(img.currentSrc).pathname);
    // A phone-sized WebP for a 360 × 740 screen at 2×, not the 1512 × 2688 original.
    assert.match(chosen, /^\/launch\/splash_1670766258476-\d+w\.webp$/);
    assert.equal(await page.locator('#root').evaluate((root) => root.childElementCount), 0);
    assert.deepEqual(await rectOf(picture), { x: 0, y: 0, ...PHONE_VIEWPORT });
    const launchLogo = await rectOf(launch.locator('img.launch-logo'));
    assert.deepEqual(launchLogo, { x: 140, y: 330, width: 80, height: 80 });

    release();
    await page.getByTestId('splash').waitFor();
    await launch.waitFor({ state: 'detached' });
    // The splash draws the same picture from the address the launch screen loaded.
    const splashPicture = await page
      .getByTestId('splash-picture')
      .evaluate((view) => view.querySelector('[style*="background-image"]')?.style.backgroundImage);
    assert.match(splashPicture ?? '', new RegExp(chosen.replace(/\./g, '\\.')));
    assert.deepEqual(await rectOf(page.getByLabel('Logo')), launchLogo);
    assert.ok(
      !requested.some((path) => path.endsWith('splash_1670766258476.png')),
      'the original picture is never fetched',
    );
  } finally {
    await context.close();
  }
});
