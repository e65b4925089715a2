// The web view of custom pages in the web preview: a same-origin frame whose document never
// navigates anywhere on its own, whose loads never reach the browser's history, with
// pull-to-refresh by touch, and nothing left behind once a page closes.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  appFaults,
  appUrl,
  collectTabs,
  countNavigations,
  DISTRIBUTION,
  documentMark,
  documentShowing,
  ERROR_MARKER,
  FEATURES,
  FRAME,
  historyLength,
  HOME,
  markDocument,
  openApp,
  openHome,
  pathname,
  PHONE_VIEWPORT,
  shot,
  tapBack,
  tapLink,
  visibleFrame,
} from './helpers.mjs';

const PLATFORM = '/custompage_1647388963_079f2ea926';

/** Opens a chapter from its tile on home and answers its document's frame. */
async function openChapter(page, route) {
  await page.getByTestId(`tile-${route}`).click();
  await page.getByTestId(`custom-page-${route}`).waitFor({ state: 'visible' });
  return documentShowing(page, `${route}/index.html`);
}

/** Waits until the frame holds a document loaded after `markDocument` (one without the mark). */
async function waitForNewDocument(page, frame) {
  for (let i = 0; i < 150; i++) {
    const mark = await documentMark(frame).catch(() => 'between documents');
    if (mark === null) return;
    await page.waitForTimeout(100);
  }
  throw new Error('the document was not loaded again');
}

/** Waits until `urls` holds `url`. */
async function waitForTab(page, urls, url) {
  for (let i = 0; i < 100 && !urls.includes(url); i++) await page.waitForTimeout(100);
  assert.ok(urls.includes(url), `the launcher opened ${url} (tabs: ${urls.join(', ')})`);
}

/** Adds a link to the document and answers its locator (the shipped links stay as they are). */
async function addLink(page, frame, attributes) {
  await frame.evaluate((given) => {
    const link = document.createElement('a');
    for (const [name, value] of Object.entries(given)) link.setAttribute(name, value);
    link.id = 'added-link';
    link.textContent = 'Added link';
    link.style.cssText = 'display:block;padding:16px;background:#fff';
    document.getElementById('added-link')?.remove();
    document.querySelector('main').prepend(link);
  }, attributes);
  return visibleFrame(page).contentFrame().locator('#added-link');
}

/** A finger on the touch screen, through the browser's input events. */
async function touchScreen(page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type, points) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  return {
    down: (x, y) => send('touchStart', [{ x, y }]),
    move: (x, y) => send('touchMove', [{ x, y }]),
    up: () => send('touchEnd', []),
  };
}

test('a chapter document fills the view at phone size', async () => {
  const { page, close } = await openHome();
  try {
    const frame = await openChapter(page, DISTRIBUTION);
    const view = page.getByTestId(`custom-page-${DISTRIBUTION}`);
    const frameElement = view.locator(FRAME);
    assert.equal(await frameElement.count(), 1);

    const viewBox = await view.boundingBox();
    const frameBox = await frameElement.boundingBox();
    assert.deepEqual(frameBox, viewBox, 'the frame covers its view exactly');
    assert.equal(frameBox.x, 0);
    assert.equal(frameBox.width, PHONE_VIEWPORT.width);
    const titleBar = await page.getByTestId('title-bar').filter({ visible: true }).boundingBox();
    assert.equal(frameBox.y, titleBar.y + titleBar.height, 'the frame starts under the title bar');
    assert.ok(frameBox.height > PHONE_VIEWPORT.height / 2);

    const frameStyle = await frameElement.evaluate((element) => {
      const style = getComputedStyle(element);
      return { border: style.borderTopWidth, background: style.backgroundColor };
    });
    assert.deepEqual(frameStyle, { border: '0px', background: 'rgb(255, 255, 255)' });

    // The document lays itself out for a phone: full width, no sideways scrolling, its picture
    // loaded and inside the screen.
    const layout = await frame.evaluate(() => {
      const hero = document.querySelector('img.hero');
      return {
        width: document.documentElement.clientWidth,
        overflow: document.documentElement.scrollWidth - document.documentElement.clientWidth,
        heroLoaded: hero.complete && hero.naturalWidth > 0,
        heroRight: hero.getBoundingClientRect().right,
        title: document.querySelector('h1').textContent,
      };
    });
    assert.equal(layout.width, PHONE_VIEWPORT.width);
    assert.equal(layout.overflow, 0);
    assert.ok(layout.heroLoaded, 'the chapter picture loaded');
    assert.ok(layout.heroRight <= PHONE_VIEWPORT.width);
    assert.equal(layout.title, 'Distribution');

    await shot(page, 'custom-page-document');
    assert.deepEqual(page.appErrors, []);
  } finally {
    await close();
  }
});

