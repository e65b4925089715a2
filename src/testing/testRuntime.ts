import { AdManagers } from '../runtime/adUnits';
import { buildAppConfig } from '../config/builtin';
import type { AppConfig } from '../config/types';
import { createFakePlatform, type FakePlatform } from '.';
import { PageChangeDispatcher } from '../runtime/pageChangeDispatcher';
import { createDebugLog } from '../runtime/debugLog';
import { FirstScreen } from '../runtime/firstScreen';
import { LaunchHandOver } from '../runtime/launchHandOver';
import type { AppRuntime } from '../runtime/runtimeContext';

/** The runtime the app builds at its entry, made from fakes for component tests. */
export function createTestRuntime(
  options: {
    platform?: FakePlatform;
    config?: AppConfig;
    reportError?: AppRuntime['reportError'];
  } = {},
): AppRuntime & { platform: FakePlatform } {
  const platform = options.platform ?? createFakePlatform();
  const firstScreen = new FirstScreen();
  // As after an ads start whose consent allowed ads; the units are the test's to hand over.
  const ads = new AdManagers();
  ads.consent.set({ canRequestAds: true, privacyOptionsRequired: false });
  ads.serving.set(true);
  return {
    platform,
    config: options.config ?? buildAppConfig(),
    debugLog: createDebugLog(platform.log, platform.clock),
    dispatcher: new PageChangeDispatcher(),
    ads,
    reportError:
      options.reportError ??
      ((error, stackTrace) => void platform.errorReporting.captureException(error, stackTrace)),
    firstScreen,
    launch: new LaunchHandOver({
      launchScreen: platform.launchScreen,
      timers: platform.timers,
      firstScreen,
    }),
  };
}
