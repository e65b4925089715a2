import type { ComponentType } from 'react';

import { deferredCode, deferredComponent } from '../../lib/deferredCode';
import { type AdsSdk, type BannerAdProps, type NativeAdProps, TRACKING_STATUSES } from './types';
import {
  loadPreviewInterstitial,
  type OverlayHost,
  startPreviewNetwork,
} from '../webPreview/ads/network';
import { previewConsent } from '../webPreview/ads/consent';
import { pageStorage, readPreviewSettings } from '../webPreview/ads/settings';

// The ad views' code comes in a chunk of its own, after the first screen (nothing draws an ad
// before it), and is fetched ahead of the first page by `preloadViews`.
const viewsCode = deferredCode(() => import('../webPreview/ads/views'));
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
 * Draws an overlay through the views' host, at once when its code is here (fetched once the first
 * screen is up); otherwise as soon as it comes. An overlay whose code cannot be fetched is closed
 * by `onUnavailable`, so whatever waits for it goes on.
 */
function presentLater(
  present: (host: Awaited<ReturnType<typeof overlayHostCode.load>>) => () => void,
  onUnavailable: () => void,
): () => void {
  const host = overlayHostCode.get();
  if (host) return present(host);
  let removed = false;
  let remove: (() => void) | null = null;
  overlayHostCode.load().then(
    (loaded) => {
      if (!removed) remove = present(loaded);
    },
    () => {
      if (!removed) onUnavailable();
    },
  );
  return () => {
    removed = true;
    remove?.();
  };
}

// An interstitial shows at a page change, after the first screen: its code is here by then.
const overlayHost: OverlayHost = {
  present: (overlay) => presentLater((host) => host.present(overlay), overlay.onClose),
};

// The consent dialog may be asked for at start, before the views' code was wanted: it comes then.
const consent = previewConsent({
  rule: () => readPreviewSettings().consent,
  storage: pageStorage,
  host: {
    presentConsent: (dialog) =>
      presentLater((host) => host.presentConsent(dialog), dialog.onDismiss),
  },
});

/**
 * Web: the preview ad network. It loads nothing from anywhere; its answers are scripted by the
 * JSON stored under "velmora.previewAds" (see webPreview/ads/settings.ts), read afresh on every call;
 * where it requires consent, the answer is kept under "velmora.previewConsent".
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
