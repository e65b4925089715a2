import * as fc from 'fast-check';

import { createDebugLog } from '../runtime/debugLog';
import type { TelemetryConfig } from '../config/types';
import { createFakePlatform, ScriptedRandom } from '../testing';
import { SplashTimerClock } from '../shell/splashLayout';
import { MAX_SPLASH_DELAY_MS, PING_INTERVAL_MS, TelemetryClient } from './TelemetryClient';

const telemetry: TelemetryConfig = {
  baseUrl: 'http://telemetry.example.net:8443/some/path?x=1',
  appCode: '3f6c2a8e-91b4-4d2e-a7c5-0b8e6f1d4a92',
  appKey: '5c1e9a7b',
  enabled: true,
};

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function start(config: TelemetryConfig | null = telemetry, random = [0.5]) {
  const platform = createFakePlatform({ random: new ScriptedRandom(random) });
  const manager = { delay: 0 };
  const client = new TelemetryClient(config, {
    ...platform,
    debugLog: createDebugLog(platform.log, platform.clock),
  });
  // As the app's services follow it: each gap an answer carries is the manager's.
  client.interstitialDelays.subscribe(() => {
    manager.delay = client.interstitialDelays.get()?.value ?? manager.delay;
  });
  client.start();
  return { platform, manager, client };
}

// Node's own HMAC, independent of the app's.
const { createHmac } = jest.requireActual<{
  createHmac(
    algorithm: string,
    key: string,
  ): {
    update(data: string): { digest(encoding: string): string };
  };
}>('crypto');

const query = (url: string) => Object.fromEntries(new URL(url).searchParams);

