import type { DebugLog } from '../runtime/debugLog';
import type { PageConfig } from '../config/types';
import type { ReadableStore } from '../lib/observable';
import type { AdsSdk, Clock, InterstitialAd } from '../platform/types';
import type { NavigationGuard } from '../runtime/pageChangeDispatcher';
import type { RemoteAdSettings } from '../telemetry/TelemetryClient';

export const INTERSTITIAL_NETWORK = 'adMobInterstitial';
/** After a failed load a slot asks for no new ad for this long. */
export const LOAD_BACK_OFF_MS = 30_000;

/** What the manager needs of the telemetry client. */
export interface InterstitialTelemetry {
  /** The server's word on ads: no interstitial shows while it says no. */
  readonly adSettings: ReadableStore<RemoteAdSettings>;
  reportInterstitialImpression(): Promise<void>;
}

export interface InterstitialDeps {
  sdk: Pick<AdsSdk, 'loadInterstitial'>;
  clock: Clock;
  debugLog: DebugLog;
  telemetry: InterstitialTelemetry;
  /** The user's consent allows ads to be requested now. */
  canRequestAds(): boolean;
}

/** One interstitial unit and its ad, loaded for the manager that shows it. */
export class InterstitialSlot {
  loaded = false;
  loading = false;
  ad: InterstitialAd | null = null;
  lastFailureTime = 0;

  constructor(
    readonly adUnitId: string,
    readonly manager: InterstitialManager,
  ) {}

  loadSlot() {
    const { manager } = this;
    const { deps } = manager;
    if (!deps.canRequestAds()) return;
    if (deps.clock.now() < this.lastFailureTime + LOAD_BACK_OFF_MS) return;
    this.loading = true;
    this.loaded = false;
    deps.sdk.loadInterstitial(this.adUnitId, {
      onLoaded: (ad) => {
        this.loaded = true;
        this.loading = false;
        this.ad = ad;
        const closed = () => {
          manager.resumePending();
          ad.dispose();
          if (this.ad === ad) this.ad = null;
          this.loadSlot();
        };
        ad.setFullScreenCallbacks({
          onImpression: () => {
            void deps.telemetry.reportInterstitialImpression();
            deps.debugLog(
              `Admob interstitial imp ${ad.description} loaded: ${ad.responseInfo.mediationAdapterClassName ?? 'null'}`,
            );
          },
          onDismissed: closed,
          onFailedToShow: closed,
        });
      },
      onFailedToLoad: () => {
        this.lastFailureTime = deps.clock.now();
        this.loaded = false;
        this.loading = false;
      },
    });
  }

  showSlot() {
    if (!this.loaded || !this.ad) return;
    this.loaded = false;
    this.ad.show();
  }
}

/**
 * Decides when an interstitial comes between two pages, and keeps its slots loaded. With no slots
 * (before ads are served) it holds no page change.
 */
export class InterstitialManager implements NavigationGuard {
  readonly slots: InterstitialSlot[] = [];
  /** Minimum time between two interstitials, in milliseconds. */
  delay = 0;
  lastShownTime = 0;
  lastShownSlot: InterstitialSlot | null = null;
  pendingResume: (() => void) | null = null;

  constructor(readonly deps: InterstitialDeps) {}

  async beforeNavigate(page: PageConfig, resume: () => void): Promise<boolean> {
    if (this.slots.length === 0 || page.interstitialNetworks.length === 0) return false;
    if (!page.interstitialNetworks.includes(INTERSTITIAL_NETWORK)) return false;
    if (!this.deps.canRequestAds()) return false;
    const now = this.deps.clock.now();
    this.pendingResume = null;
    if (this.lastShownTime !== 0 && now - this.lastShownTime < this.delay) return false;

    let fallback: InterstitialSlot | null = null;
    for (const slot of this.slots) {
      if (!slot.loading && !slot.loaded) slot.loadSlot();
      if (!slot.loaded) continue;
      if (!this.deps.telemetry.adSettings.get().adsEnabled) continue;
      if (slot !== this.lastShownSlot) {
        this.pendingResume = resume;
        this.lastShownTime = now;
        this.lastShownSlot = slot;
        slot.showSlot();
        return true;
      }
      fallback = slot;
    }
    if (fallback) {
      this.pendingResume = resume;
      this.lastShownTime = now;
      fallback.showSlot();
      return true;
    }
    return false;
  }

  /** Lets the navigation that waited for the ad on screen go on. */
  resumePending() {
    const resume = this.pendingResume;
    this.pendingResume = null;
    resume?.();
  }
}
