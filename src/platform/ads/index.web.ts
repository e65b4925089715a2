import { createElement } from 'react';

import type { AdsSdk, BannerAdProps, ConsentComponent, NativeAdProps } from './types';
import { domOverlayHost } from './preview/domOverlayHost';
import { loadPreviewInterstitial, startPreviewNetwork } from './preview/network';
import { PreviewBanner } from './preview/PreviewBanner';
import { PreviewNativeAd } from './preview/PreviewNativeAd';
import { readPreviewSettings } from './preview/settings';

// The preview network asks for no consent, so there is never a form to show.
const consent: ConsentComponent = {
  status: async () => 'NOT_REQUIRED',
  showFormIfNeeded: async () => true,
};

/**
 * Web: the preview ad network. It loads nothing from anywhere; its answers are scripted by the
 * JSON stored under "velmora.previewAds" (see preview/settings.ts), read afresh on every call.
 */
export const adsSdk = {
  initialize: () => startPreviewNetwork(readPreviewSettings()),
  loadInterstitial: (adUnitId, callbacks) =>
    loadPreviewInterstitial(adUnitId, callbacks, readPreviewSettings(), {
      // The overlay's code is needed once an interstitial shows, not when one loads.
      host: { present: (overlay) => domOverlayHost.present(overlay) },
      showOutcome: () => readPreviewSettings().interstitialShow,
    }),
  // The views' code runs when a page first draws an ad, not before the first screen.
  Banner: (props: BannerAdProps) => createElement(PreviewBanner, props),
  NativeAd: (props: NativeAdProps) => createElement(PreviewNativeAd, props),
  consent,
  // The browser has no tracking prompt: "notSupported".
  requestTracking: async () => 4,
} satisfies AdsSdk;