test("a tile's document loads once, in the frame made at the tap, and its links are still decided", async () => {
  const { page, close } = await openHome();
  try {
    // The web view's code comes once home is up; the tap finds it here.
    await page.waitForLoadState('networkidle');
    const documentPath = `/downloaded_assets${DISTRIBUTION}/index.html`;
    const requests = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === documentPath) requests.push(request.url());
    });
    // The first web view frame to come into the app's page, and whether the chapter's page was
    // there yet.
    await page.evaluate(
      ([frameSelector, route]) => {
        new MutationObserver((_records, observer) => {
          const frame = document.querySelector(frameSelector);
          if (!frame) return;
          observer.disconnect();
          window.__firstFrame = {
            frame,
            pageThere: document.querySelector(`[data-testid="custom-page-${route}"]`) !== null,
          };
        }).observe(document.body, { childList: true, subtree: true });
      },
      [FRAME, DISTRIBUTION],
    );
    const tabs = collectTabs(page);
    const frame = await openChapter(page, DISTRIBUTION);

    const shown = await visibleFrame(page).evaluate((element) => ({
      first: element === window.__firstFrame?.frame,
      pageThere: window.__firstFrame?.pageThere,
      sandbox: element.getAttribute('sandbox'),
    }));
    assert.deepEqual(shown, {
      first: true,
      pageThere: false,
      sandbox: 'allow-same-origin allow-forms',
    });
    assert.deepEqual(requests, [appUrl(documentPath)], 'the document was loaded once');
    assert.equal(await page.locator('iframe').count(), 1, 'no other frame was left');

    // Its links still go to the app: an outside address opens in the launcher, the document stays.
    await markDocument(frame);
    const navigations = countNavigations(page, frame);
    await (await addLink(page, frame, { href: 'https://example.com/outside' })).click();
    await waitForTab(page, tabs, 'https://example.com/outside');
    assert.equal(navigations.count, 0, 'the frame did not navigate');
    assert.equal(await documentMark(frame), 'still here');
    assert.equal(pathname(page), DISTRIBUTION);
    assert.deepEqual(page.appErrors, []);
  } finally {
    await close();
  }
});

for (const [screen, viewport, touch] of [
  ['a phone', PHONE_VIEWPORT, true],
  ['a desktop window', { width: 1280, height: 800 }, false],
]) {
  test(`on ${screen}, a tapped document is drawn where its page shows it before the page comes`, async () => {
    const { page, close } = await openHome({ viewport, touch });
    try {
      await page.waitForLoadState('networkidle');
      // Each time the frame's box or holder changes: where the frame is drawn, whether it is
      // drawn at all, and whether the page is there.
      await page.evaluate(
        ([frameSelector, route]) => {
          window.__frameSeen = [];
          new MutationObserver(() => {
            const frame = document.querySelector(frameSelector);
            if (!frame) return;
            const { x, y, width, height } = frame.getBoundingClientRect();
            window.__frameSeen.push({
              box: [x, y, width, height],
              drawn: frame.checkVisibility({ visibilityProperty: true }),
              pageThere: document.querySelector(`[data-testid="custom-page-${route}"]`) !== null,
            });
          }).observe(document.body, {
            childList: true,
            subtree: true,
            attributes: true,
            attributeFilter: ['style'],
          });
        },
        [FRAME, DISTRIBUTION],
      );
      await openChapter(page, DISTRIBUTION);
      const seen = await page.evaluate(() => window.__frameSeen);
      const final = await visibleFrame(page).evaluate((frame) => {
        const { x, y, width, height } = frame.getBoundingClientRect();
        return [x, y, width, height];
      });

      const firstDrawn = seen.find((entry) => entry.drawn);
      assert.ok(firstDrawn, 'the frame was drawn');
      assert.equal(firstDrawn.pageThere, false, 'the document was drawn before the page came');
      assert.deepEqual(firstDrawn.box, final, "it was drawn in the page's web view box");
      assert.deepEqual(page.appErrors, []);
    } finally {
      await close();
    }
  });
}

