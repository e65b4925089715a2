import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRuntime } from '../runtime/runtimeContext';
import type { PageConfig } from '../config/types';

export const BANNER_SIZE = { width: 320, height: 50 } as const;
/** The banner's gap above the foot of the safe area. */
const SLOT_FOOT = 16;

/**
 * The frame at the foot of a page that holds its banner ad, when the page has one. The page
 * shows it only while ads may be requested (see PageScaffold). The banner
 * stands above the navigation bar or home indicator and between the side insets (landscape); the
 * frame's background (the page's) fills the inset area below it.
 */
export function BannerSlot({ page }: { page: PageConfig }) {
  const { ads, platform } = useRuntime();
  const insets = useSafeAreaInsets();
  const unit = ads.banners.chooseBannerUnit(page, () => platform.random.next());
  return (
    <View
      testID="banner-slot"
      role="complementary"
      aria-label="Advertisement"
      style={[
        styles.slot,
        {
          paddingBottom: SLOT_FOOT + insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      {unit ? <BannerView adUnitId={unit.adUnitId} /> : null}
    </View>
  );
}

/**
 * One banner: an empty 320 × 50 box while it loads, the ad once loaded, nothing once it failed.
 * The ad is made once for the view's life and disposed of when the view goes.
 */
export function BannerView({ adUnitId }: { adUnitId: string }) {
  const { platform, debugLog } = useRuntime();
  const [unitId] = useState(adUnitId);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // What the SDK delivered with the load; the impression that follows reads it.
  const loadInfo = useRef<{ description: string; adapter: string | null } | null>(null);

  const onImpression = useCallback(() => {
    const info = loadInfo.current;
    debugLog(`Admob banner imp ${info?.description ?? unitId} loaded: ${info?.adapter ?? 'null'}`);
  }, [debugLog, unitId]);

  if (state === 'failed') return <View testID="banner-failed" style={styles.collapsed} />;
  const { Banner } = platform.ads;
  return (
    <View testID={state === 'loaded' ? 'banner-loaded' : 'banner-loading'} style={styles.box}>
      <Banner
        adUnitId={unitId}
        size={BANNER_SIZE}
        onLoaded={(info) => {
          loadInfo.current = {
            description: info.description,
            adapter: info.responseInfo.mediationAdapterClassName,
          };
          setState('loaded');
        }}
        // A refreshing banner may fail after it has shown an ad: it keeps showing that one.
        onFailedToLoad={() => setState((now) => (now === 'loaded' ? now : 'failed'))}
        onImpression={onImpression}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // A thin rule towards the page, the banner centred below it.
  slot: {
    width: '100%',
    alignItems: 'center',
    borderTopWidth: 0.5,
    borderTopColor: '#000000',
    paddingTop: 8,
  },
  box: {
    width: BANNER_SIZE.width,
    height: BANNER_SIZE.height,
    alignItems: 'center',
    justifyContent: 'center',
  },
  collapsed: { width: 0, height: 0 },
});
