/*
 * Runs the preview ad network on fake timers, so each delay passes only when a test advances the
 * clock, and checks both what is answered and when. Starting and loading are driven through their
 * functions. The interstitial is built directly on a fake host, whose stored overlay props let a
 * test play the page by calling `onShown` and `onClose` itself. Callbacks are written as strings
 * into one list, so an assertion covers their order and number as well as their content.
 */
import type { FullScreenCallbacks, InterstitialAd } from '../../ads/types';
import {
  loadPreviewInterstitial,
  type InterstitialOverlayProps,
  type OverlayHost,
  PREVIEW_ADAPTERS,
  PreviewInterstitialAd,
  scheduleLoad,
  START_DELAY_MS,
  startPreviewNetwork,
} from './network';
import { DEFAULT_PREVIEW_SETTINGS, type PreviewSettings, type ShowOutcome } from './settings';

const settings = (changes: Partial<PreviewSettings> = {}): PreviewSettings => ({
  ...DEFAULT_PREVIEW_SETTINGS,
  ...changes,
});

/** A host that keeps the overlay it was given, and counts removals. */
class FakeHost implements OverlayHost {
  /**
   * Overlays stay listed after removal, so the length counts presentations, not what is still up.
   */
  overlays: InterstitialOverlayProps[] = [];
  removed = 0;
  present(overlay: InterstitialOverlayProps) {
    this.overlays.push(overlay);
    // Counts calls, not overlays: an ad that removed the same overlay twice would show up as 2.
    return () => {
      this.removed++;
    };
  }
  get current() {
    // The latest overlay is read on each access. Throwing when there is none makes a missing
    // presentation fail here, not as a call on undefined.
    const overlay = this.overlays.at(-1);
    if (!overlay) throw new Error('nothing was presented');
    return overlay;
  }
}

