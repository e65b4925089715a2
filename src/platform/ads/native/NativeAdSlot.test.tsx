import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { NativeAd as LibraryNativeAd } from 'react-native-google-mobile-ads';

import { adsNative } from '../../../testing/fakeAdsNative';
import { NATIVE_AD_STYLE } from '../../../testing/fixtures';
import { setWindowMetrics } from '../../../testing/hostLayout';
import type { NativeAdProps, NativeAdStyle } from '../types';
import { OWN_ERROR_CODE } from './errors';
import { makeNativeAd, NATIVE_AD_LOAD_TIMEOUT_MS, NATIVE_AD_TIMEOUT_ERROR } from './NativeAdSlot';

// The library's own native ad and views, over a faked native side: each load waits until the
// test answers it with the ad's native props; each asset's view is marked with its asset type.
jest.mock('react-native-google-mobile-ads', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../testing/fakeAdsNative').library(),
);

// At the standard font size, where the template shows every part (the jest setup's window has
// twice it); the template's layout test takes the larger sizes.
let restoreWindow: () => void;
beforeAll(() => {
  restoreWindow = setWindowMetrics({ fontScale: 1 });
});
afterAll(() => restoreWindow());

const createForAdRequest = jest.spyOn(LibraryNativeAd, 'createForAdRequest');
const nativeAds = () => adsNative().nativeAds;

const UNIT = 'ca-app-pub-3940256099942544/2247696110';
// A semi-transparent call to action, so that the colour's alpha is seen to move to the end.
const STYLE: NativeAdStyle = {
  ...NATIVE_AD_STYLE,
  callToActionStyle: { ...NATIVE_AD_STYLE.callToActionStyle, backgroundColor: '#802dcfa5' },
};

function libraryAd(overrides: Record<string, unknown> = {}) {
  return {
    responseId: 'response-1',
    headline: 'Launch checklist app',
    advertiser: 'Example Co',
    body: 'Plan every step.',
    store: 'Google Play',
    price: 'Free',
    callToAction: 'Install',
    icon: { url: 'https://example.test/icon.png', scale: 1 },
    mediaContent: { aspectRatio: 1.5, hasVideoContent: false, duration: 0 },
    ...overrides,
  };
}

/** How often the native side was told to let go of the ad of that response. */
const destroyed = (responseId: string) =>
  nativeAds().destroy.mock.calls.filter(([id]) => id === responseId).length;

const NativeAd = makeNativeAd('android');

function mount(props: Partial<NativeAdProps> = {}) {
  const onLoaded = jest.fn();
  const onFailedToLoad = jest.fn();
  const all: NativeAdProps = {
    adUnitId: UNIT,
    factoryId: 'velmoraNativeAd',
    customOptions: STYLE,
    onLoaded,
    onFailedToLoad,
    ...props,
  };
  const view = render(<NativeAd {...all} />);
  return { ...view, onLoaded, onFailedToLoad, props: all };
}

const lastRequest = () => {
  const loads = adsNative().nativeAdLoads();
  return loads[loads.length - 1];
};
const answer = (ad: ReturnType<typeof libraryAd>) => act(async () => lastRequest().resolve(ad));

let consoleError: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  adsNative().nativeAdLoads().length = 0;
  createForAdRequest.mockClear();
  nativeAds().destroy.mockClear();
  consoleError = jest.spyOn(console, 'error');
});
afterEach(() => {
  // No update of an unmounted view, no act() warning: nothing reached the console.
  expect(consoleError).not.toHaveBeenCalled();
  consoleError.mockRestore();
  jest.useRealTimers();
});

