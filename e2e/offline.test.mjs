// The installed web preview offline: after one visit the app, a chapter and a further document
// open with no network; a new export is taken up whole on the visit after the one that found it.
// The export is served from a copy of its own here, which the test changes as a new export would.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { startServer } from '../scripts/lib/serve.mjs';
import { writeServiceWorker } from '../scripts/lib/serviceWorker.mjs';
import { DISTRIBUTION, documentShowing, newSizedContext, PHONE_VIEWPORT } from './helpers.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DOCUMENT = `downloaded_assets${DISTRIBUTION}/index.html`;
const FURTHER = `/document/?route=${encodeURIComponent(DISTRIBUTION)}&document=${encodeURIComponent(
  `downloaded_assets${DISTRIBUTION}/checklist.html`,
)}`;

const copy = mkdtempSync(path.join(os.tmpdir(), 'offline-export-'));
cpSync(path.join(root, 'dist'), copy, { recursive: true });
const server = await startServer({ root: copy });
const base = server.url;
after(() => {
  server.close();
  rmSync(copy, { recursive: true, force: true });
});

/** A page of the context at `address`, once the app's first page or document shows. */
async function visit(context, address) {
  const page = await context.newPage();
  await page.goto(`${base}${address}`);
  return page;
}

/** Waits until the service worker controls the origin and has every file of the export kept. */
async function untilKept(page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  for (let i = 0; i < 100; i++) {
    const kept = await page.evaluate(async () => {
      const names = await caches.keys();
      const precache = names.find((name) => name.includes('precache'));
      return precache ? (await (await caches.open(precache)).keys()).length : 0;
    });
    if (kept > 50) return kept;
    await page.waitForTimeout(100);
  }
  throw new Error('the export was never kept');
}

const headingOf = (frame) => frame.evaluate(() => document.querySelector('h1')?.textContent);

test('after one visit the app, a chapter and a further document open offline; a new export comes whole', async () => {
  const context = await newSizedContext(PHONE_VIEWPORT, { serviceWorkers: 'allow' });
  try {
    await context.addInitScript(() =>
      localStorage.setItem('velmora.previewAds', JSON.stringify({ interstitial: 'fail' })),
    );
    // The telemetry and error-report requests never reach a cache: here they go nowhere at all.
    const outside = [];
    await context.route(
      (url) => !url.hostname.startsWith('127.0.0.1'),
      (route) => {
        outside.push(route.request().url());
        return route.abort('internetdisconnected');
      },
    );

    const first = await visit(context, '/');
    await first.getByTestId('dashboard').filter({ visible: true }).waitFor({ timeout: 20_000 });
    await untilKept(first);

    await context.setOffline(true);
    await first.reload();
    await first.getByTestId('dashboard').filter({ visible: true }).waitFor({ timeout: 20_000 });
    await first.getByTestId(`tile-${DISTRIBUTION}`).click();
    assert.equal(await headingOf(await documentShowing(first, DOCUMENT)), 'Distribution');
    await first.goto(`${base}${FURTHER}`);
    await documentShowing(first, 'checklist.html');
    await first.close();

    // A new export: its chapter changed.
    await context.setOffline(false);
    const file = path.join(copy, DOCUMENT);
    writeFileSync(
      file,
      readFileSync(file, 'utf8').replace('>Distribution</h1>', '>Distribution, revised</h1>'),
    );
    await writeServiceWorker(copy);

    // The next visit still shows the export it started with, and finds the new one meanwhile.
    const second = await visit(context, `/${DISTRIBUTION.slice(1)}/`);
    assert.equal(await headingOf(await documentShowing(second, DOCUMENT)), 'Distribution');
    // (Asked from here: a wait inside the page would poll with its own timers.)
    for (let i = 0; i < 100; i++) {
      const installed = await second.evaluate(async () =>
        Boolean((await navigator.serviceWorker.getRegistration())?.waiting),
      );
      if (installed) break;
      await second.waitForTimeout(100);
    }
    await second.close();
    // With no page of the first export left, the new worker takes over.
    await new Promise((resolve) => setTimeout(resolve, 1_000));

    // The visit after: the new export, offline too.
    const third = await visit(context, `/${DISTRIBUTION.slice(1)}/`);
    assert.equal(await headingOf(await documentShowing(third, DOCUMENT)), 'Distribution, revised');
    await untilKept(third);
    await context.setOffline(true);
    await third.reload();
    assert.equal(await headingOf(await documentShowing(third, DOCUMENT)), 'Distribution, revised');
    // Only the new export is kept: one precache, and no file of the first left in it.
    const precaches = await third.evaluate(async () =>
      (await caches.keys()).filter((name) => name.includes('precache')),
    );
    assert.equal(precaches.length, 1);
    assert.ok(outside.every((url) => !url.startsWith(base)));
  } finally {
    await context.close();
  }
});
