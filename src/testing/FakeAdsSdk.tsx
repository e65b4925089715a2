import { useEffect } from 'react';
import { Text } from 'react-native';

import type {
  AdapterStatus,
  AdError,
  AdsSdk,
  BannerAdProps,
  ConsentInfo,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  NativeAdProps,
} from '../platform/types';

/** A loaded fake interstitial; the test plays its full-screen events. */
export class FakeInterstitialAd implements InterstitialAd {
  readonly responseInfo = { mediationAdapterClassName: 'FakeAdapter' };
  callbacks: FullScreenCallbacks | null = null;
  shown = 0;
  disposed = false;
  constructor(readonly description: string) {}
  setFullScreenCallbacks(callbacks: FullScreenCallbacks) {
    this.callbacks = callbacks;
  }
  show() {
    this.shown++;
  }
  dispose() {
    this.disposed = true;
  }
}

/** A component that keeps the props of each mounted instance in `mounted` while it is mounted. */
function recordingComponent<P extends { adUnitId: string }>(mounted: P[], testID: string) {
  return function Recorded(props: P) {
    useEffect(() => {
      mounted.push(props);
      return () => {
        const index = mounted.indexOf(props);
        if (index >= 0) mounted.splice(index, 1);
      };
      // Like the SDK's ad, one instance is created per mount.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <Text testID={testID}>{props.adUnitId}</Text>;
  };
}

interface PendingLoad {
  adUnitId: string;
  callbacks: InterstitialLoadCallbacks;
}

/** The ads SDK for tests: every start, load and answer is played by the test. */
export class FakeAdsSdk implements AdsSdk {
  readonly interstitialLoads: PendingLoad[] = [];
  readonly banners: BannerAdProps[] = [];
  readonly nativeAds: NativeAdProps[] = [];
  readonly calls: string[] = [];
  consentStatus: string | null = 'NOT_REQUIRED';
  /** Answers of the consent form, in turn; an Error is thrown. */
  formAnswers: (boolean | null | Error)[] = [true];
  statusError: Error | null = null;
  /** What the consent information says; the privacy options form changes it. */
  consentInfo: ConsentInfo = { canRequestAds: true, privacyOptionsRequired: false };
  /** What the user answers in the privacy options form: the new information, or an Error thrown. */
  privacyFormAnswer: ConsentInfo | Error = { canRequestAds: true, privacyOptionsRequired: true };
  trackingAnswer = 4;
  private startAnswer: ((statuses: AdapterStatus[]) => void) | null = null;
  private startFailure: ((error: unknown) => void) | null = null;

  initialize(): Promise<AdapterStatus[]> {
    this.calls.push('initialize');
    return new Promise((resolve, reject) => {
      this.startAnswer = resolve;
      this.startFailure = reject;
    });
  }

  /** Completes the SDK start. */
  started(statuses: AdapterStatus[] = []) {
    this.startAnswer?.(statuses);
  }

  startFailed(error: unknown) {
    this.startFailure?.(error);
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks) {
    this.calls.push(`loadInterstitial ${adUnitId}`);
    this.interstitialLoads.push({ adUnitId, callbacks });
  }

  /** Answers the oldest waiting interstitial load. */
  interstitialLoaded(): FakeInterstitialAd {
    const load = this.interstitialLoads.shift();
    if (!load) throw new Error('no interstitial load is waiting');
    const ad = new FakeInterstitialAd(`FakeInterstitial(${load.adUnitId})`);
    load.callbacks.onLoaded(ad);
    return ad;
  }

  interstitialFailed(error: AdError = { code: 3, message: 'No fill' }) {
    const load = this.interstitialLoads.shift();
    if (!load) throw new Error('no interstitial load is waiting');
    load.callbacks.onFailedToLoad(error);
  }

  readonly Banner = recordingComponent<BannerAdProps>(this.banners, 'fake-banner');
  readonly NativeAd = recordingComponent<NativeAdProps>(this.nativeAds, 'fake-native-ad');

  readonly consent = {
    status: async () => {
      this.calls.push('consent.status');
      if (this.statusError) throw this.statusError;
      return this.consentStatus;
    },
    showFormIfNeeded: async (options: { isForTest: boolean; testDeviceId: string }) => {
      this.calls.push(`consent.form ${options.isForTest} ${options.testDeviceId}`);
      const answer = this.formAnswers.length > 1 ? this.formAnswers.shift()! : this.formAnswers[0];
      if (answer instanceof Error) throw answer;
      return answer;
    },
    // A read, not an action: it is not among the calls.
    info: async () => ({ ...this.consentInfo }),
    showPrivacyOptionsForm: async () => {
      this.calls.push('consent.privacyOptions');
      const answer = this.privacyFormAnswer;
      if (answer instanceof Error) throw answer;
      this.consentInfo = { ...answer };
      return { ...answer };
    },
  };

  // The fake's views are always here.
  preloadViews() {}

  async requestTracking() {
    this.calls.push('requestTracking');
    return this.trackingAnswer;
  }
}
