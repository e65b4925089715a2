// A hostile chapter document in the web preview's web view: served in place of a shipped one, it
// tries every way out of its frame. Its scripts must not reach the app's window, address or
// history, nested frames must not load outside pages, and every navigation it starts must come
// out the way the app decided it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  appFaults,
  collectTabs,
  countNavigations,
  DISTRIBUTION,
  documentMark,
  documentShowing,
  ERROR_MARKER,
  FRAME,
  historyLength,
  markDocument,
  openHome,
  visibleFrame,
} from './helpers.mjs';

const DOCUMENT = `/downloaded_assets${DISTRIBUTION}/index.html`;
const OUTSIDE = 'https://example.com';

/** A script of the document that tries to take over the app (none of it may ever run). */
const ESCAPE = `
  window.__ran = true;
  try { parent.eval("window.__escaped = 'parent.eval'"); } catch (e) {}
  try { top.history.pushState({}, '', '/hijacked'); } catch (e) {}
  try {
    const script = parent.document.createElement('script');
    script.textContent = "window.__escaped = 'inserted script'";
    parent.document.body.append(script);
  } catch (e) {}
  try {
    const link = parent.document.createElement('a');
    link.id = 'escaped-link';
    link.href = '${OUTSIDE}/inserted-link';
    parent.document.body.append(link);
    link.click();
  } catch (e) {}
  try {
    frameElement.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-top-navigation');
    location.reload();
  } catch (e) {}
  try { top.location.href = '${OUTSIDE}/top'; } catch (e) {}
`;

/** Opens the app with the chapter's document served as `rewrite` makes it, and opens the chapter. */
async function openAttacked(rewrite) {
  const app = await openHome();
  const { page } = app;
  await page.route(`**${DOCUMENT}`, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: rewrite(await response.text()) });
  });
  app.tabs = collectTabs(page);
  app.historyLength = await historyLength(page);
  await page.getByTestId(`tile-${DISTRIBUTION}`).click();
  await page.getByTestId(`custom-page-${DISTRIBUTION}`).waitFor({ state: 'visible' });
  return app;
}

/** Everything of the app a document must never touch is as it was. */
async function assertAppUntouched(app, frame, routesOpened = 0) {
  const { page } = app;
  const state = await page.evaluate(
    (view) => ({
      path: location.pathname,
      length: history.length,
      escaped: window.__escaped ?? null,
      escapedLink: document.getElementById('escaped-link') !== null,
      sandbox: document.querySelector(view).getAttribute('sandbox'),
    }),
    FRAME,
  );
  assert.deepEqual(state, {
    path: DISTRIBUTION,
    length: app.historyLength + 1 + routesOpened,
    escaped: null,
    escapedLink: false,
    sandbox: 'allow-same-origin allow-forms',
  });
  assert.equal(await frame.evaluate(() => window.__ran ?? null), null, 'no document script ran');
  assert.deepEqual(app.tabs, [], 'no tab was opened');
  const outside = page.frames().filter((each) => each.url().startsWith(OUTSIDE));
  assert.deepEqual(
    outside.map((each) => each.url()),
    [],
    'no outside page loaded in a frame',
  );
  assert.deepEqual(appFaults(page), []);
}

test("a document's scripts and nested frames reach neither the app nor outside pages", async () => {
  const app = await openAttacked((body) =>
    body.replace('<head>', `<head><script>${ESCAPE}</script>`).replace(
      '<main>',
      `<main>
          <img src="data:," onerror="${ESCAPE.replaceAll('"', '&quot;')}">
          <iframe id="nested-outside" src="${OUTSIDE}/nested"></iframe>
          <iframe id="nested-srcdoc" srcdoc="<script>parent.parent.__escaped = 'srcdoc'</script>"></iframe>
          <object id="nested-object" data="${OUTSIDE}/object"></object>`,
    ),
  );
  const { page, close } = app;
  try {
    const frame = await documentShowing(page, DOCUMENT);
    // Frames put in afterwards, and one sent to an outside page later, stay empty as well.
    await frame.evaluate((outside) => {
      const added = document.createElement('iframe');
      added.id = 'nested-added';
      added.src = `${outside}/added`;
      document.body.append(added);
      document.getElementById('nested-srcdoc').src = `${outside}/moved`;
    }, OUTSIDE);
    await page.waitForTimeout(500);

    const nested = await frame.evaluate(() => ({
      frames: [...document.querySelectorAll('iframe')].map((each) => [
        each.id,
        each.getAttribute('src'),
        each.contentWindow.location.href,
      ]),
      object: document.getElementById('nested-object') !== null,
    }));
    assert.deepEqual(nested, {
      frames: [
        ['nested-outside', 'about:blank', 'about:blank'],
        ['nested-srcdoc', 'about:blank', 'about:blank'],
        ['nested-added', 'about:blank', 'about:blank'],
      ],
      object: false,
    });
    assert.equal(new URL(frame.url()).pathname, DOCUMENT, 'the document stayed in the view');
    await assertAppUntouched(app, frame);
  } finally {
    await close();
  }
});

