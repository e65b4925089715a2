// The bench's measures. Each one takes `runs` samples of the app and of its floor, alternating
// the two, every sample in a fresh page (see session.mjs).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { DOCUMENT_PATH } from './build.mjs';
import { median } from './report.mjs';
import { frames, openSession } from './session.mjs';

const DASHBOARD_ROUTE = '/dashboard_1647388819_5d45fd2d76';
const FIRST_TILE = 'tile-/custompage_1647388929_b5b633576b';
const NO_INTERSTITIALS = { 'velmora.previewAds': JSON.stringify({ interstitial: 'fail' }) };

/** Runs `sample(kind, run)` for app and floor in turn, `runs` times. */
async function alternate(runs, sample) {
  const app = [];
  const floor = [];
  for (let run = 0; run < runs; run++) {
    app.push(await sample('app', run));
    floor.push(await sample('floor', run));
  }
  return { app, floor };
}

/** Gzip size of every JavaScript file the page requested before `time`. */
async function scriptBytesBefore(page, root, time) {
  const urls = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < before && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname),
    time,
  );
  let bytes = 0;
  for (const url of new Set(urls)) {
    bytes += gzipSync(readFileSync(path.join(root, decodeURIComponent(url)))).length;
  }
  return bytes;
}

/**
 * Cold start. The app: navigation to the first paint of the splash picture (its largest paint),
 * and the JavaScript fetched before it. The framework floor: its first contentful paint, and the
 * JavaScript fetched before it.
 */
export async function coldStart(browser, servers, runs) {
  const jsBytes = { app: [], floor: [] };
  const paint = await alternate(runs, async (kind) => {
    const session = await openSession(browser, { markSplash: kind === 'app' });
    const { page } = session;
    try {
      if (kind === 'app') {
        const time = await session.paintAfterOpening(`${servers.app.url}/`, 'splash');
        jsBytes.app.push(await scriptBytesBefore(page, servers.app.root, time));
        return time;
      }
      const time = await session.paintAfterOpening(`${servers.blank.url}/`, 'fcp');
      jsBytes.floor.push(await scriptBytesBefore(page, servers.blank.root, time));
      return time;
    } finally {
      await session.close();
    }
  });
  return { jsBytes, paint };
}

/** Watches for a custom page document to be painted in an iframe after the next tap. */
function installTapProbe() {
  const tap = { down: null };
  window.__tap = tap;
  addEventListener('pointerdown', (event) => (tap.down ??= event.timeStamp), { capture: true });
  window.__documentPainted = () => {
    for (const frame of document.querySelectorAll('iframe')) {
      try {
        const view = frame.contentWindow;
        if (!view || !view.location.pathname.endsWith('.html')) continue;
        const fcp = view.performance.getEntriesByName('first-contentful-paint')[0];
        if (fcp) return view.performance.timeOrigin + fcp.startTime - performance.timeOrigin;
      } catch {
        // Not ours to read.
      }
    }
    return null;
  };
}

async function documentPaintAfterTap(page) {
  const handle = await page.waitForFunction(() => window.__documentPainted(), null, {
    polling: 50,
    timeout: 30_000,
  });
  const painted = await handle.jsonValue();
  const down = await page.evaluate(() => window.__tap.down);
  return painted - down;
}

/**
 * Tile tap to the custom page's document painted (no interstitial due), against a plain page
 * whose button loads the same document into an iframe.
 */
export async function tileTap(browser, servers, runs) {
  return alternate(runs, async (kind) => {
    const session = await openSession(browser, { storage: kind === 'app' ? NO_INTERSTITIALS : {} });
    const { page } = session;
    try {
      if (kind === 'app') {
        await page.goto(`${servers.app.url}${DASHBOARD_ROUTE}`);
        const tile = page.getByTestId(FIRST_TILE).filter({ visible: true }).first();
        await tile.waitFor();
        await settle(page);
        await page.evaluate(installTapProbe);
        await tile.click();
      } else {
        await page.goto(`${servers.pageFloor.url}/#/${DOCUMENT_PATH}`);
        await settle(page);
        await page.evaluate(installTapProbe);
        await page.locator('#open').click();
      }
      return await documentPaintAfterTap(page);
    } finally {
      await session.close();
    }
  });
}

/**
 * Lets a freshly opened page finish its start (the code fetched after the first screen, the
 * banner): network quiet, then a moment of calm.
 */
