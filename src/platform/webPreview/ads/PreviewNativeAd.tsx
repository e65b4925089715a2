import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLatest } from '../../../lib/useLatest';
import type { NativeAdProps } from '../../ads/types';
import { creativeFaces, FACE, gradient, whenCreativeFacesIn } from './faces';
import { nativeAdLook, PALETTE } from './look';
import { scheduleLoad } from './network';
import { type PreviewSettings, readPreviewSettings } from './settings';
import { TestAdBadge } from './TestAdBadge';

export interface PreviewNativeAdProps extends NativeAdProps {
  /** Where the scripted outcome comes from; the stored settings unless a test says otherwise. */
  readSettings?: () => PreviewSettings;
}

/**
 * The preview network's native ad, laid out as the app's template, filling its card: the text as
 * one block beside the media, a square as tall as the card, with the call to action at the text's
 * foot.
 */
export function PreviewNativeAd(props: PreviewNativeAdProps) {
  const { adUnitId, customOptions } = props;
  const latest = useLatest(props);
  const [shownFor, setShownFor] = useState<string | null>(null);
  const look = useMemo(() => nativeAdLook(customOptions), [customOptions]);
  const [height, setHeight] = useState<number | null>(null);

  useEffect(() => {
    const settings = (latest.current.readSettings ?? readPreviewSettings)();
    // Its faces come meanwhile: it is loaded once they are in too.
    void creativeFaces();
    let cancelDraw = () => {};
    const cancelLoad = scheduleLoad(settings.native, settings.latencyMs, {
      onFill: () => {
        cancelDraw = whenCreativeFacesIn(() => {
          latest.current.onLoaded();
          setShownFor(adUnitId);
        });
      },
      onFail: (error) => latest.current.onFailedToLoad(error),
    });
    return () => {
      cancelLoad();
      cancelDraw();
    };
  }, [adUnitId, latest]);

  if (shownFor !== adUnitId) return null;
  const text = (entry: { fontSize: number; color: string }) => ({
    fontSize: entry.fontSize,
    lineHeight: Math.round(entry.fontSize * 1.3),
    color: entry.color,
  });
  // As many lines of the body as the card has room for beside the rest, at most three: the
  // text stays one block, centred beside the media, whatever the card's height.
  const bodyLines =
    height === null || height >= ROOMY_HEIGHT
      ? 3
      : height >= SHORT_HEIGHT
        ? 2
        : height >= NARROW_HEIGHT
          ? 1
          : 0;
  // In a short card (a phone's) the text beside the media is narrow: the headline takes the
  // text's whole width, under a row of the small icon, the label and the advertiser.
  const compact = height !== null && height < SHORT_HEIGHT;
  const icon = (
    <View style={[styles.icon, compact && styles.smallIcon]}>
      <View style={styles.iconBubble} />
      <Text allowFontScaling={false} style={[styles.iconText, compact && styles.smallIconText]}>
        V
      </Text>
    </View>
  );
  const headline = (
    <Text numberOfLines={2} style={[styles.headline, text(look.headline)]}>
      Plan your launch in days, not weeks
    </Text>
  );
  const byline = (
    <View style={styles.byline}>
      {compact ? icon : null}
      <TestAdBadge label="Ad" />
      <Text numberOfLines={1} style={[styles.advertiser, text(look.advertiser)]}>
        Velmora Studio · Test ad
      </Text>
    </View>
  );
  return (
    <View
      testID="preview-native-ad"
      style={styles.ad}
      onLayout={(event) => setHeight(Math.round(event.nativeEvent.layout.height))}
    >
      <View style={[styles.texts, compact && styles.compactTexts]}>
        {compact ? (
          <>
            {byline}
            {headline}
          </>
        ) : (
          <View style={styles.top}>
            {icon}
            <View style={styles.titles}>
              {headline}
              {byline}
            </View>
          </View>
        )}
        {bodyLines > 0 ? (
          <Text numberOfLines={bodyLines} style={[styles.body, text(look.body)]}>
            Checklists, timelines and store tips for your first release, in one calm guide.
          </Text>
        ) : null}
        <View style={styles.bottom}>
          <Text numberOfLines={1} style={styles.storeLine}>
            <Text style={[styles.price, text(look.price)]}>Free</Text>
            <Text style={[styles.store, text(look.store)]}> · Preview store</Text>
          </Text>
          <View
            testID="preview-native-ad-cta"
            style={[styles.cta, { backgroundColor: look.callToAction.backgroundColor }]}
          >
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
      <View testID="preview-native-ad-media" style={styles.media}>
        <View style={[styles.ring, styles.ringLarge]} />
        <View style={[styles.ring, styles.ringSmall]} />
        <Text allowFontScaling={false} numberOfLines={2} style={styles.mediaText}>
          Launch guide
        </Text>
      </View>
    </View>
  );
}

