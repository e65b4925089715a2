import { render } from '@testing-library/react-native';

import { bannerView, emitBannerEvent } from '../../../testing/fakeAdsNative';
import type { BannerAdProps } from '../types';
import { makeBanner } from './Banner';

// The library's own banner, over a faked native side: the test sends the events a native banner
// view sends.
jest.mock('react-native-google-mobile-ads', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../testing/fakeAdsNative').library(),
);

const UNIT = 'ca-app-pub-3940256099942544/6300978111';

function mount(os: 'android' | 'ios') {
  const Banner = makeBanner(os);
  const props: BannerAdProps = {
    adUnitId: UNIT,
    size: { width: 320, height: 50 },
    onLoaded: jest.fn(),
    onFailedToLoad: jest.fn(),
    onImpression: jest.fn(),
  };
  render(<Banner {...props} />);
  return props;
}

it('shows the standard banner of the unit', () => {
  mount('android');
  expect(bannerView().props.unitId).toBe(UNIT);
  expect(bannerView().props.sizeConfig.sizes).toEqual(['BANNER']);
});

it('reports the load with its description and adapter', () => {
  const props = mount('android');
  emitBannerEvent({
    type: 'onAdLoaded',
    width: 320,
    height: 50,
    responseInfoJson: JSON.stringify({
      adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter',
    }),
  });
  expect(props.onLoaded).toHaveBeenCalledWith({
    description: `BannerAd(${UNIT})`,
    responseInfo: { mediationAdapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' },
  });
  emitBannerEvent({ type: 'onAdLoaded', width: 320, height: 50 });
  expect(props.onLoaded).toHaveBeenLastCalledWith({
    description: `BannerAd(${UNIT})`,
    responseInfo: { mediationAdapterClassName: null },
  });
});

it.each([
  ['android', 3],
  ['ios', 1],
] as const)('reports a failed load on %s with the SDK code %p', (os, code) => {
  const props = mount(os);
  emitBannerEvent({ type: 'onAdFailedToLoad', code: 'error-code-no-fill', message: 'No fill.' });
  expect(props.onFailedToLoad).toHaveBeenCalledWith({ code, message: 'No fill.' });
});

it("passes the SDK's impression on", () => {
  const props = mount('ios');
  emitBannerEvent({ type: 'onAdImpression' });
  expect(props.onImpression).toHaveBeenCalledTimes(1);
  expect(props.onLoaded).not.toHaveBeenCalled();
});
