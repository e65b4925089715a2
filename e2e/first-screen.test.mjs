// A page opened at its own address draws its first screen from the page's own file, before any of
// the app's code has run: its title bar and what lies below it, in the app's type and pictures.
// The app takes over from it in the same place: once the app is up the picture goes, and nothing
// on the screen has moved.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DISTRIBUTION, HOME, openApp, PHONE_VIEWPORT, shot } from './helpers.mjs';

const DESKTOP = { width: 1280, height: 800 };
/** How far a channel of an edge's pixel may differ where paths and glyphs are smoothed apart. */
const SMOOTHING = 24;

/** The box of an element, rounded to a tenth of a pixel. */
const boxOf = (locator) =>
  locator.evaluate((element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    const tenth = (value) => Math.round(value * 10) / 10;
    return { x: tenth(x), y: tenth(y), width: tenth(width), height: tenth(height) };
  });

/**
 * For each page, what to compare between the first screen and the app: the title's box, and the
 * box of the part that matters most below it (the first tile's outline, the document's frame, the
 * hub button), in the first screen and in the app; and whether the app draws a banner at its foot
 * (the page's largest paint stays the first screen's even once the banner's ad is there).
 */
const PAGES = [
  {
    name: 'the dashboard',
    path: HOME,
    title: 'Velmora Launch Guide',
    part: {
      screen: '#launch-screen .ps-cell:has(img) .ps-outline',
      app: `[data-testid="tile-${DISTRIBUTION}"] > div:last-child`,
    },
    picture: '#launch-screen .ps-cell img',
    banner: true,
  },
  {
    name: 'a chapter',
    path: DISTRIBUTION,
    title: 'Distribution',
    part: {
      screen: '#launch-screen .ps-frame .ps-column',
      app: `[data-testid="custom-page-${DISTRIBUTION}"]`,
    },
    // The chapter's own heading, in its document's frame: in the first screen's, then the app's.
    document: {
      screen: '#launch-screen iframe',
      app: 'iframe[title="Page content"]',
      heading: 'Distribution',
    },
    // The document's frame is a page of its own to the browser's largest paint: the chapter's is
    // its title's, and the banner's ad the app draws later carries no larger text.
    banner: true,
  },
  {
    name: 'the about page',
    path: '/about',
    title: 'About',
    part: {
      screen: '#launch-screen .ps-column > .ps-v[style*="border"]',
      app: '[data-testid="about-hub-button"]',
    },
    banner: false,
  },
];

/**
 * The largest difference of a colour channel between two screenshots of the same size, pixel by
 * pixel (read in the page's canvas).
 */
async function differingPixels({ a, b }) {
  const bitmap = async (data) =>
    createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
  const [first, second] = [await bitmap(a), await bitmap(b)];
  const canvas = new OffscreenCanvas(first.width, first.height);
  const context = canvas.getContext('2d');
  const pixels = (image) => {
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, 0, 0);
    return context.getImageData(0, 0, canvas.width, canvas.height).data;
  };
  const [p, q] = [pixels(first), pixels(second)];
  let most = 0;
  for (let i = 0; i < p.length; i += 4) {
    for (let channel = i; channel < i + 3; channel++) {
      most = Math.max(most, Math.abs(p[channel] - q[channel]));
    }
  }
  return most;
}

/** Where the heading of the document in `frame` stands on the page, once it is there. */
async function headingBox(page, frame, name) {
  const heading = page.locator(frame).contentFrame().getByRole('heading', { name, level: 1 });
  await heading.waitFor();
  const [outer, inner] = [await boxOf(page.locator(frame)), await boxOf(heading)];
  return { x: outer.x + inner.x, y: outer.y + inner.y, width: inner.width, height: inner.height };
}

