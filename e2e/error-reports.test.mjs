// Error reports from the web preview: an uncaught error reaches the error-reporting server once,
// filed under the app's release, with its user and tags, as the browser client sends it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { errorReports, HOME, openApp } from './helpers.mjs';

/** The event item of an envelope: its lines are a header, an item header, then the item. */
function eventOf(envelope) {
  const lines = envelope.body.split('\n').filter(Boolean);
  const at = lines.findIndex((line) => /"type":"event"/.test(line));
  return JSON.parse(lines[at + 1]);
}

test('an uncaught error is reported once, with release, user and tags', async () => {
  const { page, close } = await openApp(HOME, {
    // Reports are sampled; this run keeps every one.
    initScript: () => {
      Math.random = () => 0;
    },
  });
  try {
    await page.getByTestId('dashboard').first().waitFor();
    // The client's code comes after the first screen; an error before it is kept and sent then.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('tile renderer gave up');
      }, 0);
    });
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').some((e) => /browserSdk-/.test(e.name)),
      null,
      { timeout: 20_000 },
    );
    const deadline = Date.now() + 20_000;
    while (errorReports(page).length === 0 && Date.now() < deadline) {
      await page.waitForTimeout(200);
    }
    // Time for a second copy, were one to come.
    await page.waitForTimeout(1_000);
    const envelopes = errorReports(page);
    assert.equal(envelopes.length, 1, 'exactly one report');
    const event = eventOf(envelopes[0]);
    assert.equal(event.exception.values[0].value, 'tile renderer gave up');
    assert.equal(event.release, 'com.velmora.launchguide+1.0.1+1002@2.41.5');
    assert.deepEqual(event.user, { id: '48213' });
    assert.deepEqual(
      { ...event.tags },
      {
        builderVersion: '2.41.5',
        appId: 'com.velmora.launchguide',
        appVersion: '1.0.1',
        versionCode: '1002',
      },
    );
    assert.ok(event.exception.values[0].stacktrace.frames.length > 0, 'the stack is sent');
  } finally {
    await close();
  }
});
