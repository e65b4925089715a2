/*
 * Checks how the services that `buildServices` wires together behave, on a fake platform whose
 * events the tests fire by hand. The first test stops after building and looks for side effects.
 * The next two go through `startApp`, and the last runs `startAds` directly on services it built,
 * so that it can read the interstitial manager's gap. Server answers go in through `answerPing`,
 * and `flush` then lets the promise callbacks run before anything is checked.
 */
import { startAds } from '../ads/startAds';
import { buildAppConfig } from '../config/builtin';
import type { OperatingSystem } from '../platform/types';
import { createDebugLog } from '../runtime/debugLog';
import { createFakePlatform, FakeDevice, type FakePlatform } from '../testing';
import { chapterPage } from '../testing/fixtures';
import { buildServices } from './services';
import { startApp } from './startup';

const config = buildAppConfig();
const page = chapterPage('Distribution');

/**
 * Runs ten rounds of promise callbacks and lets no timer fire in between, so a promise chain
 * longer than ten steps may not have finished when it returns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** Answers the telemetry client's waiting ping, after a return to the foreground if none waits. */
function answerPing(platform: FakePlatform, body: string) {
  // A test that answers twice needs a second ping to answer, and a return to the foreground makes
  // the client send one.
  if (!platform.http.pending.some((request) => request.url.includes('/v3/ping/'))) {
    platform.appState.emit('paused');
    platform.appState.emit('resumed');
  }
  platform.http.respond(body);
}

describe('the composition root', () => {
  it('builds every service idle: no request, no subscription, no read, no ads call, no member', () => {
    const platform = createFakePlatform();
    // Taken before building, so the difference below counts only listeners that `buildServices`
    // adds.
    const listening = platform.appState.listenerCount;
    const services = buildServices(platform, config, createDebugLog(platform.log, platform.clock));
    expect({
      requests: platform.http.requests,
      clients: platform.http.clientsCreated,
      listeners: platform.appState.listenerCount - listening,
      reads: platform.store.readAllCalls,
      ads: platform.ads.calls,
      members: services.dispatcher.adManagers,
    }).toEqual({ requests: [], clients: 0, listeners: 0, reads: 0, ads: [], members: [] });
  });

  it.each<OperatingSystem>(['android', 'ios', 'web'])(
    'on %s, pings and follows the app state before the start first waits',
    (os) => {
      // This callback never awaits, so no promise continuation can run before the check: both
      // pings must come from synchronous code.
      const platform = createFakePlatform({ device: new FakeDevice(os, 30) });
      startApp({ platform, runRootView: () => {} });
      // Nothing awaited yet: a trip to the background already counts for the next ping.
      platform.appState.emit('paused');
      platform.appState.emit('resumed');
      const flags = platform.http.requests.map((url) => new URL(url).searchParams.get('f'));
      expect(flags).toEqual(['0', '1']);
    },
  );

  it("brings the server's word on ads to the interstitial gate and its splash delay to the runtime", async () => {
    const platform = createFakePlatform({ device: new FakeDevice('android', 30) });
    const { runtime } = startApp({ platform, runRootView: () => {} });
    await flush();
    platform.ads.started();
    await flush();
    const ad = platform.ads.interstitialLoaded();

    answerPing(platform, '{"isEnabled":false,"splashDelayMin":4000,"splashDelayMax":4000}');
    await flush();
    const made: string[] = [];
    await runtime.dispatcher.navigate(page, () => made.push('ads off'));
    expect([made, ad.shown]).toEqual([['ads off'], 0]);
    // Equal bounds of 4000 leave one possible delay, so no random draw has to be scripted.
    expect(runtime.telemetry.splashDelays.get()?.value).toBe(4000);

    answerPing(platform, '{"isEnabled":true}');
    await flush();
    // The change waits for the interstitial now on screen.
    await runtime.dispatcher.navigate(page, () => made.push('ads on'));
    // `made` is unchanged although `navigate` has resolved, and the ad loaded before either answer
    // has gone from 0 to 1 showings.
    expect([made, ad.shown]).toEqual([['ads off'], 1]);
  });

  // The gap starts at 0; the ads start sets the configured one when ads are first served; each
  // gap an answer carries replaces it when it comes. The later write stands.
  it.each<[string, ('served' | number)[], number]>([
    ['the configured gap once ads are served', ['served'], 30_000],
    ['an answer before ads are served, then the configured gap', [5000, 'served'], 30_000],
    ['the configured gap, then an answer', ['served', 45_000], 45_000],
    [
      'an answer after the configured gap that repeats the one before',
      [5000, 'served', 5000],
      5000,
    ],
  ])('keeps the later gap: %s', async (_name, steps, gap) => {
    const platform = createFakePlatform({ device: new FakeDevice('android', 30) });
    const debugLog = createDebugLog(platform.log, platform.clock);
    const services = buildServices(platform, config, debugLog);
    // Left running, because the steps below have to act while the ads start is still under way.
    void startAds(config, { platform, debugLog, services });
    await flush();
    for (const step of steps) {
      if (step === 'served') platform.ads.started();
      else answerPing(platform, JSON.stringify({ interstitialDelay: step }));
      await flush();
    }
    // In the last case the gap goes 5000, 30000, 5000. If a repeated answer were dropped as
    // unchanged, it would stay at 30000.
    expect(services.interstitials.delay).toBe(gap);
  });
});