/** Every largest-paint and layout-shift entry of the page, from its start (the observer's). */
function watchPaints() {
  window.__paints = { largest: [], shifts: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__paints.largest.push({
        size: entry.size,
        inFirstScreen: !!entry.element?.closest('#launch-screen'),
      });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (!entry.hadRecentInput) window.__paints.shifts += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
}

for (const viewport of [PHONE_VIEWPORT, DESKTOP]) {
  for (const row of PAGES) {
    const where = `${row.name} at ${viewport.width} × ${viewport.height}`;
    test(`${where}: drawn before the app runs, handed over in place`, async () => {
      // The app's code is held back until the test lets it go.
      let release;
      const held = new Promise((resolve) => (release = resolve));
      const { page, close } = await openApp(`${row.path}/`, {
        waitUntil: 'domcontentloaded',
        viewport,
        touch: viewport === PHONE_VIEWPORT,
        initScript: watchPaints,
        beforeLoad: (context) =>
          context.route('**/_expo/static/js/web/*.js', async (route) => {
            await held;
            await route.continue().catch(() => undefined);
          }),
      });
      try {
        const screen = page.locator('#launch-screen.page-screen');
        await screen.waitFor();
        await page.evaluate(() => document.fonts.ready);
        if (row.picture) {
          await page.waitForFunction((selector) => {
            const img = document.querySelector(selector);
            return img?.complete && img.naturalWidth > 0;
          }, row.picture);
          const chosen = await page
            .locator(row.picture)
            .first()
            .evaluate((img) => new URL(img.currentSrc).pathname);
          assert.match(chosen, /^\/launch\/downloaded_assets\/.+-\d+w\.webp$/);
        }
        // Nothing of the app has run: the page's own file drew all of this.
        assert.equal(await page.locator('#root').evaluate((root) => root.childElementCount), 0);
        assert.equal(await screen.locator('.ps-title').textContent(), row.title);
        // A picture, not the page: nothing in it for a reader or for a role query.
        assert.equal(await screen.getAttribute('aria-hidden'), 'true');
        assert.equal(await screen.evaluate((element) => element.inert), true);
        assert.equal(await page.getByRole('heading').count(), 0);
        assert.equal(await page.getByRole('button').count(), 0);

        const before = {
          document:
            row.document && (await headingBox(page, row.document.screen, row.document.heading)),
          title: await boxOf(screen.locator('.ps-title')),
          part: await boxOf(page.locator(row.part.screen).first()),
          bar: await page.screenshot({ clip: { x: 0, y: 0, width: viewport.width, height: 56 } }),
        };
        await shot(page, `first-screen-${row.name.replace(/\W+/g, '-')}-${viewport.width}`);

        release();
        await screen.waitFor({ state: 'detached' });
        const heading = page.getByTestId('title-bar').getByRole('heading', { name: row.title });
        await heading.waitFor();
        const after = {
          document:
            row.document && (await headingBox(page, row.document.app, row.document.heading)),
          title: await boxOf(heading),
          part: await boxOf(page.locator(row.part.app).first()),
          bar: await page.screenshot({ clip: { x: 0, y: 0, width: viewport.width, height: 56 } }),
        };
        assert.deepEqual(after.title, before.title, 'the title stays where it was');
        assert.deepEqual(
          after.document,
          before.document,
          "the document's heading stays where it was",
        );
        assert.deepEqual(
          after.part,
          before.part,
          'what lies below the title bar stays where it was',
        );
        // The icons are outlines drawn as paths in the first screen and glyphs of the icon font in
        // the app: their edges' smoothing differs by a few steps of a channel, no more.
        const difference = await page.evaluate(differingPixels, {
          a: before.bar.toString('base64'),
          b: after.bar.toString('base64'),
        });
        assert.ok(
          difference <= SMOOTHING,
          `the title bar looks the same (differs by ${difference})`,
        );

        if (row.banner) {
          await page.getByTestId('preview-banner').waitFor();
          // Its paint is reported once it is on display.
          await page.evaluate(
            () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))),
          );
        }
        const paints = await page.evaluate(() => window.__paints);
        assert.ok(paints.shifts < 0.01, `nothing moved (layout shift ${paints.shifts})`);
        // The largest paint is the first screen's: the app draws nothing larger over it (in
        // another face, its text would be), nor does the banner's ad that comes later.
        assert.ok(paints.largest.length > 0);
        assert.ok(
          paints.largest.every((entry) => entry.inFirstScreen),
          JSON.stringify(paints),
        );
        assert.deepEqual(page.appErrors, []);
      } finally {
        release();
        await close();
      }
    });
  }
}