function recordingCallbacks() {
  const events: string[] = [];
  // The error's code and message go into the entry, so one string comparison checks the whole
  // failure.
  const callbacks: FullScreenCallbacks = {
    onImpression: () => events.push('impression'),
    onDismissed: () => events.push('dismissed'),
    onFailedToShow: (error) => events.push(`failedToShow ${error.code} ${error.message}`),
  };
  return { events, callbacks };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Whether the promise has settled, without waiting for it. */
async function settledState(promise: Promise<unknown>) {
  let state = 'pending';
  // Handling both outcomes also keeps a rejection from being reported as unhandled.
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  // Reactions of a settled promise run as microtasks, so yielding here lets them set `state`
  // without moving the fake clock. A promise still waiting on a timer stays "pending".
  await Promise.resolve();
  await Promise.resolve();
  return state;
}

describe('startPreviewNetwork', () => {
  it('answers the banner adapter, then the full-screen one, on the next task', async () => {
    const start = startPreviewNetwork(settings());
    // Never within the call: the caller has handed over before the answer comes.
    expect(await settledState(start)).toBe('pending');
    // Even a delay of 0 needs this step: a fake timer does not fire until the clock is told to
    // advance.
    jest.advanceTimersByTime(START_DELAY_MS);
    await expect(start).resolves.toEqual([
      { name: 'preview.banner', state: 'ready', description: 'Preview banners ready', latency: 12 },
      {
        name: 'preview.fullscreen',
        state: 'ready',
        description: 'Preview full-screen ads ready',
        latency: 18,
      },
    ]);
  });

  it('answers copies, so a caller cannot change what the next start answers', async () => {
    const first = startPreviewNetwork(settings());
    jest.runAllTimers();
    // This write works only on a copy, as the listed adapters are frozen objects.
    (await first)[0].state = 'notReady';
    expect(PREVIEW_ADAPTERS[0].state).toBe('ready');
  });

  it('fails when scripted to', async () => {
    const start = startPreviewNetwork(settings({ start: 'fail' }));
    jest.advanceTimersByTime(START_DELAY_MS);
    // The timer has already rejected the promise, but its handler is attached in the same
    // synchronous run, before the rejection could count as unhandled.
    await expect(start).rejects.toThrow('The preview ad network failed to start');
  });

  it('never answers when scripted to hang', async () => {
    const start = startPreviewNetwork(settings({ start: 'hang' }));
    jest.advanceTimersByTime(10 * 60_000);
    expect(await settledState(start)).toBe('pending');
    // A hang leaves no timer behind, so it is not merely an answer later than the ten minutes
    // advanced.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('scheduleLoad', () => {
  it.each([
    ['fill', ['fill']],
    ['fail', ['fail 3 No fill']],
    ['hang', []],
  ] as const)('plays "%s" once the latency has passed', (outcome, expected) => {
    const events: string[] = [];
    scheduleLoad(outcome, 300, {
      onFill: () => events.push('fill'),
      onFail: (error) => events.push(`fail ${error.code} ${error.message}`),
    });
    // One millisecond short of the latency of 300 nothing may have played. The long advance that
    // follows also shows that "hang" stays silent and the others play once.
    jest.advanceTimersByTime(299);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(60_000);
    expect(events).toEqual(expected);
  });

  it('plays nothing once cancelled', () => {
    const onFill = jest.fn();
    const cancel = scheduleLoad('fill', 300, { onFill, onFail: jest.fn() });
    cancel();
    jest.runAllTimers();
    expect(onFill).not.toHaveBeenCalled();
  });
});

describe('loadPreviewInterstitial', () => {
  const load = (changes: Partial<PreviewSettings>) => {
    const answers: string[] = [];
    let loaded: InterstitialAd | null = null;
    loadPreviewInterstitial(
      'unit/1',
      {
        onLoaded: (ad) => {
          loaded = ad;
          answers.push('loaded');
        },
        onFailedToLoad: (error) => answers.push(`failed ${error.code} ${error.message}`),
      },
      settings(changes),
      { host: new FakeHost(), showOutcome: () => 'ok' },
    );
    // `ad` is a function because the ad arrives after `load` has returned; a plain property would
    // hold null for good.
    return { answers, ad: () => loaded as InterstitialAd | null };
  };

  it('delivers a preview ad for the unit after the latency', () => {
    const { answers, ad } = load({ latencyMs: 250 });
    jest.advanceTimersByTime(249);
    expect(answers).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(answers).toEqual(['loaded']);
    expect(ad()?.description).toBe('PreviewInterstitialAd(unit/1)');
    expect(ad()?.responseInfo.mediationAdapterClassName).toBe('preview.PreviewAdapter');
  });

  it.each([
    ['fail', ['failed 3 No fill']],
    ['hang', []],
  ] as const)('answers as scripted when loads %s', (interstitial, expected) => {
    const { answers } = load({ interstitial });
    jest.advanceTimersByTime(60_000);
    expect(answers).toEqual(expected);
  });
});

describe('PreviewInterstitialAd', () => {
  // Skips the load, so the only timers in these tests are the ones a failed show sets.
  function loadedAd(showOutcome: () => ShowOutcome = () => 'ok') {
    const host = new FakeHost();
    const ad = new PreviewInterstitialAd('unit/2', host, showOutcome);
    const { events, callbacks } = recordingCallbacks();
    ad.setFullScreenCallbacks(callbacks);
    return { host, ad, events };
  }

  it('shows its overlay, counts one impression once it is up and reports the close', () => {
    const { host, ad, events } = loadedAd();
    ad.show();
    expect(host.overlays.map((overlay) => overlay.adUnitId)).toEqual(['unit/2']);
    // Presenting alone is no impression; that waits for the overlay to say it is up.
    expect(events).toEqual([]);
    host.current.onShown();
    // The repeat is dropped because the ad remembers its impression. The second `onClose` below is
    // dropped because the first moved the ad out of "showing".
    host.current.onShown();
    expect(events).toEqual(['impression']);
    host.current.onClose();
    host.current.onClose();
    expect(events).toEqual(['impression', 'dismissed']);
    expect(host.removed).toBe(1);
  });

  it('fails to show, after show() returns, when scripted to; nothing is drawn', () => {
    const { host, ad, events } = loadedAd(() => 'fail');
    ad.show();
    // The failure waits on a zero-delay timer, so a caller of `show()` is not called back in the
    // middle of its own call.
    expect(events).toEqual([]);
    jest.runAllTimers();
    expect(events).toEqual(['failedToShow 1 Preview ad could not be shown']);
    expect(host.overlays).toEqual([]);
  });

  it('asks how showing goes when it is shown, not when it was made', () => {
    let outcome: ShowOutcome = 'ok';
    const { host, ad } = loadedAd(() => outcome);
    // The ad holds the function, not its result: it was made while the answer was "ok" and still
    // fails.
    outcome = 'fail';
    ad.show();
    expect(host.overlays).toEqual([]);
  });

  it('is shown once: a second show fails', () => {
    const { host, ad, events } = loadedAd();
    ad.show();
    // Closed without `onShown`, so the list below has a dismissal but no impression. The ad is
    // used up by then, and the second `show()` fails without reaching the host.
    host.current.onClose();
    ad.show();
    jest.runAllTimers();
    expect(host.overlays).toHaveLength(1);
    expect(events).toEqual(['dismissed', 'failedToShow 1 Preview ad was already shown']);
  });

  it('takes its overlay down on dispose, with no callback then or later', () => {
    const { host, ad, events } = loadedAd();
    ad.show();
    ad.dispose();
    expect(host.removed).toBe(1);
    // The host may still hold the old props after disposal, so late calls through them must change
    // nothing. `show()` is silent here too, unlike on an ad already shown.
    host.current.onShown();
    host.current.onClose();
    ad.show();
    jest.runAllTimers();
    expect(events).toEqual([]);
    expect(host.removed).toBe(1);
  });

  it('drops a failure still to come when disposed', () => {
    const { ad, events } = loadedAd(() => 'fail');
    ad.show();
    // Disposing clears the queued timer, so the failure is lost, not delayed.
    ad.dispose();
    jest.runAllTimers();
    expect(events).toEqual([]);
  });

  it('answers the callbacks set last', () => {
    const { host, ad, events } = loadedAd();
    ad.show();
    const later = recordingCallbacks();
    // The overlay's handlers look the callbacks up when an event happens, so replacing them while
    // the ad is showing takes effect at once.
    ad.setFullScreenCallbacks(later.callbacks);
    host.current.onShown();
    expect(events).toEqual([]);
    expect(later.events).toEqual(['impression']);
  });
});
