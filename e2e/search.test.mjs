/*
 * Drives the dashboard's search in a browser: a search without hits, the ways to end it, and the
 * worker bundle that does the matching. Every test opens the app at HOME, waits for the visible
 * dashboard before it acts, and closes the page in a finally block, so that also happens after a
 * failed assertion. The last test goes past the interface: it finds the worker among the bundles
 * and posts messages to it directly.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { HOME, openApp, openSearch, shot, visibleDashboard } from './helpers.mjs';

test('typing a search shows "No matches found", with no search worker started', async () => {
  const { page, close } = await openApp(HOME);
  try {
    await visibleDashboard(page).waitFor({ timeout: 15_000 });
    const field = await openSearch(page);
    // The text below is typed through page.keyboard, which reaches whichever element has the
    // focus, so the field must have it already.
    assert.equal(await field.evaluate((node) => node === document.activeElement), true);
    const workerRequests = [];
    // Attached before the first key, so a worker requested while typing is caught. The pattern
    // looks at the last path segment: /js/worker-1f.js matches, /worker-1f/a.js does not.
    page.on('request', (request) => {
      if (/\/worker-[^/]*\.js$/.test(new URL(request.url()).pathname)) workerRequests.push(request);
    });
    await page.keyboard.type('launch');
    await page.getByText('No matches found').waitFor();
    // No built-in page has search terms: there is nothing to index, so no search worker starts.
    assert.deepEqual(workerRequests, []);
    assert.deepEqual(page.appErrors, []);
    await shot(page, 'search-no-matches');
  } finally {
    await close();
  }
});

// One body is registered twice, once per button. The loop value is the button's accessible name;
// the ternary only words the title.
for (const control of ['End search', 'Close search']) {
  test(`the ${control === 'End search' ? 'magnifier' : 'back arrow'} ends search with an empty field and the tiles back`, async () => {
    const { page, close } = await openApp(HOME);
    try {
      await visibleDashboard(page).waitFor({ timeout: 15_000 });
      await openSearch(page);
      await page.keyboard.type('guide');
      await page.getByText('No matches found').waitFor();
      await page.getByRole('button', { name: control }).click();
      await page.getByText('No matches found').waitFor({ state: 'detached' });
      await page.getByPlaceholder('Search').waitFor({ state: 'detached' });
      await assert.doesNotReject(
        visibleDashboard(page).getByRole('button', { name: 'Distribution' }).waitFor(),
      );
      // Opened again, the field is empty.
      const field = await openSearch(page);
      assert.equal(await field.inputValue(), '');
    } finally {
      await close();
    }
  });
}

test('back ends search and keeps the page; the next back leaves it', async () => {
  const { page, close } = await openApp(HOME);
  try {
    await visibleDashboard(page).waitFor({ timeout: 15_000 });
    // The offset of 400 marks this dashboard. The one opened next starts at 0, so the offset tells
    // later which of the two is on screen.
    await visibleDashboard(page).evaluate((node) => node.scrollBy(0, 400));
    // The dashboard entry of the drawer opens the dashboard again, on top.
    await page.getByRole('button', { name: 'Open navigation menu' }).first().click();
    await page
      .getByTestId('drawer')
      .filter({ visible: true })
      .getByRole('button', { name: 'Velmora Launch Guide' })
      .click();
    // A dashboard that stays in the document without being displayed is zero wide and is not
    // counted.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="dashboard"]')].filter(
          (n) => n.getBoundingClientRect().width > 0,
        ).length === 1,
    );
    const scrolled = () => visibleDashboard(page).evaluate((node) => Math.round(node.scrollTop));
    assert.equal(await scrolled(), 0);

    await openSearch(page);
    await page.keyboard.type('x');
    await page.getByText('No matches found').waitFor();
    // This back is used up by the search: the offset stays 0, so the upper dashboard is still the
    // one shown.
    await page.goBack();
    await page.getByPlaceholder('Search').waitFor({ state: 'detached' });
    await page.getByText('No matches found').waitFor({ state: 'detached' });
    assert.equal(await scrolled(), 0);

    await page.goBack();
    // Polled, because goBack can return before the app has drawn the lower dashboard at its old
    // offset.
    await page.waitForFunction(async () => {
      const shown = [...document.querySelectorAll('[data-testid="dashboard"]')].filter(
        (n) => n.getBoundingClientRect().width > 0,
      );
      return shown.length === 1 && Math.round(shown[0].scrollTop) === 400;
    });
  } finally {
    await close();
  }
});

test('the matching runs in a worker bundle of its own, the only bundle that holds the library', async () => {
  const { page, close } = await openApp(HOME);
  try {
    await visibleDashboard(page).waitFor({ timeout: 15_000 });
    // The bundles the page started and every bundle they can load, each with whether the
    // library is inside.
    const bundles = await page.evaluate(async () => {
      const started = [...document.querySelectorAll('script[src*="/_expo/static/js/web/"]')].map(
        (script) => new URL(script.src).pathname,
      );
      // Started bundles are read twice, for the names in them and for the library check; the map
      // keeps that to one fetch per path.
      const texts = new Map();
      const read = async (path) => {
        if (!texts.has(path)) texts.set(path, await (await fetch(path)).text());
        return texts.get(path);
      };
      const named = [];
      for (const path of started) {
        named.push(...((await read(path)).match(/\/_expo\/static\/js\/web\/[\w.-]+\.js/g) ?? []));
      }
      // Without the set, a bundle named by two others would be listed twice and break the count of
      // one below.
      const paths = [...new Set([...started, ...named])];
      return Promise.all(
        paths.map(async (path) => ({
          path,
          // An option name of the matching library, kept as written in every build of it.
          library: (await read(path)).includes('fieldNormWeight'),
        })),
      );
    });
    const holding = bundles.filter((bundle) => bundle.library).map((bundle) => bundle.path);
    assert.equal(holding.length, 1, JSON.stringify(bundles));
    assert.match(holding[0], /\/worker-[^/]*\.js$/);

    // Started as the app starts it, the worker takes the texts once and answers a search with
    // the indices and scores of its hits, best first.
    const answer = await page.evaluate(
      (url) =>
        new Promise((resolve, reject) => {
          const worker = new Worker(url);
          worker.onerror = (event) => reject(new Error(event.message));
          // The first message is taken as the answer to the search, so the texts message must get
          // no reply of its own.
          worker.onmessage = ({ data }) => {
            worker.terminate();
            resolve({
              id: data.id,
              indices: [...data.indices],
              scores: [...data.scores],
              kinds: [data.indices.constructor.name, data.scores.constructor.name],
            });
          };
          worker.postMessage({
            kind: 'texts',
            texts: ['red apple', 'green pear', 'Red Apple'],
            threshold: 0.3,
          });
          // Messages reach a worker in the order they were posted, so the texts are there before
          // the query without waiting in between.
          worker.postMessage({ kind: 'search', id: 7, query: 'RED APPLE' });
        }),
      holding[0],
    );
    // Case is ignored: RED APPLE finds texts 0 and 2, both with score 0, and the tie keeps the
    // order of the texts. The pear, text 1, is no hit.
    assert.deepEqual(answer, {
      id: 7,
      indices: [0, 2],
      scores: [0, 0],
      kinds: ['Int32Array', 'Float64Array'],
    });
    assert.deepEqual(page.appErrors, []);
  } finally {
    await close();
  }
});