async function settle(page, ms = 3000) {
  await page.waitForLoadState('networkidle').catch(() => {});
  await page.waitForTimeout(ms);
  await frames(page);
}

/** The scale app's dashboard: first contentful paint with `tiles` tiles. */
export async function dashboardFirstPaint(browser, servers, runs, { small, large }) {
  return alternate(runs, async (kind) => {
    const session = await openSession(browser);
    const { page } = session;
    const tiles = kind === 'app' ? large : small;
    try {
      const url = `${servers.scale.url}/?pages=${tiles}&tiles=${tiles}`;
      const time = await session.paintAfterOpening(url, 'fcp');
      await page.getByTestId('dashboard').first().waitFor();
      return time;
    } finally {
      await session.close();
    }
  });
}

/**
 * Scrolls the scale app's dashboard of `tiles` tiles from top to bottom a screen at a time and
 * answers the longest main-thread task seen meanwhile (0 when none passed 50 ms).
 */
export async function dashboardScroll(browser, servers, runs, { tiles }) {
  const longest = [];
  const steps = [];
  for (let run = 0; run < runs; run++) {
    const session = await openSession(browser);
    const { page } = session;
    try {
      await page.goto(`${servers.scale.url}/?pages=${tiles}&tiles=${tiles}`);
      await page.getByTestId('dashboard').first().waitFor();
      await settle(page);
      await page.evaluate(() => {
        window.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
        }).observe({ type: 'longtask' });
      });
      await page.mouse.move(180, 400);
      let step = 0;
      for (; step < 2000; step++) {
        await page.mouse.wheel(0, 740);
        await frames(page);
        const atEnd = await page.evaluate(() => {
          const list = document.querySelector('[data-testid="dashboard"]');
          return list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
        });
        if (atEnd) break;
      }
      await frames(page, 4);
      const last = await page.getByTestId(`tile-/bench_page_${tiles - 1}`).count();
      if (last === 0)
        throw new Error('the last tile never appeared at the bottom of the dashboard');
      const tasks = await page.evaluate(() => window.__longTasks);
      longest.push(tasks.length ? Math.max(...tasks) : 0);
      steps.push(step + 1);
    } finally {
      await session.close();
    }
  }
  return { app: longest, steps };
}

const QUERY = 'kalomi';

/**
 * Types a word into the search field of the scale app with `pages` pages, one key at a time,
 * and answers for each run the main-thread work of its costliest keystroke: from the key to its
 * results on screen (the panel quiet again).
 */
export async function searchKeystroke(browser, servers, runs, { pages }) {
  const worst = [];
  const all = [];
  for (let run = 0; run < runs; run++) {
    const session = await openSession(browser);
    const { page } = session;
    try {
      await page.goto(`${servers.scale.url}/?pages=${pages}&tiles=11`);
      await page.getByTestId('dashboard').first().waitFor();
      await settle(page);
      await page
        .getByTestId('title-bar')
        .filter({ visible: true })
        .first()
        .getByRole('button', { name: 'Search' })
        .click();
      const field = page.getByPlaceholder('Search').filter({ visible: true }).first();
      await field.waitFor();
      await settle(page, 500);
      const costs = [];
      for (const key of QUERY) {
        // Armed before the key: resolves once the page has been quiet for 200 ms after it.
        await page.evaluate(() => {
          window.__quiet = new Promise((resolve) => {
            let timer = setTimeout(finish, 1000);
            const observer = new MutationObserver(() => {
              clearTimeout(timer);
              timer = setTimeout(finish, 200);
            });
            function finish() {
              observer.disconnect();
              resolve();
            }
            observer.observe(document.body, {
              subtree: true,
              childList: true,
              attributes: true,
              characterData: true,
            });
          });
        });
        const before = await session.taskTime();
        await page.keyboard.press(key);
        await page.evaluate(() => window.__quiet);
        const after = await session.taskTime();
        costs.push(after - before);
      }
      const rows = await page.getByRole('button').filter({ hasText: 'null' }).count();
      if (rows === 0) throw new Error(`searching "${QUERY}" showed no results`);
      worst.push(Math.max(...costs));
      all.push(costs);
    } finally {
      await session.close();
    }
  }
  return { app: worst, keystrokes: all };
}

