// The app by keyboard alone: a tile opens its chapter, the keys scroll the chapter, back brings
// the focus to the tile it was opened from, and nothing covered by search takes the focus.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  DISTRIBUTION,
  documentShowing,
  HOME,
  openHome,
  openSearch,
  shot,
  visibleDashboard,
} from './helpers.mjs';

const DOCUMENT = `/downloaded_assets${DISTRIBUTION}/index.html`;

/** The test id of the element with the focus, or of the nearest one around it. */
const focusedTestId = (page) =>
  page.evaluate(() =>
    document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'),
  );

/** Waits until `holds()` answers true, asking every tenth of a second for at most 5 s. */
async function until(holds) {
  for (let i = 0; i < 50; i++) {
    if (await holds()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`never: ${holds}`);
}

/** Tabs until the focus is on the tile of `route`; answers how many presses it took. */
async function tabToTile(page, route, limit = 20) {
  for (let i = 1; i <= limit; i++) {
    await page.keyboard.press('Tab');
    if ((await focusedTestId(page)) === `tile-${route}`) return i;
  }
  throw new Error(`Tab never reached the tile of ${route}`);
}

test('tile, chapter, keys scroll it, back: the focus is on the tile again, with its ring', async () => {
  const { page, close } = await openHome();
  try {
    await tabToTile(page, DISTRIBUTION);
    const ring = visibleDashboard(page).getByTestId('focus-ring');
    await ring.waitFor();
    await shot(page, 'keyboard-tile-focus');
    await page.keyboard.press('Enter');
    const frame = await documentShowing(page, DOCUMENT);
    // The focus went into the document: its keys scroll it.
    // (Asked from here: the document runs no scripts, so a wait inside it would never poll.)
    await until(() => frame.evaluate(() => document.hasFocus()));
    await page.keyboard.press('PageDown');
    await until(async () => (await frame.evaluate(() => scrollY)) > 0);
    const first = await frame.evaluate(() => scrollY);
    await page.keyboard.press('Space');
    await until(async () => (await frame.evaluate(() => scrollY)) > first);

    await page.keyboard.press('Escape');
    await page.waitForFunction((path) => location.pathname === path, HOME);
    await page.waitForFunction(
      (id) => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') === id,
      `tile-${DISTRIBUTION}`,
      { timeout: 5_000 },
    );
    await ring.waitFor();
  } finally {
    await close();
  }
});

test("a mouse's press on a tile draws no focus ring; the keyboard's focus then does", async () => {
  const { page, close } = await openHome();
  try {
    const tile = visibleDashboard(page).getByTestId(`tile-${DISTRIBUTION}`);
    const box = await tile.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Pressed and focused, as the browser focuses what the mouse presses, with no ring.
    await until(async () => (await focusedTestId(page)) === `tile-${DISTRIBUTION}`);
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    const rings = visibleDashboard(page).getByTestId('focus-ring');
    assert.equal(await rings.count(), 0);
    // Let go away from the tile: no press, nothing opens.
    await page.mouse.move(box.x + box.width / 2, box.y - 40);
    await page.mouse.up();
    await page.keyboard.press('Tab');
    await rings.first().waitFor();
    assert.equal(await rings.count(), 1);
    assert.equal(new URL(page.url()).pathname, HOME);
  } finally {
    await close();
  }
});

test('while search covers the dashboard, Tab reaches nothing under it', async () => {
  const { page, close } = await openHome();
  try {
    const field = await openSearch(page);
    await field.pressSequentially('market');
    await page.getByText('No matches found').waitFor();
    const reached = new Set();
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      reached.add(
        await page.evaluate(() => {
          const active = document.activeElement;
          const tile = active?.closest('[data-testid^="tile-"], [data-testid^="ad-card-"]');
          const label = active?.getAttribute('aria-label') ?? active?.textContent?.slice(0, 30);
          return tile ? `covered: ${tile.getAttribute('data-testid')}` : label;
        }),
      );
    }
    const covered = [...reached].filter(
      (what) => what?.startsWith('covered') || what === 'Open navigation menu',
    );
    assert.deepEqual(covered, [], `reached: ${[...reached].join(' | ')}`);
  } finally {
    await close();
  }
});
