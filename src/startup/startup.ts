import { startAds as defaultStartAds } from '../ads/startAds';
import { buildAppConfig } from '../config/builtin';
import type { AppConfig } from '../config/types';
import type { Platform } from '../platform/types';
import { createDebugLog } from '../runtime/debugLog';
import { FirstScreen } from '../runtime/firstScreen';
import { LaunchHandOver } from '../runtime/launchHandOver';
import type { AppRuntime } from '../runtime/runtimeContext';
import { configureErrorReporting, configureScope } from './errorReporting';
import { buildServices, type Services } from './services';

export interface StartOptions {
  platform: Platform;
  /** Shows the app's top view; the launch screen stays at least until it is called. */
  runRootView(runtime: AppRuntime): void;
  /** Builds the configuration; the built-in one unless a test gives another. */
  buildConfig?: () => AppConfig;
  startAds?: typeof defaultStartAds;
}

/**
 * The app's entry. Binds the toolkit, builds the configuration, silences the toolkit's debug
 * printing, builds the app's services (`buildServices`) and runs the rest in a guarded zone
 * whose uncaught errors are reported: the ads start, then the analytics and the root view.
 * Answers the runtime and a promise that settles when the zone body has run.
 */
export function startApp(options: StartOptions): { runtime: AppRuntime; started: Promise<void> } {
  const { platform } = options;
  platform.toolkit.ensureBound();
  const config = (options.buildConfig ?? buildAppConfig)();
  platform.toolkit.setDebugPrint(() => {});

  const reportError = (error: unknown, stackTrace?: string) => {
    platform.errorReporting.captureException(error, stackTrace).catch(() => {
      // A failing report has nowhere left to go.
    });
  };
  platform.toolkit.catchUncaughtErrors(reportError);

  const firstScreen = new FirstScreen();
  const launch = new LaunchHandOver({
    launchScreen: platform.launchScreen,
    timers: platform.timers,
    firstScreen,
  });
  launch.keep();

  const debugLog = createDebugLog(platform.log, platform.clock);
  const services = buildServices(platform, config, debugLog);
  const runtime: AppRuntime = {
    platform,
    config,
    debugLog,
    dispatcher: services.dispatcher,
    ads: services.ads,
    telemetry: services.telemetry,
    reportError,
    firstScreen,
    launch,
  };
  // The error-reporting SDK may come later; whatever it is told before is kept for it.
  runtime.firstScreen.whenShown(() => platform.errorReporting.prepare());
  // Keeping the app for offline use fetches every file of it: not before the first screen is up.
  runtime.firstScreen.whenShown(() => platform.offline.enable());

  const started = runGuardedBody(runtime, services, options).catch((error: unknown) =>
    reportError(error, error instanceof Error ? error.stack : undefined),
  );
  return { runtime, started };
}

async function runGuardedBody(
  runtime: AppRuntime,
  services: Services,
  options: StartOptions,
): Promise<void> {
  const { platform, config } = runtime;
  const startAds = options.startAds ?? defaultStartAds;

  const appRunner = () => {
    const afterAds = () => continueStart(runtime, services, options);
    // An app that never leaves the launch screen is worse than one without ads: a failed ads
    // start is reported and the start goes on.
    startAds(config, {
      platform,
      debugLog: runtime.debugLog,
      services,
      beforeDialog: () => runtime.launch.beforeDialog(),
    }).then(afterAds, (error: unknown) => {
      runtime.reportError(error, error instanceof Error ? error.stack : undefined);
      afterAds();
    });
  };

  await platform.errorReporting.init(configureErrorReporting(config), appRunner);
  configureScope(platform.errorReporting, config);
}

function continueStart(runtime: AppRuntime, services: Services, options: StartOptions): void {
  const { platform, debugLog } = runtime;
  platform.analytics.initializeDefaultApp().then(
    () => services.analyticsStarted(),
    (error: unknown) => {
      debugLog('Firebase init(analytics) failed');
      debugLog(String(error));
    },
  );
  options.runRootView(runtime);
}
