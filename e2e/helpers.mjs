// Shared helpers for the end-to-end tests. Run them through
// `npm run test:e2e`, which serves the exported app and sets E2E_BASE_URL
// and CHROMIUM_PATH.
//
// A test file's tests share one browser, started by the first of them that needs it and closed
// once the file is done. Each test still gets a browser context of its own (storage, routes,
// init scripts, clock and viewport start fresh), which it closes when it ends.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { after, afterEach } from 'node:test';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from '../scripts/lib/browser.mjs';

const artifactsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');

/** Chromium's note on a script that a sandboxed frame refused. */
const SANDBOX_REFUSAL =
  /^Blocked script execution in '[^']*' because the document's frame is sandboxed and the 'allow-scripts' permission is not set\.$/;

export const PHONE_VIEWPORT = { width: 360, height: 740 };

// The app's routes the tests visit, and the marker of the web view's error page.
export const HOME = '/dashboard_1647388819_5d45fd2d76';
export const DISTRIBUTION = '/custompage_1647388929_b5b633576b';
export const FEATURES = '/custompage_1647388968_95b67375e2';
export const MARKET = '/custompage_1647388965_04e9df9531';
export const ERROR_MARKER = 'quorvex_sys_velmora_error_page';
/** The web view's frame, on every custom page and further document. */
export const FRAME = 'iframe[title="Page content"]';

/** Absolute URL of an app path on the server under test. */
export function appUrl(appPath = '/') {
  const base = process.env.E2E_BASE_URL;
  if (!base) {
    throw new Error('E2E_BASE_URL is not set: run the end-to-end tests with `npm run test:e2e`.');
  }
  return new URL(appPath, base).href;
}

let sharedBrowser = null;
/** The contexts opened and not closed yet. */
const openContexts = new Set();

/** The file's browser, started on first use (and again should it have gone away). */
async function browser() {
  if (sharedBrowser) {
    const running = await sharedBrowser;
    if (running.isConnected()) return running;
  }
  const launching = launchBrowser();
  sharedBrowser = launching;
  // A launch that failed is tried again by the next test.
  launching.catch(() => {
    if (sharedBrowser === launching) sharedBrowser = null;
  });
  return launching;
}

/**
 * A fresh browser context with a phone-sized touch viewport, on the file's browser. Close it
 * when done; one left open by a test that failed early is closed before the next test.
 */
export async function newPhoneContext() {
  return newSizedContext(PHONE_VIEWPORT);
}

/**
 * A fresh context like newPhoneContext's with another viewport: a phone's or tablet's (touch), or
 * with `touch` false a desktop browser's (mouse and scroll bars). Closed as newPhoneContext's is.
 * The export's service worker is kept out (`serviceWorkers: 'allow'` lets it in): a page it
 * serves would be served from its cache, past the routes the tests answer requests with.
 */
export async function newSizedContext(viewport, { touch = true, serviceWorkers = 'block' } = {}) {
  const shared = await browser();
  const context = await shared.newContext({
    viewport,
    deviceScaleFactor: touch ? 2 : 1,
    isMobile: touch,
    hasTouch: touch,
    serviceWorkers,
  });
  openContexts.add(context);
  context.on('close', () => openContexts.delete(context));
  return context;
}

async function closeOpenContexts() {
  await Promise.all([...openContexts].map((context) => context.close().catch(() => {})));
  openContexts.clear();
}

afterEach(closeOpenContexts);

after(async () => {
  await closeOpenContexts();
  const running = await sharedBrowser?.catch(() => null);
  sharedBrowser = null;
  await running?.close();
});

/**
 * Opens the app at `appPath` in a fresh browser context with a phone-sized touch viewport.
 * Returns { context, page, close }; `close()` closes the context when done.
 * `page.appErrors` collects uncaught page errors and console errors, as
 * strings, from the moment the page is created; `page.outbound` lists the
 * requests that would have left the machine, and `page.appLog` the app's log lines.
 * Options: `answer(url)` scripts the replies to those requests; `fakeClock` installs
 * Playwright's clock before the app loads; `initScript` runs in the page before the app;
 * `beforeLoad(context)` may set up more of the context (routes of its own) before the page loads;
 * `viewport` and `touch` open it on another screen (see newSizedContext).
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
    beforeLoad = null,
    // Another screen than the phone's: see newSizedContext.
    viewport = PHONE_VIEWPORT,
    touch = true,
    // 'allow' lets the export's service worker in (see newSizedContext).
    serviceWorkers = 'block',
  } = {},
) {
  const context = await newSizedContext(viewport, { touch, serviceWorkers });
  const close = () => context.close();
  try {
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
    if (beforeLoad) await beforeLoad(context);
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
      // The web view's sandbox refuses scripts in the document's frame, and Chromium says so:
      // a document's own scripts, and Playwright's (the fake clock), which it puts into every
      // frame. Neither is a fault of the app.
      if (SANDBOX_REFUSAL.test(message.text())) return;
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
    return { context, page, close };
  } catch (error) {
    await close();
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

/** The path of the page's address. */
export const pathname = (page) => new URL(page.url()).pathname;

