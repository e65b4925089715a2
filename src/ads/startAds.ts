import type { DebugLog } from '../app/debugLog';
import type { AppConfig } from '../config/types';
import type { Platform } from '../platform/types';
import type { PageChangeDispatcher } from '../shell/pageChangeDispatcher';
import { TelemetryClient } from '../telemetry/TelemetryClient';
import { InterstitialManager } from './InterstitialManager';

/** Android devices below this SDK level get no ads at all. */
export const MIN_ANDROID_ADS_LEVEL = 20;

export interface AdsStartDeps {
  platform: Platform;
  dispatcher: PageChangeDispatcher;
  debugLog: DebugLog;
}

/** Starts the advertising stack. Completes once ads may be requested (or never will be). */
export async function startAds(config: AppConfig, deps: AdsStartDeps): Promise<void> {
  const { platform, debugLog } = deps;
  const interstitialManager = new InterstitialManager();
  // Before the first wait: the client pings at once, whatever the platform.
  new TelemetryClient(config.telemetry, interstitialManager, { ...platform, debugLog });

  if (platform.device.os === 'android') {
    const level = await platform.device.androidSdkLevel();
    if (level !== null && level < MIN_ANDROID_ADS_LEVEL) return;
  }
}
