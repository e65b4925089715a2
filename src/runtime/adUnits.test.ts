/*
 * Checks which ad unit a page's banner slot or the dashboard's native card gets, and that the pick
 * behind both is a fair one. The managers' unit lists are filled by hand here, and page variants
 * are spread copies with one field changed, so each row fails for a single reason.
 */
import { buildAppConfig, DASHBOARD_ROUTE } from '../config/builtin';
import { findPage } from '../config/lookup';
import type { DashboardConfig } from '../config/types';
import { aboutPage, chapterPage } from '../testing/fixtures';
import { BannerManager, NativeAdManager, shuffledFirst } from './adUnits';

const config = buildAppConfig();
const custom = chapterPage('Distribution', config);
const about = aboutPage(config);
const dashboard = findPage(config, DASHBOARD_ROUTE) as DashboardConfig;
/**
 * Expectations compare this object by identity. As the only unit in a list it is picked whatever
 * Math.random gives, because the shuffle loop does not run for one item.
 */
const unit = { adUnitId: 'ca-app-pub-0000000000000000/0000000000' };

describe('ad unit choice', () => {
  const banners = new BannerManager();
  banners.units.push(unit);

  it.each([
    ['a custom page', custom, unit],
    ['the about page', about, undefined],
    [
      'a page without the banner placement',
      { ...custom, bannerNetworks: ['otherBanner'] },
      undefined,
    ],
    ['a page with the slot switched off', { ...custom, showBanner: false }, undefined],
  ])('banner for %s', (_name, page, expected) => {
    expect(banners.chooseBannerUnit(page, Math.random)).toBe(expected);
  });

  it('gives no banner before the units are handed over', () => {
    expect(new BannerManager().chooseBannerUnit(custom, Math.random)).toBeUndefined();
  });

  it.each([
    ['the built-in dashboard', dashboard, unit],
    [
      'other networks only',
      { ...dashboard, nativeAdNetworks: { networks: ['facebookNative', 'startioNative'] } },
      undefined,
    ],
    ['no native networks', { ...dashboard, nativeAdNetworks: null }, undefined],
  ])('native ad for %s', (_name, page, expected) => {
    const natives = new NativeAdManager();
    natives.units.push(unit);
    expect(natives.chooseNativeUnit(page as DashboardConfig, Math.random)).toBe(expected);
  });

  it('picks every unit of a shuffled copy, leaving the list as it was', () => {
    const units = ['a', 'b', 'c'];
    // Each constant leads to a different item. With 0 the swaps give c,b,a then b,c,a, so b; with
    // 0.4 they give a,c,b then c,a,b, so c; with 0.99 each item swaps with itself, so a.
    const picks = new Set([0, 0.4, 0.99].map((r) => shuffledFirst(units, () => r)));
    expect(picks).toEqual(new Set(['a', 'b', 'c']));
    expect(units).toEqual(['a', 'b', 'c']);
  });
});
