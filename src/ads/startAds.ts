import type { AppConfig } from '../config/types';
import type { Platform } from '../platform/types';
import type { PageChangeDispatcher } from '../shell/pageChangeDispatcher';

/** Android devices below this SDK level get no ads at all. */
export const MIN_ANDROID_ADS_LEVEL = 20;

export interface AdsStartDeps {
  platform: Pick<Platform, 'device'>;
  dispatcher: PageChangeDispatcher;
}

/** Starts the advertising stack. Completes once ads may be requested (or never will be). */
export async function startAds(_config: AppConfig, deps: AdsStartDeps): Promise<void> {
  const { device } = deps.platform;
  if (device.os === 'android') {
    const level = await device.androidSdkLevel();
    if (level !== null && level < MIN_ANDROID_ADS_LEVEL) return;
  }
}
