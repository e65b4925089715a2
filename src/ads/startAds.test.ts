import { createDebugLog } from '../runtime/debugLog';
import { buildAppConfig } from '../config/builtin';
import type { AppConfig } from '../config/types';
import { createFakePlatform, FakeDevice, type FakePlatform } from '../testing';
import { buildServices } from '../startup/services';
import { InterstitialManager } from './InterstitialManager';
import { SDK_START_TIMEOUT_MS, startAds } from './startAds';
import { BannerManager } from '../runtime/adUnits';

const builtIn = buildAppConfig();
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function run(platform: FakePlatform, config: AppConfig = builtIn) {
  const debugLog = createDebugLog(platform.log, platform.clock);
  const services = buildServices(platform, config, debugLog);
  let done = false;
  const started = startAds(config, { platform, debugLog, services }).then(() => void (done = true));
  return { dispatcher: services.dispatcher, managers: services.ads, started, isDone: () => done };
}

const noUnits = { ...builtIn, interstitialAdUnits: [], bannerAdUnits: [], nativeAdUnits: [] };
const nativeOnly = { ...builtIn, interstitialAdUnits: [], bannerAdUnits: [] };

describe('startAds', () => {
  it('on Android 20: consent form, SDK start, units handed over, interstitial then banner registered', async () => {
    const platform = createFakePlatform({ device: new FakeDevice('android', 20) });
    const { dispatcher, managers, started } = run(platform);
    expect(platform.http.requests[0]).toContain('/v3/ping/');
    await flush();
    platform.ads.started([
      { name: 'com.example.AdapterOne', state: 'ready', description: 'one ready', latency: 3 },
      { name: 'com.example.AdapterTwo', state: 'notReady', description: 'two waiting', latency: 9 },
    ]);
    await started;
    expect(platform.ads.calls).toEqual([
      'consent.form false 8F3C2A9B7D6E5F4A1B0C9D8E7F6A5B4C',
      'initialize',
      `loadInterstitial ${builtIn.interstitialAdUnits[0].adUnitId}`,
    ]);
    expect(platform.log.messages.slice(-5)).toEqual([
      'GDPR dialog value is true',
      ':::Admob adapters:::',
      'com.example.AdapterOne::one ready',
      ':::Admob adapters:::',
      'com.example.AdapterTwo::two waiting',
    ]);
    expect(dispatcher.adManagers[0]).toBeInstanceOf(InterstitialManager);
    expect(dispatcher.adManagers[1]).toBeInstanceOf(BannerManager);
    expect((dispatcher.adManagers[0] as InterstitialManager).delay).toBe(30_000);
    expect(managers.natives.units).toEqual(builtIn.nativeAdUnits);
    expect(managers.banners.units).toEqual(builtIn.bannerAdUnits);
  });

  it('on Android 19 stops after the telemetry client', async () => {
    const platform = createFakePlatform({ device: new FakeDevice('android', 19) });
    const { dispatcher, managers, started } = run(platform);
    await started;
    expect(platform.http.requests).toHaveLength(1);
    expect(platform.ads.calls).toEqual([]);
    expect(dispatcher.adManagers).toEqual([]);
    expect(managers.banners.units).toEqual([]);
  });

  it('on iOS asks for tracking first, then the consent status (no form when obtained)', async () => {
    const platform = createFakePlatform({ device: new FakeDevice('ios', null) });
    platform.ads.consentStatus = 'OBTAINED';
    const { started } = run(platform);
    await flush();
    platform.ads.started();
    await started;
    expect(platform.ads.calls.slice(0, 3)).toEqual([
      'requestTracking',
      'consent.status',
      'initialize',
    ]);
    expect(platform.log.messages.filter((line) => line.startsWith('GDPR'))).toEqual([]);
  });

  it('on iOS asks for tracking only once the app is active, then goes on in order', async () => {
    const platform = createFakePlatform({ device: new FakeDevice('ios', null) });
    platform.appState.state = 'inactive';
    const { managers, started, isDone } = run(platform);
    await flush();
    // The telemetry client is up (and listening) before the wait.
    expect(platform.http.requests[0]).toContain('/v3/ping/');
    const listening = platform.appState.listenerCount;
    for (const state of ['paused', 'inactive'] as const) {
      platform.appState.emit(state);
      await flush();
    }
    expect(platform.ads.calls).toEqual([]);

    platform.appState.emit('resumed');
    await flush();
    expect(platform.ads.calls).toEqual(['requestTracking', 'consent.status', 'initialize']);
    expect(platform.appState.listenerCount).toBe(listening - 1);
    expect(managers.natives.units).toEqual([]);
    expect(isDone()).toBe(false);

    platform.ads.started();
    await started;
    expect(managers.natives.units).toEqual(builtIn.nativeAdUnits);
    expect(platform.ads.calls.at(-1)).toBe(
      `loadInterstitial ${builtIn.interstitialAdUnits[0].adUnitId}`,
    );
    // Coming back to the foreground later asks nothing more.
    platform.appState.emit('paused');
    platform.appState.emit('resumed');
    await flush();
    expect(platform.ads.calls.filter((call) => call === 'requestTracking')).toHaveLength(1);
  });

  it('on Android goes to the consent form without waiting for the app to be active', async () => {
    const platform = createFakePlatform({ device: new FakeDevice('android', 30) });
    platform.appState.state = 'paused';
    run(platform);
    await flush();
    expect(platform.ads.calls).toEqual([
      'consent.form false 8F3C2A9B7D6E5F4A1B0C9D8E7F6A5B4C',
      'initialize',
    ]);
  });

  it.each([
    ['no units', noUnits, [], 0],
    [
      'native units only',
      nativeOnly,
      ['consent.form false 8F3C2A9B7D6E5F4A1B0C9D8E7F6A5B4C', 'initialize'],
      0,
    ],
  ] as const)('with %s', async (_name, config, calls, managersRegistered) => {
    const platform = createFakePlatform({ device: new FakeDevice('android', 30) });
    const { dispatcher, started } = run(platform, config as AppConfig);
    await flush();
    platform.ads.started();
    await started;
    expect(platform.ads.calls).toEqual(calls);
    expect(dispatcher.adManagers).toHaveLength(managersRegistered);
    expect(platform.http.requests[0]).toContain('/v3/ping/');
  });

  it('logs the timeout once after 3 s of a hanging SDK start and still hands the units over', async () => {
    const platform = createFakePlatform({ device: new FakeDevice('android', 30) });
    const { dispatcher, started, isDone } = run(platform);
    await flush();
    platform.time.advance(SDK_START_TIMEOUT_MS - 1);
    await flush();
    expect(isDone()).toBe(false);
    platform.time.advance(1);
    await started;
    expect(
      platform.log.messages.filter((line) => line === ':::Admob initialize timeout:::'),
    ).toHaveLength(1);
    expect(dispatcher.adManagers).toHaveLength(2);
    expect(platform.ads.calls.at(-1)).toBe(
      `loadInterstitial ${builtIn.interstitialAdUnits[0].adUnitId}`,
    );
    // A late answer of the SDK adds no lines.
    platform.ads.started([{ name: 'late', state: 'ready', description: 'x', latency: 1 }]);
    await flush();
    expect(platform.log.messages.filter((line) => line.includes('late'))).toEqual([]);
  });

  it('lets an error of the tracking request end the start', async () => {
    const platform = createFakePlatform({ device: new FakeDevice('ios', null) });
    platform.ads.requestTracking = async () => {
      throw new Error('prompt broke');
    };
    const { dispatcher, started } = run(platform);
    await expect(started).rejects.toThrow('prompt broke');
    expect(dispatcher.adManagers).toEqual([]);
  });
});

