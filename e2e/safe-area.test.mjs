import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, shot } from './helpers.mjs';

// A phone in landscape: the status bar above, the camera cutout on the left, the three-button
// navigation bar on the right.
const SCREEN = { width: 780, height: 360 };
const INSETS = { top: 24, right: 48, bottom: 0, left: 44 };
const SAFE = {
  left: INSETS.left,
  top: INSETS.top,
  right: SCREEN.width - INSETS.right,
  bottom: SCREEN.height - INSETS.bottom,
};

const inside = (box) =>
  box.x >= SAFE.left - 0.5 &&
  box.y >= SAFE.top - 0.5 &&
  box.x + box.width <= SAFE.right + 0.5 &&
  box.y + box.height <= SAFE.bottom + 0.5;

test('in landscape the title-bar buttons and the banner keep clear of the cutout and the bars', async () => {
  const { page, close } = await openApp('/');
  try {
    await page.setViewportSize(SCREEN);
    await page.evaluate(
      (insets) => localStorage.setItem('velmora.previewInsets', JSON.stringify(insets)),
      INSETS,
    );
    await page.reload();
    await page.getByTestId('dashboard').waitFor({ state: 'visible', timeout: 15_000 });
    const bar = page.getByTestId('title-bar').filter({ visible: true }).first();
    const buttons = bar.getByRole('button');
    await buttons.first().waitFor({ state: 'visible', timeout: 10_000 });
    const banner = page.getByTestId('preview-banner').filter({ visible: true }).first();
    await banner.waitFor({ state: 'visible', timeout: 10_000 });
    await shot(page, 'safe-area-landscape');

    // The bar's colour still runs from edge to edge and under the status bar.
    const barBox = await bar.boundingBox();
    assert.deepEqual([barBox.x, barBox.y, barBox.width], [0, 0, SCREEN.width]);
    const labels = await buttons.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')));
    assert.deepEqual(labels, ['Open navigation menu', 'Search', 'About']);
    for (const [index, label] of labels.entries()) {
      const box = await buttons.nth(index).boundingBox();
      assert.ok(
        inside(box),
        `${label} at ${JSON.stringify(box)} lies outside ${JSON.stringify(SAFE)}`,
      );
    }
    const bannerBox = await banner.boundingBox();
    assert.ok(inside(bannerBox), `the banner at ${JSON.stringify(bannerBox)} lies outside`);
    assert.deepEqual(page.appErrors, []);
  } finally {
    await close();
  }
});
