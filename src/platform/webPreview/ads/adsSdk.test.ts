/*
 * Drives the web ads SDK through its public object, on fake timers and over a stubbed localStorage
 * whose one known key answers whatever `stored` holds at that moment. A test scripts the network
 * by assigning `stored` before a call.
 */
import { adsSdk } from '../../ads/index.web';
import { TRACKING_STATUSES } from '../../ads/types';
import { PREVIEW_ADS_KEY } from './settings';

const page = globalThis as { localStorage?: unknown };
let stored: string | null = null;
beforeEach(() => {
  jest.useFakeTimers();
  stored = null;
  page.localStorage = { getItem: (key: string) => (key === PREVIEW_ADS_KEY ? stored : null) };
});
afterEach(() => {
  jest.useRealTimers();
  delete page.localStorage;
});

describe('the web ads SDK', () => {
  it('needs no consent and shows no form', async () => {
    await expect(adsSdk.consent.status()).resolves.toBe('NOT_REQUIRED');
    await expect(
      adsSdk.consent.showFormIfNeeded({ isForTest: true, testDeviceId: 'device' }),
    ).resolves.toBe(true);
  });

  it('answers that tracking is not supported', async () => {
    expect(TRACKING_STATUSES[await adsSdk.requestTracking()]).toBe('notSupported');
  });

  it('reads the stored script on each call', async () => {
    const first = adsSdk.initialize();
    jest.runAllTimers();
    await expect(first).resolves.toHaveLength(2);

    // Set after the first call has resolved, so the rejection below shows that its settings were
    // not kept.
    stored = '{"start":"fail","interstitial":"fail","latencyMs":50}';
    const second = adsSdk.initialize();
    jest.runAllTimers();
    await expect(second).rejects.toThrow();

    const onFailedToLoad = jest.fn();
    adsSdk.loadInterstitial('unit/x', { onLoaded: jest.fn(), onFailedToLoad });
    // Exactly the script's latencyMs: 50 ms is enough for the scripted failure to arrive.
    jest.advanceTimersByTime(50);
    expect(onFailedToLoad).toHaveBeenCalledWith({ code: 3, message: 'No fill' });
  });
});
