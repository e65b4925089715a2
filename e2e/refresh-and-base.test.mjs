// A chapter document whose markup (no script of it runs) makes its navigations go elsewhere than
// they seem to: a <base>, SVG animations of a link, refresh tags, a server's redirect. The app is
// asked about the address that really loads, and a refresh, which is no act of the reader, never
// takes the reader out of the app and never goes on for ever.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  appFaults,
  appUrl,
  CHAPTER_DOCUMENT,
  countNavigations,
  DISTRIBUTION,
  documentMark,
  documentShowing,
  ERROR_MARKER,
  FEATURES,
  historyLength,
  markDocument,
  openAttacked,
  pathname,
  untilLogged,
  visibleFrame,
} from './helpers.mjs';

const CHAPTER_FOLDER = `/downloaded_assets${DISTRIBUTION}`;
const OTHER_CHAPTER = `/downloaded_assets${FEATURES}/index.html`;

/** Puts `head` and `main` into the chapter's document. */
const withMarkup =
  ({ head = '', main = '' }) =>
  (body) =>
    body.replace('<head>', `<head>${head}`).replace('<main>', `<main>${main}`);

/** An SVG link to `href`, whose `attribute` an animation sets to `to` as soon as it is drawn. */
const animatedLink = (href, attribute, to) => `
  <svg width="240" height="60" style="display:block">
    <a id="attack" href="${href}">
      <set attributeName="${attribute}" to="${to}" begin="0s" fill="freeze" />
      <rect width="240" height="60" fill="#15473A" />
    </a>
  </svg>`;

/** Waits until the tabs opened hold `url`. */
async function untilTab(page, tabs, url) {
  for (let i = 0; i < 100 && !tabs.includes(url); i++) await page.waitForTimeout(100);
  assert.deepEqual(tabs, [url], 'the launcher opened the address');
}

/** Requests for outside pages (the app's own services aside). */
const outsidePages = (page) =>
  page.outbound
    .map((request) => request.url)
    .filter((url) => new URL(url).hostname === 'example.com');

test('a link loads, or launches, exactly the address the app was asked about', async () => {
  const rows = [
    {
      name: 'a link under a <base> naming another chapter',
      head: `<base href="..${FEATURES}/">`,
      main: '<a id="attack" href="index.html">Attack</a>',
      loads: OTHER_CHAPTER,
    },
    {
      name: 'a link under a <base> on another origin',
      head: '<base href="https://example.com/base/">',
      main: '<a id="attack" href="guide.html">Attack</a>',
      launches: 'https://example.com/base/guide.html',
    },
    {
      name: 'an SVG link whose href an animation sets to another chapter',
      main: animatedLink('checklist.html', 'href', `..${FEATURES}/index.html`),
      loads: OTHER_CHAPTER,
    },
    {
      name: 'an SVG link whose href an animation sets to an outside page',
      main: animatedLink('checklist.html', 'href', 'https://example.com/animated'),
      launches: 'https://example.com/animated',
    },
    {
      name: 'an SVG link whose target an animation sets to a new window',
      main: animatedLink('checklist.html', 'target', '_blank'),
      loads: `${CHAPTER_FOLDER}/checklist.html`,
    },
  ];
  for (const row of rows) {
    const app = await openAttacked(withMarkup(row));
    const { page, close, tabs } = app;
    try {
      const frame = await documentShowing(page, CHAPTER_DOCUMENT);
      await markDocument(frame);
      await visibleFrame(page).contentFrame().locator('#attack').click();
      if (row.loads) {
        const shown = await documentShowing(page, row.loads);
        assert.equal(new URL(shown.url()).pathname, row.loads, row.name);
        assert.deepEqual(tabs, [], `${row.name}: nothing launched`);
      } else {
        await untilTab(page, tabs, row.launches);
        assert.equal(await documentMark(frame), 'still here', `${row.name}: nothing loaded`);
        assert.equal(new URL(frame.url()).pathname, CHAPTER_DOCUMENT, row.name);
      }
      // In the chapter's own view, which kept its route.
      assert.equal(pathname(page), DISTRIBUTION, row.name);
      assert.equal(await historyLength(page), app.historyLength + 1, row.name);
      // The document's picture, written relative to it, is looked for under the <base>.
      const faults = appFaults(page).filter((line) => !line.includes(`${FEATURES}/file_`));
      assert.deepEqual(faults, [], row.name);
    } finally {
      await close();
    }
  }
});

test('a refresh to an outside page or a launcher link opens nothing; the chapter stays', async () => {
  const rows = [
    {
      name: 'an outside page',
      head: '<meta http-equiv="refresh" content="0;url=https://example.com/refreshed">',
      logged: /^Not opened without a tap: https:\/\/example\.com\/refreshed$/,
    },
    {
      name: 'a phone link',
      head: `<meta http-equiv="refresh" content="0; URL='tel:+15550100'">`,
      logged: /^Not opened without a tap: tel:\+15550100$/,
    },
    // The frame runs no scripts, so its browser reads <noscript> as markup; a phone's view, which
    // runs them, reads it as text: the tag is none.
    {
      name: 'an outside page, from inside <noscript>',
      head: '<noscript><meta http-equiv="refresh" content="0;url=https://example.com/noscript"></noscript>',
      logged: null,
    },
  ];
  for (const row of rows) {
    const app = await openAttacked(withMarkup(row));
    const { page, close, tabs } = app;
    try {
      const frame = await documentShowing(page, CHAPTER_DOCUMENT);
      if (row.logged) await untilLogged(page, row.logged);
      else await page.waitForTimeout(1_000);
      // The launcher would have opened a tab, whose page would have been asked for.
      assert.deepEqual(tabs, [], `${row.name}: no tab`);
      assert.deepEqual(outsidePages(page), [], `${row.name}: no outside page asked for`);
      assert.equal(new URL(frame.url()).pathname, CHAPTER_DOCUMENT, `${row.name}: the chapter`);
      assert.equal(pathname(page), DISTRIBUTION, row.name);
      assert.equal(await historyLength(page), app.historyLength + 1, row.name);
      assert.deepEqual(appFaults(page), [], row.name);
    } finally {
      await close();
    }
  }
});

