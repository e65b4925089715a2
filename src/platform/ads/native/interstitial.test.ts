/*
 * Drives loadInterstitial through the mocked ads library and checks which callbacks the app gets.
 * Each ad the library creates passes through watch, which puts spies on it and adds a handle to
 * the shared created list. startLoad takes the newest handle from that list, and loadedAd goes on
 * to a loaded ad with full-screen callbacks. From there a test plays native events with emit,
 * which works only once load has run, because events are addressed by the request id. The list is
 * emptied before each test.
 */
import { InterstitialAd as LibraryInterstitialAd } from 'react-native-google-mobile-ads';

import { adsNative } from '../../../testing/fakeAdsNative';
import type { FullScreenCallbacks, InterstitialAd } from '../types';
import { OWN_ERROR_CODE } from './errors';
import { loadInterstitial } from './interstitial';

// Jest hoists this call above the imports, so the factory has to require the fake itself; an
// imported binding would not be ready when it runs.
jest.mock('react-native-google-mobile-ads', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../testing/fakeAdsNative').library(),
);

/**
 * An interstitial of the library, as the app got it: its calls are watched, and the test plays
 * the events its native side sends.
 */
interface FakeAd {
  adUnitId: string;
  options: unknown;
  /** The response info the native side sends with the ad once it loads. */
  responseInfo: unknown;
  load: jest.SpyInstance;
  show: jest.SpyInstance;
  destroy: jest.SpyInstance;
  emit(type: string, error?: unknown): void;
  /** The event listeners the app added and has not removed. */
  readonly listenerCount: number;
}

const created: FakeAd[] = [];
/**
 * Taken before createForAdRequest is spied on below. Read afterwards, it would be the spy, and
 * creating an ad would call itself without end.
 */
const realCreate = LibraryInterstitialAd.createForAdRequest.bind(LibraryInterstitialAd);

/**
 * Spies on the ad in place, so the code under test keeps using the library's own object while the
 * test holds the returned handle. It has to run before the first listener is added, or the count
 * would miss it.
 */
function watch(ad: LibraryInterstitialAd, adUnitId: string, options: unknown): FakeAd {
  let requestId: number | null = null;
  let listeners = 0;
  const addListener = ad.addAdEventListener.bind(ad);
  jest.spyOn(ad, 'addAdEventListener').mockImplementation((type, listener) => {
    const remove = addListener(type, listener);
    listeners += 1;
    // Calling the same remove function twice lowers the count only once.
    let removed = false;
    return () => {
      if (!removed) listeners -= 1;
      removed = true;
      remove();
    };
  });
  // Bound before the spy replaces it, so the spy can still run the library's load.
  const load = ad.load.bind(ad);
  const watched: FakeAd = {
    adUnitId,
    options,
    responseInfo: null,
    load: jest.spyOn(ad, 'load').mockImplementation(() => {
      load();
      // The fake native side records each load with its request id. The last entry belongs to this
      // ad, because its load ran on the line before.
      const loads = adsNative().interstitialLoads();
      requestId = loads[loads.length - 1].requestId;
    }),
    show: jest.spyOn(ad, 'show'),
    destroy: jest.spyOn(ad, 'destroy'),
    emit(type, error) {
      if (requestId === null) throw new Error('The ad was never loaded');
      // Read when the event is sent, so a test can set responseInfo after startLoad. Only a
      // "loaded" event carries it.
      const data =
        type === 'loaded' && this.responseInfo ? { responseInfo: this.responseInfo } : {};
      adsNative().emitInterstitialEvent(
        { adUnitId, requestId },
        error === undefined ? { type, data } : { type, error: error as Record<string, unknown> },
      );
    },
    // A getter, so each read gives the current count; a plain property would stay at 0.
    get listenerCount() {
      return listeners;
    },
  };
  created.push(watched);
  return watched;
}

const createForAdRequest = jest
  .spyOn(LibraryInterstitialAd, 'createForAdRequest')
  .mockImplementation((adUnitId, options) => {
    const ad = realCreate(adUnitId, options);
    watch(ad, adUnitId, options);
    return ad;
  });
const Fake = { created, createForAdRequest };

const UNIT = 'ca-app-pub-3940256099942544/1033173712';
/** A "no fill" as the native side reports it. */
const noFill = (phase: 'load' | 'show' = 'load') => ({
  code: 'no-fill',
  message: 'No ad to show.',
  phase,
});

/**
 * Creating the ad, listening and loading all happen before loadInterstitial returns, so the last
 * handle is the one for this call.
 */
function startLoad(os: 'android' | 'ios' = 'android') {
  const onLoaded = jest.fn<void, [InterstitialAd]>();
  const onFailedToLoad = jest.fn();
  loadInterstitial(UNIT, { onLoaded, onFailedToLoad }, os);
  const ad = Fake.created[Fake.created.length - 1];
  return { ad, onLoaded, onFailedToLoad };
}

