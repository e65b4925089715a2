import type { AdUnitConfig, DashboardConfig, PageConfig } from '../config/types';
import type { AdManager } from './pageChangeDispatcher';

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

/** Holds the banner units; takes part in navigation without ever holding it. */
export class BannerManager implements AdManager {
  readonly units: AdUnitConfig[] = [];

  async beforeNavigate(): Promise<boolean> {
    return false;
  }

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

/** The ad units of the process's banners and native ad cards, filled by the ads start. */
export class AdManagers {
  readonly banners = new BannerManager();
  readonly natives = new NativeAdManager();
}