/** How many entries the page's history holds. */
export const historyLength = (page) => page.evaluate(() => history.length);

/**
 * With the page clock paused: moves it on `step` ms at a time, at most `limit` times, until
 * `ready()` holds. `pause` leaves the page that much real time after each step, for what it
 * waits for outside its clock (fonts, scripts); `what` names the awaited thing in the error.
 */
export async function stepUntil(
  page,
  ready,
  { what = 'what was waited for', step = 100, limit = 200, pause = 0 } = {},
) {
  for (let i = 0; i < limit; i++) {
    if (await ready()) return;
    await page.clock.runFor(step);
    if (pause) await page.waitForTimeout(pause);
  }
  throw new Error(`${what} never came`);
}

/** The pings the app sent to the telemetry server. */
export const pings = (page) => page.outbound.filter((request) => request.url.includes('/v3/ping/'));

/** Waits (in real time) until the app has sent `count` pings. */
export async function untilPings(page, count) {
  for (let i = 0; i < 100 && pings(page).length < count; i++)
    await new Promise((resolve) => setTimeout(resolve, 50));
  assert.ok(pings(page).length >= count, `expected ${count} ping(s), saw ${pings(page).length}`);
}

/** Error reports the app sent (sessions go to the same server and are not reports). */
export const errorReports = (page) =>
  page.outbound.filter(
    (request) =>
      request.url.includes('ingest.example.com') && /"type":"event"/.test(request.body ?? ''),
  );

/**
 * The page's errors, less the browser's own note that it kept a document's refresh tag from
 * running (its notes on refused scripts never reach `appErrors`).
 */
export const appFaults = (page) =>
  page.appErrors.filter((line) => !/Refused to execute the redirect/.test(line));

/** The title bar of the page on top (covered pages keep theirs, hidden). */
export const titleBar = (page) => page.getByTestId('title-bar').filter({ visible: true }).last();

/** Taps the Back button of the title bar on screen. */
export const tapBack = (page) =>
  page
    .getByTestId('title-bar')
    .filter({ visible: true })
    .getByRole('button', { name: 'Back' })
    .click();

/** The dashboard on top (a dashboard covered by another keeps its place, hidden). */
export const visibleDashboard = (page) =>
  page.getByTestId('dashboard').filter({ visible: true }).first();

/**
 * Waits out the splash until home is up: one dashboard on screen, at its route, with its title
 * bar's drawer button.
 */
export async function reachDashboard(page) {
  await page.getByTestId('dashboard').filter({ visible: true }).waitFor({ timeout: 15_000 });
  await page
    .getByRole('button', { name: 'Open navigation menu', exact: true })
    .waitFor({ state: 'visible', timeout: 10_000 });
  assert.equal(pathname(page), HOME);
}

/**
 * Opens the app at its start and waits for home: the splash has done its work, so nothing
 * replaces the routes the test opens. Answers what openApp does.
 */
export async function openHome(options) {
  const app = await openApp('/', options);
  await app.page.getByTestId('dashboard').waitFor({ state: 'visible', timeout: 20_000 });
  return app;
}

/** Waits until the dashboard holds no ad card (a failed ad takes its card away). */
export const untilNoAdCards = (page, options) =>
  page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="dashboard"] [data-testid^="ad-card-"]').length === 0,
    null,
    options,
  );

/** Opens the drawer from the title bar on top and answers its panel once it has slid fully in. */
export async function openDrawer(page) {
  await titleBar(page).getByRole('button', { name: 'Open navigation menu', exact: true }).click();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="drawer"]')].some((panel) => {
      const box = panel.getBoundingClientRect();
      return box.width > 0 && Math.abs(box.left) < 0.5;
    }),
  );
  return page.locator('[data-testid="drawer"]').filter({ visible: true }).last();
}

/** Where the left edge of the drawer panel on screen is; null when none is on screen. */
export const drawerLeft = (page) =>
  page.evaluate(() => {
    const shown = [...document.querySelectorAll('[data-testid="drawer"]')]
      .map((panel) => panel.getBoundingClientRect())
      .find((box) => box.width > 0 && box.right > 1);
    return shown ? shown.left : null;
  });

