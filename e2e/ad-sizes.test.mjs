import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, shot } from './helpers.mjs';

/** The smallest a control's box may be, each way, in CSS px. */
const TARGET_MIN = 44;

/** A 1280 px wide desktop window zoomed to 400 %: the shortest screen the overlays must fit. */
const ZOOMED = { width: 320, height: 256 };
/** A phone held sideways. */
const LANDSCAPE = { width: 780, height: 360 };

const SLACK = 0.5;
const inside = (inner, outer) =>
  inner.x >= outer.x - SLACK &&
  inner.y >= outer.y - SLACK &&
  inner.x + inner.width <= outer.x + outer.width + SLACK &&
  inner.y + inner.height <= outer.y + outer.height + SLACK;

const viewportBox = (page) => ({ x: 0, y: 0, ...page.viewportSize() });

/** A desktop screen is a mouse's, a phone's or tablet's a finger's. */
const touchOf = (viewport) => viewport.width < 1000 && viewport !== ZOOMED;

for (const viewport of [
  ZOOMED,
  LANDSCAPE,
  { width: 360, height: 740 },
  { width: 768, height: 1024 },
  { width: 1440, height: 900 },
]) {
  test(`at ${viewport.width} × ${viewport.height} the interstitial's close button is on the screen, big enough, and closes it`, async () => {
    const { page, close } = await openApp('/', {
      previewAds: {},
      viewport,
      touch: touchOf(viewport),
    });
    try {
      const ad = page.getByTestId('preview-interstitial');
      await ad.waitFor({ state: 'visible', timeout: 15_000 });
      await shot(page, `ad-sizes-interstitial-${viewport.width}x${viewport.height}`);
      const button = page.getByRole('button', { name: 'Close ad' });
      const box = await button.boundingBox();
      assert.ok(inside(box, viewportBox(page)), `Close ad at ${JSON.stringify(box)}`);
      assert.ok(box.width >= TARGET_MIN && box.height >= TARGET_MIN, JSON.stringify(box));
      // The whole card can be read: its last line scrolls into view, the close button stays put.
      const note = ad.getByText('No ad network is contacted', { exact: false });
      await note.scrollIntoViewIfNeeded();
      assert.ok(inside(await note.boundingBox(), viewportBox(page)), 'the last line is reachable');
      assert.deepEqual(await button.boundingBox(), box);
      await shot(page, `ad-sizes-interstitial-${viewport.width}x${viewport.height}-scrolled`);
      // Nothing of the card covers it: the click lands on the button itself.
      await button.click();
      await ad.waitFor({ state: 'detached' });
      await page.getByTestId('dashboard').filter({ visible: true }).waitFor();
      assert.deepEqual(page.appErrors, []);
    } finally {
      await close();
    }
  });
}

test('at 320 × 256 the consent dialog opens on its first button, and every button can be scrolled to', async () => {
  const { page, close } = await openApp('/', {
    previewAds: { interstitial: 'fail', consent: 'required' },
    viewport: ZOOMED,
    touch: false,
  });
  try {
    const dialog = page.getByTestId('preview-consent');
    await dialog.waitFor({ state: 'visible', timeout: 15_000 });
    const allow = page.getByRole('button', { name: 'Allow ads' });
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Allow ads');
    assert.ok(inside(await allow.boundingBox(), viewportBox(page)), 'the first button is shown');
    await shot(page, 'ad-sizes-consent-320x256');
    for (const name of ['Refuse ads', 'Allow ads']) {
      const button = page.getByRole('button', { name });
      await button.scrollIntoViewIfNeeded();
      const box = await button.boundingBox();
      assert.ok(inside(box, viewportBox(page)), `${name} at ${JSON.stringify(box)}`);
    }
    await allow.click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('dashboard').filter({ visible: true }).waitFor({ timeout: 15_000 });
    assert.deepEqual(page.appErrors, []);
  } finally {
    await close();
  }
});

for (const viewport of [
  { width: 320, height: 640 },
  { width: 360, height: 740 },
  LANDSCAPE,
  { width: 768, height: 1024 },
  { width: 1440, height: 900 },
]) {
  test(`at ${viewport.width} × ${viewport.height} the preview native ad fits its card, the call to action inside`, async () => {
    const { page, close } = await openApp('/', {
      previewAds: { interstitial: 'fail' },
      viewport,
      touch: touchOf(viewport),
    });
    try {
      const ad = page.getByTestId('preview-native-ad').filter({ visible: true }).first();
      await ad.waitFor({ state: 'visible', timeout: 15_000 });
      await ad.scrollIntoViewIfNeeded();
      // Laid out for the card's size once drawn (the body's lines follow its height).
      await page.waitForTimeout(300);
      const card = await ad.boundingBox();
      const cta = await ad.getByTestId('preview-native-ad-cta').boundingBox();
      const media = await ad.getByTestId('preview-native-ad-media').boundingBox();
      assert.ok(
        inside(cta, card),
        `call to action ${JSON.stringify(cta)} in ${JSON.stringify(card)}`,
      );
      assert.ok(inside(media, card), `media ${JSON.stringify(media)} in ${JSON.stringify(card)}`);
      // The media is a square as tall as the card's inside (its padding and border aside).
      assert.ok(Math.abs(media.width - media.height) <= 1, JSON.stringify(media));
      assert.ok(media.height >= card.height - 24, `${media.height} of ${card.height}`);
      const headline = await ad.getByText('Plan your launch', { exact: false }).boundingBox();
      assert.ok(inside(headline, card), `headline ${JSON.stringify(headline)}`);
      // No line of text is drawn cut through: every text is as tall as its lines.
      const cut = await ad.evaluate((element) =>
        [...element.querySelectorAll('div[dir="auto"]')]
          .filter((text) => text.scrollHeight > text.clientHeight + 1)
          .map((text) => text.textContent),
      );
      assert.deepEqual(cut, []);
      await shot(page, `ad-sizes-native-${viewport.width}x${viewport.height}`, {
        clip: { x: card.x - 12, y: card.y - 12, width: card.width + 24, height: card.height + 24 },
      });
      assert.deepEqual(page.appErrors, []);
    } finally {
      await close();
    }
  });
}
