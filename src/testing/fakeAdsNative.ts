/* eslint-disable @typescript-eslint/no-require-imports */
// The native side of the ads library, faked, so that tests drive the library's own JavaScript:
// its validation, its events and the errors it builds from them. A suite installs it in place of
// the setup's empty stand-in with
//
//   jest.mock('react-native-google-mobile-ads', () => require('<path>/testing/fakeAdsNative').library());
//
// and reaches the faked modules through `adsNative()`. The library's views render as the host
// components the jest setup makes of every native component ('RNGoogleMobileAdsBannerView',
// 'RNGoogleMobileAdsNativeView', 'RNGoogleMobileAdsMediaView'), their props as the library sets
// them; `bannerView()` finds a banner's, to send it the events of the native side.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DeviceEventEmitter, NativeModules } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type NativeMethod = jest.Mock;

/** A native module whose every method is a jest.fn, made on first use; `undefined` by default. */
type FakeNativeModule = Record<string, NativeMethod>;

function fakeModule(implementations: Record<string, (...args: never[]) => unknown> = {}) {
  const methods: Record<string, NativeMethod> = {};
  for (const [name, implementation] of Object.entries(implementations))
    methods[name] = jest.fn(implementation);
  return new Proxy(methods, {
    get(target, name) {
      if (typeof name !== 'string') return undefined;
      if (name === 'then' || name === 'toJSON' || name === '$$typeof') return undefined;
      target[name] ??= jest.fn();
      return target[name];
    },
  }) as FakeNativeModule;
}

/** What the app's code reaches of the library's native side. */
export interface FakeAdsNative {
  /** RNGoogleMobileAdsModule: the SDK itself (initialize, request configuration…). */
  sdk: FakeNativeModule;
  /** RNGoogleMobileAdsConsentModule: the consent form and information. */
  consent: FakeNativeModule;
  /** RNGoogleMobileAdsInterstitialModule: interstitialLoad, interstitialShow, interstitialDestroy. */
  interstitial: FakeNativeModule;
  /** RNAppModule: the module the library's event emitter listens through. */
  app: FakeNativeModule;
  /** RNGoogleMobileAdsNativeModule: native ads; each `load` waits for `nativeAdLoads()`' answer. */
  nativeAds: FakeNativeModule;
  /** Sends an event of a full-screen ad to JavaScript, as the native side does. */
  emitInterstitialEvent(
    ad: { adUnitId: string; requestId: number },
    body: { type: string; error?: Record<string, unknown>; data?: unknown },
  ): void;
  /** The request of each interstitial the library asked the native side to load, in order. */
  interstitialLoads(): { requestId: number; adUnitId: string; options: unknown }[];
  /** Each native ad load the library asked for, in order, open until the test answers it. */
  nativeAdLoads(): NativeAdLoad[];
}

/** A native ad load: answered with the ad's native props, or rejected as the native side does. */
export interface NativeAdLoad {
  adUnitId: string;
  options: unknown;
  resolve(props: Record<string, unknown>): void;
  reject(error: unknown): void;
}

const MODULE_NAMES = {
  sdk: 'RNGoogleMobileAdsModule',
  consent: 'RNGoogleMobileAdsConsentModule',
  interstitial: 'RNGoogleMobileAdsInterstitialModule',
  app: 'RNAppModule',
  nativeAds: 'RNGoogleMobileAdsNativeModule',
} as const;

/** The library's other native modules: it looks them all up on import, the app calls none. */
const OTHER_MODULE_NAMES = [
  'RNGoogleMobileAdsAppOpenModule',
  'RNGoogleMobileAdsIconAdModule',
  'RNGoogleMobileAdsPictureInPictureModule',
  'RNGoogleMobileAdsPoolModule',
  'RNGoogleMobileAdsRewardedInterstitialModule',
  'RNGoogleMobileAdsRewardedModule',
  'RNGoogleMobileAdsSwipeableInterstitialAdModule',
];

let installed: FakeAdsNative | null = null;

