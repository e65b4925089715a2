// A chapter never becomes a dead end: an error page that replaced the only document still lets
// the reader back out, Escape works with the focus inside the document, and a picture that never
// comes does not take a readable document away.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  appFaults,
  DISTRIBUTION,
  documentShowing,
  ERROR_MARKER,
  HOME,
  openHome,
  pathname,
  shot,
  tapBack,
  visibleFrame,
} from './helpers.mjs';

const DOCUMENT = `/downloaded_assets${DISTRIBUTION}/index.html`;

/** Serves the chapter's document as `rewrite` makes it. */
async function serveRewritten(page, rewrite) {
  await page.route(`**${DOCUMENT}`, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: rewrite(await response.text()) });
  });
}

/** Presses back (one way) until home is on top, at most `presses` times; answers how many it took. */
async function backUntilHome(page, press, presses = 2) {
  for (let i = 1; i <= presses; i++) {
    await press();
    const home = await page
      .waitForFunction((path) => location.pathname === path, HOME, { timeout: 3_000 })
      .then(() => true)
      .catch(() => false);
    if (home) return i;
  }
  throw new Error(`still at ${pathname(page)} after ${presses} presses`);
}

const BACKS = {
  'the title bar’s Back': (page) => tapBack(page),
  'the browser’s back': (page) => page.goBack(),
  Escape: (page) => page.keyboard.press('Escape'),
};

for (const target of ['missing.html', '../../']) {
  for (const [way, press] of Object.entries(BACKS)) {
    test(`a refresh to ${target} that fails: ${way} leaves the error page`, async () => {
      const { page, close } = await openHome();
      try {
        const tag = `<meta http-equiv="refresh" content="1;url=${target}">`;
        await serveRewritten(page, (body) => body.replace('<head>', `<head>${tag}`));
        await page.getByTestId(`tile-${DISTRIBUTION}`).click();
        await documentShowing(page, ERROR_MARKER);
        assert.equal(pathname(page), DISTRIBUTION);
        assert.ok((await backUntilHome(page, () => press(page))) <= 2);
        assert.deepEqual(appFaults(page), []);
      } finally {
        await close();
      }
    });
  }
}

test('Escape pressed inside the document goes back, as it does in the app', async () => {
  const { page, close } = await openHome();
  try {
    await page.getByTestId(`tile-${DISTRIBUTION}`).click();
    const frame = await documentShowing(page, DOCUMENT);
    // The reader taps into the text: the focus is in the document.
    await visibleFrame(page).contentFrame().locator('h1').click();
    assert.equal(await frame.evaluate(() => document.hasFocus()), true);
    await page.keyboard.press('Escape');
    await page.waitForFunction((path) => location.pathname === path, HOME, { timeout: 5_000 });
    assert.deepEqual(appFaults(page), []);
  } finally {
    await close();
  }
});

test('a picture that never comes leaves the document readable past the load bound', async () => {
  const { page, close } = await openHome();
  try {
    const picture = '<img id="never" src="never-answers.png" alt="A picture that never comes">';
    await serveRewritten(page, (body) => body.replace('<main>', `<main>${picture}`));
    await page.route('**/never-answers.png', () => {});
    await page.getByTestId(`tile-${DISTRIBUTION}`).click();
    await documentShowing(page, DOCUMENT, { loaded: false });
    // Past the 20 s bound of a load (in real time: a paused clock would keep the frame from
    // drawing, and from recording that it has).
    await page.waitForTimeout(21_500);
    const shown = await documentShowing(page, DOCUMENT, { loaded: false, tries: 1 });
    assert.equal(
      await shown.evaluate(() => document.querySelector('h1').textContent),
      'Distribution',
    );
    assert.equal(await shown.evaluate(() => document.readyState), 'interactive');
    await shot(page, 'dead-ends-hanging-picture');
    assert.deepEqual(
      appFaults(page).filter((line) => !/never-answers/.test(line)),
      [],
    );
  } finally {
    await close();
  }
});
