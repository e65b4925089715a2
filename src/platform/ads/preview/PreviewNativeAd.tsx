import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLatest } from '../../useLatest';
import type { NativeAdProps } from '../types';
import { FACE, gradient } from './faces';
import { nativeAdLook, PALETTE } from './look';
import { scheduleLoad } from './network';
import { type PreviewSettings, readPreviewSettings } from './settings';
import { TestAdBadge } from './TestAdBadge';

export interface PreviewNativeAdProps extends NativeAdProps {
  /** Where the scripted outcome comes from; the stored settings unless a test says otherwise. */
  readSettings?: () => PreviewSettings;
}

/** The preview network's native ad, laid out as the app's template, filling its card. */
export function PreviewNativeAd(props: PreviewNativeAdProps) {
  const { adUnitId, customOptions } = props;
  const latest = useLatest(props);
  const [shownFor, setShownFor] = useState<string | null>(null);
  const look = useMemo(() => nativeAdLook(customOptions), [customOptions]);

  useEffect(() => {
    const settings = (latest.current.readSettings ?? readPreviewSettings)();
    return scheduleLoad(settings.native, settings.latencyMs, {
      onFill: () => {
        latest.current.onLoaded();
        setShownFor(adUnitId);
      },
      onFail: (error) => latest.current.onFailedToLoad(error),
    });
  }, [adUnitId, latest]);

  if (shownFor !== adUnitId) return null;
  const text = (entry: { fontSize: number; color: string }) => ({
    fontSize: entry.fontSize,
    lineHeight: Math.round(entry.fontSize * 1.3),
    color: entry.color,
  });
  return (
    <View testID="preview-native-ad" style={styles.ad}>
      <View style={styles.top}>
        <View style={styles.icon}>
          <View style={styles.iconBubble} />
          <Text allowFontScaling={false} style={styles.iconText}>
            V
          </Text>
        </View>
        <View style={styles.titles}>
          <Text numberOfLines={2} style={[styles.headline, text(look.headline)]}>
            Plan your launch in days, not weeks
          </Text>
          <View style={styles.byline}>
            <TestAdBadge label="Ad" />
            <Text numberOfLines={1} style={[styles.advertiser, text(look.advertiser)]}>
              Velmora Studio · Test ad
            </Text>
          </View>
        </View>
      </View>
      <Text numberOfLines={2} style={[styles.body, text(look.body)]}>
        Checklists, timelines and store tips for your first release, in one calm guide.
      </Text>
      <View style={styles.bottom}>
        <Text numberOfLines={1} style={styles.storeLine}>
          <Text style={[styles.price, text(look.price)]}>Free</Text>
          <Text style={[styles.store, text(look.store)]}> · Preview store</Text>
        </Text>
        <View style={[styles.cta, { backgroundColor: look.callToAction.backgroundColor }]}>
          <Text
            numberOfLines={1}
            style={[
              styles.ctaText,
              { fontSize: look.callToAction.fontSize, color: look.callToAction.color },
            ]}
          >
            Learn more
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ad: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'space-between',
    padding: 10,
    borderRadius: 8,
    backgroundColor: PALETTE.white,
    borderWidth: 1,
    borderColor: 'rgba(38, 87, 149, 0.14)',
    overflow: 'hidden',
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  icon: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginRight: 10,
    ...gradient(`linear-gradient(135deg, ${PALETTE.mint} 0%, ${PALETTE.blue} 100%)`, PALETTE.blue),
  },
  iconBubble: {
    position: 'absolute',
    width: 34,
    height: 34,
    borderRadius: 17,
    right: -10,
    top: -12,
    backgroundColor: 'rgba(255, 255, 255, 0.22)',
  },
  iconText: { fontFamily: FACE.bold, fontSize: 26, lineHeight: 30, color: PALETTE.white },
  titles: { flex: 1, gap: 3 },
  headline: { fontFamily: FACE.bold },
  byline: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  advertiser: { flexShrink: 1, fontFamily: FACE.regular },
  body: { fontFamily: FACE.regular, marginVertical: 4 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  storeLine: { flexShrink: 1, marginRight: 8 },
  price: { fontFamily: FACE.bold },
  store: { fontFamily: FACE.regular },
  cta: {
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 7,
  },
  ctaText: { fontFamily: FACE.bold, letterSpacing: 0.3 },
});
