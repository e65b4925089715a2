// A reader comes back to a chapter as they left it, however deep they went from it: the same
// document, at the same place, with the same history in its view (the web preview takes the
// views of pages far below the top down, and makes them again on the way back).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  CHAPTER_DOCUMENT,
  DISTRIBUTION,
  documentShowing,
  HOME,
  openAttacked,
  pathname,
  tapBack,
  tapLink,
} from './helpers.mjs';

const CHECKLIST = `/downloaded_assets${DISTRIBUTION}/checklist.html`;
/** The chapters "Next chapter" leads through from Distribution. */
const NEXT = ['Features', 'Market', 'Platform', 'Registration', 'Properties'];

const scrollOf = (frame) => frame.evaluate(() => Math.round(scrollY));

test('five chapters on and five back, the first chapter shows its document where it was left', async () => {
  // The chapter's document gets a link that loads the checklist in the same view; the
  // checklist, a way on to the next chapter.
  const app = await openAttacked((body) =>
    body.replace('<main>', '<main><p><a id="in-view" href="checklist.html">In this view</a></p>'),
  );
  const { page, close } = app;
  try {
    await page.route(`**${CHECKLIST}`, async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(
        '<body>',
        '<body style="min-height: 3000px"><a href="velmoraV3://custompage_1647388968_95b67375e2">Next chapter: Features</a>',
      );
      await route.fulfill({ response, body });
    });
    await documentShowing(page, CHAPTER_DOCUMENT);
    await tapLink(page, 'In this view');
    let frame = await documentShowing(page, CHECKLIST);
    await frame.evaluate(() => scrollTo(0, 1500));
    // The scroll is told to the page in its next frames, as a reader's scrolling is.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const left = await scrollOf(frame);
    assert.ok(left > 1000, `scrolled to ${left}`);

    for (const [i, chapter] of NEXT.entries()) {
      if (i === 0) {
        // Tapped where it is, without scrolling the checklist to it first (as a click here would).
        await frame.evaluate(() => document.querySelector('a[href^="velmoraV3:"]').click());
      } else {
        await tapLink(page, `Next chapter: ${chapter}`);
      }
      await documentShowing(page, '/index.html');
      await page.getByTestId('title-bar').filter({ visible: true }).getByText(chapter).waitFor();
    }
    for (let i = 0; i < NEXT.length; i++) await tapBack(page);
    await page.waitForFunction((path) => location.pathname === path, DISTRIBUTION);

    frame = await documentShowing(page, CHECKLIST);
    for (let i = 0; i < 30 && (await scrollOf(frame)) !== left; i++) await page.waitForTimeout(100);
    assert.equal(await scrollOf(frame), left, 'the place in the document');
    // Its history came back with it: back walks to the chapter's first document, then home.
    await tapBack(page);
    await documentShowing(page, CHAPTER_DOCUMENT);
    assert.equal(pathname(page), DISTRIBUTION);
    await tapBack(page);
    await page.waitForFunction((path) => location.pathname === path, HOME);
  } finally {
    await close();
  }
});