test('a finger that goes down on a tile and scrolls opens nothing, shows nothing, leaves nothing', async () => {
  const { page, close } = await openHome();
  try {
    await page.waitForLoadState('networkidle');
    const tile = page.getByTestId(`tile-${DISTRIBUTION}`).filter({ visible: true }).first();
    const { x, y, width, height } = await tile.boundingBox();
    const finger = await touchScreen(page);
    await finger.down(x + width / 2, y + height / 2);
    for (let step = 1; step <= 6; step++)
      await finger.move(x + width / 2, y + height / 2 - step * 40);
    await finger.up();
    await page.waitForTimeout(500);

    assert.equal(pathname(page), HOME);
    const frames = await page.locator('iframe').evaluateAll((all) =>
      all.map((frame) => ({
        seen: frame.checkVisibility({ visibilityProperty: true }),
        inert: frame.closest('[inert]') !== null,
      })),
    );
    // The finger going down started the document, unseen and out of reach.
    assert.deepEqual(frames, [{ seen: false, inert: true }]);
    // The document started for the press that did not come goes after a while.
    await page.waitForFunction(() => document.querySelectorAll('iframe').length === 0, null, {
      timeout: 10_000,
    });
    assert.deepEqual(page.appErrors, []);
  } finally {
    await close();
  }
});

test('web, phone and mail links leave the document in the view as it is', async () => {
  // Per chapter, the web link comes last: once its tab is open, every click before it has been
  // handled.
  const chapters = [
    [DISTRIBUTION, ['Call the launch desk', 'Channel planning worksheet']],
    [PLATFORM, ['Ask a platform question', 'Device test matrix']],
  ];
  for (const [route, links] of chapters) {
    const { page, close } = await openHome();
    try {
      const tabs = collectTabs(page);
      const frame = await openChapter(page, route);
      const documentUrl = frame.url();
      const before = await historyLength(page);
      const navigations = countNavigations(page, frame);
      await markDocument(frame);
      const document = visibleFrame(page).contentFrame();
      for (const name of links) await document.getByRole('link', { name }).click();
      const webUrl = await document.getByRole('link', { name: links.at(-1) }).getAttribute('href');
      await waitForTab(page, tabs, webUrl);

      assert.equal(navigations.count, 0, `${route}: the frame did not navigate`);
      assert.equal(await documentMark(frame), 'still here', `${route}: the same document`);
      assert.equal(frame.url(), documentUrl);
      assert.equal(pathname(page), route);
      assert.equal(await historyLength(page), before);
      // Only the launcher opens tabs: one for the web link (phone and mail go to the system).
      assert.deepEqual(
        tabs.filter((url) => url.startsWith('http')),
        [webUrl],
      );
      assert.deepEqual(page.appErrors, []);
    } finally {
      await close();
    }
  }
});