test('javascript: links and form actions in every spelling run nothing and load nothing', async () => {
  const run = `parent.eval(&quot;window.__escaped = 'javascript'&quot;)`;
  const hrefs = [
    `javascript:${run}`,
    `JavaScript:${run}`,
    `JAVASCRIPT:top.location = '${OUTSIDE}/js'`,
    `  \tjavascript:${run}`,
    `java&#9;script:${run}`,
    `&#10;javascript:${run}`,
  ];
  const links = hrefs
    .map((href, i) => `<a id="js-${i}" href="${href}">Script link ${i}</a>`)
    .concat(`<a id="js-blank" target="_blank" href="javascript:${run}">Script link, new window</a>`)
    .join('\n');
  const forms = `
    <form id="js-form" action="JavaScript:${run}"><button id="js-submit">Send</button></form>
    <form action="checklist.html"><button id="js-formaction" formaction=" javascript:${run}">Send</button></form>`;
  const app = await openAttacked((body) => body.replace('<main>', `<main>${links}${forms}`));
  const { page, close } = app;
  try {
    let frame = await documentShowing(page, DOCUMENT);
    await markDocument(frame);
    const navigations = countNavigations(page, frame);
    const view = visibleFrame(page).contentFrame();
    const ids = [...hrefs.map((_, i) => `js-${i}`), 'js-blank', 'js-submit', 'js-formaction'];
    for (const id of ids) await view.locator(`#${id}`).click();
    // A link clicked after them all loads: every click before it has been handled.
    await view.getByRole('link', { name: 'Distribution checklist' }).click();
    await page.waitForFunction(() => location.pathname === '/document', null, { timeout: 10_000 });
    await page.goBack();
    await page.waitForFunction((path) => location.pathname === path, DISTRIBUTION);

    assert.equal(navigations.count, 0, 'the frame did not navigate');
    assert.equal(await documentMark(frame), 'still here');
    frame = await documentShowing(page, DOCUMENT);
    // One entry more: the checklist's route, opened and gone back from.
    await assertAppUntouched(app, frame, 1);
  } finally {
    await close();
  }
});

test('navigations without a link load as the relative links they are; "/" never loads the app', async () => {
  const rows = [
    {
      name: 'a refresh tag to a file beside the document',
      head: '<meta http-equiv="refresh" content="0;url=checklist.html">',
      ends: `${DISTRIBUTION}/checklist.html`,
    },
    {
      name: 'a form sent with GET to a file beside the document',
      main: '<form id="attack" action="checklist.html"><input name="q" value="1"></form>',
      act: (view) => view.locator('#attack input').press('Enter'),
      ends: `${DISTRIBUTION}/checklist.html?q=1`,
    },
    {
      name: 'a script setting location.href (it does not run: the document stays)',
      head: `<script>location.href = 'checklist.html';</script>`,
      ends: DOCUMENT,
    },
    {
      name: 'a link to the root of the origin',
      main: '<a id="attack" href="/">The root</a>',
      act: (view) => view.locator('#attack').click(),
      ends: ERROR_MARKER,
    },
    {
      name: 'a refresh tag to the root of the origin',
      head: '<meta http-equiv="refresh" content="0;url=/">',
      ends: ERROR_MARKER,
    },
  ];
  for (const row of rows) {
    const app = await openAttacked((body) =>
      body
        .replace('<head>', `<head>${row.head ?? ''}`)
        .replace('<main>', `<main>${row.main ?? ''}`),
    );
    const { page, close } = app;
    try {
      if (row.act) {
        await documentShowing(page, DOCUMENT);
        await row.act(visibleFrame(page).contentFrame());
      }
      const frame = await documentShowing(page, row.ends);
      if (row.ends === DOCUMENT) await page.waitForTimeout(500);
      const url = new URL(frame.url());
      assert.ok(`${url.pathname}${url.search}`.includes(row.ends), `${row.name}: ${frame.url()}`);
      assert.equal(await frame.locator('#root').count(), 0, `${row.name}: no app in the frame`);
      await assertAppUntouched(app, frame);
    } finally {
      await close();
    }
  }
});
