// The bench's search measures: the keystroke against a plain page feeding the same worker, and
// `searchPages` against fuse.js alone. Each takes `runs` samples of the app and of its floor,
// alternating the two, every sample in a fresh page (see session.mjs).
import { median } from './report.mjs';
import { frames, openSession } from './session.mjs';

const QUERY = 'kalomi';

/** Network quiet, then a moment of calm. */
async function settle(page, ms) {
  await page.waitForLoadState('networkidle').catch(() => {});
  await page.waitForTimeout(ms);
  await frames(page);
}

/** Reads something off the scale app with `pages` pages, in a page of its own. */
async function fromScaleApp(browser, servers, pages, read) {
  const session = await openSession(browser);
  try {
    await session.page.goto(`${servers.scale.url}/?pages=${pages}&tiles=11`);
    await session.page.waitForFunction(() => window.__bench);
    return await session.page.evaluate(read);
  } finally {
    await session.close();
  }
}

/**
 * Types QUERY into the focused field one key at a time and answers the main-thread work of each
 * key: from the key until the page has been quiet (no change of its DOM) for 200 ms.
 */
async function typeQuery(session) {
  const { page } = session;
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
  return costs;
}

/**
 * Types a word into the search field of the scale app with `pages` pages, and into the plain
 * search page (the keystroke floor) that feeds the same worker the same texts; answers for each
 * run the main-thread work of its costliest keystroke, first key included. Both must end showing
 * the same rows.
 */
export async function searchKeystroke(browser, servers, runs, { pages }) {
  const rows = await fromScaleApp(browser, servers, pages, () => window.__bench.searchRows());
  const keystrokes = { app: [], floor: [] };
  const shown = { app: null, floor: null };
  for (let run = 0; run < runs; run++) {
    for (const kind of ['app', 'floor']) {
      const session = await openSession(browser);
      const { page } = session;
      try {
        let rowTexts;
        if (kind === 'app') {
          await page.goto(`${servers.scale.url}/?pages=${pages}&tiles=11`);
          await page.getByTestId('dashboard').first().waitFor();
          await settle(page, 3000);
          await page
            .getByTestId('title-bar')
            .filter({ visible: true })
            .first()
            .getByRole('button', { name: 'Search' })
            .click();
          const field = page.getByPlaceholder('Search').filter({ visible: true }).first();
          await field.waitFor();
          rowTexts = () => page.getByRole('button').filter({ hasText: 'null' }).allInnerTexts();
        } else {
          await page.goto(`${servers.searchFloor.url}/`);
          await page.waitForFunction(() => document.body.dataset.ready === 'true');
          await page.evaluate((data) => window.__floor.load({ ...data, threshold: 0.3 }), rows);
          await page.locator('#query').click();
          rowTexts = () => page.locator('#rows [role="button"]').allInnerTexts();
        }
        await settle(page, 500);
        keystrokes[kind].push(await typeQuery(session));
        shown[kind] = await rowTexts();
        if (shown[kind].length === 0) throw new Error(`searching "${QUERY}" showed no results`);
        if (session.errors.length > 0) throw new Error(`the ${kind} failed: ${session.errors[0]}`);
      } finally {
        await session.close();
      }
    }
    if (JSON.stringify(shown.app) !== JSON.stringify(shown.floor)) {
      throw new Error(
        `the plain search page shows other rows than the app: ${JSON.stringify(shown)}`,
      );
    }
  }
  return {
    app: keystrokes.app.map((costs) => Math.max(...costs)),
    floor: keystrokes.floor.map((costs) => Math.max(...costs)),
    keystrokes,
    rows: shown.app.length,
  };
}

const LIBRARY_QUERIES = ['kalomi', 'topic42', 'rusa', 'vodeka ne', 'zepaqu'];

/**
 * `searchPages` of the scale app with `pages` pages against fuse.js alone over the same texts
 * (the library floor): the median time of one query, each built once and then asked every query
 * a few times. Both run in the page's main thread, so the two are timed alike.
 */
export async function searchLibrary(browser, servers, runs, { pages, repeats = 3 }) {
  const texts = await fromScaleApp(browser, servers, pages, () => window.__bench.searchTexts());
  const app = [];
  const floor = [];
  for (let run = 0; run < runs; run++) {
    for (const kind of ['app', 'floor']) {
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
          app.push(median(times));
        } else {
          await page.goto(`${servers.fuseFloor.url}/`);
          await page.waitForFunction(() => document.body.dataset.ready === 'true');
          await settle(page, 500);
          const { times } = await page.evaluate(
            ([all, queries, n]) => window.__floor.timeSearch(all, queries, n),
            [texts, LIBRARY_QUERIES, repeats],
          );
          floor.push(median(times));
        }
      } finally {
        await session.close();
      }
    }
  }
  return { app, floor };
}