test('documents loaded in the view add nothing to the browser history', async () => {
  const { page, close } = await openHome();
  try {
    await openChapter(page, DISTRIBUTION);
    const onChapter = await historyLength(page);

    // A further document is an app route of its own: one entry.
    await tapLink(page, 'Distribution checklist');
    let frame = await documentShowing(page, `${DISTRIBUTION}/checklist.html`);
    assert.equal(pathname(page), '/document');
    assert.equal(await historyLength(page), onChapter + 1);

    // Loads inside that view: a relative link, a link to another window (loaded here), a
    // reload asked for by the document, and its own history calls.
    await tapLink(page, 'Read the Distribution chapter again');
    frame = await documentShowing(page, `${DISTRIBUTION}/index.html`);
    const toChecklist = await addLink(page, frame, { href: 'checklist.html', target: '_blank' });
    await toChecklist.click();
    frame = await documentShowing(page, `${DISTRIBUTION}/checklist.html`);
    await markDocument(frame);
    await frame.evaluate(() => {
      history.pushState({ step: 1 }, '', '#first-step');
      history.replaceState({ step: 2 }, '', '#second-step');
    });
    assert.equal(frame.url().split('#')[1], 'second-step');
    await frame.evaluate(() => history.back());
    frame = await documentShowing(page, `${DISTRIBUTION}/checklist.html`);
    assert.equal(frame.url().split('#')[1], undefined, 'back went to the entry before the push');
    await frame.evaluate(() => history.go(-1));
    frame = await documentShowing(page, `${DISTRIBUTION}/index.html`);

    assert.equal(pathname(page), '/document');
    assert.equal(await historyLength(page), onChapter + 1);
    assert.equal(page.context().pages().length, 1, 'no window was opened');
    assert.deepEqual(page.appErrors, []);
  } finally {
    await close();
  }
});

test('browser back from a chapter returns to the app route before it', async () => {
  const { page, close } = await openHome();
  try {
    await openChapter(page, DISTRIBUTION);
    const onChapter = await historyLength(page);
    await tapLink(page, 'Next chapter: Features');
    await documentShowing(page, `${FEATURES}/index.html`);
    assert.equal(pathname(page), FEATURES);
    assert.equal(await historyLength(page), onChapter + 1);

    await page.goBack();
    await page.waitForFunction((route) => location.pathname === route, DISTRIBUTION, {
      timeout: 10_000,
    });
    await documentShowing(page, `${DISTRIBUTION}/index.html`);
    await page.goBack();
    await page.waitForFunction((route) => location.pathname === route, HOME, { timeout: 10_000 });
    await page.getByTestId('dashboard').waitFor({ state: 'visible' });
    assert.deepEqual(page.appErrors, []);
  } finally {
    await close();
  }
});

