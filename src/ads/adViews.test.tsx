import { act, screen } from '@testing-library/react-native';
import { createTestRuntime } from '../testing/testRuntime';
import { StyleSheet } from 'react-native';

import { buildAppConfig, DASHBOARD_ROUTE } from '../config/builtin';
import { findPage } from '../config/lookup';
import type { DashboardConfig } from '../config/types';
import { createFakePlatform } from '../testing';
import { aboutPage, chapterPage } from '../testing/fixtures';
import { renderWithRuntime } from '../testing/render';
import { BannerSlot } from './BannerSlot';
import { nativeAdCardContent } from './NativeAdCard';

const config = buildAppConfig();
const unit = { adUnitId: 'ca-app-pub-3940256099942544/6300978111' };

function renderWith(node: React.ReactNode) {
  const platform = createFakePlatform();
  const runtime = createTestRuntime({ platform, config: config, reportError: () => {} });
  runtime.ads.banners.units.push(unit);
  runtime.ads.natives.units.push(unit);
  const view = renderWithRuntime(node, { runtime });
  return { platform, view };
}

const sizeOf = (testID: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return [style.width, style.height];
};

describe('banner view', () => {
  it('is an empty 320 × 50 box while loading, holds the ad once loaded, and logs its impression', () => {
    const { platform } = renderWith(<BannerSlot page={chapterPage('Distribution', config)} />);
    expect(sizeOf('banner-loading')).toEqual([320, 50]);
    const [banner] = platform.ads.banners;
    expect(banner.adUnitId).toBe(unit.adUnitId);
    act(() =>
      banner.onLoaded({
        description: 'Banner(x)',
        responseInfo: { mediationAdapterClassName: 'AdapterX' },
      }),
    );
    expect(sizeOf('banner-loaded')).toEqual([320, 50]);
    act(() => platform.ads.banners[0].onImpression());
    expect(platform.log.messages).toEqual(['Admob banner imp Banner(x) loaded: AdapterX']);
    expect(platform.http.requests.filter((url) => url.includes('/v3/event/'))).toEqual([]);
  });

  it('collapses to nothing and disposes of the ad when the load fails', () => {
    const { platform } = renderWith(<BannerSlot page={chapterPage('Distribution', config)} />);
    act(() => platform.ads.banners[0].onFailedToLoad({ code: 3, message: 'No fill' }));
    expect(sizeOf('banner-failed')).toEqual([0, 0]);
    expect(platform.ads.banners).toEqual([]);
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
  });

  it('shows no banner view on the about page', () => {
    renderWith(<BannerSlot page={aboutPage(config)} />);
    expect(screen.queryByTestId('banner-loading')).toBeNull();
  });
});

describe('native ad card content', () => {
  const dashboard = findPage(config, DASHBOARD_ROUTE) as DashboardConfig;
  const card = dashboard.items[0];
  if (card.kind !== 'nativeAdCard') throw new Error('the first item is an ad card');

  it('asks for the template with the style map after the first frame, then shows the notice and reports one failure', async () => {
    const failures: string[] = [];
    const { platform } = renderWith(
      nativeAdCardContent(dashboard, card, () => void failures.push(card.id)),
    );
    expect(screen.getByLabelText('Loading ad')).toBeTruthy();
    expect(platform.ads.nativeAds).toEqual([]);
    await act(
      async () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))),
    );
    const [ad] = platform.ads.nativeAds;
    expect(ad.factoryId).toBe('velmoraNativeAd');
    expect(ad.customOptions.callToActionStyle.backgroundColor).toBe('#ff265795');
    act(() => ad.onFailedToLoad({ code: 3, message: 'No fill' }));
    expect(screen.getByText('Ad failed to load')).toBeTruthy();
    expect(failures).toEqual([card.id]);
  });

  it('shows the ad once loaded, without the indicator', async () => {
    const { platform } = renderWith(nativeAdCardContent(dashboard, card, () => {}));
    await act(
      async () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))),
    );
    act(() => platform.ads.nativeAds[0].onLoaded());
    expect(screen.queryByLabelText('Loading ad')).toBeNull();
    expect(screen.queryByText('Ad failed to load')).toBeNull();
  });

  it('requests nothing when no native network applies', () => {
    const { platform } = renderWith(
      nativeAdCardContent(
        { ...dashboard, nativeAdNetworks: { networks: ['facebookNative'] } },
        card,
        () => {},
      ),
    );
    expect(platform.ads.nativeAds).toEqual([]);
    expect(screen.queryByLabelText('Loading ad')).toBeNull();
  });
});
