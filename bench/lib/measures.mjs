// The bench's measures. Each one takes `runs` samples of the app and of its floor, alternating
// the two, every sample in a fresh page (see session.mjs).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { DOCUMENT_PATH } from './build.mjs';
import { jsObjectBytes } from './heap.mjs';
import { frames, openSession } from './session.mjs';

export { searchKeystroke, searchLibrary } from './search.mjs';

export const DASHBOARD_ROUTE = '/dashboard_1647388819_5d45fd2d76';
/** The first tile's custom page: a chapter. */
export const CHAPTER_ROUTE = '/custompage_1647388929_b5b633576b';
const FIRST_TILE = `tile-${CHAPTER_ROUTE}`;
export const NO_INTERSTITIALS = { 'velmora.previewAds': JSON.stringify({ interstitial: 'fail' }) };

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
 * Cold start. The app: navigation to the first paint of the splash picture by whoever draws it
 * first (the page's launch screen, or the app's splash view), navigation to the app's own splash
 * view drawing it, and the JavaScript fetched before that. The framework floor: its first
 * contentful paint, and the JavaScript fetched before it.
 */
export async function coldStart(browser, servers, runs) {
  const jsBytes = { app: [], floor: [] };
  const firstPicture = { app: [], floor: [] };
  const appSplash = await alternate(runs, async (kind) => {
    const session = await openSession(browser, { markSplash: kind === 'app' });
    const { page } = session;
    try {
      if (kind === 'app') {
        const time = await session.paintAfterOpening(`${servers.app.url}/`, 'splash');
        const launch = await page.evaluate(() => window.__paint.elements.launch ?? null);
        firstPicture.app.push(launch === null ? time : Math.min(launch, time));
        jsBytes.app.push(await scriptBytesBefore(page, servers.app.root, time));
        return time;
      }
      const time = await session.paintAfterOpening(`${servers.blank.url}/`, 'fcp');
      firstPicture.floor.push(time);
      jsBytes.floor.push(await scriptBytesBefore(page, servers.blank.root, time));
      return time;
    } finally {
      await session.close();
    }
  });
  return { jsBytes, firstPicture, appSplash };
}

/** Raw size of the web export's error-reporting chunk (fetched after the first screen). */
export function errorReportingChunk(root) {
  const folder = path.join(root, '_expo/static/js/web');
  const chunk = readdirSync(folder).find((name) => /^browserSdk-[0-9a-f]+\.js$/.test(name));
  if (!chunk) throw new Error('the web export has no error-reporting chunk');
  return { file: chunk, bytes: statSync(path.join(folder, chunk)).size };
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
        await page.goto(`${servers.app.url}${DASHBOARD_ROUTE}/`);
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
 * answers for each run the longest main-thread task seen meanwhile (0 when none passed 50 ms)
 * and the durations of all its long tasks (those over 50 ms).
 */
export async function dashboardScroll(browser, servers, runs, { tiles }) {
  const longest = [];
  const longTasks = [];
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
      longTasks.push(tasks);
      steps.push(step + 1);
    } finally {
      await session.close();
    }
  }
  return { app: longest, longTasks, steps };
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
 * of the preview ad network on). Takes a heap snapshot after a forced collection after cycle
 * `baseCycle` (by then the engine has compiled and optimised the code a cycle runs) and another
 * after the last, and answers for each run the JS objects alive in each (jsObjectBytes) and the
 * growth per cycle between the two; and what is still alive afterwards: web views (iframe
 * elements, attached or not), banners (the dashboard's own is one) and interstitials.
 */
export async function openCloseMemory(browser, servers, runs, { cycles, baseCycle = 10 }) {
  if (!Number.isInteger(cycles) || cycles < 2) {
    throw new Error(`open/close cycles must be a whole number of at least 2, not ${cycles}`);
  }
  // Half the cycles at least are measured when there are fewer than twice the usual warm-up.
  const base = Math.max(1, Math.min(baseCycle, Math.floor(cycles / 2)));
  const perCycle = [];
  const heaps = [];
  const leftBehind = [];
  for (let run = 0; run < runs; run++) {
    const session = await openSession(browser);
    const { page } = session;
    try {
      await page.goto(`${servers.app.url}${DASHBOARD_ROUTE}/`);
      await page.getByTestId(FIRST_TILE).filter({ visible: true }).first().waitFor();
      await settle(page);
      await page.evaluate(installTapProbe);
      let before;
      for (let cycle = 1; cycle <= cycles; cycle++) {
        await openFirstTile(page);
        await closePage(page);
        if (cycle === base) {
          await settle(page, 500);
          before = jsObjectBytes(await session.heapSnapshot());
        }
      }
      await settle(page, 500);
      const after = jsObjectBytes(await session.heapSnapshot());
      perCycle.push((after.bytes - before.bytes) / (cycles - base));
      const growthByType = {};
      for (const type of new Set([...Object.keys(before.byType), ...Object.keys(after.byType)])) {
        growthByType[type] = (after.byType[type] ?? 0) - (before.byType[type] ?? 0);
      }
      heaps.push({
        [`afterCycle${base}`]: before.bytes,
        [`afterCycle${cycles}`]: after.bytes,
        growthByType,
      });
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
  return { perCycle, base, heaps, leftBehind };
}