describe('TelemetryClient pings', () => {
  it('pings at once on start: https on the base authority, query keys in order', () => {
    const { platform } = start();
    const [url] = platform.http.requests;
    expect(url).toBe(
      `https://telemetry.example.net:8443/v3/ping/?_v=3&a=${telemetry.appCode}&l=1&f=0&_cb=${platform.time.now()}`,
    );
    expect(platform.log.messages[0]).toBe(`Ping url -> ${url}`);
  });

  it('marks the first ping as launch, a resume after a pause as resume, a timer ping as neither', async () => {
    const { platform } = start();
    platform.http.respond('{}');
    await flush();
    platform.time.advance(PING_INTERVAL_MS);
    platform.http.respond('{}');
    await flush();
    platform.appState.emit('paused');
    platform.appState.emit('resumed');
    const flags = platform.http.requests.map((url) => [query(url).l, query(url).f]);
    expect(flags).toEqual([
      ['1', '0'],
      ['0', '0'],
      ['0', '1'],
    ]);
  });

  it('uses one-shot clients for pings and closes each', async () => {
    const { platform } = start();
    platform.http.respond('{}');
    await flush();
    // One long-lived client for reports, one per ping.
    expect([platform.http.clientsCreated, platform.http.clientsClosed]).toEqual([2, 1]);
  });

  it.each([
    ['an empty answer', '{}', [true, 0, []]],
    [
      'nulls',
      '{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":null,"splashDelayMax":null}',
      [true, 0, []],
    ],
    ['ads off', '{"isEnabled":false}', [false, 0, []]],
    ['a delay', '{"interstitialDelay":45000,"other":"ignored"}', [true, 45000, []]],
    ['a wrong type first', '{"isEnabled":"yes","interstitialDelay":1}', [true, 0, []]],
    ['a wrong type part-way', '{"isEnabled":false,"interstitialDelay":"x"}', [false, 0, []]],
    ['a fractional delay', '{"interstitialDelay":1.5}', [true, 0, []]],
    ['not an object', '[1,2]', [true, 0, []]],
    ['an error page', '<html><body>502 Bad Gateway</body></html>', [true, 0, []]],
    ['only a minimum', '{"splashDelayMin":3000}', [true, 0, []]],
    ['min = max', '{"splashDelayMin":3000,"splashDelayMax":3000}', [true, 0, [3000]]],
    ['a range', '{"splashDelayMin":1000,"splashDelayMax":2000}', [true, 0, [1500]]],
    ['max below min', '{"splashDelayMin":3000,"splashDelayMax":2000}', [true, 0, []]],
    ['the widest range', '{"splashDelayMin":0,"splashDelayMax":30000}', [true, 0, [15000]]],
    // Splash delays beyond 30 s are ignored, whatever a timer of the platform would make of them.
    ['a 25-day splash', '{"splashDelayMin":2147483647,"splashDelayMax":2147483647}', [true, 0, []]],
    [
      'a splash past 2^32',
      '{"splashDelayMin":4294987296,"splashDelayMax":4294987296}',
      [true, 0, []],
    ],
    ['a splash of 10^12', '{"splashDelayMin":0,"splashDelayMax":1000000000000}', [true, 0, []]],
    ['just over 30 s', '{"splashDelayMin":0,"splashDelayMax":30001}', [true, 0, []]],
    ['a negative minimum', '{"splashDelayMin":-1,"splashDelayMax":1000}', [true, 0, []]],
    [
      'the whole double range',
      '{"splashDelayMin":-1.79e308,"splashDelayMax":1.79e308}',
      [true, 0, []],
    ],
    ['a negative gap', '{"interstitialDelay":-1}', [true, 0, []]],
    ['a huge negative gap', '{"interstitialDelay":-1e300}', [true, 0, []]],
    [
      'a negative gap before a splash range',
      '{"interstitialDelay":-5,"splashDelayMin":1000,"splashDelayMax":1000}',
      [true, 0, [1000]],
    ],
  ])('applies %s', async (_name, body, [adsEnabled, delay, delays]) => {
    const { platform, client, manager } = start();
    platform.http.respond(body);
    await flush();
    const emitted: number[] = [];
    client.splashDelays.listen((value) => emitted.push(value));
    expect([client.adsEnabled, manager.delay, emitted]).toEqual([adsEnabled, delay, delays]);
    // Whatever the answer, the next ping is armed.
    expect(platform.time.pendingCount).toBe(1);
  });

  it('keeps the last good gap and the configured splash delay, and logs what it ignored', async () => {
    const { platform, client, manager } = start();
    platform.http.respond('{"interstitialDelay":45000}');
    await flush();
    platform.time.advance(PING_INTERVAL_MS);
    platform.http.respond(
      '{"interstitialDelay":-45000,"splashDelayMin":2147483647,"splashDelayMax":2147483647}',
    );
    await flush();
    const emitted: number[] = [];
    client.splashDelays.listen((value) => emitted.push(value));
    expect([manager.delay, emitted]).toEqual([45000, []]);
    expect(platform.log.messages.slice(-2)).toEqual([
      'interstitialDelay -45000 is not a gap in milliseconds; ignored',
      'Splash delay 2147483647 to 2147483647 ms is not within 0 to 30000 ms; ignored',
    ]);
  });

  it.each([
    [0, 1000],
    [0.999999999, 2000],
  ])('picks a whole splash delay within the range for a random %p', async (random, expected) => {
    const { platform, client } = start(telemetry, [random]);
    platform.http.respond('{"splashDelayMin":1000,"splashDelayMax":2000}');
    await flush();
    const emitted: number[] = [];
    client.splashDelays.listen((value) => emitted.push(value));
    expect(emitted).toEqual([expected]);
  });

  it('logs a failure of the request and still arms the next ping', async () => {
    const { platform, client } = start();
    platform.http.failNext(new Error('network down'));
    await flush();
    expect(platform.log.messages.at(-1)).toBe('network down');
    expect(client.pendingPing).not.toBeNull();
    platform.time.advance(PING_INTERVAL_MS);
    expect(platform.http.requests).toHaveLength(2);
  });

  it('logs a missing configuration or an unusable base URL on every ping', async () => {
    const missing = start(null);
    await flush();
    expect(missing.platform.log.messages).toEqual(['No telemetry configuration']);
    const broken = start({ ...telemetry, baseUrl: 'not a url' });
    await flush();
    expect(broken.platform.log.messages).toEqual(['Invalid base URL: not a url']);
    expect(broken.platform.http.requests).toEqual([]);
  });

  it('logs a delay that arrives after the stream was closed, after applying the rest', async () => {
    const { platform, client } = start();
    client.splashDelays.close();
    platform.http.respond('{"isEnabled":false,"splashDelayMin":1,"splashDelayMax":1}');
    await flush();
    expect(client.adsEnabled).toBe(false);
    expect(platform.log.messages.at(-1)).toBe('Cannot add event after closing');
  });

  it('leaves exactly one ping armed after two resumes', async () => {
    const { platform } = start();
    platform.http.respond('{}');
    await flush();
    platform.appState.emit('resumed');
    platform.appState.emit('resumed');
    platform.http.respond('{}');
    platform.http.respond('{}');
    await flush();
    expect(platform.time.pendingCount).toBe(1);
  });

  it('cancels the armed ping on pause; a ping in flight then still re-arms', async () => {
    const { platform, client } = start();
    platform.http.respond('{}');
    await flush();
    expect(platform.time.pendingCount).toBe(1);
    platform.appState.emit('resumed');
    platform.appState.emit('paused');
    expect(platform.time.pendingCount).toBe(0);
    expect(client.resumedPending).toBe(true);
    platform.http.respond('{}');
    await flush();
    expect(platform.time.pendingCount).toBe(1);
  });
});