test('pull-to-refresh by touch reloads the document only for a long pull from the top', async () => {
  const DOCUMENT_REQUEST = `**/downloaded_assets${DISTRIBUTION}/index.html`;
  const { page, close } = await openHome();
  try {
    let frame = await openChapter(page, DISTRIBUTION);
    const finger = await touchScreen(page);
    const indicator = page.getByTestId(`custom-page-${DISTRIBUTION}-refresh`);
    const box = await visibleFrame(page).boundingBox();
    const x = box.x + box.width / 2;
    const startY = box.y + 80;

    const rows = [
      { name: 'a short pull from the top', scrollTo: 0, pull: 40, reloads: false },
      { name: 'a long pull on a scrolled document', scrollTo: 600, pull: 180, reloads: false },
      { name: 'a long pull from the top', scrollTo: 0, pull: 180, reloads: true },
    ];
    for (const row of rows) {
      await frame.evaluate((top) => window.scrollTo(0, top), row.scrollTo);
      await markDocument(frame);
      assert.equal(await indicator.count(), 0, `${row.name}: no indicator before the pull`);

      await finger.down(x, startY);
      const tops = [];
      for (let moved = 20; moved <= row.pull; moved += 20) {
        await finger.move(x, startY + moved);
        if (row.scrollTo === 0) tops.push((await indicator.boundingBox()).y);
      }
      if (row.scrollTo === 0) {
        // Shown while pulling, coming down with the finger, slower than the finger.
        assert.ok(tops.length >= 2);
        // The indicator may take a frame to catch up with the last move.
        let last = tops.at(-1);
        for (let i = 0; i < 20 && !(last > tops[0]); i++) {
          await page.waitForTimeout(50);
          last = (await indicator.boundingBox()).y;
        }
        assert.ok(last > tops[0], `${row.name}: the indicator follows the finger`);
        assert.ok(last - tops[0] < row.pull - 20);
        // A pull is not yet a refresh: the arc stands still and is not announced.
        assert.equal(await indicator.getByRole('progressbar').count(), 0);
      } else {
        assert.equal(await indicator.count(), 0, `${row.name}: nothing to pull`);
      }
      // The reload is held until the running refresh has been looked at.
      let release = () => {};
      if (row.reloads) {
        const held = new Promise((resolve) => (release = resolve));
        await page.route(DOCUMENT_REQUEST, async (route) => {
          await held;
          await route.continue().catch(() => undefined);
        });
      }
      await finger.up();
      // The release has been handled once the document answers again.
      await frame.evaluate(() => true);
      if (row.reloads) {
        const busy = indicator.getByRole('progressbar', { name: 'Refreshing' });
        await busy.waitFor();
        const turning = await busy.evaluate((arc) => getComputedStyle(arc).animationName);
        assert.notEqual(turning, 'none', 'the arc turns while the refresh runs');
        await shot(page, 'custom-page-refreshing');
        release();
        await page.unroute(DOCUMENT_REQUEST);
      }

      if (!row.reloads) {
        assert.equal(await indicator.count(), 0, `${row.name}: no refresh started`);
        assert.equal(await documentMark(frame), 'still here', `${row.name}: not reloaded`);
        continue;
      }
      await waitForNewDocument(page, frame);
      frame = await documentShowing(page, `${DISTRIBUTION}/index.html`);
      await indicator.waitFor({ state: 'detached' });
    }
    assert.equal(pathname(page), DISTRIBUTION);
    assert.deepEqual(page.appErrors, []);
  } finally {
    await close();
  }
});

test('a document that navigates while it is being parsed still asks the app first', async () => {
  // The view runs none of the document's scripts: a script's navigation never starts, and the
  // chapter stays; a refresh tag navigates, and the app is asked before anything loads.
  const rows = [
    {
      name: 'a script',
      head: '<script>location.href = "velmoraV3://about";</script>',
      opens: null,
    },
    {
      name: 'a refresh tag',
      head: '<meta http-equiv="refresh" content="0;url=velmoraV3://about">',
      opens: '/about',
    },
  ];
  for (const row of rows) {
    const { page, close } = await openHome();
    try {
      let served = false;
      await page.route(`**/downloaded_assets${DISTRIBUTION}/index.html`, async (route) => {
        const response = await route.fetch();
        const body = await response.text();
        served = true;
        await route.fulfill({ response, body: body.replace('<head>', `<head>${row.head}`) });
      });
      await page.getByTestId(`tile-${DISTRIBUTION}`).click();
      if (row.opens) {
        // The app's own route for the link opens, over the chapter; the frame went nowhere.
        await page.waitForFunction((path) => location.pathname === path, row.opens, {
          timeout: 10_000,
        });
        assert.ok(served, `${row.name}: the document was served`);
        await page.unrouteAll();
        await page.goBack();
        await page.waitForFunction((path) => location.pathname === path, DISTRIBUTION);
      }
      const frame = await documentShowing(page, `${DISTRIBUTION}/index.html`);
      assert.ok(served, `${row.name}: the document was served`);
      assert.equal(
        await frame.evaluate(() => document.querySelector('h1').textContent),
        'Distribution',
      );
      await page.waitForTimeout(300);
      assert.equal(pathname(page), DISTRIBUTION, `${row.name}: the chapter is still open`);
      // The browser notes the script and refresh tag it kept from running (the view follows the
      // tag itself); nothing else may be reported.
      assert.deepEqual(appFaults(page), [], row.name);
    } finally {
      await close();
    }
  }
});

