// What the app does when the things around it go wrong: the telemetry server, the ads SDK,
// the services the web preview stands in for, and addresses nobody should type. Each case
// ends on a screen the user can go on from, with nothing reported that should not be.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  DISTRIBUTION,
  documentShowing,
  ERROR_MARKER,
  errorReports,
  FEATURES,
  HOME,
  openApp,
  pathname,
  shot,
  stepUntil,
  titleBar,
  untilNoAdCards,
  untilPings,
} from './helpers.mjs';

const adCards = (page) => page.getByTestId('dashboard').locator('[data-testid^="ad-card-"]');
const tiles = (page) => page.getByTestId('dashboard').locator('[data-testid^="tile-"]');

/** The browser's own line for a request that got no answer is not the app's doing. */
const unanswered = (error) =>
  /Failed to load resource|ERR_CONNECTION_REFUSED|status of 5\d\d/.test(error);

/**
 * Saves the case's picture, then checks that the page noted no error (but those `ignored` lets
 * pass) and that no error report was sent.
 */
async function endsQuietly(page, name, ignored = () => false) {
  await shot(page, `faults-${name.replace(/\W+/g, '-')}`);
  assert.deepEqual(
    page.appErrors.filter((error) => !ignored(error)),
    [],
  );
  assert.deepEqual(errorReports(page), []);
}

/** The app logged a line that `pattern` matches. */
function assertLogged(page, pattern) {
  assert.ok(
    page.appLog.some((line) => pattern.test(line)),
    `no log line like ${pattern} in:\n${page.appLog.join('\n')}`,
  );
}

// A telemetry server that misbehaves. The configured splash shows 3 to 5 s; nothing the
// server says or fails to say may keep it up longer than that or move the user afterwards.
for (const row of [
  {
    name: 'is down',
    answer: () => 'down',
  },
  {
    name: 'answers an empty body with a server error',
    answer: () => ({ status: 503, contentType: 'text/plain', body: '' }),
  },
  {
    name: 'answers JSON that is not an object',
    answer: () => ({ body: '["splashDelayMin", 9000]' }),
  },
  {
    name: 'asks for the longest delay a timer can hold',
    answer: () => ({ body: '{"splashDelayMin":2147483647,"splashDelayMax":2147483647}' }),
    logs: /Splash delay 2147483647 to 2147483647 ms .*ignored/,
  },
  {
    name: 'asks for a delay from minus to plus the largest number',
    answer: () => ({ body: '{"splashDelayMin":-1.79e308,"splashDelayMax":1.79e308}' }),
    logs: /Splash delay .* ignored/,
  },
  {
    name: 'asks for a delay whose bounds are the wrong way round',
    answer: () => ({ body: '{"splashDelayMin":4000,"splashDelayMax":1000}' }),
    logs: /Splash delay 4000 to 1000 ms .*ignored/,
  },
  {
    // Its answer comes after the splash is gone: a splash delay then changes nothing.
    name: 'answers only after the splash is over',
    answer: () => ({ delayMs: 2_000, body: '{"splashDelayMin":20000,"splashDelayMax":20000}' }),
    slow: true,
  },
]) {
  test(`a telemetry server that ${row.name}: the dashboard comes within the configured splash delay`, async () => {
    const { page, close } = await openApp('/', {
      fakeClock: true,
      answer: (url) => (url.includes('/v3/ping/') ? row.answer() : null),
    });
    try {
      await stepUntil(page, () => page.getByTestId('splash').isVisible(), { what: 'the splash' });
      await untilPings(page, 1);
      // Let the answer (or its failure) reach the app before time moves on.
      await page.waitForTimeout(300);
      await page.clock.runFor(5_100);
      await page.getByTestId('dashboard').waitFor({ state: 'visible', timeout: 5_000 });
      assert.equal(pathname(page), HOME);
      if (row.slow) {
        await page.waitForTimeout(2_500);
        await page.clock.runFor(1_000);
        assert.equal(pathname(page), HOME, 'a late answer moved the user');
        assert.equal(await page.getByTestId('splash').count(), 0);
      }
      if (row.logs) assertLogged(page, row.logs);
      // A tile still opens its page.
      await page.getByTestId(`tile-${DISTRIBUTION}`).click();
      await stepUntil(page, () => page.getByTestId(`custom-page-${DISTRIBUTION}`).isVisible(), {
        what: 'the chapter',
      });
      assert.equal(pathname(page), DISTRIBUTION);
      // Time for the error-reporting SDK to come and send what it was told.
      await page.clock.runFor(3_000);
      await page.waitForTimeout(500);
      await endsQuietly(page, `telemetry-${row.name}`, unanswered);
    } finally {
      await close();
    }
  });
}

