import type { ComponentType } from 'react';

import type { AdsSdk } from './ads/types';
import type { AnalyticsClient } from './analytics/types';
import type { AppStateService } from './appState/types';
import type { AssetStore } from './assets/types';
import type { Crypto } from './crypto/types';
import type { DeviceInfo } from './device/types';
import type { ErrorReportingClient } from './errorReporting/types';
import type { DevLog } from './log/types';
import type { ReducedMotion } from './motion/types';
import type { OrientationService } from './orientation/types';
import type { FocusReturn, FocusScopeComponent } from './focusScope/types';
import type { OfflineCache } from './offline/types';
import type { FontsService } from './fonts/types';
import type { FuzzySearch } from './fuzzy/types';
import type { Http } from './http/types';
import type { LaunchScreen } from './launchScreen/types';
import type { KeyValueStore } from './store/types';
import type { SystemBackService } from './systemBack/types';
import type { Clock, RandomSource, Timers } from './time/types';
import type { Toolkit } from './toolkit/types';
import type { UrlLauncher } from './urlLauncher/types';
import type { WebViewComponent, WebViewPreparer } from './webView/types';

/**
 * Every platform service the app uses, built once at the entry and handed down: classes take
 * the services they need in their constructor, views read the record from context.
 */
export interface Platform {
  log: DevLog;
  store: KeyValueStore;
  errorReporting: ErrorReportingClient;
  analytics: AnalyticsClient;
  device: DeviceInfo;
  toolkit: Toolkit;
  orientation: OrientationService;
  /** Whether the user has asked for less motion: what moves appears and goes without travel. */
  reducedMotion: ReducedMotion;
  launchScreen: LaunchScreen;
  assets: AssetStore;
  fonts: FontsService;
  urlLauncher: UrlLauncher;
  /** The system's back request, and the history entries of what opens over a page. */
  systemBack: SystemBackService;
  /** The embedded web view of custom pages. */
  WebView: WebViewComponent;
  /** Starts a page's document ahead of its web view (the web preview); elsewhere nothing. */
  webViews: WebViewPreparer;
  /**
   * Drawn once at the app's root: on the phones a hidden web view on a blank document, which
   * starts the web engine before the first page (once `preloadViews` has been called and the
   * app is idle); on the web nothing.
   */
  WarmWebView: ComponentType;
  /**
   * How many routes may cover a custom page before its web view is taken down (and its state
   * shown again in a new one when the page comes back); null: never.
   */
  coveredWebViewsKept: number | null;
  /** A view whose content can be shut off from focus and from assistive technology. */
  FocusScope: FocusScopeComponent;
  /** The app kept for offline use (the web export's service worker). */
  offline: OfflineCache;
  /** Where the keyboard's focus was on a covered screen, to go back to. */
  focusReturn: FocusReturn;
  ads: AdsSdk;
  http: Http;
  fuzzy: FuzzySearch;
  crypto: Crypto;
  appState: AppStateService;
  timers: Timers;
  clock: Clock;
  random: RandomSource;
  /**
   * Fetches the code of the views pages draw (the web view, the ads) where the build loads it on
   * demand (the web), so that the first page draws them at once; on the phones it lets the warm
   * web view come (`WarmWebView`). The app calls it once its first screen is up.
   */
  preloadViews(): void;
}

export type {
  AdapterStatus,
  AdError,
  AdResponseInfo,
  AdsSdk,
  BannerAdProps,
  ConsentComponent,
  ConsentInfo,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  NativeAdProps,
  NativeAdStyle,
  TrackingStatus,
} from './ads/types';
export type { AnalyticsClient } from './analytics/types';
export type { AppStateService, LifecycleState } from './appState/types';
export type { Crypto } from './crypto/types';
export type { FuzzyHits, FuzzyIndex, FuzzySearch } from './fuzzy/types';
export type { Http, HttpClient, HttpResponse } from './http/types';
export type { SystemBackService, SystemLayer } from './systemBack/types';
export type { DeviceInfo, OperatingSystem } from './device/types';
export type {
  BeforeSendHook,
  ErrorReportingClient,
  ErrorReportingOptions,
  ReportEvent,
} from './errorReporting/types';
export type { AssetStore } from './assets/types';
export type { FocusMark, FocusReturn, FocusScopeProps } from './focusScope/types';
export type { OfflineCache } from './offline/types';
export type { FontsService, FontWeight, IconFontFamily } from './fonts/types';
export type { LaunchScreen } from './launchScreen/types';
export type { DevLog, DevLogEntry } from './log/types';
export type { ReducedMotion } from './motion/types';
export type { OrientationService, ScreenOrientation } from './orientation/types';
export type { KeyValueStore } from './store/types';
export type { Clock, RandomSource, TimerHandle, Timers } from './time/types';
export type { Toolkit, UncaughtErrorHandler } from './toolkit/types';
export type { UrlLauncher } from './urlLauncher/types';
export type {
  NavigationCause,
  NavigationDecision,
  WebViewComponent,
  WebViewState,
  WebViewHandle,
  WebViewPreparer,
  WindowBox,
  WebViewProps,
} from './webView/types';