test('links to other windows and window.open go through the app and open no window', async () => {
  const { page, close } = await openHome();
  try {
    const tabs = collectTabs(page);
    const frame = await openChapter(page, DISTRIBUTION);
    const navigations = countNavigations(page, frame);
    const before = await historyLength(page);
    await markDocument(frame);

    // A web link for a new window goes to the launcher: its tab is the only one.
    await (
      await addLink(page, frame, { href: 'https://example.com/new-window', target: '_blank' })
    ).click();
    // A link for the window around the frame is routed the same way.
    await (await addLink(page, frame, { href: 'tel:+15550199', target: '_top' })).click();
    // The document's own window.open gets no window; an app link opens its page.
    const opened = await frame.evaluate(() => window.open('velmoraV3://about', '_blank'));
    assert.equal(opened, null);
    await page.waitForFunction(() => location.pathname === '/about', null, { timeout: 10_000 });
    await waitForTab(page, tabs, 'https://example.com/new-window');
    assert.deepEqual(tabs, ['https://example.com/new-window']);
    assert.equal(navigations.count, 0);
    assert.equal(await documentMark(frame), 'still here');
    assert.equal(await historyLength(page), before + 1, 'one entry, for the about page');
    assert.deepEqual(page.appErrors, []);
  } finally {
    await close();
  }
});

test('a document the server does not have ends on the error page in the same view', async () => {
  const { page, close } = await openHome();
  try {
    const requested = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    const rows = [
      // A shipped folder holds only what the app ships: nothing is asked of the server.
      {
        href: 'nothere.html',
        path: `/downloaded_assets${DISTRIBUTION}/nothere.html`,
        asked: false,
      },
      // The rest of the origin is the app itself, never a document: nothing is asked either.
      { href: '/nothere.html', path: '/nothere.html', asked: false },
    ];
    let frame = await openChapter(page, DISTRIBUTION);
    const before = await historyLength(page);
    for (const row of rows) {
      await (await addLink(page, frame, { href: row.href })).click();
      frame = await documentShowing(page, ERROR_MARKER);
      assert.equal(pathname(page), DISTRIBUTION, `${row.href}: the same route`);
      assert.equal(requested.includes(row.path), row.asked, `${row.href}: asked the server`);
      assert.equal(await historyLength(page), before);
      // One back leaves the error page and the address that failed.
      await tapBack(page);
      frame = await documentShowing(page, `${DISTRIBUTION}/index.html`);
      assert.equal(pathname(page), DISTRIBUTION);
    }
    const errors = page.appErrors.filter((error) => !error.includes('/nothere.html'));
    assert.deepEqual(errors, []);
  } finally {
    await close();
  }
});

test('back while a document is still loading ends on the document gone back to', async () => {
  const { page, close } = await openHome();
  try {
    const tabs = collectTabs(page);
    await openChapter(page, DISTRIBUTION);
    await tapLink(page, 'Distribution checklist');
    const frame = await documentShowing(page, `${DISTRIBUTION}/checklist.html`);

    // The chapter comes up in the view, but its picture is held back: it is still loading.
    let releasePicture;
    const pictureReleased = new Promise((resolve) => (releasePicture = resolve));
    let pictureAsked;
    const pictureRequested = new Promise((resolve) => (pictureAsked = resolve));
    await page.route('**/file_1669912073662.jpg', async (route) => {
      pictureAsked();
      await pictureReleased;
      await route.continue().catch(() => {});
    });
    await tapLink(page, 'Read the Distribution chapter again');
    await pictureRequested;
    assert.ok(frame.url().endsWith(`${DISTRIBUTION}/index.html`));
    assert.notEqual(await frame.evaluate(() => document.readyState), 'complete');

    await tapBack(page);
    await documentShowing(page, `${DISTRIBUTION}/checklist.html`);
    releasePicture();
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    assert.equal(pathname(page), '/document');
    assert.deepEqual(tabs, [], 'no document went to the launcher');
    // The checklist is the first entry of its view again: the next back closes the route.
    await tapBack(page);
    await page.waitForFunction((route) => location.pathname === route, DISTRIBUTION);
    await documentShowing(page, `${DISTRIBUTION}/index.html`);
    assert.deepEqual(page.appErrors, []);
  } finally {
    await close();
  }
});