function install(): FakeAdsNative {
  const nativeAdLoads: NativeAdLoad[] = [];
  const modules = {
    sdk: fakeModule({
      getConstants: () => ({ sdkVersion: '0.0.0', backend: 'fake' }),
      initialize: async () => [],
    }),
    consent: fakeModule(),
    interstitial: fakeModule({ interstitialShow: async () => undefined }),
    app: fakeModule(),
    nativeAds: fakeModule({
      load: (adUnitId: string, options: unknown) =>
        new Promise((resolve, reject) =>
          nativeAdLoads.push({ adUnitId, options, resolve, reject }),
        ),
    }),
  };
  const registry = NativeModules as Record<string, unknown>;
  for (const [key, name] of Object.entries(MODULE_NAMES))
    registry[name] = modules[key as keyof typeof modules];
  for (const name of OTHER_MODULE_NAMES) registry[name] = fakeModule();
  return {
    ...modules,
    emitInterstitialEvent: ({ adUnitId, requestId }, body) =>
      DeviceEventEmitter.emit('rnapp_google_mobile_ads_interstitial_event', {
        adUnitId,
        requestId,
        body,
      }),
    interstitialLoads: () =>
      modules.interstitial.interstitialLoad.mock.calls.map(
        ([requestId, adUnitId, options]: [number, string, unknown]) => ({
          requestId,
          adUnitId,
          options,
        }),
      ),
    nativeAdLoads: () => nativeAdLoads,
  };
}

/** The faked native side of this suite's library. */
export function adsNative(): FakeAdsNative {
  installed ??= install();
  return installed;
}

/**
 * The error the library hands an ad's error listener when the native side reports `error`: built
 * by the library's own code, so its shape is the one the app receives.
 */
export function nativeAdError(error: {
  code: string;
  message: string;
  phase?: 'load' | 'show';
}): unknown {
  const { AdEventType, InterstitialAd } =
    require('react-native-google-mobile-ads') as typeof import('react-native-google-mobile-ads');
  const ad = InterstitialAd.createForAdRequest('fake-native/error');
  let received: unknown;
  const stop = ad.addAdEventListener(AdEventType.ERROR, (payload) => (received = payload));
  ad.load();
  const loads = adsNative().interstitialLoads();
  adsNative().emitInterstitialEvent(loads[loads.length - 1], { type: 'error', error });
  stop();
  ad.destroy();
  return received;
}

type AssetModule = typeof import('react-native-google-mobile-ads') & {
  NativeAsset: (props: { assetType: string; children: ReactElement }) => ReactElement | null;
};

/**
 * A native ad's asset registers its view with the native side by the view's native tag, which no
 * view has under jest. In its place, each asset's view is marked with the test id
 * `asset-<asset type>` (`asset-media` for the media view), and the library's NativeAsset does the
 * rest as it does on a phone.
 */
function markAssets() {
  // The library's own module of NativeAsset, which its index and its media view take it from.
  const assets = jest.requireActual<AssetModule>(
    '../../node_modules/react-native-google-mobile-ads/src/ads/native-ad/NativeAsset',
  );
  const RealNativeAsset = assets.NativeAsset;
  const { cloneElement, createElement, isValidElement } =
    jest.requireActual<typeof import('react')>('react');
  assets.NativeAsset = ({ assetType, children }) =>
    createElement(RealNativeAsset, {
      assetType,
      children: isValidElement(children)
        ? cloneElement(children as ReactElement<{ testID?: string }>, {
            testID: `asset-${assetType}`,
          })
        : children,
    });
}

/** The library's real module, loaded over the faked native side. */
export function library(): typeof import('react-native-google-mobile-ads') {
  adsNative();
  markAssets();
  return jest.requireActual('react-native-google-mobile-ads');
}

/** The host view of the one banner on the screen. */
export function bannerView(): ReactTestInstance {
  return screen.UNSAFE_getByType('RNGoogleMobileAdsBannerView' as never);
}

/** Sends the banner on the screen an event of the native side, such as `{ type: 'onAdLoaded' }`. */
export function emitBannerEvent(event: { type: string } & Record<string, unknown>) {
  fireEvent(bannerView(), 'nativeEvent', { nativeEvent: event });
}
