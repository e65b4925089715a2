import type {
  AdapterStatus,
  AdError,
  AdResponseInfo,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from '../../ads/types';
import type { LoadOutcome, PreviewSettings, ShowOutcome } from './settings';

/** The adapter every preview ad names as the one that served it. */
export const PREVIEW_ADAPTER = 'preview.PreviewAdapter';
export const PREVIEW_RESPONSE_INFO: AdResponseInfo = Object.freeze({
  mediationAdapterClassName: PREVIEW_ADAPTER,
});

export const NO_FILL: AdError = Object.freeze({ code: 3, message: 'No fill' });
export const SHOW_FAILED: AdError = Object.freeze({
  code: 1,
  message: 'Preview ad could not be shown',
});
export const ALREADY_SHOWN: AdError = Object.freeze({
  code: 1,
  message: 'Preview ad was already shown',
});

/**
 * How long the preview network takes to start: nothing needs starting in a browser, so it answers
 * on the next task (still later, as a phone's SDK does, never within the call). The app's first
 * screen waits for the ads start, so a pretend delay here would only hold up the preview.
 */
export const START_DELAY_MS = 0;

/** The adapters the preview network starts, in the order it lists them. */
export const PREVIEW_ADAPTERS: readonly AdapterStatus[] = Object.freeze([
  Object.freeze({
    name: 'preview.banner',
    state: 'ready' as const,
    description: 'Preview banners ready',
    latency: 12,
  }),
  Object.freeze({
    name: 'preview.fullscreen',
    state: 'ready' as const,
    description: 'Preview full-screen ads ready',
    latency: 18,
  }),
]);

/** Starts the preview network as scripted: its adapters, a failure, or never an answer. */
export function startPreviewNetwork(settings: PreviewSettings): Promise<AdapterStatus[]> {
  return new Promise((resolve, reject) => {
    if (settings.start === 'hang') return;
    setTimeout(() => {
      if (settings.start === 'fail') reject(new Error('The preview ad network failed to start'));
      else resolve(PREVIEW_ADAPTERS.map((adapter) => ({ ...adapter })));
    }, START_DELAY_MS);
  });
}

/**
 * Plays one scripted load: after `latencyMs`, `onFill` or `onFail` with "No fill"; nothing at all
 * for "hang". Answers a function that cancels the load.
 */
export function scheduleLoad(
  outcome: LoadOutcome,
  latencyMs: number,
  handlers: { onFill(): void; onFail(error: AdError): void },
): () => void {
  if (outcome === 'hang') return () => {};
  const timer = setTimeout(() => {
    if (outcome === 'fill') handlers.onFill();
    else handlers.onFail({ ...NO_FILL });
  }, latencyMs);
  return () => clearTimeout(timer);
}

/** What the interstitial's overlay is told, and tells back. */
export interface InterstitialOverlayProps {
  adUnitId: string;
  /** The overlay is on screen. */
  onShown(): void;
  /** The user closed it. */
  onClose(): void;
}

/** Puts an interstitial's overlay over the whole page; answers a function that removes it. */
export interface OverlayHost {
  present(overlay: InterstitialOverlayProps): () => void;
}

type AdState = 'ready' | 'showing' | 'used' | 'disposed';

/** A loaded preview interstitial: shown once, as an overlay the host draws. */
export class PreviewInterstitialAd implements InterstitialAd {
  readonly description: string;
  readonly responseInfo = PREVIEW_RESPONSE_INFO;
  private callbacks: FullScreenCallbacks | null = null;
  private state: AdState = 'ready';
  private impressed = false;
  private remove: (() => void) | null = null;
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly adUnitId: string,
    private readonly host: OverlayHost,
    /** Whether showing succeeds; asked when `show()` is called. */
    private readonly showOutcome: () => ShowOutcome,
  ) {
    this.description = `PreviewInterstitialAd(${adUnitId})`;
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks) {
    this.callbacks = callbacks;
  }

  show() {
    if (this.state !== 'ready') {
      if (this.state !== 'disposed') this.failToShow(ALREADY_SHOWN);
      return;
    }
    if (this.showOutcome() === 'fail') {
      this.state = 'used';
      this.failToShow(SHOW_FAILED);
      return;
    }
    this.state = 'showing';
    this.remove = this.host.present({
      adUnitId: this.adUnitId,
      onShown: () => {
        if (this.state !== 'showing' || this.impressed) return;
        this.impressed = true;
        this.callbacks?.onImpression();
      },
      onClose: () => {
        if (this.state !== 'showing') return;
        this.state = 'used';
        this.takeDown();
        this.callbacks?.onDismissed();
      },
    });
  }

  /** Removes the overlay if it is still up; no callback follows. */
  dispose() {
    this.state = 'disposed';
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
    this.takeDown();
  }

  // Like a real network, the failure comes after `show()` has returned.
  private failToShow(error: AdError) {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      this.callbacks?.onFailedToShow({ ...error });
    }, 0);
    this.pending.add(timer);
  }

  private takeDown() {
    const remove = this.remove;
    this.remove = null;
    remove?.();
  }
}

/** Loads a preview interstitial as the settings script it. */
export function loadPreviewInterstitial(
  adUnitId: string,
  callbacks: InterstitialLoadCallbacks,
  settings: PreviewSettings,
  deps: { host: OverlayHost; showOutcome: () => ShowOutcome },
): void {
  scheduleLoad(settings.interstitial, settings.latencyMs, {
    onFill: () =>
      callbacks.onLoaded(new PreviewInterstitialAd(adUnitId, deps.host, deps.showOutcome)),
    onFail: (error) => callbacks.onFailedToLoad(error),
  });
}
