// The hand-over from the launch screen to the app, whatever the pictures, the fonts and the
// telemetry server do: each case reaches a dashboard that is really on top (the first tile is the
// element at its own centre) soon after the address moves to it, with the launch screen gone.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { HOME, openApp, pathname, shot } from './helpers.mjs';

const PICTURES = /\.(png|jpe?g|webp)(\?.*)?$/;
const FONTS = /\.(ttf|woff2)(\?.*)?$/;

/** How soon after the home address the dashboard must be on top, launch screen gone. */
const ON_TOP_WITHIN_MS = 2000;

/** Holds back every answer whose path matches `pattern` by `delayMs`, or answers it 404. */
async function routeFiles(context, pattern, { delayMs = 0, missing = false }) {
  await context.route(
    (url) => ['127.0.0.1', 'localhost'].includes(url.hostname) && pattern.test(url.pathname),
    async (route) => {
      if (missing) return route.fulfill({ status: 404, contentType: 'text/plain', body: '' });
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      // The page may have gone meanwhile.
      return route.continue().catch(() => undefined);
    },
  );
}

/** Whether the first tile is the element drawn at its own centre, and the launch screen gone. */
const dashboardOnTop = () => {
  if (document.getElementById('launch-screen')) return false;
  const tile = document.querySelector('[data-testid="dashboard"] [data-testid^="tile-"]');
  if (!tile) return false;
  const box = tile.getBoundingClientRect();
  const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  return hit !== null && tile.contains(hit);
};

for (const row of [
  {
    name: 'the server ends the splash at once',
    answer: (url) =>
      url.includes('/v3/ping/') ? { body: '{"splashDelayMin":0,"splashDelayMax":0}' } : null,
  },
  {
    name: 'the server ends the splash at once and the pictures come late',
    answer: (url) =>
      url.includes('/v3/ping/') ? { body: '{"splashDelayMin":0,"splashDelayMax":0}' } : null,
    files: [PICTURES, { delayMs: 8000 }],
  },
  { name: 'the pictures come after the splash has gone', files: [PICTURES, { delayMs: 8000 }] },
  { name: 'the pictures are missing', files: [PICTURES, { missing: true }] },
  { name: 'the fonts are missing', files: [FONTS, { missing: true }] },
]) {
  test(`the dashboard is on top when ${row.name}`, async () => {
    const { page, close } = await openApp('/', {
      // Held pictures hold the page's load event back: the test goes on without it.
      waitUntil: 'commit',
      answer: row.answer,
      beforeLoad: row.files ? (context) => routeFiles(context, ...row.files) : null,
    });
    try {
      await page.waitForURL((url) => url.pathname === HOME, {
        timeout: 15_000,
        waitUntil: 'commit',
      });
      await page.waitForFunction(dashboardOnTop, null, { timeout: ON_TOP_WITHIN_MS });
      assert.equal(pathname(page), HOME);
      await shot(page, `hand-over-${row.name.replace(/\W+/g, '-')}`);
      const unexpected = page.appErrors.filter(
        (error) =>
          // The browser's own line for a file the test answered 404 is not the app's doing.
          !/Failed to load resource: the server responded with a status of 404/.test(error),
      );
      // Missing fonts are reported as an error of the app's, and nothing else is.
      assert.deepEqual(
        unexpected.filter((error) => !(row.files?.[0] === FONTS && /font/i.test(error))),
        [],
      );
    } finally {
      await close();
    }
  });
}
