import { AdsConsent } from 'react-native-google-mobile-ads';

import { consent } from './consent';

jest.mock('react-native-google-mobile-ads', () => ({
  AdsConsent: {
    requestInfoUpdate: jest.fn(),
    loadAndShowConsentFormIfRequired: jest.fn(),
  },
}));

const requestInfoUpdate = AdsConsent.requestInfoUpdate as jest.Mock;
const loadAndShowForm = AdsConsent.loadAndShowConsentFormIfRequired as jest.Mock;

const info = (status: string, canRequestAds: boolean) => ({
  status,
  canRequestAds,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  isConsentFormAvailable: true,
});

beforeEach(() => {
  requestInfoUpdate.mockReset();
  loadAndShowForm.mockReset();
});

describe('status', () => {
  it.each([
    ['REQUIRED', 'REQUIRED'],
    ['NOT_REQUIRED', 'NOT_REQUIRED'],
    ['OBTAINED', 'OBTAINED'],
    ['UNKNOWN', 'UNKNOWN'],
    ['SOMETHING_NEW', 'UNKNOWN'],
  ])('updates the consent information, then answers %p as %p', async (status, text) => {
    requestInfoUpdate.mockResolvedValue(info(status, false));
    await expect(consent.status()).resolves.toBe(text);
    expect(requestInfoUpdate).toHaveBeenCalledTimes(1);
    expect(requestInfoUpdate.mock.calls[0]).toEqual([]);
    expect(loadAndShowForm).not.toHaveBeenCalled();
  });

  it('lets an error through', async () => {
    requestInfoUpdate.mockRejectedValue(new Error('offline'));
    await expect(consent.status()).rejects.toThrow('offline');
  });
});

describe('showFormIfNeeded', () => {
  it.each([
    [true, [{ testDeviceIdentifiers: ['TEST-DEVICE'] }]],
    [false, []],
  ])('with isForTest %p updates the information with %p first', async (isForTest, args) => {
    const order: string[] = [];
    requestInfoUpdate.mockImplementation(async () => {
      order.push('update');
      return info('REQUIRED', false);
    });
    loadAndShowForm.mockImplementation(async () => {
      order.push('form');
      return info('OBTAINED', true);
    });
    await consent.showFormIfNeeded({ isForTest, testDeviceId: 'TEST-DEVICE' });
    expect(requestInfoUpdate.mock.calls).toEqual([args]);
    expect(order).toEqual(['update', 'form']);
  });

  it.each([true, false])('answers whether ads may be requested (%p)', async (canRequestAds) => {
    requestInfoUpdate.mockResolvedValue(info('REQUIRED', false));
    loadAndShowForm.mockResolvedValue(info('OBTAINED', canRequestAds));
    await expect(
      consent.showFormIfNeeded({ isForTest: false, testDeviceId: 'TEST-DEVICE' }),
    ).resolves.toBe(canRequestAds);
  });

  it.each([
    ['the update', () => requestInfoUpdate.mockRejectedValue(new Error('no network'))],
    [
      'the form',
      () => {
        requestInfoUpdate.mockResolvedValue(info('REQUIRED', false));
        loadAndShowForm.mockRejectedValue(new Error('no network'));
      },
    ],
  ])('lets an error of %s through', async (_name, arrange) => {
    arrange();
    await expect(
      consent.showFormIfNeeded({ isForTest: false, testDeviceId: 'TEST-DEVICE' }),
    ).rejects.toThrow('no network');
  });

  it('shows no form when the update failed', async () => {
    requestInfoUpdate.mockRejectedValue(new Error('no network'));
    await consent
      .showFormIfNeeded({ isForTest: true, testDeviceId: 'TEST-DEVICE' })
      .catch(() => undefined);
    expect(loadAndShowForm).not.toHaveBeenCalled();
  });
});
