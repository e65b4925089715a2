import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  DISTRIBUTION,
  FRAME,
  documentShowing,
  drawerLeft,
  openApp,
  openDrawer,
  openSearch,
  reachDashboard,
  shot,
  tapBack,
  titleBar,
  visibleDashboard,
} from './helpers.mjs';

// The app on screens from the narrowest phone a page must reflow on to a desktop window: nothing
// runs off the side, the content keeps to a column (at most 600 wide, centred, inside the sides
// of the safe area) while the title bar and the page's colour reach the edges, and a phone's
// dashboard is laid out as ever. Screenshots of each page at each size go to e2e/artifacts.

const COLUMN_MAX = 600;
const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };
const SIZES = [
  { name: 'phone', viewport: { width: 360, height: 740 }, insets: NO_INSETS, touch: true },
  { name: 'reflow-320', viewport: { width: 320, height: 640 }, insets: NO_INSETS, touch: true },
  {
    name: 'landscape',
    viewport: { width: 780, height: 360 },
    // The camera cutout on the left, the navigation bar on the right, the home indicator below.
    insets: { top: 0, left: 44, right: 48, bottom: 21 },
    touch: true,
  },
  { name: 'tablet', viewport: { width: 768, height: 1024 }, insets: NO_INSETS, touch: true },
  {
    name: 'tablet-landscape',
    viewport: { width: 1024, height: 768 },
    insets: NO_INSETS,
    touch: true,
  },
  { name: 'desktop', viewport: { width: 1440, height: 900 }, insets: NO_INSETS, touch: false },
];

/** Where the content column stands across a screen of `size`. */
function columnOf({ viewport, insets }) {
  const room = viewport.width - insets.left - insets.right;
  const width = Math.min(room, COLUMN_MAX);
  return { left: insets.left + (room - width) / 2, right: insets.left + (room + width) / 2 };
}

// A box's edges stand on whole device pixels.
const SLACK = 0.75;

function assertWithin(box, column, what) {
  assert.ok(
    box.x >= column.left - SLACK && box.x + box.width <= column.right + SLACK,
    `${what} at ${JSON.stringify(box)} runs out of the column ${JSON.stringify(column)}`,
  );
}

function assertSpans(box, column, what) {
  assert.ok(
    Math.abs(box.x - column.left) <= SLACK && Math.abs(box.x + box.width - column.right) <= SLACK,
    `${what} at ${JSON.stringify(box)} does not span the column ${JSON.stringify(column)}`,
  );
}

async function assertNoSideScroll(page, what) {
  const { scrollWidth, innerWidth } = await page.evaluate(() => ({
    scrollWidth: document.scrollingElement.scrollWidth,
    innerWidth: window.innerWidth,
  }));
  assert.ok(scrollWidth <= innerWidth, `${what}: ${scrollWidth} wide in a ${innerWidth} window`);
}

/** The boxes of the dashboard's cards on screen. */
const cardBoxes = (page) =>
  visibleDashboard(page)
    .locator('[data-testid^="tile-"], [data-testid^="ad-card-"]')
    .evaluateAll((cards) =>
      cards.map((card) => {
        const { x, y, width, height } = card.getBoundingClientRect();
        return { id: card.dataset.testid, x, y, width, height };
      }),
    );

