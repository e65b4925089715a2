import { adsSdk } from './ads';
import { analytics } from './analytics';
import { appState } from './appState';
import { assetStore } from './assets';
import { crypto } from './crypto';
import { deviceInfo } from './device';
import { errorReporting } from './errorReporting';
import { FocusScope, focusReturn } from './focusScope';
import { offlineCache } from './offline';
import { fonts } from './fonts';
import { fuzzy } from './fuzzy';
import { http } from './http';
import { launchScreen } from './launchScreen';
import { devLog } from './log';
import { reducedMotion } from './motion';
import { orientation } from './orientation';
import { keyValueStore } from './store';
import { systemBack } from './systemBack';
import { clock, random, timers } from './time';
import { toolkit } from './toolkit';
import { urlLauncher } from './urlLauncher';
import { COVERED_VIEWS_KEPT, preloadWebView, WarmWebView, WebView, webViews } from './pageWebView';
import type { Platform } from './types';

/**
 * The real services of the target the bundle was built for. Each one is reached through a
 * getter, so its code (with requires inlined by the bundler) runs when the app first uses it:
 * the web view, search or the ad views cost the first screen nothing.
 */
export function createPlatform(): Platform {
  return {
    get log() {
      return devLog;
    },
    get store() {
      return keyValueStore;
    },
    get errorReporting() {
      return errorReporting;
    },
    get analytics() {
      return analytics;
    },
    get device() {
      return deviceInfo;
    },
    get toolkit() {
      return toolkit;
    },
    get orientation() {
      return orientation;
    },
    get reducedMotion() {
      return reducedMotion;
    },
    get launchScreen() {
      return launchScreen;
    },
    get assets() {
      return assetStore;
    },
    get fonts() {
      return fonts;
    },
    get urlLauncher() {
      return urlLauncher;
    },
    get systemBack() {
      return systemBack;
    },
    get WebView() {
      return WebView;
    },
    get webViews() {
      return webViews;
    },
    get WarmWebView() {
      return WarmWebView;
    },
    get coveredWebViewsKept() {
      return COVERED_VIEWS_KEPT;
    },
    get FocusScope() {
      return FocusScope;
    },
    get focusReturn() {
      return focusReturn;
    },
    get offline() {
      return offlineCache;
    },
    get ads() {
      return adsSdk;
    },
    get http() {
      return http;
    },
    get fuzzy() {
      return fuzzy;
    },
    get crypto() {
      return crypto;
    },
    get appState() {
      return appState;
    },
    get timers() {
      return timers;
    },
    get clock() {
      return clock;
    },
    get random() {
      return random;
    },
    preloadViews() {
      preloadWebView();
      adsSdk.preloadViews();
    },
  };
}

export type * from './types';
