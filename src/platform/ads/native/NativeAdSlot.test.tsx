import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { NativeAdProps, NativeAdStyle } from '../types';
import { OWN_ERROR_CODE } from './errors';
import { makeNativeAd, NATIVE_AD_LOAD_TIMEOUT_MS, NATIVE_AD_TIMEOUT_ERROR } from './NativeAdSlot';

// The library's native ad: each request waits until the test answers it. Its views are plain
// views that keep the asset each one registers as a test id.
jest.mock('react-native-google-mobile-ads', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const requests: {
    adUnitId: string;
    options: unknown;
    resolve: (ad: unknown) => void;
    reject: (error: unknown) => void;
  }[] = [];
  const NativeAd = {
    createForAdRequest: jest.fn(
      (adUnitId: string, options?: unknown) =>
        new Promise((resolve, reject) => requests.push({ adUnitId, options, resolve, reject })),
    ),
  };
  const NativeAdView = ({ children, nativeAd, ...props }: Record<string, unknown>) =>
    React.createElement(
      View,
      { ...props, nativeID: (nativeAd as { responseId: string }).responseId },
      children as React.ReactNode,
    );
  const NativeAsset = ({ assetType, children }: { assetType: string; children: React.ReactNode }) =>
    React.createElement(View, { testID: `asset-${assetType}` }, children);
  const NativeMediaView = () => React.createElement(View, { testID: 'asset-media' });
  return {
    NativeAd,
    NativeAdView,
    NativeAsset,
    NativeMediaView,
    NativeAssetType: {
      ADVERTISER: 'advertiser',
      BODY: 'body',
      CALL_TO_ACTION: 'callToAction',
      HEADLINE: 'headline',
      PRICE: 'price',
      STORE: 'store',
      STAR_RATING: 'starRating',
      ICON: 'icon',
      IMAGE: 'image',
    },
    requests,
  };
});

interface Request {
  adUnitId: string;
  options: unknown;
  resolve: (ad: unknown) => void;
  reject: (error: unknown) => void;
}
const library = jest.requireMock('react-native-google-mobile-ads') as {
  requests: Request[];
  NativeAd: { createForAdRequest: jest.Mock };
};

const UNIT = 'ca-app-pub-3940256099942544/2247696110';
const STYLE: NativeAdStyle = {
  headlineTextStyle: { fontSize: 16, color: '#ff1b1b1f' },
  advertiserTextStyle: { fontSize: 14, color: '#ff1b1b1f' },
  bodyTextStyle: { fontSize: 12, color: '#ff44474e' },
  storeTextStyle: { fontSize: 12, color: '#ff44474e' },
  priceTextStyle: { fontSize: 12, color: '#ff44474e' },
  callToActionStyle: { fontSize: 13, color: '#ffffffff', backgroundColor: '#802dcfa5' },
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
    destroy: jest.fn(),
    ...overrides,
  };
}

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

const lastRequest = () => library.requests[library.requests.length - 1];
const answer = (ad: unknown) => act(async () => lastRequest().resolve(ad));

let consoleError: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  library.requests.length = 0;
  library.NativeAd.createForAdRequest.mockClear();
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
    expect(library.NativeAd.createForAdRequest).toHaveBeenCalledTimes(1);
    expect(library.NativeAd.createForAdRequest).toHaveBeenCalledWith(UNIT);
  });

  it('lays the loaded ad out in the template, labelled as an ad, and says so once', async () => {
    const { onLoaded, onFailedToLoad } = mount();
    expect(screen.queryByTestId('velmora-native-ad')).toBeNull();
    await answer(libraryAd());
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('velmora-native-ad').props.nativeID).toBe('response-1');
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
    const rejection = Object.assign(new Error('[googleMobileAds/no-fill] No fill.'), {
      code: 'googleMobileAds/no-fill',
      reason: 'no-fill',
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
    if (loads) expect(late.destroy).toHaveBeenCalledTimes(1);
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
      expect(library.NativeAd.createForAdRequest).not.toHaveBeenCalled();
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
    expect(ad.destroy).not.toHaveBeenCalled();
    unmount();
    expect(ad.destroy).toHaveBeenCalledTimes(1);
  });

  it('says nothing and keeps nothing once the view is gone', async () => {
    const { unmount, onLoaded, onFailedToLoad } = mount();
    unmount();
    const late = libraryAd();
    await act(async () => lastRequest().resolve(late));
    act(() => jest.advanceTimersByTime(NATIVE_AD_LOAD_TIMEOUT_MS));
    expect(late.destroy).toHaveBeenCalledTimes(1);
    expect(onLoaded).not.toHaveBeenCalled();
    expect(onFailedToLoad).not.toHaveBeenCalled();
  });

  it('loads anew for a new unit and lets go of the old ad', async () => {
    const { rerender, props } = mount();
    const first = libraryAd();
    await answer(first);
    rerender(<NativeAd {...props} adUnitId="ca-app-pub-3940256099942544/other" />);
    expect(first.destroy).toHaveBeenCalledTimes(1);
    expect(lastRequest().adUnitId).toBe('ca-app-pub-3940256099942544/other');
    expect(screen.queryByTestId('velmora-native-ad')).toBeNull();
  });
});
