import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../lib/observable';
import { useRuntime } from '../runtime/runtimeContext';
import type { AdUnitConfig } from '../config/types';
import type { AdCardContentRenderer } from '../runtime/dashboardItems';
import { cssColor } from '../theme/colors';
import { MaterialGlyph } from '../theme/icons';
import { Glyph, useTheme } from '../runtime/ThemeContext';
import { nativeAdStyle } from './nativeAdStyle';

export const NATIVE_AD_FACTORY_ID = 'velmoraNativeAd';

/** Fills a dashboard ad card with a native ad, when a unit applies. */
export const nativeAdCardContent: AdCardContentRenderer = (dashboard, _card, onFailed) => (
  <NativeAdCardSlot dashboard={dashboard} onCardFailed={onFailed} />
);

function NativeAdCardSlot({
  dashboard,
  onCardFailed,
}: {
  dashboard: Parameters<AdCardContentRenderer>[0];
  onCardFailed: () => void;
}) {
  const { ads, platform } = useRuntime();
  const serving = useStore(ads.serving);
  // Chosen once while ads are served (the dashboard keeps a card mounted once it has shown); a
  // card whose ads were stopped and allowed again loads a new one.
  const unit = useMemo(
    () => (serving ? ads.natives.chooseNativeUnit(dashboard, () => platform.random.next()) : null),
    [serving, ads, dashboard, platform],
  );
  if (!unit) return null;
  return <NativeAdCardContent unit={unit} onCardFailed={onCardFailed} />;
}

/** The ad, a progress indicator while it loads, and the failure notice when it fails. */
export function NativeAdCardContent({
  unit,
  onCardFailed,
}: {
  unit: AdUnitConfig;
  onCardFailed: () => void;
}) {
  const theme = useTheme();
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const textColor = theme.scheme.onPrimaryDark;

  return (
    <View style={styles.stack} testID="native-ad-content">
      <NativeAdView
        unit={unit}
        onLoaded={() => setLoaded(true)}
        onFailed={() => {
          setFailed(true);
          if (!loaded) onCardFailed();
        }}
      />
      {failed && !loaded ? (
        <View style={styles.notice} accessibilityRole="alert">
          <Glyph glyph={MaterialGlyph.error} color={textColor} size={24} />
          <View style={styles.noticeGap} />
          <Text style={{ fontSize: 16, color: cssColor(textColor) }}>Ad failed to load</Text>
        </View>
      ) : null}
      {!failed && !loaded ? (
        <View style={styles.notice}>
          <ActivityIndicator color={cssColor(theme.mainColor)} accessibilityLabel="Loading ad" />
        </View>
      ) : null}
    </View>
  );
}

/** The native ad itself, requested once the first frame is on screen. */
function NativeAdView({
  unit,
  onLoaded,
  onFailed,
}: {
  unit: AdUnitConfig;
  onLoaded: () => void;
  onFailed: () => void;
}) {
  const { platform } = useRuntime();
  const theme = useTheme();
  const [requested, setRequested] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [style] = useState(() => nativeAdStyle(theme.scheme));

  useEffect(() => {
    const frame = requestAnimationFrame(() => setRequested(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  if (!requested) return <View style={styles.fill} />;
  const { NativeAd } = platform.ads;
  return (
    <View style={[styles.fill, !loaded && styles.hidden]}>
      <NativeAd
        adUnitId={unit.adUnitId}
        factoryId={NATIVE_AD_FACTORY_ID}
        customOptions={style}
        onLoaded={() => {
          onLoaded();
          setLoaded(true);
        }}
        onFailedToLoad={() => onFailed()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill },
  hidden: { opacity: 0 },
  notice: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  noticeGap: { height: 8 },
});
