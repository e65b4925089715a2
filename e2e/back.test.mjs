// Back in the web preview: the browser's back button and Escape close what stands open over a
// page (the drawer, search) before they leave it; focus stays where a keyboard user can see it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  drawerLeft,
  historyLength,
  HOME,
  openApp,
  openDrawer,
  openSearch,
  pathname,
  reachDashboard,
  shot,
  visibleDashboard,
} from './helpers.mjs';

const TITLE = 'Velmora Launch Guide';

async function drawerClosed(page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="drawer"]')].every(
      (panel) => panel.getBoundingClientRect().right <= 1,
    ),
  );
}

const searchClosed = (page) =>
  page.getByPlaceholder('Search').filter({ visible: true }).waitFor({ state: 'detached' });

/** Opens a second dashboard over the first through the drawer's entry for it. */
async function pushDashboard(page) {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: TITLE, exact: true }).click();
  await drawerClosed(page);
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="dashboard"]').length === 2,
  );
}

const dashboardCount = (page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid="dashboard"]').length);

// The browser's back button, and the keyboard's Escape.
const BACKS = {
  'browser back': (page) => page.goBack({ waitUntil: 'commit' }),
  Escape: (page) => page.keyboard.press('Escape'),
};

for (const [backName, back] of Object.entries(BACKS)) {
  for (const where of ['home', 'pushed']) {
    test(`${backName} closes the drawer, then search, on the ${where} dashboard; the next back leaves it`, async () => {
      const { page, close } = await openApp(HOME);
      try {
        await reachDashboard(page);
        if (where === 'pushed') await pushDashboard(page);
        const pages = await dashboardCount(page);

        await openDrawer(page);
        await back(page);
        await drawerClosed(page);
        assert.equal(pathname(page), HOME);
        assert.equal(await dashboardCount(page), pages);

        await openSearch(page);
        await back(page);
        await searchClosed(page);
        assert.equal(pathname(page), HOME);
        assert.equal(await dashboardCount(page), pages);

        assert.deepEqual(page.appErrors, []);
        // Nothing open: back goes on as usual.
        await back(page);
        if (where === 'pushed') {
          await page.waitForFunction(
            () => document.querySelectorAll('[data-testid="dashboard"]').length === 1,
          );
          assert.equal(pathname(page), HOME);
        } else if (backName === 'browser back') {
          // The home page was the first thing this tab showed: back leaves the app.
          await page.waitForURL((url) => !url.pathname.startsWith('/dashboard'));
        } else {
          // Escape never leaves the app.
          await page.waitForTimeout(300);
          assert.equal(pathname(page), HOME);
          assert.equal(await dashboardCount(page), 1);
        }
      } finally {
        await close();
      }
    });
  }
}

test('forward never opens a closed drawer again, and a reload shows the page with nothing open', async () => {
  const { page, close } = await openApp(HOME);
  try {
    await reachDashboard(page);
    const length = await historyLength(page);
    await openDrawer(page);
    await page.goBack({ waitUntil: 'commit' });
    await drawerClosed(page);
    await page.goForward({ waitUntil: 'commit' });
    await page.waitForTimeout(400);
    assert.equal(await drawerLeft(page), null, 'forward opened the drawer again');
    assert.equal(pathname(page), HOME);

    // Closed by Escape, the drawer takes its history entry with it.
    await openDrawer(page);
    await page.keyboard.press('Escape');
    await drawerClosed(page);
    await page.waitForFunction((before) => history.length >= before, length);

    await openSearch(page);
    await page.reload();
    await reachDashboard(page);
    assert.equal(await page.getByPlaceholder('Search').filter({ visible: true }).count(), 0);
    assert.equal(await drawerLeft(page), null);
    assert.deepEqual(page.appErrors, []);
  } finally {
    await close();
  }
});

/** What has keyboard focus: its label and where it stands. */
const focused = (page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return null;
    const box = element.getBoundingClientRect();
    return {
      label: element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '',
      inDrawer: Boolean(element.closest('[data-testid="drawer"]')),
      box: { left: box.left, top: box.top, right: box.right, bottom: box.bottom },
    };
  });

test('Tab from the top of the dashboard only reaches controls on screen', async () => {
  const { page, close } = await openApp(HOME);
  try {
    await reachDashboard(page);
    const viewport = page.viewportSize();
    const seen = [];
    for (let step = 0; step < 8; step++) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      if (!now) continue;
      seen.push(now.label);
      assert.equal(now.inDrawer, false, `Tab reached the closed drawer's "${now.label}"`);
      assert.ok(
        now.box.right > 0 && now.box.left < viewport.width && now.box.bottom > 0,
        `Tab reached "${now.label}" off screen at ${JSON.stringify(now.box)}`,
      );
    }
    assert.equal(seen[0], 'Open navigation menu');
  } finally {
    await close();
  }
});

test('the open drawer takes focus, keeps it, and gives it back to its button', async () => {
  const { page, close } = await openApp(HOME);
  try {
    await reachDashboard(page);
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).label, 'Open navigation menu');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.closest('[data-testid="drawer"]'));
    assert.equal((await focused(page)).label, TITLE);
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="drawer"]')].some(
        (panel) => Math.abs(panel.getBoundingClientRect().left) < 0.5,
      ),
    );
    await shot(page, 'back-drawer-focus');
    for (let step = 0; step < 14; step++) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      // The browser's own controls may take a turn, and so may the dimmed cover that closes
      // the drawer; the page behind it never does.
      if (now && now.label !== 'Close drawer') {
        assert.equal(now.inDrawer, true, `Tab left the drawer for "${now.label}"`);
      }
    }
    await page.keyboard.press('Escape');
    await drawerClosed(page);
    assert.equal((await focused(page))?.label, 'Open navigation menu');
  } finally {
    await close();
  }
});

test('with search showing, the tiles are not drawn and a click where one was opens nothing', async () => {
  const { page, close } = await openApp(HOME);
  try {
    await reachDashboard(page);
    // Held as an element: hidden from assistive technology, it no longer answers to its role.
    const tile = await visibleDashboard(page)
      .getByRole('button', { name: 'Distribution' })
      .elementHandle();
    const box = await tile.boundingBox();
    const field = await openSearch(page);
    await field.fill('zzzz no such page');
    await page.getByText('No matches found').waitFor();
    // The fade ends with the panel fully drawn over the body: opaque, it hides the tiles.
    const panelOpacity = () =>
      page.evaluate(() => {
        let value = 1;
        const panel = document.querySelector('[data-testid="search-panel"]');
        for (let at = panel; at; at = at.parentElement)
          value *= Number(getComputedStyle(at).opacity);
        return value;
      });
    const deadline = Date.now() + 5_000;
    while ((await panelOpacity()) < 1 && Date.now() < deadline) await page.waitForTimeout(50);
    assert.equal(await panelOpacity(), 1);
    const [hit, covered] = await page.evaluate(
      ([x, y]) => {
        const top = document.elementFromPoint(x, y);
        return [
          Boolean(top?.closest('[data-testid="dashboard"] [role="button"]')),
          Boolean(top?.closest('[data-testid="search-panel"]')),
        ];
      },
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    assert.equal(covered, true, 'the panel does not cover the tile');
    assert.equal(hit, false, 'the tile is still what a click there reaches');
    await shot(page, 'back-search-no-matches');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(500);
    assert.equal(pathname(page), HOME);
    assert.equal(await dashboardCount(page), 1);
    assert.deepEqual(page.appErrors, []);
  } finally {
    await close();
  }
});