/** Counts live timers of the page (set and neither run nor cleared). */
function trackTimers() {
  const live = new Set();
  const { setTimeout, clearTimeout, setInterval, clearInterval } = window;
  window.setTimeout = function (callback, ...rest) {
    const id = setTimeout.call(
      window,
      function (...args) {
        live.delete(id);
        return typeof callback === 'function' ? callback.apply(this, args) : undefined;
      },
      ...rest,
    );
    live.add(id);
    return id;
  };
  window.clearTimeout = (id) => {
    live.delete(id);
    return clearTimeout.call(window, id);
  };
  window.setInterval = (...args) => {
    const id = setInterval.call(window, ...args);
    live.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    live.delete(id);
    return clearInterval.call(window, id);
  };
  window.__liveTimers = () => live.size;
}

test('a page opened and closed 50 times leaves no frame, listener or timer behind', async () => {
  const { page, close } = await openApp('/');
  try {
    await page.addInitScript(trackTimers);
    await page.reload();
    await page.getByTestId('dashboard').waitFor({ state: 'visible', timeout: 20_000 });
    const cdp = await page.context().newCDPSession(page);
    const objectId = async (expression) =>
      (await cdp.send('Runtime.evaluate', { expression })).result.objectId;
    const leftovers = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { objects } = await cdp.send('Runtime.queryObjects', {
        prototypeObjectId: await objectId('HTMLIFrameElement.prototype'),
      });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: objects.objectId,
        functionDeclaration: 'function () { return this.length; }',
        returnByValue: true,
      });
      const listeners = async (expression) =>
        (await cdp.send('DOMDebugger.getEventListeners', { objectId: await objectId(expression) }))
          .listeners.length;
      return {
        framesAlive: result.value,
        framesInPage: await page.locator('iframe').count(),
        windowListeners: await listeners('window'),
        documentListeners: await listeners('document'),
        timers: await page.evaluate(() => window.__liveTimers()),
      };
    };
    // Every other time the page closes before its document has arrived.
    let holdDocument = false;
    let releaseDocument = () => {};
    await page.route(`**/downloaded_assets${DISTRIBUTION}/index.html`, async (route) => {
      if (holdDocument) await new Promise((resolve) => (releaseDocument = resolve));
      await route.continue().catch(() => {});
    });
    const openAndClose = async (beforeLoaded) => {
      holdDocument = beforeLoaded;
      if (beforeLoaded) {
        await page.getByTestId(`tile-${DISTRIBUTION}`).click();
        await visibleFrame(page).waitFor({ state: 'visible' });
      } else {
        await openChapter(page, DISTRIBUTION);
      }
      await tapBack(page);
      await page.getByTestId('dashboard').waitFor({ state: 'visible' });
      await page.locator('iframe').waitFor({ state: 'detached' });
      releaseDocument();
    };

    await openAndClose(false);
    await openAndClose(true);
    const first = await leftovers();
    for (let i = 2; i < 50; i++) await openAndClose(i % 2 === 1);
    const last = await leftovers();

    assert.equal(last.framesInPage, 0);
    assert.ok(last.framesAlive <= 1, `frames kept alive: ${last.framesAlive}`);
    assert.ok(last.windowListeners <= first.windowListeners, JSON.stringify({ first, last }));
    assert.ok(last.documentListeners <= first.documentListeners, JSON.stringify({ first, last }));
    // A timer per opening left behind would add 24 or more.
    assert.ok(last.timers - first.timers < 10, JSON.stringify({ first, last }));
    assert.deepEqual(page.appErrors, []);
  } finally {
    await close();
  }
});
