import { createContext, useContext } from 'react';

import type { AppConfig } from '../config/types';
import type { Platform } from '../platform/types';
import type { AdManagers } from './adUnits';
import type { DebugLog } from './debugLog';
import type { FirstScreen } from './firstScreen';
import type { LaunchHandOver } from './launchHandOver';
import type { NewsStore } from '../lib/newsStore';
import type { PageChangeDispatcher } from './pageChangeDispatcher';

/** What the telemetry server has told the app that the views read. */
export interface TelemetryNews {
  /** The splash delays the server asks for (milliseconds); closed with the root view. */
  readonly splashDelays: NewsStore<number>;
}

/** What the running app shares: built once at the entry, handed down to classes and views. */
export interface AppRuntime {
  platform: Platform;
  config: AppConfig;
  debugLog: DebugLog;
  dispatcher: PageChangeDispatcher;
  /** The process's ad managers. */
  ads: AdManagers;
  /** The telemetry client, for what its server says. */
  telemetry: TelemetryNews;
  /** Hands an error to the error-reporting client: the guarded zone's handler. */
  reportError(error: unknown, stackTrace?: string): void;
  /** Marked by the first screen the app draws; later work waits for it. */
  firstScreen: FirstScreen;
  /** The launch screen's one owner: whoever draws over it tells it so. */
  launch: LaunchHandOver;
}

export const RuntimeContext = createContext<AppRuntime | null>(null);

/** The running app's shared services, published by the root view. */
export function useRuntime(): AppRuntime {
  const runtime = useContext(RuntimeContext);
  if (!runtime) throw new Error('No AppRuntime above this view');
  return runtime;
}

/** The app's configuration, looked up from any view below the root view. */
export function useAppConfig(): AppConfig {
  return useRuntime().config;
}
