import { render } from '@testing-library/react-native';

import type { BannerAdProps } from '../types';
import { makeBanner } from './Banner';

// The library's banner: a plain view that keeps its last props for the test to call.
jest.mock('react-native-google-mobile-ads', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const last: { props: Record<string, unknown> | null } = { props: null };
  const BannerAd = (props: Record<string, unknown>) => {
    last.props = props;
    return React.createElement(View, { testID: 'library-banner' });
  };
  return { BannerAd, BannerAdSize: { BANNER: 'BANNER', LARGE_BANNER: 'LARGE_BANNER' }, last };
});

const { last } = jest.requireMock('react-native-google-mobile-ads') as {
  last: { props: Record<string, (...args: unknown[]) => void> & { unitId: string; size: string } };
};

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
  expect(last.props.unitId).toBe(UNIT);
  expect(last.props.size).toBe('BANNER');
});

it('reports the load with its description and adapter', () => {
  const props = mount('android');
  last.props.onAdLoaded({
    width: 320,
    height: 50,
    responseInfo: { adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' },
  });
  expect(props.onLoaded).toHaveBeenCalledWith({
    description: `BannerAd(${UNIT})`,
    responseInfo: { mediationAdapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' },
  });
  last.props.onAdLoaded({ width: 320, height: 50 });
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
  const error = Object.assign(new Error('[googleMobileAds/error-code-no-fill] No fill.'), {
    code: 'googleMobileAds/error-code-no-fill',
    reason: 'no-fill',
    userInfo: { code: 'error-code-no-fill', message: 'No fill.' },
  });
  last.props.onAdFailedToLoad(error);
  expect(props.onFailedToLoad).toHaveBeenCalledWith({ code, message: 'No fill.' });
});

it("passes the SDK's impression on", () => {
  const props = mount('ios');
  last.props.onAdImpression();
  expect(props.onImpression).toHaveBeenCalledTimes(1);
  expect(props.onLoaded).not.toHaveBeenCalled();
});
