import { buildAppConfig } from '../config/builtin';
import type { AppConfig } from '../config/types';
import { createFakePlatform, type FakePlatform } from '.';
import type { AdManager, PageChangeDispatcher } from '../runtime/pageChangeDispatcher';
import { createDebugLog } from '../runtime/debugLog';
import { FirstScreen } from '../runtime/firstScreen';
import { LaunchHandOver } from '../runtime/launchHandOver';
import type { AppRuntime } from '../runtime/runtimeContext';
import { buildServices } from '../startup/services';
import type { TelemetryClient } from '../telemetry/TelemetryClient';

/**
 * The app's dispatcher, whose member list a test adds to directly: a member pushed there takes
 * part in the page changes from then on, as one the app joins does.
 */
export type TestDispatcher = PageChangeDispatcher & { readonly adManagers: AdManager[] };

/** The runtime the app builds at its entry, made from fakes for component tests. */
export function createTestRuntime(
  options: {
    platform?: FakePlatform;
    config?: AppConfig;
    reportError?: AppRuntime['reportError'];
  } = {},
): AppRuntime & { platform: FakePlatform; dispatcher: TestDispatcher; telemetry: TelemetryClient } {
  const platform = options.platform ?? createFakePlatform();
  const config = options.config ?? buildAppConfig();
  const debugLog = createDebugLog(platform.log, platform.clock);
  // The app's services, none of them started.
  const services = buildServices(platform, config, debugLog);
  const firstScreen = new FirstScreen();
  // As after an ads start whose consent allowed ads; the units are the test's to hand over.
  const { ads } = services;
  ads.consent.set({ canRequestAds: true, privacyOptionsRequired: false });
  ads.serving.set(true);
  return {
    platform,
    config,
    debugLog,
    dispatcher: services.dispatcher as TestDispatcher,
    ads,
    telemetry: services.telemetry,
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