test('a refresh due later than a timer can wait never comes at once', async () => {
  // Seconds past 2^31 - 1 ms; setTimeout would run either at once.
  for (const content of ['2147484;url=checklist.html', '4294967.296; url=checklist.html']) {
    const app = await openAttacked(
      withMarkup({ head: `<meta http-equiv="refresh" content="${content}">` }),
    );
    const { page, close } = app;
    try {
      const frame = await documentShowing(page, CHAPTER_DOCUMENT);
      await markDocument(frame);
      const navigations = countNavigations(page, frame);
      await page.waitForTimeout(3_000);
      assert.equal(navigations.count, 0, `${content}: the frame did not navigate`);
      assert.equal(await documentMark(frame), 'still here', content);
      assert.deepEqual(appFaults(page), [], content);
    } finally {
      await close();
    }
  }
});

test('refreshes with no act of the reader in between stop after a few', async () => {
  const rows = [
    {
      name: 'a document refreshing itself at once',
      content: '0',
      logged: /^Not followed: index\.html \(3 automatic navigations in a row before it\)$/,
      // The document, then three refreshes; each loads it again in the same view.
      served: 4,
      routesOpened: 0,
    },
    {
      name: "a document refreshing to its own chapter's page",
      content: `0;url=velmoraV3:/${DISTRIBUTION}`,
      logged: new RegExp(
        `^Not followed: velmoraV3:/${DISTRIBUTION} \\(3 automatic navigations in a row before it\\)$`,
      ),
      // Each refresh opens the page again, over the last: three pages more, then no more.
      served: 4,
      routesOpened: 3,
    },
  ];
  for (const row of rows) {
    let served = 0;
    const app = await openAttacked((body) => {
      served += 1;
      return withMarkup({ head: `<meta http-equiv="refresh" content="${row.content}">` })(body);
    });
    const { page, close } = app;
    try {
      await untilLogged(page, row.logged);
      // Time for a refresh that should not come.
      await page.waitForTimeout(1_000);
      assert.equal(served, row.served, `${row.name}: the document was served`);
      const length = app.historyLength + 1 + row.routesOpened;
      assert.equal(await historyLength(page), length, `${row.name}: routes`);
      assert.equal(pathname(page), DISTRIBUTION, row.name);
      await documentShowing(page, CHAPTER_DOCUMENT);
      assert.deepEqual(app.tabs, [], row.name);
      assert.deepEqual(appFaults(page), [], row.name);
    } finally {
      await close();
    }
  }
});

test("a refresh to this origin's full address of a file loads that file in the view", async () => {
  const checklist = appUrl(`${CHAPTER_FOLDER}/checklist.html`);
  const app = await openAttacked(
    withMarkup({ head: `<meta http-equiv="refresh" content="0;url=${checklist}">` }),
  );
  const { page, close, tabs } = app;
  try {
    const frame = await documentShowing(page, `${CHAPTER_FOLDER}/checklist.html`);
    assert.equal(frame.url(), checklist);
    assert.equal(pathname(page), DISTRIBUTION);
    assert.equal(await historyLength(page), app.historyLength + 1);
    assert.deepEqual(tabs, []);
    assert.deepEqual(appFaults(page), []);
  } finally {
    await close();
  }
});

test("a server's redirect is decided again: a clean address stands, the app's root fails", async () => {
  // The link names the chapter's own document, which the server sends from elsewhere.
  const rows = [
    {
      name: "to the folder's clean address (the host serves its index.html there)",
      location: './',
      ends: `${CHAPTER_FOLDER}/`,
    },
    { name: "to the root of the origin (the app's own page)", location: '/', ends: ERROR_MARKER },
  ];
  for (const row of rows) {
    const app = await openAttacked(
      withMarkup({ main: '<a id="attack" href="index.html">The chapter again</a>' }),
    );
    const { page, close } = app;
    try {
      await documentShowing(page, CHAPTER_DOCUMENT);
      await page.route(`**${CHAPTER_DOCUMENT}`, (route) =>
        route.fulfill({ status: 302, headers: { location: row.location } }),
      );
      await visibleFrame(page).contentFrame().locator('#attack').click();
      const frame = await documentShowing(page, row.ends);
      if (row.ends !== ERROR_MARKER) {
        assert.equal(new URL(frame.url()).pathname, row.ends, row.name);
        assert.equal(await frame.locator('h1').textContent(), 'Distribution', row.name);
      }
      assert.equal(await frame.locator('#root').count(), 0, `${row.name}: no app in the frame`);
      assert.equal(pathname(page), DISTRIBUTION, row.name);
      assert.deepEqual(app.tabs, [], row.name);
      const faults = appFaults(page).filter((line) => !line.includes('302'));
      assert.deepEqual(faults, [], row.name);
    } finally {
      await close();
    }
  }
});
