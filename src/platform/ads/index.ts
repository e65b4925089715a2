import { Platform } from 'react-native';
import mobileAds from 'react-native-google-mobile-ads';

import { makeBanner } from './native/Banner';
import { consent } from './native/consent';
import type { AdsOs } from './native/errors';
import { loadInterstitial } from './native/interstitial';
import { makeNativeAd } from './native/NativeAdSlot';
import { adapterStatusesOf } from './native/statuses';
import { requestTracking } from './native/tracking';
import type { AdsSdk } from './types';

const os: AdsOs = Platform.OS === 'ios' ? 'ios' : 'android';

/** The mobile ads SDK on Android and iOS. */
export const adsSdk = {
  async initialize() {
    return adapterStatusesOf(await mobileAds().initialize());
  },
  loadInterstitial: (adUnitId, callbacks) => loadInterstitial(adUnitId, callbacks, os),
  Banner: makeBanner(os),
  NativeAd: makeNativeAd(os),
  consent,
  requestTracking: () => requestTracking(os),
  // The ad views are part of the app's bundle: nothing to fetch.
  preloadViews() {},
} satisfies AdsSdk;
