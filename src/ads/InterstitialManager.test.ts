import { createDebugLog } from '../runtime/debugLog';
import type { PageConfig } from '../config/types';
import { createStore } from '../lib/observable';
import { createFakePlatform, type FakeInterstitialAd } from '../testing';
import { aboutPage as about, chapterPage } from '../testing/fixtures';
import { InterstitialManager, InterstitialSlot } from './InterstitialManager';

const customPage: PageConfig = chapterPage('Distribution');
const aboutPage = about();

function setUp(unitIds = ['unit-a']) {
  const platform = createFakePlatform();
  const adSettings = createStore({ adsEnabled: true });
  const telemetry = {
    adSettings,
    /** The server's word on ads, as the test has it say. */
    get adsEnabled() {
      return adSettings.get().adsEnabled;
    },
    set adsEnabled(adsEnabled: boolean) {
      adSettings.set({ adsEnabled });
    },
    reports: 0,
    reportInterstitialImpression: async () => void telemetry.reports++,
  };
  const consent = { allows: true };
  const manager = new InterstitialManager({
    sdk: platform.ads,
    clock: platform.clock,
    debugLog: createDebugLog(platform.log, platform.clock),
    telemetry,
    canRequestAds: () => consent.allows,
  });
  manager.delay = 30_000;
  const slots = unitIds.map((id) => new InterstitialSlot(id, manager));
  manager.slots.push(...slots);
  for (const slot of slots) slot.loadSlot();
  const resumed: string[] = [];
  const navigate = (page = customPage) =>
    manager.beforeNavigate(page, () => void resumed.push(page.title));
  return { platform, manager, slots, telemetry, consent, resumed, navigate, sdk: platform.ads };
}

describe('interstitial decision', () => {
  it('shows a ready ad on the first navigation and opens the page when it is closed', async () => {
    const { sdk, navigate, resumed } = setUp();
    const ad = sdk.interstitialLoaded();
    expect(await navigate()).toBe(true);
    expect(ad.shown).toBe(1);
    expect(resumed).toEqual([]);
    ad.callbacks!.onDismissed();
    expect(resumed).toEqual([customPage.title]);
    expect(ad.disposed).toBe(true);
    // The next ad is being loaded already.
    expect(sdk.interstitialLoads).toHaveLength(1);
  });

  it('shows at 0 s and 31 s, not at 20 s, with the 30 s gap', async () => {
    const { sdk, navigate, platform } = setUp();
    const t0 = platform.time.now();
    const shownAt: number[] = [];
    let ad: FakeInterstitialAd = sdk.interstitialLoaded();
    for (const at of [0, 20, 31]) {
      platform.time.advance(t0 + at * 1000 - platform.time.now());
      if (await navigate()) {
        shownAt.push(at);
        ad.callbacks!.onDismissed();
        ad = sdk.interstitialLoaded();
      }
    }
    expect(shownAt).toEqual([0, 31]);
  });

  it('never shows on the about page and starts no load for it', async () => {
    const { sdk, navigate } = setUp();
    sdk.interstitialFailed();
    expect(await navigate(aboutPage)).toBe(false);
    expect(sdk.calls.filter((call) => call.startsWith('loadInterstitial'))).toHaveLength(1);
  });

  it('shows B when A was shown last and both are ready', async () => {
    const { sdk, navigate, slots, manager } = setUp(['unit-a', 'unit-b']);
    const a = sdk.interstitialLoaded();
    const b = sdk.interstitialLoaded();
    manager.lastShownSlot = slots[0];
    expect(await navigate()).toBe(true);
    expect([a.shown, b.shown]).toEqual([0, 1]);
    expect(manager.lastShownSlot).toBe(slots[1]);
  });

  it('falls back to A when A was shown last and only A is ready', async () => {
    const { sdk, navigate, slots, manager } = setUp(['unit-a', 'unit-b']);
    const a = sdk.interstitialLoaded();
    sdk.interstitialFailed();
    manager.lastShownSlot = slots[0];
    expect(await navigate()).toBe(true);
    expect(a.shown).toBe(1);
  });

  it('backs off 30 s after a failed load: no request at T+10 s, one at T+31 s', async () => {
    const { sdk, navigate, platform } = setUp();
    sdk.interstitialFailed();
    const loads = () => sdk.calls.filter((call) => call.startsWith('loadInterstitial')).length;
    platform.time.advance(10_000);
    expect(await navigate()).toBe(false);
    expect(loads()).toBe(1);
    platform.time.advance(21_000);
    expect(await navigate()).toBe(false);
    expect(loads()).toBe(2);
  });

  it('shows nothing while the server has ads switched off, and again once it switches them on', async () => {
    const { sdk, navigate, telemetry } = setUp();
    sdk.interstitialLoaded();
    telemetry.adsEnabled = false;
    expect(await navigate()).toBe(false);
    telemetry.adsEnabled = true;
    expect(await navigate()).toBe(true);
  });

  it('releases the navigation at once when the ad fails to show', async () => {
    const { sdk, navigate, resumed } = setUp();
    const ad = sdk.interstitialLoaded();
    expect(await navigate()).toBe(true);
    ad.callbacks!.onFailedToShow({ code: 1, message: 'cannot show' });
    expect(resumed).toEqual([customPage.title]);
    expect(ad.disposed).toBe(true);
  });

  it('reports each impression once and logs it', async () => {
    const { sdk, navigate, telemetry, platform } = setUp();
    const ad = sdk.interstitialLoaded();
    await navigate();
    ad.callbacks!.onImpression();
    await Promise.resolve();
    expect(telemetry.reports).toBe(1);
    expect(platform.log.messages).toEqual([
      'Admob interstitial imp FakeInterstitial(unit-a) loaded: FakeAdapter',
    ]);
  });
});

describe('consent', () => {
  it('neither loads nor shows an interstitial while the consent does not allow ads', async () => {
    const { sdk, slots, consent, navigate, resumed } = setUp();
    const ad = sdk.interstitialLoaded();
    consent.allows = false;
    expect(await navigate()).toBe(false);
    expect(ad.shown).toBe(0);
    expect(resumed).toEqual([]);

    slots[0].loaded = false;
    slots[0].ad = null;
    slots[0].loadSlot();
    expect(sdk.interstitialLoads).toHaveLength(0);

    consent.allows = true;
    expect(await navigate()).toBe(false);
    expect(sdk.interstitialLoads.map((load) => load.adUnitId)).toEqual(['unit-a']);
  });
});
