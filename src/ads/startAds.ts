import type { DebugLog } from '../runtime/debugLog';
import type { AdUnitConfig, AppConfig } from '../config/types';
import type { AppStateService, Platform } from '../platform/types';
import type { TelemetryClient } from '../telemetry/TelemetryClient';
import { Consent, runConsentFlow } from './consent';
import type { InterstitialManager, InterstitialSlot } from './InterstitialManager';
import type { AdManagers } from '../runtime/adUnits';

/** Android devices below this SDK level get no ads at all. */
export const MIN_ANDROID_ADS_LEVEL = 20;
/** The longest the ads start waits for the SDK to come up. */
export const SDK_START_TIMEOUT_MS = 3000;

/** The services the ads start drives: the start-up's composition root builds them. */
export interface AdsServices {
  /** Started here, before the first wait. */
  readonly telemetry: Pick<TelemetryClient, 'start'>;
  readonly ads: AdManagers;
  /** Has no slots until ads are first served. */
  readonly interstitials: InterstitialManager;
  /** The interstitial manager's slots, one per unit: handed to it when ads are first served. */
  readonly interstitialSlots: readonly InterstitialSlot[];
  /**
   * Told once, when ads are first served (the SDK has started with the user's consent) and the
   * units are handed over: the managers that were given units join the page changes.
   */
  adsServed(): void;
}

export interface AdsStartDeps {
  platform: Platform;
  debugLog: DebugLog;
  services: AdsServices;
  /**
   * Settles once a system dialog can be seen (the launch screen may cover it): asked before the
   * tracking prompt and the consent form.
   */
  beforeDialog?: () => Promise<void>;
}

/** Starts the ads SDK once, waiting at most 3 seconds, and logs the adapters. Always true. */
async function startAdMob(deps: AdsStartDeps): Promise<boolean> {
  const { platform, debugLog } = deps;
  let timer: ReturnType<Platform['timers']['setTimeout']> | null = null;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = platform.timers.setTimeout(() => resolve('timeout'), SDK_START_TIMEOUT_MS);
  });
  try {
    const result = await Promise.race([platform.ads.initialize(), timeout]);
    if (result === 'timeout') {
      debugLog(':::Admob initialize timeout:::');
    } else {
      for (const adapter of result) {
        debugLog(':::Admob adapters:::');
        debugLog(`${adapter.name}::${adapter.description}`);
      }
    }
  } catch {
    debugLog(':::Admob initialize timeout:::');
  } finally {
    if (timer !== null) platform.timers.clearTimeout(timer);
  }
  return true;
}

/**
 * Settles once the app is in the foreground and active, at once when it already is. iOS drops a
 * tracking request made before that (while the app is still launching, or was launched in the
 * background), so the request waits for it with no time limit: an app launched in front becomes
 * active moments later, and one launched in the background shows nothing until it is brought to
 * the front, which makes it active.
 */
function untilActive(appState: AppStateService): Promise<void> {
  return new Promise((resolve) => {
    const stop = appState.subscribe((state) => {
      if (state !== 'resumed') return;
      stop();
      resolve();
    });
    if (appState.current() === 'resumed') {
      stop();
      resolve();
    }
  });
}

/**
 * Starts the advertising stack. Completes once ads may be requested, or once the consent answer
 * said they may not: then the SDK starts and the units are handed on when the answer changes
 * (the privacy options form), and `managers.serving` follows the answer from then on.
 */
export async function startAds(config: AppConfig, deps: AdsStartDeps): Promise<void> {
  const { platform, debugLog } = deps;
  const managers = deps.services.ads;
  // Before the first wait: the client pings at once, whatever the platform.
  deps.services.telemetry.start();

  const os = platform.device.os;
  if (os === 'android') {
    const level = await platform.device.androidSdkLevel();
    if (level !== null && level < MIN_ANDROID_ADS_LEVEL) return;
  }

  const units: AdUnitConfig[] = [
    ...config.nativeAdUnits,
    ...config.bannerAdUnits,
    ...config.interstitialAdUnits,
  ];
  if (units.length === 0) return;
  if (os === 'ios') {
    await untilActive(platform.appState);
    await deps.beforeDialog?.();
    await platform.ads.requestTracking();
  }
  await deps.beforeDialog?.();
  const consent = new Consent(platform.ads.consent, debugLog);
  const answer = await runConsentFlow(consent, os, debugLog);
  managers.consent.set(await consent.info(answer));

  // The SDK starts once, when the answer first allows ads; the serving flag follows the answer.
  let serving: Promise<void> | null = null;
  const follow = async () => {
    if (managers.consent.get().canRequestAds) {
      serving ??= serveAds(config, deps);
      await serving;
    }
    managers.serving.set(managers.consent.get().canRequestAds);
  };
  managers.consent.subscribe(() => {
    follow().catch((error: unknown) => debugLog(errorText(error)));
  });
  if (!managers.consent.get().canRequestAds) debugLog(':::Admob ads not requested: no consent:::');
  await follow();
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Starts the SDK and hands the units to the ad managers: once, when ads are first allowed. */
async function serveAds(config: AppConfig, deps: AdsStartDeps): Promise<void> {
  const { services } = deps;
  const { ads: managers, interstitials } = services;
  // Every unit is served by the same network: its SDK starts once.
  await startAdMob(deps);

  managers.natives.units.push(...config.nativeAdUnits);

  const slots = services.interstitialSlots;
  if (slots.length > 0) {
    interstitials.slots.push(...slots);
    interstitials.delay = config.interstitialDelayMs;
    for (const slot of slots) slot.loadSlot();
    // Ads allowed again after a refusal: the slots load at once rather than at the next page.
    managers.serving.subscribe(() => {
      if (!managers.serving.get()) return;
      for (const slot of slots) if (!slot.loading && !slot.loaded) slot.loadSlot();
    });
  }

  if (config.bannerAdUnits.length > 0) managers.banners.units.push(...config.bannerAdUnits);
  services.adsServed();
}
