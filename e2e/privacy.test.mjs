import assert from 'node:assert/strict';
import { test } from 'node:test';

import { HOME, openApp, openDrawer, pathname, shot, titleBar, untilNoAdCards } from './helpers.mjs';

/** The preview network asks for consent; no interstitial between pages. */
const CONSENT_REQUIRED = { interstitial: 'fail', consent: 'required' };

const dialog = (page) => page.getByTestId('preview-consent');
const banner = (page) => page.getByTestId('preview-banner').filter({ visible: true });
const adCards = (page) =>
  page.locator('[data-testid="dashboard"] [data-testid^="ad-card-"]').filter({ visible: true });

/** Opens the drawer and taps its privacy choices; answers once the dialog is up. */
async function privacyFromDrawer(page) {
  const drawer = await openDrawer(page);
  // Below the pages, above About (each row's text after its icon's glyph).
  const rows = (await drawer.getByRole('button').allTextContents()).map((text) =>
    text.replace(/[^\p{L} ]/gu, '').trim(),
  );
  assert.deepEqual(rows.slice(-2), ['Privacy choices', 'About']);
  await drawer.getByRole('button', { name: 'Privacy choices', exact: true }).click();
  await dialog(page).waitFor({ state: 'visible' });
}

test('the first start asks for consent; allowed, the ads show, and the drawer can withdraw it', async () => {
  const { page, close } = await openApp('/', { previewAds: CONSENT_REQUIRED });
  try {
    await dialog(page).waitFor({ state: 'visible', timeout: 15_000 });
    await shot(page, 'privacy-consent-dialog');
    assert.equal(await page.getByRole('dialog', { name: 'Ads and your privacy' }).count(), 1);
    // The first button has the focus; Tab keeps to the dialog's own buttons.
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Allow ads');
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Refuse ads');
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Allow ads');
    await page.getByRole('button', { name: 'Allow ads' }).click();

    await page.getByTestId('dashboard').filter({ visible: true }).waitFor({ timeout: 15_000 });
    assert.equal(pathname(page), HOME);
    await banner(page).waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByTestId('preview-native-ad').first().waitFor({ state: 'visible' });

    await privacyFromDrawer(page);
    await shot(page, 'privacy-options-dialog');
    assert.equal(
      await page.getByTestId('preview-consent-current').textContent(),
      'Your answer now: Ads allowed',
    );
    await page.getByRole('button', { name: 'Refuse ads' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    // The ads stop at once: no banner, no ad card.
    await banner(page).waitFor({ state: 'detached' });
    await untilNoAdCards(page, { timeout: 5_000 });
    assert.equal(await page.getByTestId('banner-slot').filter({ visible: true }).count(), 0);
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="drawer"]')].every(
        (panel) => panel.getBoundingClientRect().right <= 0,
      ),
    );
    await shot(page, 'privacy-ads-refused');
    assert.deepEqual(page.appErrors, []);
  } finally {
    await close();
  }
});

test('a refusal is kept across starts; the about page gives ads back', async () => {
  const { page, close } = await openApp('/', {
    previewAds: CONSENT_REQUIRED,
    initScript: () => {
      if (!sessionStorage.getItem('answered')) {
        sessionStorage.setItem('answered', 'yes');
        localStorage.setItem('velmora.previewConsent', 'refused');
      }
    },
  });
  try {
    await page.getByTestId('dashboard').filter({ visible: true }).waitFor({ timeout: 15_000 });
    assert.equal(await dialog(page).count(), 0, 'an answered consent is not asked again');
    assert.equal(await adCards(page).count(), 0);
    assert.equal(await banner(page).count(), 0);

    await titleBar(page).getByRole('button', { name: 'About', exact: true }).click();
    const about = page.getByTestId('about').filter({ visible: true });
    await about.waitFor();
    await shot(page, 'privacy-about-entry');
    await about.getByRole('button', { name: 'Privacy choices', exact: true }).click();
    await dialog(page).waitFor({ state: 'visible' });
    assert.equal(
      await page.getByTestId('preview-consent-current').textContent(),
      'Your answer now: Ads refused',
    );
    // Escape leaves the answer as it was.
    await page.keyboard.press('Escape');
    await dialog(page).waitFor({ state: 'detached' });
    assert.equal(
      await about
        .getByRole('button', { name: 'Privacy choices', exact: true })
        .evaluate((button) => button === document.activeElement),
      true,
      'the focus is back on the entry',
    );
    await about.getByRole('button', { name: 'Privacy choices', exact: true }).click();
    await page.getByRole('button', { name: 'Allow ads' }).click();

    await titleBar(page).getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId('dashboard').filter({ visible: true }).waitFor();
    await banner(page).waitFor({ state: 'visible', timeout: 10_000 });
    await adCards(page).first().waitFor({ state: 'visible', timeout: 10_000 });
    assert.deepEqual(page.appErrors, []);
  } finally {
    await close();
  }
});

test('where consent is not required there is no privacy entry', async () => {
  const { page, close } = await openApp('/');
  try {
    await page.getByTestId('dashboard').filter({ visible: true }).waitFor({ timeout: 15_000 });
    const drawer = await openDrawer(page);
    assert.equal(await drawer.getByRole('button', { name: 'Privacy choices' }).count(), 0);
    await drawer.getByRole('button', { name: 'About', exact: true }).click();
    const about = page.getByTestId('about').filter({ visible: true });
    await about.waitFor();
    assert.equal(await about.getByRole('button', { name: 'Privacy choices' }).count(), 0);
    assert.equal(await dialog(page).count(), 0);
  } finally {
    await close();
  }
});
