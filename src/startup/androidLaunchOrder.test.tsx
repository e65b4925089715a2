// On Android the launch screen is drawn above the app's dialogs while it is kept, so the consent
// form must be asked for only once it is down, over the app's own copy of it. Driven through the
// launch-screen library's and the ads library's own JavaScript, only their native sides faked.
import { act, screen, within } from '@testing-library/react-native';
import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

import { adsSdk } from '../platform/ads';
import { launchScreen } from '../platform/launchScreen';
import { adsNative } from '../testing/fakeAdsNative';
import { createFakePlatform, FakeDevice } from '../testing';
import { renderLaunchedApp, settle } from '../testing/launchedApp';

// The jest preset makes a fresh stand-in of a native module at each lookup: one per name here, so
// that the test sees the calls the library makes.
jest.mock('expo', () => {
  const expo = jest.requireActual('expo');
  const modules = new Map<string, unknown>();
  return {
    ...expo,
    requireOptionalNativeModule: (name: string) => {
      if (!modules.has(name)) modules.set(name, expo.requireOptionalNativeModule(name));
      return modules.get(name);
    },
  };
});
jest.mock('react-native-google-mobile-ads', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../testing/fakeAdsNative').library(),
);

const splashNative = requireOptionalNativeModule<{
  hide: jest.Mock;
  preventAutoHideAsync: jest.Mock;
}>('ExpoSplashScreen')!;

const consentInfo = (status: string) => ({
  status,
  canRequestAds: status !== 'REQUIRED',
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  isConsentFormAvailable: true,
});

describe('the launch screen and the consent form on Android', () => {
  it('takes the native launch screen down over its copy before the form is asked for', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const order: string[] = [];
    splashNative.preventAutoHideAsync.mockImplementation(async () => void order.push('keep'));
    splashNative.hide.mockImplementation(() => {
      const copy = screen.queryByTestId('launch-copy');
      order.push(copy ? 'launch screen down over its copy' : 'launch screen down');
    });
    const native = adsNative();
    native.consent.requestInfoUpdate.mockImplementation(async () => {
      order.push('consent information');
      return consentInfo('REQUIRED');
    });
    let answerForm!: () => void;
    native.consent.loadAndShowConsentFormIfRequired.mockImplementation(
      () =>
        new Promise((resolve) => {
          order.push('consent form');
          answerForm = () => resolve(consentInfo('OBTAINED'));
        }),
    );
    native.consent.getConsentInfo.mockResolvedValue(consentInfo('OBTAINED'));

    const fakes = createFakePlatform({ device: new FakeDevice('android', 34) });
    const platform = { ...fakes, launchScreen, ads: adsSdk };
    renderLaunchedApp({ platform });
    await settle();
    // The copy is up, the same logo in the same place, while the form waits for its answer.
    const copy = screen.getByTestId('launch-copy');
    copy.props.onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 740 } } });
    screen.getByLabelText('Logo').props.onLoad?.({ nativeEvent: {} });
    await settle();
    expect(order).toEqual([
      'keep',
      'launch screen down over its copy',
      'consent information',
      'consent form',
    ]);

    await act(async () => answerForm());
    await settle();
    // The SDK starts, the splash comes up under the copy, and the copy goes once it has drawn.
    await act(async () => fakes.time.advance(100));
    await settle();
    expect(await screen.findByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('launch-copy')).not.toBeNull();
    const splash = within(screen.getByTestId('splash'));
    act(() => {
      for (const picture of [splash.getByTestId('splash-picture'), splash.getByLabelText('Logo')])
        picture.props.onLoad?.({ nativeEvent: {} });
    });
    await settle();
    expect(screen.queryByTestId('launch-copy')).toBeNull();
    expect(native.sdk.initialize).toHaveBeenCalled();
    screen.unmount();
  });
});
