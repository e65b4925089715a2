/*
 * Watches the pings the app sends and what the server's answer does to the splash. The tests with
 * a fake clock keep one order: step until the splash is up, wait for the ping, give the answer 300
 * ms of real time, then run the clock on. Run earlier, the clock could end the splash before the
 * answer had any effect.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { HOME, openApp, pathname, pings, shot, stepUntil, untilPings } from './helpers.mjs';

const APP_CODE = '3f6c2a8e-91b4-4d2e-a7c5-0b8e6f1d4a92';

/** With the page clock paused: moves it on in small steps until the splash is up. */
const untilSplash = (page) =>
  stepUntil(page, () => page.getByTestId('splash').isVisible(), { what: 'the splash', limit: 100 });

test('the first ping goes to the telemetry server with the launch query', async () => {
  // Taken before the app opens, as the lower bound for the time in _cb.
  const before = Date.now();
  const { page, close } = await openApp('/');
  try {
    await untilPings(page, 1);
    const url = new URL(pings(page)[0].url);
    assert.equal(
      `${url.protocol}//${url.host}${url.pathname}`,
      'https://telemetry.example.net/v3/ping/',
    );
    // Checks the order of the parameters as well, which the object comparison below ignores.
    assert.deepEqual([...url.searchParams.keys()], ['_v', 'a', 'l', 'f', '_cb']);
    const query = Object.fromEntries(url.searchParams);
    assert.deepEqual(
      { ...query, _cb: undefined },
      { _v: '3', a: APP_CODE, l: '1', f: '0', _cb: undefined },
    );
    const cacheBuster = Number(query._cb);
    assert.ok(cacheBuster >= before && cacheBuster <= Date.now(), `_cb ${query._cb}`);
  } finally {
    await close();
  }
});

test('a server splash delay of 6 s keeps the splash for 6 s', async () => {
  // The lowest and highest delay are equal, so the splash time is fixed at 6000 ms.
  const { page, close } = await openApp('/', {
    fakeClock: true,
    answer: (url) =>
      url.includes('/v3/ping/') ? { body: '{"splashDelayMin":6000,"splashDelayMax":6000}' } : null,
  });
  try {
    await untilSplash(page);
    const entries = await page.evaluate(() => history.length);
    await untilPings(page, 1);
    // Let the answer reach the splash before time moves on.
    await page.waitForTimeout(300);
    // The splash came up within the last 100 ms step.
    await page.clock.runFor(5_800);
    // At most 100 + 5800 = 5900 ms of splash have passed here, under 6000. The next 300 ms bring
    // it to at least 6100, past the end.
    assert.equal(await page.getByTestId('splash').isVisible(), true);
    await page.clock.runFor(300);
    await page.getByTestId('dashboard').waitFor({ state: 'visible' });
    assert.equal(pathname(page), HOME);
    // The home page replaced the splash in the browser's history: back leaves the app.
    assert.equal(await page.evaluate(() => history.length), entries);
    await page.goBack();
    assert.equal(page.url(), 'about:blank');
  } finally {
    await close();
  }
});

test('a page hidden and shown again pings as a resume', async () => {
  const { page, close } = await openApp(HOME);
  try {
    await page.getByTestId('dashboard').waitFor({ state: 'visible', timeout: 15_000 });
    await untilPings(page, 1);
    await page.evaluate(() => {
      // An own property on document hides the built-in visibilityState. It must be configurable,
      // or the second call could not define it again.
      const setVisibility = (state) => {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      setVisibility('hidden');
      setVisibility('visible');
    });
    await untilPings(page, 2);
    // The launch ping was awaited before the page was hidden, so index 1 is the resume. Its flags
    // are the reverse of a launch: l is 0 and f is 1.
    const query = Object.fromEntries(new URL(pings(page)[1].url).searchParams);
    assert.deepEqual([query.l, query.f], ['0', '1']);
  } finally {
    await close();
  }
});

for (const [name, answer] of [
  ['answers garbage', () => ({ status: 500, contentType: 'text/html', body: '<h1>Oops</h1>' })],
  ['never answers', (url) => (url.includes('/v3/ping/') ? 'hang' : null)],
]) {
  test(`a telemetry server that ${name} changes nothing the user sees`, async () => {
    const { page, close } = await openApp('/', { fakeClock: true, answer });
    try {
      await untilSplash(page);
      await untilPings(page, 1);
      await page.waitForTimeout(300);
      // With no usable answer the splash must still end by itself within this time.
      await page.clock.runFor(5_100);
      await page.getByTestId('dashboard').waitFor({ state: 'visible' });
      await shot(page, `telemetry-${name.replace(/\s+/g, '-')}`);
      assert.deepEqual(
        page.appErrors.filter((error) => !error.includes('500')),
        [],
      );
    } finally {
      await close();
    }
  });
}
