import type { ComponentType } from 'react';

import { deferredCode, deferredComponent } from '../deferredCode';
import {
  type AdsSdk,
  type BannerAdProps,
  type ConsentComponent,
  type NativeAdProps,
  TRACKING_STATUSES,
} from './types';
import { loadPreviewInterstitial, type OverlayHost, startPreviewNetwork } from './preview/network';
import { readPreviewSettings } from './preview/settings';

// The ad views' code comes in a chunk of its own, after the first screen (nothing draws an ad
// before it), and is fetched ahead of the first page by `preloadViews`.
const viewsCode = deferredCode(() => import('./preview/views'));
const PreviewBanner = deferredComponent(
  'PreviewBanner',
  () => viewsCode.load().then((views) => views.PreviewBanner),
  () => null,
);
const PreviewNativeAd = deferredComponent(
  'PreviewNativeAd',
  () => viewsCode.load().then((views) => views.PreviewNativeAd),
  () => null,
);
const overlayHostCode = deferredCode(() => viewsCode.load().then((views) => views.domOverlayHost));

/**
 * Presents an interstitial's overlay, at once when its code is here (fetched once the first
 * screen is up, before any page change); otherwise as soon as it comes. An overlay whose code
 * cannot be fetched closes, so the page change it stands before goes on.
 */
const overlayHost: OverlayHost = {
  present(overlay) {
    const host = overlayHostCode.get();
    if (host) return host.present(overlay);
    let removed = false;
    let remove: (() => void) | null = null;
    overlayHostCode.load().then(
      (loaded) => {
        if (!removed) remove = loaded.present(overlay);
      },
      () => {
        if (!removed) overlay.onClose();
      },
    );
    return () => {
      removed = true;
      remove?.();
    };
  },
};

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
  // The overlay's code comes with the other views once the first screen is up (`preloadViews`):
  // an interstitial shows at a page change, after it.
  loadInterstitial: (adUnitId, callbacks) =>
    loadPreviewInterstitial(adUnitId, callbacks, readPreviewSettings(), {
      host: overlayHost,
      showOutcome: () => readPreviewSettings().interstitialShow,
    }),
  Banner: PreviewBanner satisfies ComponentType<BannerAdProps>,
  NativeAd: PreviewNativeAd satisfies ComponentType<NativeAdProps>,
  preloadViews() {
    PreviewBanner.preload();
    PreviewNativeAd.preload();
    overlayHostCode.load().catch(() => {
      // Asked again when an interstitial shows.
    });
  },
  consent,
  // The browser has no tracking prompt.
  requestTracking: async () => TRACKING_STATUSES.indexOf('notSupported'),
} satisfies AdsSdk;