describe('startAds and the consent answer', () => {
  const refused = { canRequestAds: false, privacyOptionsRequired: true };
  const allowed = { canRequestAds: true, privacyOptionsRequired: true };

  it('starts nothing while the answer refuses ads, and everything once it allows them', async () => {
    const platform = createFakePlatform({ device: new FakeDevice('android', 30) });
    platform.ads.consentInfo = refused;
    const { dispatcher, managers, started } = run(platform);
    await started;
    expect(platform.ads.calls).toEqual(['consent.form false 8F3C2A9B7D6E5F4A1B0C9D8E7F6A5B4C']);
    expect(platform.log.messages).toContain(':::Admob ads not requested: no consent:::');
    expect(managers.consent.get()).toEqual(refused);
    expect(managers.serving.get()).toBe(false);
    expect(dispatcher.adManagers).toEqual([]);

    // The privacy options form's answer allows ads: the SDK starts, then the units are served.
    managers.consent.set(allowed);
    await flush();
    expect(platform.ads.calls.at(-1)).toBe('initialize');
    expect(managers.serving.get()).toBe(false);
    platform.ads.started();
    await flush();
    expect(managers.serving.get()).toBe(true);
    expect(dispatcher.adManagers).toHaveLength(2);
    expect(managers.banners.units).toEqual(builtIn.bannerAdUnits);
    expect(platform.ads.calls.at(-1)).toBe(
      `loadInterstitial ${builtIn.interstitialAdUnits[0].adUnitId}`,
    );
  });

  it('stops serving when the answer is withdrawn and serves again, with the SDK started once', async () => {
    const platform = createFakePlatform({ device: new FakeDevice('ios', null) });
    platform.ads.consentInfo = allowed;
    const { managers, started } = run(platform);
    await flush();
    platform.ads.started();
    await started;
    expect(managers.serving.get()).toBe(true);
    platform.ads.interstitialFailed();

    managers.consent.set(refused);
    await flush();
    expect(managers.serving.get()).toBe(false);
    managers.consent.set(allowed);
    await flush();
    expect(managers.serving.get()).toBe(true);
    expect(platform.ads.calls.filter((call) => call === 'initialize')).toHaveLength(1);
  });

  it.each([
    ['allows ads', true, true],
    ['refuses ads', false, false],
  ])(
    'when the information cannot be read, goes by the flow’s answer (%s)',
    async (_name, formAnswer, serving) => {
      const platform = createFakePlatform({ device: new FakeDevice('android', 30) });
      platform.ads.consentStatus = 'REQUIRED';
      platform.ads.formAnswers = [formAnswer];
      platform.ads.consent.info = async () => {
        throw new Error('no information');
      };
      const { managers, started } = run(platform);
      await flush();
      platform.ads.started();
      await started;
      expect(managers.serving.get()).toBe(serving);
      expect(platform.log.messages).toContain('no information');
    },
  );
});