/**
 * Here ad is the handle on the library's side and wrapper is the object the app receives. The
 * callbacks can be set only now, since the app first gets the wrapper in onLoaded.
 */
function loadedAd() {
  const load = startLoad();
  load.ad.emit('loaded');
  const wrapper = load.onLoaded.mock.calls[0][0];
  const callbacks: jest.Mocked<FullScreenCallbacks> = {
    onImpression: jest.fn(),
    onDismissed: jest.fn(),
    onFailedToShow: jest.fn(),
  };
  wrapper.setFullScreenCallbacks(callbacks);
  return { ...load, wrapper, callbacks };
}

beforeEach(() => {
  // Emptied in place, because watch and Fake share this one array. mockClear forgets the calls but
  // keeps the implementation that watches new ads.
  Fake.created.length = 0;
  Fake.createForAdRequest.mockClear();
});

describe('loading', () => {
  it('asks for the unit with the default request and starts loading', () => {
    const { ad } = startLoad();
    expect(Fake.createForAdRequest).toHaveBeenCalledWith(UNIT);
    expect(ad.options).toBeUndefined();
    expect(ad.load).toHaveBeenCalledTimes(1);
  });

  it('hands over the loaded ad with its description and adapter', () => {
    const { ad, onLoaded, onFailedToLoad } = startLoad();
    ad.responseInfo = { adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' };
    ad.emit('loaded');
    expect(onLoaded).toHaveBeenCalledTimes(1);
    const wrapper = onLoaded.mock.calls[0][0];
    expect(wrapper.description).toBe(`InterstitialAd(${UNIT})`);
    expect(wrapper.responseInfo).toEqual({
      mediationAdapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter',
    });
    expect(onFailedToLoad).not.toHaveBeenCalled();
  });

  it('gives no adapter when the library gave no response info', () => {
    const { ad, onLoaded } = startLoad();
    ad.emit('loaded');
    expect(onLoaded.mock.calls[0][0].responseInfo).toEqual({ mediationAdapterClassName: null });
  });

  // One reason has a different number on each platform: "no-fill" is 3 in the Android table and 1
  // in the iOS table. A failed load also releases the ad, hence the single destroy and no
  // listeners left.
  it.each([
    ['android', 3],
    ['ios', 1],
  ] as const)(
    'reports a failed load once on %s, with the SDK code %p, and lets go of the ad',
    (os, code) => {
      const { ad, onLoaded, onFailedToLoad } = startLoad(os);
      ad.emit('error', noFill());
      expect(onFailedToLoad).toHaveBeenCalledTimes(1);
      expect(onFailedToLoad).toHaveBeenCalledWith({ code, message: 'No ad to show.' });
      expect(ad.destroy).toHaveBeenCalledTimes(1);
      expect(ad.listenerCount).toBe(0);
      expect(onLoaded).not.toHaveBeenCalled();
    },
  );

  // The first event settles the load. After "loaded", an error counts as the end of a show and
  // goes to the full-screen callbacks, which are not set here. After an error the listeners are
  // gone, so nothing more arrives.
  it.each([
    ['loaded, loaded', ['loaded', 'loaded'], 'onLoaded'],
    ['loaded, error', ['loaded', 'error'], 'onLoaded'],
    ['error, loaded', ['error', 'loaded'], 'onFailedToLoad'],
    ['error, error', ['error', 'error'], 'onFailedToLoad'],
  ] as const)('answers %s with exactly one outcome', (_name, events, outcome) => {
    const { ad, onLoaded, onFailedToLoad } = startLoad();
    for (const event of events) ad.emit(event, event === 'error' ? noFill() : undefined);
    // The sum catches a second callback of either kind; the next line tells which one was called.
    expect(onLoaded.mock.calls.length + onFailedToLoad.mock.calls.length).toBe(1);
    expect((outcome === 'onLoaded' ? onLoaded : onFailedToLoad).mock.calls).toHaveLength(1);
  });

  it('fails the load when the library refuses the request', () => {
    const onLoaded = jest.fn();
    const onFailedToLoad = jest.fn();
    // The number makes createForAdRequest throw before there is an ad to listen to or destroy. The
    // error has no code from the SDK tables, so it is reported as -1 with its own text.
    loadInterstitial(42 as unknown as string, { onLoaded, onFailedToLoad }, 'android');
    expect(onFailedToLoad).toHaveBeenCalledTimes(1);
    expect(onFailedToLoad.mock.calls[0][0]).toEqual({
      code: OWN_ERROR_CODE,
      message: "InterstitialAd.createForAdRequest(*) 'adUnitId' expected an string value.",
    });
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it('fails the load when starting it throws', () => {
    // Replaces creation for one call only. The listeners are already added when load throws, so
    // the count of 0 below shows that they were removed again.
    Fake.createForAdRequest.mockImplementationOnce((adUnitId, options) => {
      const ad = realCreate(adUnitId, options);
      watch(ad, adUnitId, options).load.mockImplementation(() => {
        throw new Error('native module missing');
      });
      return ad;
    });
    const { ad, onFailedToLoad } = startLoad();
    expect(onFailedToLoad).toHaveBeenCalledWith({
      code: OWN_ERROR_CODE,
      message: 'native module missing',
    });
    expect(ad.listenerCount).toBe(0);
  });
});

describe('showing', () => {
  it('shows the ad once', () => {
    const { ad, wrapper } = loadedAd();
    wrapper.show();
    wrapper.show();
    expect(ad.show).toHaveBeenCalledTimes(1);
  });

  // The numbers are the expected impressions, dismissals and failures. "opened" and "impression"
  // together count as one impression. The first "closed" or "error" ends the show, so "opened,
  // error, closed" gives 1, 0, 1: the late "closed" is ignored.
  it.each([
    ['opened, impression, closed', ['opened', 'impression', 'closed'], 1, 1, 0],
    ['impression, opened, closed', ['impression', 'opened', 'closed'], 1, 1, 0],
    ['opened only, then closed twice', ['opened', 'closed', 'closed'], 1, 1, 0],
    ['an error while showing', ['error'], 0, 0, 1],
    ['opened, then an error', ['opened', 'error', 'closed'], 1, 0, 1],
    ['closed, then an error', ['closed', 'error'], 0, 1, 0],
  ] as const)('maps %s', (_name, events, impressions, dismissals, failures) => {
    const { ad, wrapper, callbacks } = loadedAd();
    wrapper.show();
    for (const event of events) ad.emit(event, event === 'error' ? noFill('show') : undefined);
    expect(callbacks.onImpression).toHaveBeenCalledTimes(impressions);
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(dismissals);
    expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(failures);
  });

  it('hands over the error of a failed show in our terms', () => {
    const { ad, wrapper, callbacks } = loadedAd();
    wrapper.show();
    ad.emit('error', noFill('show'));
    expect(callbacks.onFailedToShow).toHaveBeenCalledWith({ code: 3, message: 'No ad to show.' });
  });

  // The rejection is created inside a function, so it exists only once show is called and gets its
  // catch handler at once.
  it.each([
    [
      'rejects',
      () => Promise.reject(new Error('Ad attempted to show but the current Activity was null.')),
    ],
    [
      'throws',
      () => {
        throw new Error('Ad attempted to show but the current Activity was null.');
      },
    ],
  ])('reports a failed show when the library %s', async (_name, show) => {
    const { ad, wrapper, callbacks } = loadedAd();
    ad.show.mockImplementation(show);
    wrapper.show();
    // A rejection reaches the catch handler one microtask later, so the test waits for it. A throw
    // has already been reported by now.
    await Promise.resolve();
    expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(callbacks.onFailedToShow).toHaveBeenCalledWith({
      code: OWN_ERROR_CODE,
      message: 'Ad attempted to show but the current Activity was null.',
    });
    expect(callbacks.onDismissed).not.toHaveBeenCalled();
  });

  it('does not report a load failure for an error after the load', () => {
    const { ad, onFailedToLoad, wrapper } = loadedAd();
    wrapper.show();
    ad.emit('error', noFill('show'));
    expect(onFailedToLoad).not.toHaveBeenCalled();
  });
});

describe('dispose', () => {
  it('removes every listener and lets go of the ad', () => {
    const { ad, wrapper, callbacks } = loadedAd();
    // Makes sure there was something to remove; otherwise the 0 below would prove nothing.
    expect(ad.listenerCount).toBeGreaterThan(0);
    wrapper.dispose();
    expect(ad.listenerCount).toBe(0);
    expect(ad.destroy).toHaveBeenCalledTimes(1);
    // After disposal the phase is no longer "loaded", so show returns without calling the library
    // or reporting a failure.
    wrapper.show();
    expect(ad.show).not.toHaveBeenCalled();
    expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
  });

  it('is quiet after being disposed of in the middle of a show', async () => {
    const { ad, wrapper, callbacks } = loadedAd();
    // The promise executor puts the real reject here when show is called; the empty function only
    // gives the variable a value until then.
    let reject: (error: Error) => void = () => {};
    ad.show.mockImplementation(() => new Promise<void>((_resolve, no) => (reject = no)));
    wrapper.show();
    wrapper.dispose();
    wrapper.dispose();
    // The catch handler is still attached after disposal, so end does run, but it returns because
    // the phase is "disposed". The second dispose returns early too, which keeps destroy at one
    // call.
    reject(new Error('late'));
    await Promise.resolve();
    expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
    expect(ad.destroy).toHaveBeenCalledTimes(1);
  });
});
