import { Platform } from 'react-native';
import mobileAds, { InterstitialAd } from 'react-native-google-mobile-ads';

import { adsSdk } from '../index';

jest.mock('react-native-google-mobile-ads', () => {
  const instance = { initialize: jest.fn() };
  return {
    __esModule: true,
    default: () => instance,
    AdEventType: {
      LOADED: 'loaded',
      ERROR: 'error',
      OPENED: 'opened',
      CLOSED: 'closed',
      IMPRESSION: 'impression',
    },
    InterstitialAd: { createForAdRequest: jest.fn() },
    AdsConsent: {},
    BannerAd: () => null,
    BannerAdSize: { BANNER: 'BANNER' },
    NativeAd: { createForAdRequest: jest.fn() },
  };
});
jest.mock('expo-tracking-transparency', () => ({
  isAvailable: jest.fn(() => false),
  requestTrackingPermissionsAsync: jest.fn(),
}));

it('starts the SDK and answers the adapters in the order it listed them', async () => {
  (mobileAds().initialize as jest.Mock).mockResolvedValue([
    { name: 'GADMobileAds', state: 1, description: 'Ready' },
    { name: 'com.example.Adapter', state: 0, description: 'Not started', latencyMillis: 9 },
  ]);
  await expect(adsSdk.initialize()).resolves.toEqual([
    { name: 'GADMobileAds', state: 'ready', description: 'Ready', latency: 0 },
    { name: 'com.example.Adapter', state: 'notReady', description: 'Not started', latency: 9 },
  ]);
});

it('lets a failed start through', async () => {
  (mobileAds().initialize as jest.Mock).mockRejectedValue(new Error('no module'));
  await expect(adsSdk.initialize()).rejects.toThrow('no module');
});

it('numbers errors for the platform it runs on', () => {
  const listeners = new Map<string, (payload: unknown) => void>();
  (InterstitialAd.createForAdRequest as jest.Mock).mockReturnValue({
    addAdEventListener: (type: string, listener: (payload: unknown) => void) => {
      listeners.set(type, listener);
      return () => listeners.delete(type);
    },
    load: jest.fn(),
    destroy: jest.fn(),
  });
  const onFailedToLoad = jest.fn();
  adsSdk.loadInterstitial('unit', { onLoaded: jest.fn(), onFailedToLoad });
  listeners.get('error')?.({ reason: 'no-fill', message: 'No fill.' });
  expect(onFailedToLoad).toHaveBeenCalledWith({
    code: Platform.OS === 'ios' ? 1 : 3,
    message: 'No fill.',
  });
});
