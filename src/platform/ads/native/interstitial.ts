import {
  type AdEventListener,
  AdEventType,
  InterstitialAd as LibraryInterstitialAd,
} from 'react-native-google-mobile-ads';

import type {
  AdResponseInfo,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from '../types';
import { adErrorOf, responseInfoOf, type AdsOs } from './errors';

type Phase = 'loading' | 'loaded' | 'failed' | 'disposed';

/**
 * One interstitial from its load to its disposal. A load ends in exactly one of onLoaded and
 * onFailedToLoad; a show in at most one impression and one of onDismissed and onFailedToShow.
 */
class NativeInterstitial implements InterstitialAd {
  readonly description: string;
  private phase: Phase = 'loading';
  private responseInfoValue: AdResponseInfo = { mediationAdapterClassName: null };
  private fullScreen: FullScreenCallbacks | null = null;
  private impressed = false;
  private showRequested = false;
  private ended = false;
  private readonly unsubscribers: (() => void)[] = [];

  constructor(
    private readonly ad: LibraryInterstitialAd,
    adUnitId: string,
    private readonly os: AdsOs,
    private readonly load: InterstitialLoadCallbacks,
  ) {
    this.description = `InterstitialAd(${adUnitId})`;
  }

  get responseInfo(): AdResponseInfo {
    return this.responseInfoValue;
  }

  start() {
    try {
      this.listen(AdEventType.LOADED, () => this.loaded());
      this.listen(AdEventType.ERROR, (error) => this.failed(error));
      // The SDK reports both the opening and the impression; the app counts one impression.
      this.listen(AdEventType.OPENED, () => this.impression());
      this.listen(AdEventType.IMPRESSION, () => this.impression());
      this.listen(AdEventType.CLOSED, () => this.end({ closed: true }));
      this.ad.load();
    } catch (error) {
      this.failed(error);
    }
  }

  private listen<T extends AdEventType>(type: T, listener: AdEventListener<T>) {
    this.unsubscribers.push(this.ad.addAdEventListener(type, listener));
  }

  private loaded() {
    if (this.phase !== 'loading') return;
    this.phase = 'loaded';
    this.responseInfoValue = responseInfoOf(this.ad.responseInfo);
    this.load.onLoaded(this);
  }

  private failed(error: unknown) {
    if (this.phase === 'loading') {
      this.phase = 'failed';
      this.release();
      this.load.onFailedToLoad(adErrorOf(error, this.os));
    } else if (this.phase === 'loaded') {
      this.end({ closed: false, error });
    }
  }

  private impression() {
    if (this.phase !== 'loaded' || this.impressed || this.ended) return;
    this.impressed = true;
    this.fullScreen?.onImpression();
  }

  /** The show is over: the ad was closed, or it could not be shown. */
  private end(outcome: { closed: true } | { closed: false; error: unknown }) {
    if (this.phase !== 'loaded' || this.ended) return;
    this.ended = true;
    if (outcome.closed) this.fullScreen?.onDismissed();
    else this.fullScreen?.onFailedToShow(adErrorOf(outcome.error, this.os));
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks) {
    this.fullScreen = callbacks;
  }

  show() {
    if (this.phase !== 'loaded' || this.showRequested) return;
    this.showRequested = true;
    try {
      // The promise settles once the SDK took the request; a refusal comes as a rejection.
      this.ad.show().catch((error: unknown) => this.end({ closed: false, error }));
    } catch (error) {
      this.end({ closed: false, error });
    }
  }

  dispose() {
    if (this.phase === 'disposed') return;
    this.phase = 'disposed';
    this.release();
  }

  private release() {
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    try {
      this.ad.destroy();
    } catch {
      // The native side has already let go of it.
    }
  }
}

/** Loads one interstitial of the unit with the default request. */
export function loadInterstitial(
  adUnitId: string,
  callbacks: InterstitialLoadCallbacks,
  os: AdsOs,
): void {
  let ad: LibraryInterstitialAd;
  try {
    ad = LibraryInterstitialAd.createForAdRequest(adUnitId);
  } catch (error) {
    callbacks.onFailedToLoad(adErrorOf(error, os));
    return;
  }
  new NativeInterstitial(ad, adUnitId, os, callbacks).start();
}
