import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  drawerLeft,
  FEATURES,
  HOME,
  openApp,
  openDrawer,
  pathname,
  reachDashboard,
  shot,
} from './helpers.mjs';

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

test('the drawer lists its pages in order with About last and opens a page', async () => {
  const { page, close } = await openApp('/');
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
    assert.equal(pathname(page), FEATURES);

    await page.goBack();
    await page.getByTestId('dashboard').waitFor({ state: 'visible' });
    assert.equal(pathname(page), HOME);
    // The drawer closed on the way out.
    const left = await drawerLeft(page);
    assert.ok(left === null || left < 0, `the drawer is still open at x=${left}`);
    assert.deepEqual(page.appErrors, []);
  } finally {
    await close();
  }
});

test('About in the drawer opens the about page, whose button opens the hub link', async () => {
  const { page, close } = await openApp('/');
  try {
    await reachDashboard(page);
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'About', exact: true }).click();

    const about = page.getByTestId('about');
    await about.waitFor({ state: 'visible' });
    assert.equal(pathname(page), '/about');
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
    assert.equal(pathname(page), '/about');
    await about.waitFor({ state: 'visible' });
    assert.deepEqual(page.appErrors, []);
  } finally {
    await close();
  }
});

test('a drawer built again opens its list where it was left', async () => {
  const { page, close } = await openApp('/');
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
    await close();
  }
});
