// Shared helpers for the end-to-end tests. Run them through
// `npm run test:e2e`, which serves the exported app and sets E2E_BASE_URL
// and CHROMIUM_PATH.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from '../scripts/lib/browser.mjs';

const artifactsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');

export const PHONE_VIEWPORT = { width: 360, height: 740 };

/** Absolute URL of an app path on the server under test. */
export function appUrl(appPath = '/') {
  const base = process.env.E2E_BASE_URL;
  if (!base) {
    throw new Error('E2E_BASE_URL is not set: run the end-to-end tests with `npm run test:e2e`.');
  }
  return new URL(appPath, base).href;
}

/**
 * Opens the app at `appPath` in a fresh headless browser with a phone-sized
 * touch viewport. Returns { browser, page }; close `browser` when done.
 * `page.appErrors` collects uncaught page errors and console errors, as
 * strings, from the moment the page is created; `page.outbound` lists the
 * requests that would have left the machine, and `page.appLog` the app's log lines.
 * Options: `answer(url)` scripts the replies to those requests; `fakeClock` installs
 * Playwright's clock before the app loads; `initScript` runs in the page before the app.
 */
export async function openApp(
  appPath = '/',
  {
    waitUntil = 'load',
    timeout = 30_000,
    answer = () => null,
    fakeClock = false,
    // The preview ad network's script (see README): by default no interstitial comes between
    // pages, so tests of other features are not held up by one.
    previewAds = { interstitial: 'fail' },
    initScript = null,
  } = {},
) {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      viewport: PHONE_VIEWPORT,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    // The tests run offline: requests that leave the machine (error reports, telemetry) are
    // answered here and kept for the tests to look at.
    const outbound = [];
    await context.route(
      (url) =>
        !['127.0.0.1', 'localhost'].includes(url.hostname) && url.protocol.startsWith('http'),
      async (route) => {
        const request = route.request();
        outbound.push({ method: request.method(), url: request.url(), body: request.postData() });
        // `answer` may script the reply ({ status, contentType, body, delayMs }), keep it waiting
        // ('hang') or refuse the connection as a server that is down does ('down').
        const reply = answer(request.url()) ?? {};
        if (reply === 'hang') return undefined;
        if (reply === 'down') return route.abort('connectionrefused');
        const fulfil = () =>
          route.fulfill({
            status: reply.status ?? 200,
            contentType: reply.contentType ?? 'application/json',
            headers: { 'Access-Control-Allow-Origin': '*' },
            body: reply.body ?? '{}',
          });
        if (!reply.delayMs) return fulfil();
        // A slow server: the page may be gone by the time it answers.
        await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
        return fulfil().catch(() => undefined);
      },
    );
    await context.addInitScript((settings) => {
      localStorage.setItem('velmora.previewAds', JSON.stringify(settings));
    }, previewAds);
    if (initScript) await context.addInitScript(initScript);
    const page = await context.newPage();
    // With a fake clock the page's time stands still until the test moves it (page.clock.runFor).
    if (fakeClock) {
      const start = Date.now();
      await page.clock.install({ time: start });
      await page.clock.pauseAt(start + 1_000);
    }
    page.outbound = outbound;
    page.appErrors = [];
    // The app's own log lines (console.log), in order.
    page.appLog = [];
    page.on('pageerror', (error) => {
      page.appErrors.push(`pageerror: ${error.stack ?? error.message ?? String(error)}`);
    });
    page.on('console', (message) => {
      if (message.type() === 'log') page.appLog.push(message.text());
      if (message.type() !== 'error') return;
      const { url, lineNumber } = message.location();
      const where = url ? ` (${url}:${lineNumber})` : '';
      page.appErrors.push(`console.error: ${message.text()}${where}`);
    });
    await page.goto(appUrl(appPath), { waitUntil, timeout });
    if (fakeClock) {
      // The page starts the app's code once its launch screen has been drawn: with the page's
      // time standing still, it is moved on a frame at a time until that code has run, so that
      // the test's time counts from the app's start, as on a real page. (Asked from here: the
      // page's own timers, which a wait would poll with, stand still.)
      const until = Date.now() + timeout;
      const started = () =>
        page.evaluate(() => document.documentElement.hasAttribute('data-app-started'));
      while (!(await started())) {
        if (Date.now() > until) throw new Error("the app's code never started");
        await page.clock.runFor(16);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
    return { browser, page };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/** Saves a PNG of the page to e2e/artifacts/<name>.png and returns its path. */
export async function shot(page, name, options = {}) {
  const safeName =
    String(name)
      .replace(/[^\w.-]+/g, '_')
      .replace(/^\.+/, '') || 'shot';
  await mkdir(artifactsDir, { recursive: true });
  const file = path.join(artifactsDir, `${safeName}.png`);
  await page.screenshot({ path: file, ...options });
  return file;
}