describe('loading', () => {
  it('asks once for the unit with the default request', () => {
    mount();
    expect(createForAdRequest).toHaveBeenCalledTimes(1);
    expect(createForAdRequest).toHaveBeenCalledWith(UNIT);
  });

  it('lays the loaded ad out in the template, labelled as an ad, and says so once', async () => {
    const { onLoaded, onFailedToLoad } = mount();
    expect(screen.queryByTestId('velmora-native-ad')).toBeNull();
    await answer(libraryAd());
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('velmora-native-ad').props.responseId).toBe('response-1');
    expect(screen.getByText('Ad')).toBeTruthy();
    for (const [asset, text] of [
      ['headline', 'Launch checklist app'],
      ['advertiser', 'Example Co'],
      ['body', 'Plan every step.'],
      ['store', 'Google Play'],
      ['price', 'Free'],
      ['callToAction', 'Install'],
    ]) {
      expect(screen.getByTestId(`asset-${asset}`)).toHaveTextContent(text);
    }
    expect(screen.getByTestId('asset-icon')).toBeTruthy();
    expect(screen.getByTestId('asset-media')).toBeTruthy();
    // The timeout is gone: nothing fails later.
    act(() => jest.advanceTimersByTime(NATIVE_AD_LOAD_TIMEOUT_MS * 2));
    expect(onFailedToLoad).not.toHaveBeenCalled();
  });

  it('applies the style map with colours in the platform form', async () => {
    mount();
    await answer(libraryAd());
    const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    expect(style('Launch checklist app')).toMatchObject({ fontSize: 16, color: '#1b1b1fff' });
    expect(style('Example Co')).toMatchObject({ fontSize: 14, color: '#1b1b1fff' });
    expect(style('Plan every step.')).toMatchObject({ fontSize: 12, color: '#44474eff' });
    expect(style('Install')).toMatchObject({
      fontSize: 13,
      color: '#ffffffff',
      backgroundColor: '#2dcfa580',
    });
  });

  it('leaves out the parts the ad does not have', async () => {
    mount();
    await answer(
      libraryAd({ advertiser: null, store: null, price: null, icon: null, mediaContent: null }),
    );
    for (const asset of ['advertiser', 'store', 'price', 'icon', 'media']) {
      expect(screen.queryByTestId(`asset-${asset}`)).toBeNull();
    }
    expect(screen.getByTestId('asset-headline')).toHaveTextContent('Launch checklist app');
  });

  it('reports a failed load in our terms, once', async () => {
    const { onLoaded, onFailedToLoad } = mount();
    const rejection = Object.assign(new Error('No fill.'), {
      code: 'no-fill',
      userInfo: { code: 'no-fill', message: 'No fill.' },
    });
    await act(async () => lastRequest().reject(rejection));
    act(() => jest.advanceTimersByTime(NATIVE_AD_LOAD_TIMEOUT_MS));
    expect(onFailedToLoad).toHaveBeenCalledTimes(1);
    expect(onFailedToLoad).toHaveBeenCalledWith({ code: 3, message: 'No fill.' });
    expect(onLoaded).not.toHaveBeenCalled();
  });
});

describe('timeout', () => {
  it('fails a load that gets no answer in time', () => {
    const { onFailedToLoad } = mount();
    act(() => jest.advanceTimersByTime(NATIVE_AD_LOAD_TIMEOUT_MS - 1));
    expect(onFailedToLoad).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onFailedToLoad).toHaveBeenCalledTimes(1);
    expect(onFailedToLoad).toHaveBeenCalledWith({
      code: OWN_ERROR_CODE,
      message: 'Native ad load timed out',
    });
    expect(NATIVE_AD_TIMEOUT_ERROR).toEqual({ code: -1, message: 'Native ad load timed out' });
  });

  it.each([
    ['an ad', true],
    ['a failure', false],
  ])('drops %s that comes after the timeout, and lets go of a late ad', async (_name, loads) => {
    const { onLoaded, onFailedToLoad } = mount();
    act(() => jest.advanceTimersByTime(NATIVE_AD_LOAD_TIMEOUT_MS));
    const late = libraryAd();
    await act(async () =>
      loads ? lastRequest().resolve(late) : lastRequest().reject(new Error('late')),
    );
    expect(onFailedToLoad).toHaveBeenCalledTimes(1);
    expect(onLoaded).not.toHaveBeenCalled();
    expect(screen.queryByTestId('velmora-native-ad')).toBeNull();
    if (loads) expect(destroyed(late.responseId)).toBe(1);
  });
});

describe('factory id', () => {
  it.each(['otherTemplate', 'VelmoraNativeAd', '', 'constructor', 'toString', '__proto__'])(
    'fails the load for the unknown template %p without asking for an ad',
    (factoryId) => {
      const { onLoaded, onFailedToLoad } = mount({ factoryId });
      expect(onFailedToLoad).toHaveBeenCalledTimes(1);
      expect(onFailedToLoad).toHaveBeenCalledWith({
        code: OWN_ERROR_CODE,
        message: `No native ad template is registered as "${factoryId}"`,
      });
      expect(createForAdRequest).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(NATIVE_AD_LOAD_TIMEOUT_MS));
      expect(onFailedToLoad).toHaveBeenCalledTimes(1);
      expect(onLoaded).not.toHaveBeenCalled();
    },
  );
});

describe('unmounting', () => {
  it('lets go of the shown ad', async () => {
    const { unmount } = mount();
    const ad = libraryAd();
    await answer(ad);
    expect(destroyed(ad.responseId)).toBe(0);
    unmount();
    expect(destroyed(ad.responseId)).toBe(1);
  });

  it('says nothing and keeps nothing once the view is gone', async () => {
    const { unmount, onLoaded, onFailedToLoad } = mount();
    unmount();
    const late = libraryAd();
    await act(async () => lastRequest().resolve(late));
    act(() => jest.advanceTimersByTime(NATIVE_AD_LOAD_TIMEOUT_MS));
    expect(destroyed(late.responseId)).toBe(1);
    expect(onLoaded).not.toHaveBeenCalled();
    expect(onFailedToLoad).not.toHaveBeenCalled();
  });

  it('loads anew for a new unit and lets go of the old ad', async () => {
    const { rerender, props } = mount();
    const first = libraryAd();
    await answer(first);
    rerender(<NativeAd {...props} adUnitId="ca-app-pub-3940256099942544/other" />);
    expect(destroyed(first.responseId)).toBe(1);
    expect(lastRequest().adUnitId).toBe('ca-app-pub-3940256099942544/other');
    expect(screen.queryByTestId('velmora-native-ad')).toBeNull();
  });
});
