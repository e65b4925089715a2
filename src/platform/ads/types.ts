import type { ComponentType } from 'react';

/** One mediation adapter's state after the ads SDK started. */
export interface AdapterStatus {
  name: string;
  state: 'notReady' | 'ready';
  description: string;
  /** Milliseconds the adapter took to start. */
  latency: number;
}

export interface AdError {
  code: number;
  message: string;
}

/** What the SDK delivered with a loaded ad. */
export interface AdResponseInfo {
  /** Class name of the mediation adapter that served the ad, or null when none was given. */
  mediationAdapterClassName: string | null;
}

export interface FullScreenCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: AdError): void;
}

/** A loaded interstitial, ready to be shown once. */
export interface InterstitialAd {
  /** The ad's text form, for the log. */
  readonly description: string;
  readonly responseInfo: AdResponseInfo;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

/** Props of the SDK's banner: it is created and starts loading when it is mounted. */
export interface BannerAdProps {
  adUnitId: string;
  /** The standard banner: 320 × 50. */
  size: { width: 320; height: 50 };
  onLoaded(info: { description: string; responseInfo: AdResponseInfo }): void;
  onFailedToLoad(error: AdError): void;
  onImpression(): void;
}

/** The template's style map: six entries of font size and colours written "#ffrrggbb". */
export type NativeAdStyle = Readonly<
  Record<
    | 'headlineTextStyle'
    | 'advertiserTextStyle'
    | 'bodyTextStyle'
    | 'storeTextStyle'
    | 'priceTextStyle'
    | 'callToActionStyle',
    Readonly<{ fontSize: number; color: string; backgroundColor?: string }>
  >
>;

/** Props of a native ad laid out by the named template; it loads when it is mounted. */
export interface NativeAdProps {
  adUnitId: string;
  /** The template the platform side registers ("velmoraNativeAd"). */
  factoryId: string;
  customOptions: NativeAdStyle;
  onLoaded(): void;
  onFailedToLoad(error: AdError): void;
}

/** Answers of the tracking prompt, in this order (the platform answers an index). */
export const TRACKING_STATUSES = [
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
  'notSupported',
] as const;
export type TrackingStatus = (typeof TRACKING_STATUSES)[number];

/** What the consent component last recorded: whether ads may be asked for, and how it may change. */
export interface ConsentInfo {
  /** The user's answer (or its not being needed) lets the app request ads. */
  canRequestAds: boolean;
  /** The user must be able to open the privacy options form and change their answer. */
  privacyOptionsRequired: boolean;
}

/** The consent component of the ad network. */
export interface ConsentComponent {
  /** The status text the component reports ("REQUIRED", "NOT_REQUIRED", "OBTAINED", …), or null. */
  status(): Promise<string | null>;
  /** Shows the consent form when the network requires one; answers whether consent is in place. */
  showFormIfNeeded(options: { isForTest: boolean; testDeviceId: string }): Promise<boolean | null>;
  /** The consent information as last updated (by `status` or `showFormIfNeeded`). */
  info(): Promise<ConsentInfo>;
  /** Shows the privacy options form, where the user changes their answer; answers the new info. */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
}

/** The mobile ads SDK, as the app uses it. */
export interface AdsSdk {
  /** Starts the SDK; answers the adapter statuses in the order the SDK lists them. */
  initialize(): Promise<AdapterStatus[]>;
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
  Banner: ComponentType<BannerAdProps>;
  NativeAd: ComponentType<NativeAdProps>;
  consent: ConsentComponent;
  /** The tracking authorisation prompt (iOS); answers an index of TRACKING_STATUSES. */
  requestTracking(): Promise<number>;
  /**
   * Fetches the ad views' code where the build loads it on demand (the web), so that the first
   * page draws its ads at once; elsewhere nothing. The app calls it once its first screen is up.
   */
  preloadViews(): void;
}