/**
 * The ad's heights (its border box, in CSS px) from which the body has one line, two, and three.
 * A phone's card (about 158 px) has room for one beside the headline's two and the foot; a card
 * on a 320 px screen (about 138 px) for none: no line is drawn cut through.
 */
const NARROW_HEIGHT = 150;
const SHORT_HEIGHT = 170;
const ROOMY_HEIGHT = 220;

const styles = StyleSheet.create({
  ad: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    gap: 10,
    padding: 10,
    borderRadius: 8,
    backgroundColor: PALETTE.white,
    borderWidth: 1,
    borderColor: 'rgba(38, 87, 149, 0.14)',
    overflow: 'hidden',
  },
  // Centred in the card's height: a card taller than the text has its room above and below it.
  texts: { flex: 1, minWidth: 0, justifyContent: 'center', gap: 8 },
  compactTexts: { gap: 5 },
  top: { flexDirection: 'row', alignItems: 'center' },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginRight: 8,
    ...gradient(`linear-gradient(135deg, ${PALETTE.mint} 0%, ${PALETTE.blue} 100%)`, PALETTE.blue),
  },
  iconBubble: {
    position: 'absolute',
    width: 28,
    height: 28,
    borderRadius: 14,
    right: -8,
    top: -10,
    backgroundColor: 'rgba(255, 255, 255, 0.22)',
  },
  iconText: { fontFamily: FACE.bold, fontSize: 22, lineHeight: 26, color: PALETTE.white },
  smallIcon: { width: 24, height: 24, borderRadius: 6, marginRight: 0 },
  smallIconText: { fontSize: 14, lineHeight: 18 },
  titles: { flex: 1, gap: 3 },
  headline: { fontFamily: FACE.bold },
  byline: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  advertiser: { flexShrink: 1, fontFamily: FACE.regular },
  body: { fontFamily: FACE.regular },
  // The call to action keeps its size; the store line gives way (it ends in an ellipsis).
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 6,
  },
  storeLine: { flexShrink: 1 },
  price: { fontFamily: FACE.bold },
  store: { fontFamily: FACE.regular },
  cta: {
    flexShrink: 0,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  ctaText: { fontFamily: FACE.bold, letterSpacing: 0.3 },
  // A square as tall as the card, never more than half its width.
  media: {
    alignSelf: 'stretch',
    aspectRatio: 1,
    maxWidth: '50%',
    borderRadius: 6,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    padding: 10,
    ...gradient(
      `linear-gradient(160deg, ${PALETTE.blue} 0%, ${PALETTE.blueDeep} 55%, ${PALETTE.night} 100%)`,
      PALETTE.blueDeep,
    ),
  },
  ring: { position: 'absolute', borderRadius: 999, borderColor: 'rgba(45, 207, 165, 0.35)' },
  ringLarge: { width: '90%', aspectRatio: 1, borderWidth: 18, right: '-30%', top: '-25%' },
  ringSmall: { width: '40%', aspectRatio: 1, borderWidth: 8, left: '-12%', bottom: '30%' },
  mediaText: { fontFamily: FACE.bold, fontSize: 15, lineHeight: 19, color: PALETTE.white },
});
