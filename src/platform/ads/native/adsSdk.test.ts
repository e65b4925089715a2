import { Platform } from 'react-native';
import { adsNative } from '../../../testing/fakeAdsNative';
import { adsSdk } from '../index';

jest.mock('react-native-google-mobile-ads', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../testing/fakeAdsNative').library(),
);
jest.mock('expo-tracking-transparency', () => ({
  isAvailable: jest.fn(() => false),
  requestTrackingPermissionsAsync: jest.fn(),
}));

it('starts the SDK and answers the adapters in the order it listed them', async () => {
  adsNative().sdk.initialize.mockResolvedValue([
    { name: 'GADMobileAds', state: 1, description: 'Ready' },
    { name: 'com.example.Adapter', state: 0, description: 'Not started', latencyMillis: 9 },
  ]);
  await expect(adsSdk.initialize()).resolves.toEqual([
    { name: 'GADMobileAds', state: 'ready', description: 'Ready', latency: 0 },
    { name: 'com.example.Adapter', state: 'notReady', description: 'Not started', latency: 9 },
  ]);
});

it('lets a failed start through', async () => {
  adsNative().sdk.initialize.mockRejectedValue(new Error('no module'));
  await expect(adsSdk.initialize()).rejects.toThrow('no module');
});

it('numbers errors for the platform it runs on', () => {
  const onFailedToLoad = jest.fn();
  adsSdk.loadInterstitial('unit', { onLoaded: jest.fn(), onFailedToLoad });
  const [load] = adsNative().interstitialLoads();
  adsNative().emitInterstitialEvent(load, {
    type: 'error',
    error: { code: 'no-fill', message: 'No fill.' },
  });
  expect(onFailedToLoad).toHaveBeenCalledWith({
    code: Platform.OS === 'ios' ? 1 : 3,
    message: 'No fill.',
  });
});
