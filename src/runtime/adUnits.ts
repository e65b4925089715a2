import type { AdUnitConfig, DashboardConfig, PageConfig } from '../config/types';
import { createStore } from '../lib/observable';
import type { ConsentInfo } from '../platform/types';
import type { NavigationObserver } from './pageChangeDispatcher';

export const BANNER_NETWORK = 'adMobBanner';
export const NATIVE_NETWORK = 'adMobNative';

/** A uniform pick from a Fisher–Yates shuffle of a copy of the list. */
export function shuffledFirst<T>(items: readonly T[], random: () => number): T | undefined {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy[0];
}

/**
 * Holds the banner units. Told of the page changes once it has units; each page's banner slot
 * picks its own unit as it is drawn, so a change asks nothing more of it.
 */
export class BannerManager implements NavigationObserver {
  readonly units: AdUnitConfig[] = [];

  afterNavigate(): void {}

  /** The unit a page's banner slot shows, or none. */
  chooseBannerUnit(page: PageConfig, random: () => number): AdUnitConfig | undefined {
    if (
      this.units.length === 0 ||
      !page.showBanner ||
      !page.bannerNetworks.includes(BANNER_NETWORK)
    ) {
      return undefined;
    }
    return shuffledFirst(this.units, random);
  }
}

/** Holds the native units of the dashboard's ad cards. */
export class NativeAdManager {
  readonly units: AdUnitConfig[] = [];

  chooseNativeUnit(dashboard: DashboardConfig, random: () => number): AdUnitConfig | undefined {
    const networks = dashboard.nativeAdNetworks?.networks;
    if (!networks || this.units.length === 0 || !networks.includes(NATIVE_NETWORK))
      return undefined;
    return shuffledFirst(this.units, random);
  }
}

/** Before the consent component has answered: no ads, and nothing to change. */
export const NO_CONSENT: ConsentInfo = Object.freeze({
  canRequestAds: false,
  privacyOptionsRequired: false,
});

/**
 * The ad units of the process's banners and native ad cards, filled by the ads start, and what
 * the user's consent allows.
 */
export class AdManagers {
  readonly banners = new BannerManager();
  readonly natives = new NativeAdManager();
  /** The consent component's last answer: the ads start's, then the privacy options form's. */
  readonly consent = createStore<ConsentInfo>(NO_CONSENT, {
    equals: (a, b) =>
      a.canRequestAds === b.canRequestAds && a.privacyOptionsRequired === b.privacyOptionsRequired,
  });
  /**
   * Ads may be requested now: the consent allows them and the ads SDK has started with the units
   * handed to the managers. The ad views and the interstitials ask for nothing while it is false.
   */
  readonly serving = createStore(false);
}