describe('TelemetryClient impression reports', () => {
  it('signs the report: URL-safe Base64 of HMAC-SHA1 without "=", lower case, t as signed', async () => {
    const { platform, client } = start();
    platform.http.autoRespond = (url) =>
      url.includes('/v3/event/') ? { status: 200, text: '' } : null;
    await client.reportInterstitialImpression();
    const url = platform.http.requests[1];
    const { t, _s: signature, ...rest } = query(url);
    expect(url.startsWith('https://telemetry.example.net:8443/v3/event/?_v=3&a=')).toBe(true);
    expect(Object.keys(query(url))).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(rest).toEqual({ _v: '3', a: telemetry.appCode, n: 'admob', e: 'i' });
    expect(t).toBe(String(platform.time.now()));
    const expected = createHmac('sha1', telemetry.appKey)
      .update(`${telemetry.appCode}:${t}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(signature).toBe(expected);
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    expect(platform.log.messages).toContain(`Report url -> ${url}`);
  });

  it('logs a failed report and does not fail outward', async () => {
    const { platform, client } = start();
    platform.http.autoRespond = (url) => (url.includes('/v3/event/') ? new Error('offline') : null);
    await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(platform.log.messages.at(-1)).toBe('offline');
  });
});

describe('TelemetryClient over any answer', () => {
  // Numbers a server could send that break timers or arithmetic somewhere.
  const hostileNumber = fc.oneof(
    fc.integer({ min: -1, max: MAX_SPLASH_DELAY_MS + 1 }),
    fc.integer(),
    fc.double(),
    fc.constantFrom(
      2147483647,
      2 ** 31,
      2 ** 32,
      4294987296,
      1e12,
      Number.MAX_SAFE_INTEGER,
      1e300,
      -1e300,
      1.79e308,
      -1.79e308,
      -0,
    ),
  );
  const member = fc.oneof(
    { weight: 4, arbitrary: hostileNumber },
    { weight: 1, arbitrary: fc.jsonValue() },
    { weight: 1, arbitrary: fc.string() },
  );
  const settings = fc.record(
    {
      isEnabled: fc.oneof(fc.boolean(), member),
      interstitialDelay: member,
      splashDelayMin: member,
      splashDelayMax: member,
    },
    { requiredKeys: [] },
  );
  // JSON text as a server might answer it: numbers written by hand keep forms JSON.stringify
  // would not produce (1.79e308 as such, huge exponents that parse to Infinity).
  const answer = fc.oneof(
    settings.map((value) => JSON.stringify(value)),
    fc.json(),
    fc.string(),
    fc
      .tuple(
        fc.constantFrom('splashDelayMin', 'splashDelayMax', 'interstitialDelay'),
        fc.constantFrom('1e400', '-1e400', '1.79e308', '-1.79e308', '4294987296', '1e12'),
      )
      .map(([key, text]) => `{"${key}":${text},"splashDelayMin":0,"splashDelayMax":${text}}`),
  );

  it('never fails outward, never keeps a bad gap or splash delay, arms only sane timers', async () => {
    await fc.assert(
      fc.asyncProperty(
        answer,
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        async (body, random) => {
          const { platform, client, manager } = start(telemetry, [random]);
          manager.delay = 1000;
          platform.http.respond(body);
          await flush();
          const emitted: number[] = [];
          client.splashDelays.listen((value) => emitted.push(value));
          expect(Number.isFinite(manager.delay) && manager.delay >= 0).toBe(true);
          // What the splash screen hands to its timer for each delay the server sent.
          const clock = new SplashTimerClock(() => platform.time.now());
          for (const delay of [...emitted, ...emitted.map((delay) => clock.wait(delay))]) {
            expect(Number.isInteger(delay) && delay >= 0 && delay <= MAX_SPLASH_DELAY_MS).toBe(
              true,
            );
          }
          expect(platform.time.pendingCount).toBe(1);
        },
      ),
      { numRuns: 3000 },
    );
  });
});