// The ads stack failing in the ways the preview network can be told to. Every case ends on the
// dashboard, a tile opens its chapter and back returns to the dashboard.
for (const row of [
  {
    name: 'the SDK start fails',
    previewAds: { start: 'fail', interstitial: 'fail' },
    logs: /:::Admob initialize timeout:::/,
  },
  {
    name: 'the SDK start fails and every ad fails after it',
    previewAds: {
      start: 'fail',
      banner: 'fail',
      native: 'fail',
      interstitial: 'fail',
      interstitialShow: 'fail',
    },
    noCards: true,
  },
  {
    // The interstitial due after the splash loads but cannot be shown.
    name: 'an interstitial cannot be shown',
    previewAds: { interstitial: 'fill', interstitialShow: 'fail', latencyMs: 100 },
  },
  {
    // The native ad's failure comes while the user is reading a chapter.
    name: 'the native ad fails late',
    previewAds: { interstitial: 'fail', native: 'fail', latencyMs: 8_000 },
    noCards: true,
  },
]) {
  test(`when ${row.name} the app goes on as without ads`, async () => {
    const { page, close } = await openApp('/', { previewAds: row.previewAds });
    try {
      await page.getByTestId('dashboard').waitFor({ state: 'visible', timeout: 15_000 });
      assert.equal(pathname(page), HOME);

      await page.getByTestId(`tile-${DISTRIBUTION}`).click();
      await page
        .getByTestId(`custom-page-${DISTRIBUTION}`)
        .waitFor({ state: 'visible', timeout: 10_000 });
      await documentShowing(page, `${DISTRIBUTION}/index.html`, { loaded: false, tries: 100 });
      assert.equal(pathname(page), DISTRIBUTION);
      if (row.noCards) await page.waitForTimeout(row.previewAds.latencyMs ?? 1_000);

      await page.goBack();
      await page.getByTestId('dashboard').waitFor({ state: 'visible', timeout: 10_000 });
      assert.equal(pathname(page), HOME);
      await page.getByTestId(`tile-${DISTRIBUTION}`).waitFor({ state: 'visible' });
      if (row.noCards) {
        await untilNoAdCards(page, { timeout: 15_000 });
        assert.equal(await adCards(page).count(), 0);
        // With no cards the eight tiles fit in what the dashboard draws (mounted a few a frame).
        await page.waitForFunction(
          () =>
            document.querySelectorAll('[data-testid="dashboard"] [data-testid^="tile-"]').length ===
            8,
          null,
          { timeout: 10_000 },
        );
        assert.equal(await tiles(page).count(), 8);
      }
      if (row.logs) assertLogged(page, row.logs);
      await page.waitForTimeout(1_500);
      await endsQuietly(page, `ads-${row.name}`);
    } finally {
      await close();
    }
  });
}

// The web preview stands in for these with answers that cannot fail: consent is never required,
// the tracking prompt answers "notSupported" and analytics does nothing. Nothing a test can set
// from outside makes them fail in the browser; their failures are covered by the unit tests.
for (const name of [
  'the consent form fails',
  'the tracking prompt fails',
  'analytics fails to start',
]) {
  test(
    `when ${name} the app goes on`,
    { skip: 'the web preview has no way to make this fail from outside' },
    () => {},
  );
}

// Addresses of the further-document route that the app never makes itself. Each must end on a
// chapter's error page, with nothing reported as an error.
const documentAddress = (query) => `/document?${query}`;
const inFolder = (name) => encodeURIComponent(`downloaded_assets${DISTRIBUTION}/${name}`);
const route = encodeURIComponent(DISTRIBUTION);
for (const row of [
  { name: 'two documents', query: `route=${route}&document=A&document=B`, title: 'Distribution' },
  {
    name: 'two routes',
    query: `route=${route}&route=${encodeURIComponent(FEATURES)}&document=${inFolder('checklist.html')}`,
  },
  { name: 'no document', query: `route=${route}`, title: 'Distribution' },
  { name: 'an empty document', query: `route=${route}&document=`, title: 'Distribution' },
  {
    name: 'a document that is not shipped',
    query: `route=${route}&document=${inFolder('older-edition.html')}`,
    title: 'Distribution',
  },
  {
    name: "a document of another page's folder",
    query: `route=${route}&document=${encodeURIComponent(`downloaded_assets${FEATURES}/index.html`)}`,
    title: 'Distribution',
  },
  {
    name: 'a document that climbs out of the folder',
    query: `route=${route}&document=downloaded_assets${route}%2F%2e%2e${encodeURIComponent(FEATURES)}%2Findex.html`,
    title: 'Distribution',
  },
  {
    name: 'a document that climbs out of the folder, its dots encoded twice',
    query: `route=${route}&document=downloaded_assets${route}%2F%252e%252e${encodeURIComponent(FEATURES)}%2Findex.html`,
    title: 'Distribution',
  },
  { name: 'a route that is not a page', query: `route=%2Fnowhere&document=A` },
  { name: 'no parameters at all', query: '' },
]) {
  test(`the document route with ${row.name} ends on the error page and reports nothing`, async () => {
    const { page, close } = await openApp(documentAddress(row.query));
    try {
      await documentShowing(page, ERROR_MARKER, { loaded: false, tries: 100 });
      assert.equal(pathname(page), '/document');
      if (row.title) assert.match(await titleBar(page).innerText(), new RegExp(row.title));
      assert.equal(await page.getByTestId('page-error').count(), 0, 'the route itself failed');
      // Time for the error-reporting SDK to come and send what it was told.
      await page.waitForTimeout(3_000);
      await endsQuietly(page, `document-${row.name}`);
    } finally {
      await close();
    }
  });
}
