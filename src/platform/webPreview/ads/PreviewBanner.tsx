import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLatest } from '../../../lib/useLatest';
import type { BannerAdProps } from '../../ads/types';
import { creativeFaces, FACE, gradient, whenCreativeFacesIn } from './faces';
import { PALETTE } from './look';
import { PREVIEW_RESPONSE_INFO, scheduleLoad } from './network';
import { type PreviewSettings, readPreviewSettings } from './settings';
import { TestAdBadge } from './TestAdBadge';

export interface PreviewBannerProps extends BannerAdProps {
  /** Where the scripted outcome comes from; the stored settings unless a test says otherwise. */
  readSettings?: () => PreviewSettings;
}

/**
 * The creative's line. It is short: the banner comes after the page has drawn its first screen,
 * and a line across the banner would be the largest text the page paints (a chapter's own text
 * is in its document's frame), its largest paint then a stand-in ad's.
 */
const BANNER_LINE = 'Preview banner';

/**
 * The preview network's 320 × 50 banner. It loads when mounted (and again for another unit),
 * draws nothing until the load succeeds and its faces are in, then shows a labelled test
 * creative.
 */
export function PreviewBanner(props: PreviewBannerProps) {
  const { adUnitId } = props;
  const latest = useLatest(props);
  // The unit whose creative is on show; a new unit loads afresh.
  const [shownFor, setShownFor] = useState<string | null>(null);

  useEffect(() => {
    const settings = (latest.current.readSettings ?? readPreviewSettings)();
    // Its faces come meanwhile: it is loaded once they are in too.
    void creativeFaces();
    let cancelDraw = () => {};
    const cancelLoad = scheduleLoad(settings.banner, settings.latencyMs, {
      onFill: () => {
        cancelDraw = whenCreativeFacesIn(() => {
          latest.current.onLoaded({
            description: `PreviewBannerAd(${adUnitId})`,
            responseInfo: { ...PREVIEW_RESPONSE_INFO },
          });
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

  useEffect(() => {
    if (shownFor !== null) latest.current.onImpression();
  }, [latest, shownFor]);

  if (shownFor !== adUnitId) return null;
  return (
    <View testID="preview-banner" style={styles.banner}>
      <View style={[styles.bubble, styles.bubbleLarge]} />
      <View style={[styles.bubble, styles.bubbleSmall]} />
      <View style={styles.mark}>
        <Text allowFontScaling={false} style={styles.markText}>
          V
        </Text>
      </View>
      <View style={styles.copy}>
        <TestAdBadge tone="light" />
        <Text allowFontScaling={false} numberOfLines={1} style={styles.line}>
          {BANNER_LINE}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    width: 320,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    overflow: 'hidden',
    ...gradient(
      `linear-gradient(100deg, ${PALETTE.blue} 0%, #2C7F9E 55%, ${PALETTE.mint} 100%)`,
      PALETTE.blue,
    ),
  },
  bubble: { position: 'absolute', borderRadius: 999, backgroundColor: 'rgba(255, 255, 255, 0.14)' },
  bubbleLarge: { width: 84, height: 84, right: -22, top: -40 },
  bubbleSmall: { width: 36, height: 36, right: 46, bottom: -22 },
  mark: {
    width: 34,
    height: 34,
    borderRadius: 9,
    backgroundColor: PALETTE.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 9,
  },
  markText: { fontFamily: FACE.bold, fontSize: 20, lineHeight: 22, color: PALETTE.blue },
  copy: { flex: 1, justifyContent: 'center', gap: 3 },
  line: { fontFamily: FACE.bold, fontSize: 13, lineHeight: 16, color: PALETTE.white },
});
