import assert from 'node:assert/strict';
import { test } from 'node:test';

import { HOME, MARKET, openApp, pathname, shot, tapBack } from './helpers.mjs';

const CARD = (id) => `ad-card-nativeadcard_${id}`;
const TILE = (id) => `tile-/custompage_${id}`;
const EXPECTED_CELLS = [
  CARD('1647388973_2f4d32ddb2'),
  TILE('1647388929_b5b633576b'),
  TILE('1647388968_95b67375e2'),
  TILE('1647388965_04e9df9531'),
  TILE('1647388963_079f2ea926'),
  CARD('1647389024_d65390e5d1'),
  TILE('1647388962_6abef3e374'),
  TILE('1647388960_69a98d4328'),
  TILE('1647388959_5a562200bd'),
  TILE('1647388957_5e4f4706eb'),
  CARD('1647389020_8af00f1672'),
];

/** Names of the buttons in the visible title bar, in order. */
async function titleBarButtons(page) {
  const bar = page.getByTestId('title-bar').filter({ visible: true }).first();
  return bar
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
}

/**
 * Every cell of the list, met by scrolling it from the top to the end a screen at a time, in the
 * order they stand in, with their sizes.
 */
async function cellsOf(dashboard) {
  const found = new Map();
  for (let step = 0; ; step++) {
    const { cells, atEnd } = await dashboard.evaluate((node) => {
      const listTop = node.getBoundingClientRect().top;
      return {
        atEnd: node.scrollTop + node.clientHeight >= node.scrollHeight - 1,
        cells: [...node.querySelectorAll('[data-testid^="tile-"], [data-testid^="ad-card-"]')].map(
          (cell) => {
            const box = cell.getBoundingClientRect();
            return {
              id: cell.dataset.testid,
              top: box.top - listTop + node.scrollTop,
              width: box.width,
              height: box.height,
            };
          },
        ),
      };
    });
    for (const cell of cells) found.set(cell.id, cell);
    if (atEnd || step === 50) break;
    await dashboard.evaluate((node) => node.scrollBy(0, node.clientHeight));
    await dashboard.page().waitForTimeout(100);
  }
  return [...found.values()].sort((a, b) => a.top - b.top);
}

test('the dashboard lists its eleven cells in order under its title bar', async () => {
  const { page, close } = await openApp(HOME);
  try {
    const dashboard = page.getByTestId('dashboard');
    await dashboard.waitFor({ state: 'visible', timeout: 15_000 });
    assert.deepEqual(await titleBarButtons(page), ['Open navigation menu', 'Search', 'About']);
    await assert.doesNotReject(
      page
        .getByTestId('title-bar')
        .getByRole('heading', { name: 'Velmora Launch Guide' })
        .waitFor(),
    );

    await shot(page, 'dashboard');

    // The list mounts only the cells on and near the screen: scroll through it to meet them all.
    const cells = await cellsOf(dashboard);
    assert.deepEqual(
      cells.map((cell) => cell.id),
      EXPECTED_CELLS,
    );
    for (const cell of cells) assert.deepEqual([cell.width, cell.height], [360, 180], cell.id);
    await dashboard.evaluate((node) => (node.scrollTop = 0));

    // Scrolled down, the title bar has gone with the list.
    await dashboard.evaluate((node) => node.scrollBy(0, 600));
    await page.waitForTimeout(200);
    await shot(page, 'dashboard-scrolled');
    assert.deepEqual(page.appErrors, []);
  } finally {
    await close();
  }
});

test('a custom page shows the back button and only the about action', async () => {
  const { page, close } = await openApp(HOME);
  try {
    await page.getByTestId('dashboard').getByRole('button', { name: 'Market' }).click();
    await page.getByTestId(`custom-page-${MARKET}`).waitFor({ state: 'visible' });
    assert.equal(pathname(page), MARKET);
    assert.deepEqual(await titleBarButtons(page), ['Back', 'About']);
    await shot(page, 'custom-page');

    await tapBack(page);
    await page.getByTestId('dashboard').waitFor({ state: 'visible' });
    assert.equal(pathname(page), HOME);
  } finally {
    await close();
  }
});

test('the search action opens an empty, focused search field', async () => {
  const { page, close } = await openApp(HOME);
  try {
    await page.getByTestId('dashboard').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByPlaceholder('Search');
    await field.waitFor({ state: 'visible' });
    assert.equal(await field.inputValue(), '');
    assert.equal(await field.evaluate((node) => node === document.activeElement), true);
    // Past the field's 400 ms opening.
    await page.waitForTimeout(500);
    await shot(page, 'search-open');
    await page.getByRole('button', { name: 'Close search' }).click();
    await field.waitFor({ state: 'detached' });
  } finally {
    await close();
  }
});