/** Opens search from the title bar on top and answers its field once it shows. */
export async function openSearch(page) {
  await titleBar(page).getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByPlaceholder('Search').filter({ visible: true }).last();
  await field.waitFor({ state: 'visible' });
  return field;
}

/** The web view's frame on the page on top (covered pages keep theirs, hidden). */
export const visibleFrame = (page) => page.locator(FRAME).filter({ visible: true }).first();

/** The document in the view on top, or null while there is none. */
export async function viewDocument(page) {
  // The handle is let go at once: a kept one would keep the frame alive.
  const handle = await visibleFrame(page)
    .elementHandle()
    .catch(() => null);
  const frame = (await handle?.contentFrame()) ?? null;
  await handle?.dispose();
  return frame;
}

/**
 * Waits until the view on top shows a document whose address contains `piece`, and answers its
 * frame. The document has finished loading too, unless `loaded` is false. `timeout` bounds the
 * wait for the view to show, `tries` (a tenth of a second each) the wait for the document.
 */
export async function documentShowing(
  page,
  piece,
  { loaded = true, timeout = 15_000, tries = 150 } = {},
) {
  await visibleFrame(page).waitFor({ state: 'visible', timeout });
  let last = '';
  for (let i = 0; i < tries; i++) {
    const frame = await viewDocument(page);
    last = frame?.url() ?? '';
    if (frame && last.includes(piece)) {
      if (!loaded) return frame;
      const ready = await frame.evaluate(() => document.readyState).catch(() => '');
      if (ready === 'complete') return frame;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`the view never showed ${loaded ? 'a loaded ' : ''}${piece} (last: ${last})`);
}

/** Taps the link named `name` in the document on top. */
export const tapLink = (page, name) =>
  visibleFrame(page).contentFrame().getByRole('link', { name }).click();

/** Leaves a value on the document's window: it is gone once the document is loaded again. */
export const markDocument = (frame) => frame.evaluate(() => (window.__viewMark = 'still here'));
export const documentMark = (frame) => frame.evaluate(() => window.__viewMark ?? null);

/** Counts the navigations of `frame` from now on. */
export function countNavigations(page, frame) {
  const counter = { count: 0 };
  page.on('framenavigated', (navigated) => {
    if (navigated === frame) counter.count += 1;
  });
  return counter;
}

/**
 * Notes the address of every tab the page opens, then closes it and brings the app back to the
 * front (a page left in the background stops animating).
 */
export function collectTabs(page) {
  const urls = [];
  page.context().on('page', async (tab) => {
    await tab.waitForLoadState('commit').catch(() => {});
    urls.push(tab.url());
    await tab.close().catch(() => {});
    await page.bringToFront().catch(() => {});
  });
  return urls;
}

/** The chapter document that `openAttacked` serves rewritten. */
export const CHAPTER_DOCUMENT = `/downloaded_assets${DISTRIBUTION}/index.html`;

/**
 * Opens home, then the Distribution chapter with its document served as `rewrite(body)` makes
 * it. Answers what openHome does, with `tabs` (the addresses of the tabs opened from then on, see
 * collectTabs) and `historyLength` (the page's history before the chapter opened).
 */
export async function openAttacked(rewrite) {
  const app = await openHome();
  const { page } = app;
  await page.route(`**${CHAPTER_DOCUMENT}`, async (route) => {
    // A request still under way when the test closes the page goes unanswered.
    const response = await route.fetch().catch(() => null);
    const body = await response?.text().catch(() => null);
    if (typeof body !== 'string') return;
    await route.fulfill({ response, body: rewrite(body) }).catch(() => {});
  });
  app.tabs = collectTabs(page);
  app.historyLength = await historyLength(page);
  await page.getByTestId(`tile-${DISTRIBUTION}`).click();
  // A document may open a further page as soon as it is read (a refresh tag): the first page
  // is the one the tap opened.
  await page.getByTestId(`custom-page-${DISTRIBUTION}`).filter({ visible: true }).first().waitFor();
  return app;
}

/** Waits (in real time) until the app has logged a line matching `pattern`, and answers it. */
export async function untilLogged(page, pattern, { tries = 100 } = {}) {
  for (let i = 0; i < tries; i++) {
    const line = page.appLog.find((each) => pattern.test(each));
    if (line) return line;
    await page.waitForTimeout(100);
  }
  throw new Error(`no log line like ${pattern} in:\n${page.appLog.join('\n')}`);
}
