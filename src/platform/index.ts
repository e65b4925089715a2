import { adsSdk } from './ads';
import { analytics } from './analytics';
import { appState } from './appState';
import { assetStore } from './assets';
import { crypto } from './crypto';
import { deviceInfo } from './device';
import { errorReporting } from './errorReporting';
import { fonts } from './fonts';
import { fuzzy } from './fuzzy';
import { GestureRoot } from './gestureRoot';
import { http } from './http';
import { launchScreen } from './launchScreen';
import { devLog } from './log';
import { orientation } from './orientation';
import { keyValueStore } from './store';
import { systemUi } from './systemUi';
import { clock, random, timers } from './time';
import { toolkit } from './toolkit';
import { urlLauncher } from './urlLauncher';
import { WebView } from './webView';
import type { Platform } from './types';

/** The real services of the target the bundle was built for. */
export function createPlatform(): Platform {
  return {
    log: devLog,
    store: keyValueStore,
    errorReporting,
    analytics,
    device: deviceInfo,
    toolkit,
    orientation,
    launchScreen,
    assets: assetStore,
    fonts,
    urlLauncher,
    WebView,
    GestureRoot,
    ads: adsSdk,
    http,
    fuzzy,
    crypto,
    appState,
    systemUi,
    timers,
    clock,
    random,
  };
}

export type * from './types';
