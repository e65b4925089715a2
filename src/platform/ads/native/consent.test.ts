import { AdsConsent } from 'react-native-google-mobile-ads';

import { adsNative } from '../../../testing/fakeAdsNative';
import { consent } from './consent';

jest.mock('react-native-google-mobile-ads', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../testing/fakeAdsNative').library(),
);

// What the app asks of the library, and what the library's native side answers.
const requestInfoUpdate = jest.spyOn(AdsConsent, 'requestInfoUpdate');
const loadAndShowForm = jest.spyOn(AdsConsent, 'loadAndShowConsentFormIfRequired');
const nativeInfoUpdate = adsNative().consent.requestInfoUpdate;
const nativeLoadAndShowForm = adsNative().consent.loadAndShowConsentFormIfRequired;

const info = (status: string, canRequestAds: boolean) => ({
  status,
  canRequestAds,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  isConsentFormAvailable: true,
});

beforeEach(() => {
  requestInfoUpdate.mockClear();
  loadAndShowForm.mockClear();
  nativeInfoUpdate.mockReset();
  nativeLoadAndShowForm.mockReset();
});

describe('status', () => {
  it.each([
    ['REQUIRED', 'REQUIRED'],
    ['NOT_REQUIRED', 'NOT_REQUIRED'],
    ['OBTAINED', 'OBTAINED'],
    ['UNKNOWN', 'UNKNOWN'],
    ['SOMETHING_NEW', 'UNKNOWN'],
  ])('updates the consent information, then answers %p as %p', async (status, text) => {
    nativeInfoUpdate.mockResolvedValue(info(status, false));
    await expect(consent.status()).resolves.toBe(text);
    expect(requestInfoUpdate).toHaveBeenCalledTimes(1);
    expect(requestInfoUpdate.mock.calls[0]).toEqual([]);
    expect(loadAndShowForm).not.toHaveBeenCalled();
  });

  it('lets an error through', async () => {
    nativeInfoUpdate.mockRejectedValue(new Error('offline'));
    await expect(consent.status()).rejects.toThrow('offline');
  });
});

describe('showFormIfNeeded', () => {
  it.each([
    [true, [{ testDeviceIdentifiers: ['TEST-DEVICE'] }]],
    [false, []],
  ])('with isForTest %p updates the information with %p first', async (isForTest, args) => {
    const order: string[] = [];
    nativeInfoUpdate.mockImplementation(async () => {
      order.push('update');
      return info('REQUIRED', false);
    });
    nativeLoadAndShowForm.mockImplementation(async () => {
      order.push('form');
      return info('OBTAINED', true);
    });
    await consent.showFormIfNeeded({ isForTest, testDeviceId: 'TEST-DEVICE' });
    expect(requestInfoUpdate.mock.calls).toEqual([args]);
    expect(order).toEqual(['update', 'form']);
  });

  it.each([true, false])('answers whether ads may be requested (%p)', async (canRequestAds) => {
    nativeInfoUpdate.mockResolvedValue(info('REQUIRED', false));
    nativeLoadAndShowForm.mockResolvedValue(info('OBTAINED', canRequestAds));
    await expect(
      consent.showFormIfNeeded({ isForTest: false, testDeviceId: 'TEST-DEVICE' }),
    ).resolves.toBe(canRequestAds);
  });

  it.each([
    ['the update', () => nativeInfoUpdate.mockRejectedValue(new Error('no network'))],
    [
      'the form',
      () => {
        nativeInfoUpdate.mockResolvedValue(info('REQUIRED', false));
        nativeLoadAndShowForm.mockRejectedValue(new Error('no network'));
      },
    ],
  ])('lets an error of %s through', async (_name, arrange) => {
    arrange();
    await expect(
      consent.showFormIfNeeded({ isForTest: false, testDeviceId: 'TEST-DEVICE' }),
    ).rejects.toThrow('no network');
  });

  it('shows no form when the update failed', async () => {
    nativeInfoUpdate.mockRejectedValue(new Error('no network'));
    await consent
      .showFormIfNeeded({ isForTest: true, testDeviceId: 'TEST-DEVICE' })
      .catch(() => undefined);
    expect(loadAndShowForm).not.toHaveBeenCalled();
  });
});

describe('info and the privacy options form', () => {
  const nativeInfo = adsNative().consent.getConsentInfo;
  const nativePrivacyForm = adsNative().consent.showPrivacyOptionsForm;
  beforeEach(() => {
    nativeInfo.mockReset();
    nativePrivacyForm.mockReset();
  });

  const answer = (canRequestAds: unknown, privacyOptions: unknown) => ({
    status: 'OBTAINED',
    canRequestAds,
    privacyOptionsRequirementStatus: privacyOptions,
    isConsentFormAvailable: true,
  });

  it.each([
    [answer(true, 'REQUIRED'), { canRequestAds: true, privacyOptionsRequired: true }],
    [answer(false, 'NOT_REQUIRED'), { canRequestAds: false, privacyOptionsRequired: false }],
    [answer(true, 'UNKNOWN'), { canRequestAds: true, privacyOptionsRequired: false }],
    // What the app cannot read allows nothing.
    [answer('yes', 'required'), { canRequestAds: false, privacyOptionsRequired: false }],
    [null, { canRequestAds: false, privacyOptionsRequired: false }],
  ])('reads %j as %j, from the information and from the form', async (native, expected) => {
    nativeInfo.mockResolvedValue(native);
    nativePrivacyForm.mockResolvedValue(native);
    await expect(consent.info()).resolves.toEqual(expected);
    await expect(consent.showPrivacyOptionsForm()).resolves.toEqual(expected);
    expect(nativePrivacyForm).toHaveBeenCalledTimes(1);
  });

  it('lets the form’s error through', async () => {
    nativePrivacyForm.mockRejectedValue(new Error('form unavailable'));
    await expect(consent.showPrivacyOptionsForm()).rejects.toThrow('form unavailable');
  });
});
