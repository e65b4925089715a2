// Errors are built by the library's own code from the event its native side sends, so the shapes
// are the real ones.
import type { ResponseInfo } from 'react-native-google-mobile-ads';

import { nativeAdError } from '../../../testing/fakeAdsNative';
import { adErrorOf, OWN_ERROR_CODE, reasonOfCode, responseInfoOf } from './errors';

jest.mock('react-native-google-mobile-ads', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../testing/fakeAdsNative').library(),
);

const nativeError = (code: string, message = 'The SDK said no.', phase?: 'load' | 'show') =>
  nativeAdError({ code, message, phase });

describe('adErrorOf', () => {
  it.each([
    // Android sends its load errors of full-screen and native ads as plain reasons…
    ['android', 'no-fill', 3],
    ['android', 'internal-error', 0],
    ['android', 'invalid-request', 1],
    ['android', 'network-error', 2],
    ['android', 'app-id-missing', 8],
    ['android', 'mediation-no-fill', 9],
    ['android', 'request-id-mismatch', 10],
    ['android', 'invalid-ad-string', 11],
    // …and those of banners as "error-code-…".
    ['android', 'error-code-no-fill', 3],
    ['android', 'error-code-network-error', 2],
    ['ios', 'invalid-request', 0],
    ['ios', 'no-fill', 1],
    ['ios', 'network-error', 2],
    ['ios', 'server-error', 3],
    ['ios', 'timeout', 5],
    ['ios', 'mediation-data-error', 7],
    ['ios', 'mediation-adapter-error', 8],
    ['ios', 'mediation-invalid-ad-size', 10],
    ['ios', 'internal-error', 11],
    ['ios', 'invalid-argument', 12],
    ['ios', 'ad-already-used', 19],
    ['ios', 'application-identifier-missing', 20],
    ['ios', 'received-invalid-ad-string', 21],
  ] as const)('gives %s\'s "%s" the SDK code %p', (os, code, expected) => {
    expect(adErrorOf(nativeError(code), os)).toEqual({
      code: expected,
      message: 'The SDK said no.',
    });
  });

  it.each([
    ['android', 'null-activity'],
    ['android', 'unknown'],
    ['ios', 'mediation-no-fill'],
    ['ios', 'not-ready'],
  ] as const)('gives %s\'s "%s", which has no SDK number, our own code', (os, code) => {
    expect(adErrorOf(nativeError(code), os).code).toBe(OWN_ERROR_CODE);
  });

  it('reads a show error the same way', () => {
    expect(adErrorOf(nativeError('internal-error', 'Ad was reused.', 'show'), 'android')).toEqual({
      code: 0,
      message: 'Ad was reused.',
    });
  });

  it('reads the code of a promise rejection when no reason came with it', () => {
    const rejection = Object.assign(new Error('No ad config.'), {
      code: 'googleMobileAds/error-code-no-fill',
      userInfo: { code: 'error-code-no-fill', message: 'No ad config.' },
    });
    expect(adErrorOf(rejection, 'android')).toEqual({ code: 3, message: 'No ad config.' });
  });

  it('keeps the message of a plain error thrown by the library', () => {
    const thrown = new Error(
      'InterstitialAd.show() The requested InterstitialAd has been destroyed.',
    );
    expect(adErrorOf(thrown, 'ios')).toEqual({
      code: OWN_ERROR_CODE,
      message: 'InterstitialAd.show() The requested InterstitialAd has been destroyed.',
    });
  });

  it.each([
    [undefined, 'Unknown ad error'],
    [null, 'Unknown ad error'],
    ['gone', 'gone'],
    [{}, 'Unknown ad error'],
  ])('answers something for %p', (value, message) => {
    expect(adErrorOf(value, 'android')).toEqual({ code: OWN_ERROR_CODE, message });
  });

  it('names the reason when the SDK gave no message', () => {
    expect(adErrorOf(nativeError('no-fill', ''), 'android')).toEqual({
      code: 3,
      message: 'no-fill',
    });
  });
});

describe('reasonOfCode', () => {
  it.each([
    ['googleMobileAds/no-fill', 'no-fill'],
    ['googleMobileAds/error-code-invalid-request', 'invalid-request'],
    ['application-identifier-missing', 'app-id-missing'],
    ['received-invalid-ad-string', 'invalid-ad-string'],
    ['internal', 'internal-error'],
    ['googleMobileAds/pool/peek-unsupported', 'pool/peek-unsupported'],
  ])('%p → %p', (code, reason) => {
    expect(reasonOfCode(code)).toBe(reason);
  });
});

describe('responseInfoOf', () => {
  const info = (adapterClassName: string | null, loaded: string | null): ResponseInfo => ({
    responseId: 'r1',
    adapterClassName,
    loadedAdapterResponse:
      loaded === null
        ? null
        : {
            adapterClassName: loaded,
            adSourceName: null,
            adSourceId: null,
            adSourceInstanceName: null,
            adSourceInstanceId: null,
            latencyMillis: 12,
            outcome: 'success',
            adError: null,
          },
    adapterResponses: [],
    extras: {},
  });

  it.each([
    {
      value: info('com.google.ads.mediation.admob.AdMobAdapter', null),
      adapter: 'com.google.ads.mediation.admob.AdMobAdapter',
    },
    { value: info(null, 'GADMAdapterGoogleAdMobAds'), adapter: 'GADMAdapterGoogleAdMobAds' },
    { value: info('', 'GADMAdapterGoogleAdMobAds'), adapter: 'GADMAdapterGoogleAdMobAds' },
    { value: info(null, null), adapter: null },
    { value: null, adapter: null },
    { value: undefined, adapter: null },
  ])('case $#: the adapter is $adapter', ({ value, adapter }) => {
    expect(responseInfoOf(value)).toEqual({ mediationAdapterClassName: adapter });
  });
});
