// axe-core over every screen of the app: the dashboard, the open drawer, search with no matches,
// a chapter and the about page. The configured colours' contrast is the configuration's (the
// config check reports it); anything else axe finds is a fault of the app.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import {
  DISTRIBUTION,
  documentShowing,
  openDrawer,
  openHome,
  openSearch,
  titleBar,
} from './helpers.mjs';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The configuration's colours: reported by the config check, not here. */
const CONFIGURED = new Set(['color-contrast']);

/** The violations axe finds on the page as it stands, less the configuration's. */
async function violations(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const found = await page.evaluate(async () => {
    const results = await window.axe.run(document, { resultTypes: ['violations'] });
    return results.violations.map((violation) => ({
      id: violation.id,
      nodes: violation.nodes.map((node) => node.target.join(' ')).slice(0, 5),
    }));
  });
  return found.filter((violation) => !CONFIGURED.has(violation.id));
}

test('axe finds nothing on the dashboard, the drawer, search, a chapter and the about page', async () => {
  const { page, close } = await openHome();
  try {
    const found = {};
    found.dashboard = await violations(page);

    const drawer = await openDrawer(page);
    found.drawer = await violations(page);
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'hidden' }).catch(() => {});

    const field = await openSearch(page);
    await field.pressSequentially('launch');
    await page.getByText('No matches found').waitFor();
    found.search = await violations(page);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');

    await page.getByTestId(`tile-${DISTRIBUTION}`).click();
    await documentShowing(page, `${DISTRIBUTION}/index.html`);
    found.chapter = await violations(page);

    await titleBar(page).getByRole('button', { name: 'About', exact: true }).click();
    await page.getByTestId('about').filter({ visible: true }).waitFor();
    found.about = await violations(page);

    const faults = Object.entries(found).filter(([, list]) => list.length > 0);
    assert.deepEqual(faults, [], JSON.stringify(faults, null, 2));
  } finally {
    await close();
  }
});