/** Opens the first tile's page and waits for its document, closing an interstitial on the way. */
async function openFirstTile(page) {
  await page.evaluate(() => (window.__tap.down = null));
  await page.getByTestId(FIRST_TILE).filter({ visible: true }).first().click();
  const handle = await page.waitForFunction(
    () =>
      window.__documentPainted() !== null ||
      document.querySelector('[data-testid="preview-interstitial-close"]') !== null,
    null,
    { polling: 50, timeout: 30_000 },
  );
  await handle.dispose();
  const close = page.getByTestId('preview-interstitial-close');
  if ((await close.count()) > 0) {
    await close.click();
    await page.waitForFunction(() => window.__documentPainted() !== null, null, {
      polling: 50,
      timeout: 30_000,
    });
  }
}

async function closePage(page) {
  await page.evaluate(() => history.back());
  await page.waitForFunction(() => document.querySelector('iframe') === null, null, {
    polling: 50,
    timeout: 30_000,
  });
  await page.getByTestId(FIRST_TILE).filter({ visible: true }).first().waitFor();
}

/**
 * Opens and closes a custom page `cycles` times in the app as shipped (banners and interstitials
 * of the preview ad network on). Answers the JS heap after a forced collection after the last
 * cycle and after the first, and what is still alive afterwards: web views (iframe elements,
 * attached or not), banners (the dashboard's own is one) and interstitials.
 */
export async function openCloseMemory(browser, servers, runs, { cycles }) {
  const last = [];
  const first = [];
  const leftBehind = [];
  for (let run = 0; run < runs; run++) {
    const session = await openSession(browser);
    const { page } = session;
    try {
      await page.goto(`${servers.app.url}${DASHBOARD_ROUTE}`);
      await page.getByTestId(FIRST_TILE).filter({ visible: true }).first().waitFor();
      await settle(page);
      await page.evaluate(installTapProbe);
      for (let cycle = 1; cycle <= cycles; cycle++) {
        await openFirstTile(page);
        await closePage(page);
        if (cycle === 1) {
          await settle(page, 500);
          first.push(await session.heapAfterCollection());
        }
      }
      await settle(page, 500);
      last.push(await session.heapAfterCollection());
      const byTestId = (id) => `item.dataset && item.dataset.testid === '${id}'`;
      leftBehind.push({
        webViews: await session.liveObjects('HTMLIFrameElement.prototype'),
        banners: await session.liveObjects('HTMLDivElement.prototype', byTestId('preview-banner')),
        interstitials: await session.liveObjects(
          'HTMLDivElement.prototype',
          byTestId('preview-interstitial'),
        ),
      });
    } finally {
      await session.close();
    }
  }
  return { app: last, floor: first, leftBehind };
}

const LIBRARY_QUERIES = ['kalomi', 'topic42', 'rusa', 'vodeka ne', 'zepaqu'];

/**
 * `searchPages` of the scale app with `pages` pages against fuse.js alone over the same texts
 * (the library floor): the median time of one query, each built once and then asked every query
 * a few times. Both run in the page's main thread, so the two are timed alike.
 */
export async function searchLibrary(browser, servers, runs, { pages, repeats = 3 }) {
  const texts = await (async () => {
    const session = await openSession(browser);
    try {
      await session.page.goto(`${servers.scale.url}/?pages=${pages}&tiles=11`);
      await session.page.waitForFunction(() => window.__bench?.searchTexts);
      return await session.page.evaluate(() => window.__bench.searchTexts());
    } finally {
      await session.close();
    }
  })();
  return alternate(runs, async (kind) => {
    const session = await openSession(browser);
    const { page } = session;
    try {
      if (kind === 'app') {
        await page.goto(`${servers.scale.url}/?pages=${pages}&tiles=11`);
        await page.getByTestId('dashboard').first().waitFor();
        await settle(page, 500);
        const { times, hits } = await page.evaluate(
          ([queries, n]) => window.__bench.timeSearchPages(queries, n),
          [LIBRARY_QUERIES, repeats],
        );
        if (hits === 0) throw new Error('searchPages found nothing');
        return median(times);
      }
      await page.goto(`${servers.fuseFloor.url}/`);
      await page.waitForFunction(() => document.body.dataset.ready === 'true');
      await settle(page, 500);
      const { times } = await page.evaluate(
        ([all, queries, n]) => window.__floor.timeSearch(all, queries, n),
        [texts, LIBRARY_QUERIES, repeats],
      );
      return median(times);
    } finally {
      await session.close();
    }
  });
}
