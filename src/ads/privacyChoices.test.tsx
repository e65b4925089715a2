// The privacy choices entry and the consent answer, driven through the app's entry and the ads
// library's own JavaScript, only its native side faked.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { adsSdk } from '../platform/ads';
import { adsNative } from '../testing/fakeAdsNative';
import { createFakePlatform, FakeDevice } from '../testing';
import { renderLaunchedApp, settle } from '../testing/launchedApp';

jest.mock('react-native-google-mobile-ads', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../testing/fakeAdsNative').library(),
);

/** The library's consent information, as its native side answers it. */
const info = (canRequestAds: boolean, privacyOptions: 'REQUIRED' | 'NOT_REQUIRED') => ({
  status: canRequestAds ? 'OBTAINED' : 'REQUIRED',
  canRequestAds,
  privacyOptionsRequirementStatus: privacyOptions,
  isConsentFormAvailable: true,
});

const native = adsNative();

beforeEach(() => {
  for (const method of [
    'requestInfoUpdate',
    'loadAndShowConsentFormIfRequired',
    'getConsentInfo',
    'showPrivacyOptionsForm',
  ])
    native.consent[method].mockReset();
  native.sdk.initialize.mockClear();
  native.nativeAdLoads().length = 0;
});

/** What the phone's consent records before the app starts (the form's answer included). */
function recorded(answer: ReturnType<typeof info>) {
  native.consent.requestInfoUpdate.mockResolvedValue(answer);
  native.consent.loadAndShowConsentFormIfRequired.mockResolvedValue(answer);
  native.consent.getConsentInfo.mockResolvedValue(answer);
}

/** Starts the app on Android and waits for the dashboard (the splash leaves within 5 s). */
async function launchToDashboard() {
  const platform = {
    ...createFakePlatform({ device: new FakeDevice('android', 34) }),
    ads: adsSdk,
  };
  const runtime = renderLaunchedApp({ platform });
  for (let i = 0; i < 12 && !screen.queryByTestId('dashboard'); i++) {
    await settle();
    await act(async () => platform.time.advance(500));
  }
  await settle();
  expect(screen.queryByTestId('dashboard')).not.toBeNull();
  return { platform, runtime };
}

const banners = () => screen.UNSAFE_queryAllByType('RNGoogleMobileAdsBannerView' as never);

async function openDrawer() {
  fireEvent.press(screen.getByLabelText('Open navigation menu'));
  await settle();
}

/** Taps the drawer's privacy choices; the form answers `answer`. */
async function choosePrivacy(answer: ReturnType<typeof info>) {
  native.consent.showPrivacyOptionsForm.mockResolvedValue(answer);
  native.consent.getConsentInfo.mockResolvedValue(answer);
  await openDrawer();
  fireEvent.press(screen.getByRole('button', { name: 'Privacy choices' }));
  await settle();
  await settle();
}

describe('privacy choices', () => {
  it('are not offered where the consent asks for none', async () => {
    recorded(info(true, 'NOT_REQUIRED'));
    await launchToDashboard();
    await openDrawer();
    expect(screen.queryByRole('button', { name: 'Privacy choices' })).toBeNull();
    expect(native.sdk.initialize).toHaveBeenCalledTimes(1);
    expect(native.nativeAdLoads().length).toBeGreaterThan(0);
    screen.unmount();
  });

  it('request no ad while the answer refuses them, and start the ads once the form allows them', async () => {
    recorded(info(false, 'REQUIRED'));
    await launchToDashboard();
    expect(native.sdk.initialize).not.toHaveBeenCalled();
    expect(native.nativeAdLoads()).toHaveLength(0);
    expect(banners()).toHaveLength(0);
    expect(screen.queryByTestId('native-ad-content')).toBeNull();

    await choosePrivacy(info(true, 'REQUIRED'));
    expect(native.consent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    expect(native.sdk.initialize).toHaveBeenCalledTimes(1);
    expect(banners()).toHaveLength(1);
    expect(native.nativeAdLoads().length).toBeGreaterThan(0);
    screen.unmount();
  });

  it('stop the ads when the form withdraws the answer', async () => {
    recorded(info(true, 'REQUIRED'));
    await launchToDashboard();
    expect(banners()).toHaveLength(1);
    const loads = native.nativeAdLoads().length;
    expect(loads).toBeGreaterThan(0);

    await choosePrivacy(info(false, 'REQUIRED'));
    expect(banners()).toHaveLength(0);
    expect(screen.queryByTestId('native-ad-content')).toBeNull();
    expect(native.nativeAdLoads()).toHaveLength(loads);
    // Still offered, to change the answer back.
    await openDrawer();
    expect(screen.getByRole('button', { name: 'Privacy choices' })).toBeTruthy();
    screen.unmount();
  });

  it('keep the answer when the form fails', async () => {
    recorded(info(true, 'REQUIRED'));
    const { platform } = await launchToDashboard();
    native.consent.showPrivacyOptionsForm.mockRejectedValue(new Error('Form unavailable'));
    native.consent.getConsentInfo.mockRejectedValue(new Error('No information'));
    await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Privacy choices' }));
    await settle();
    expect(banners()).toHaveLength(1);
    expect(platform.log.messages).toEqual(
      expect.arrayContaining([
        expect.stringContaining('Form unavailable'),
        expect.stringContaining('No information'),
      ]),
    );
    screen.unmount();
  });
});
