import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, shot } from './helpers.mjs';

const HOME = '/dashboard_1647388819_5d45fd2d76';
const FEATURES = '/custompage_1647388968_95b67375e2';
const HUB = 'https://hub.example.com/apps/com.velmora.launchguide';
const DRAWER_ROWS = [
  'Velmora Launch Guide',
  'Distribution',
  'Features',
  'Market',
  'Platform',
  'Registration',
  'Properties',
  'Placement',
  'Language',
  'About',
];

const pathOf = (page) => new URL(page.url()).pathname;

/** Waits out the splash until the dashboard and its title bar's drawer button are up. */
async function reachDashboard(page) {
  await page.getByTestId('dashboard').waitFor({ state: 'visible', timeout: 15_000 });
  await page
    .getByRole('button', { name: 'Open navigation menu', exact: true })
    .waitFor({ state: 'visible', timeout: 10_000 });
  assert.equal(pathOf(page), HOME);
}

/** Where the drawer panel's left edge is, or null when there is none on screen. */
const drawerLeft = (page) =>
  page.evaluate(() => {
    const panels = [...document.querySelectorAll('[data-testid="drawer"]')];
    const shown = panels
      .map((panel) => panel.getBoundingClientRect())
      .find((box) => box.width > 0 && box.right > 0);
    return shown ? shown.left : null;
  });

async function openDrawer(page) {
  await page.getByRole('button', { name: 'Open navigation menu', exact: true }).click();
  // Settled: the panel has slid fully in from the left edge.
  await page.waitForFunction(() => {
    const panels = [...document.querySelectorAll('[data-testid="drawer"]')];
    return panels.some((panel) => {
      const box = panel.getBoundingClientRect();
      return box.width > 0 && Math.abs(box.left) < 0.5;
    });
  });
  return page.locator('[data-testid="drawer"]').filter({ visible: true }).last();
}

test('the drawer lists its pages in order with About last and opens a page', async () => {
  const { browser, page } = await openApp('/');
  try {
    await reachDashboard(page);
    const drawer = await openDrawer(page);

    await drawer.getByText('Header Title', { exact: true }).waitFor({ state: 'visible' });
    const rows = await drawer
      .getByRole('button')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    assert.deepEqual(rows, DRAWER_ROWS);
    // A rule between the dashboard and the chapters, and one above About.
    assert.equal(await drawer.getByTestId('drawer-divider').count(), 1);
    assert.equal(await drawer.getByTestId('drawer-footer-rule').count(), 1);
    await shot(page, 'drawer-open');

    await drawer.getByRole('button', { name: 'Features', exact: true }).click();
    await page.getByTestId(`custom-page-${FEATURES}`).waitFor({ state: 'visible' });
    assert.equal(pathOf(page), FEATURES);

    await page.goBack();
    await page.getByTestId('dashboard').waitFor({ state: 'visible' });
    assert.equal(pathOf(page), HOME);
    // The drawer closed on the way out.
    const left = await drawerLeft(page);
    assert.ok(left === null || left < 0, `the drawer is still open at x=${left}`);
    assert.deepEqual(page.appErrors, []);
  } finally {
    await browser.close();
  }
});

test('About in the drawer opens the about page, whose button opens the hub link', async () => {
  const { browser, page } = await openApp('/');
  try {
    await reachDashboard(page);
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'About', exact: true }).click();

    const about = page.getByTestId('about');
    await about.waitFor({ state: 'visible' });
    assert.equal(pathOf(page), '/about');
    for (const text of ['VERSION 2.41.5 / 1.0.1', 'Velmora Launch Guide', 'Velmora Studio']) {
      await about.getByText(text, { exact: true }).waitFor({ state: 'visible' });
    }
    const hubButton = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)", exact: true });
    await hubButton.waitFor({ state: 'visible' });
    // The page below (the dashboard) keeps its own slot, hidden; the about page shows none.
    assert.equal(await page.getByTestId('banner-slot').filter({ visible: true }).count(), 0);
    await page.getByRole('button', { name: 'Back', exact: true }).waitFor({ state: 'visible' });
    await shot(page, 'about');

    const opened = page.context().waitForEvent('page');
    await hubButton.click();
    const tab = await opened;
    await tab.waitForURL(HUB);
    assert.equal(tab.url(), HUB);
    assert.ok(
      page.outbound.some((request) => request.url === HUB),
      `no request for the hub link among ${JSON.stringify(page.outbound.map((r) => r.url))}`,
    );

    // The app stays where it was.
    assert.equal(pathOf(page), '/about');
    await about.waitFor({ state: 'visible' });
    assert.deepEqual(page.appErrors, []);
  } finally {
    await browser.close();
  }
});

test('a drawer built again opens its list where it was left', async () => {
  const { browser, page } = await openApp('/');
  try {
    // Short enough that the entries scroll.
    await page.setViewportSize({ width: 360, height: 420 });
    await reachDashboard(page);
    let drawer = await openDrawer(page);
    const list = () => drawer.getByTestId('drawer-entries');
    const scrollTopOf = () => list().evaluate((node) => node.scrollTop);
    const room = await list().evaluate((node) => node.scrollHeight - node.clientHeight);
    assert.ok(room > 60, `the entry list does not scroll (${room})`);

    await list().evaluate((node) => {
      node.scrollTop = 30;
    });
    assert.equal(await scrollTopOf(), 30);
    // The scroll event (and with it the list's report of where it is) comes with the next frame.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );

    // The dashboard entry pushes a fresh dashboard, with a drawer of its own. Tapped where it
    // shows, as a finger would (a locator's click would first scroll the list to show all of it).
    const entry = await drawer
      .getByRole('button', { name: 'Velmora Launch Guide', exact: true })
      .boundingBox();
    const shown = await list().boundingBox();
    const top = Math.max(entry.y, shown.y);
    await page.mouse.click(entry.x + entry.width / 2, (top + entry.y + entry.height) / 2);
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="dashboard"]')].filter(
          (node) => node.getBoundingClientRect().width > 0,
        ).length === 1,
    );
    drawer = await openDrawer(page);
    assert.equal(await drawer.getByTestId('drawer-entries').count(), 1);
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="drawer-entries"]')].some(
          (node) => node.getBoundingClientRect().width > 0 && node.scrollTop === 30,
        ),
      null,
      { timeout: 15_000 },
    );
    assert.equal(await scrollTopOf(), 30);
    assert.deepEqual(page.appErrors, []);
  } finally {
    await browser.close();
  }
});