for (const size of SIZES) {
  const { name, viewport, insets, touch } = size;
  const column = columnOf(size);

  test(`at ${viewport.width} × ${viewport.height} (${name}) every page keeps to its column`, async () => {
    const { page, close } = await openApp('/', { viewport, touch });
    try {
      if (insets !== NO_INSETS) {
        // The insets are read once at start: set before the app's code ran, then in force.
        await page.evaluate(
          (value) => localStorage.setItem('velmora.previewInsets', value),
          JSON.stringify(insets),
        );
        await page.reload();
      }
      await reachDashboard(page);
      const [first] = await cardBoxes(page);
      assert.ok(first, 'the dashboard shows a card');

      // The dashboard: the cards in the column, the first spanning it, half as high as wide.
      await visibleDashboard(page).getByTestId(first.id).waitFor();
      await page.waitForTimeout(300);
      await shot(page, `screen-${name}-dashboard`);
      await assertNoSideScroll(page, 'the dashboard');
      const cards = await cardBoxes(page);
      for (const card of cards) assertWithin(card, column, card.id);
      assertSpans(cards[0], column, cards[0].id);
      assert.ok(Math.abs(cards[0].height - cards[0].width / 2) <= SLACK, JSON.stringify(cards[0]));
      if (name === 'phone') {
        assert.deepEqual([cards[0].x, cards[0].width, cards[0].height], [0, 360, 180]);
      }
      const bar = await titleBar(page).boundingBox();
      assert.deepEqual([bar.x, bar.width], [0, viewport.width], 'the title bar spans the window');
      // Every button of the title bar is on screen, whatever the title's length.
      for (const button of await titleBar(page).getByRole('button').all()) {
        const box = await button.boundingBox();
        assert.ok(box.x >= insets.left - SLACK, `a title-bar button at ${JSON.stringify(box)}`);
        assert.ok(box.x + box.width <= viewport.width - insets.right + SLACK);
      }

      // The drawer: as wide as ever on a phone, at most 85 % of a narrow screen.
      const drawer = await openDrawer(page);
      await page.waitForTimeout(300);
      await shot(page, `screen-${name}-drawer`);
      await assertNoSideScroll(page, 'the open drawer');
      const panel = await drawer.boundingBox();
      const header = await drawer.getByTestId('drawer-header').boundingBox();
      assert.ok(panel.width <= viewport.width * 0.85, `the drawer is ${panel.width} wide`);
      assert.ok(header.x + header.width <= panel.x + panel.width + SLACK, 'the drawer header');
      await page.keyboard.press('Escape');
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="drawer"]')].every(
          (each) => each.getBoundingClientRect().right <= 1,
        ),
      );
      const left = await drawerLeft(page);
      assert.ok(left === null || left < 0, `the drawer is still open at x=${left}`);

      // Search: what it answers stands in the column.
      await openSearch(page);
      await page.keyboard.type('launch');
      const message = page.getByText('No matches found').filter({ visible: true });
      await message.waitFor();
      // The search strip has grown over the bar.
      await page.waitForTimeout(500);
      await shot(page, `screen-${name}-search`);
      await assertNoSideScroll(page, 'search');
      assertWithin(await message.boundingBox(), column, 'the search message');
      await titleBar(page).getByRole('button', { name: 'Close search' }).click();
      await message.waitFor({ state: 'hidden' });

      // A chapter: its web view fills the column, the page's colour either side.
      await visibleDashboard(page).getByTestId(`tile-${DISTRIBUTION}`).click();
      await documentShowing(page, 'index.html');
      await page.waitForTimeout(300);
      await shot(page, `screen-${name}-chapter`);
      await assertNoSideScroll(page, 'the chapter');
      const frame = await page.locator(FRAME).filter({ visible: true }).first().boundingBox();
      assertSpans(frame, column, 'the web view');
      const chapterBar = await titleBar(page).boundingBox();
      assert.deepEqual([chapterBar.x, chapterBar.width], [0, viewport.width]);
      await tapBack(page);
      await visibleDashboard(page).waitFor();

      // The about page.
      await titleBar(page).getByRole('button', { name: 'About', exact: true }).click();
      const about = page.getByTestId('about-column').filter({ visible: true });
      await about.waitFor();
      await page.waitForTimeout(300);
      await shot(page, `screen-${name}-about`);
      await assertNoSideScroll(page, 'the about page');
      assertSpans(await about.boundingBox(), column, 'the about page');
      assertWithin(
        await page.getByTestId('about-hub-button').filter({ visible: true }).boundingBox(),
        column,
        'the hub button',
      );
      assert.deepEqual(page.appErrors, []);
    } finally {
      await close();
    }
  });
}
