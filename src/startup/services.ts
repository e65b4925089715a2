import type { AdsServices } from '../ads/startAds';
import { InterstitialManager, InterstitialSlot } from '../ads/InterstitialManager';
import type { AppConfig } from '../config/types';
import type { Platform } from '../platform/types';
import { AdManagers } from '../runtime/adUnits';
import type { DebugLog } from '../runtime/debugLog';
import { PageChangeDispatcher } from '../runtime/pageChangeDispatcher';
import { TelemetryClient } from '../telemetry/TelemetryClient';
import { AnalyticsListener } from './analyticsListener';

/** The app's long-lived services, built once by `buildServices`. */
export interface Services extends AdsServices {
  readonly telemetry: TelemetryClient;
  readonly analytics: AnalyticsListener;
  readonly dispatcher: PageChangeDispatcher;
  /** Told once the analytics SDK is up: the listener reads its setting and joins. */
  analyticsStarted(): void;
}

/**
 * Builds the app's long-lived services, each from the ones before it:
 *
 * 1. The telemetry client. The interstitial manager reads the server's word on ads from it and
 *    reports its impressions to it; the splash reads its delays. It sends nothing until `start`,
 *    which the ads start calls before its first wait.
 * 2. The ad managers: the consent answer and the serving flag (which the interstitial manager
 *    asks), the banner and the native ad units.
 * 3. The interstitial manager, then its slots, one per unit, each built with its manager. The
 *    manager gets its slots when ads are first served. Its gap between two interstitials starts
 *    at 0; the ads start sets it to the configured one when ads are first served, and each gap
 *    an answer of the server carries replaces it when it comes: the later of the two stands.
 * 4. The analytics listener: it reads its setting once the analytics SDK is up.
 * 5. The page-change dispatcher, last, with no member: each joins once it has something to do,
 *    and not before. The interstitial manager (a guard) and the banner manager (an observer)
 *    join when ads are first served, each only with units; the analytics listener (an observer)
 *    once its SDK is up. Until then a page change is made at once.
 *
 * Building starts nothing outside: no request, no read, no subscription to the platform.
 */
export function buildServices(platform: Platform, config: AppConfig, debugLog: DebugLog): Services {
  const telemetry = new TelemetryClient(config.telemetry, {
    http: platform.http,
    crypto: platform.crypto,
    clock: platform.clock,
    timers: platform.timers,
    random: platform.random,
    appState: platform.appState,
    debugLog,
  });

  const ads = new AdManagers();

  const interstitials = new InterstitialManager({
    sdk: platform.ads,
    clock: platform.clock,
    debugLog,
    telemetry,
    canRequestAds: () => ads.consent.get().canRequestAds,
  });
  const interstitialSlots = config.interstitialAdUnits.map(
    (unit) => new InterstitialSlot(unit.adUnitId, interstitials),
  );
  telemetry.interstitialDelays.subscribe(() => {
    const answer = telemetry.interstitialDelays.get();
    if (answer) interstitials.delay = answer.value;
  });

  const analytics = new AnalyticsListener(platform.store);

  const dispatcher = new PageChangeDispatcher();

  return {
    telemetry,
    ads,
    interstitials,
    interstitialSlots,
    analytics,
    dispatcher,
    adsServed() {
      if (interstitials.slots.length > 0) dispatcher.join(interstitials);
      if (ads.banners.units.length > 0) dispatcher.join(ads.banners);
    },
    analyticsStarted() {
      void analytics.start();
      dispatcher.join(analytics);
    },
  };
}
