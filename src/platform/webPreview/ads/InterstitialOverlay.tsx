import { type ComponentRef, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLatest } from '../../../lib/useLatest';
import { FACE, gradient } from './faces';
import { PALETTE } from './look';
import type { InterstitialOverlayProps } from './network';
import { TestAdBadge } from './TestAdBadge';

const STEPS = ['Pick your launch date', 'Polish the store page', 'Invite the first testers'];

/**
 * The preview interstitial: a card over a dark backdrop, labelled as a test ad, with a close
 * button ("Close ad") that has the focus while it is up. The card scrolls when the window is too
 * short for it (a phone held sideways, a page zoomed in); the close button does not move with it.
 */
export function InterstitialOverlay(props: InterstitialOverlayProps) {
  const latest = useLatest(props);
  const closeRef = useRef<ComponentRef<typeof Pressable>>(null);

  useEffect(() => {
    const button = closeRef.current;
    // Its type promises a focus(); a host that has none at run time is left alone.
    if (typeof button?.focus === 'function') button.focus();
    latest.current.onShown();
  }, [latest]);

  return (
    <View
      testID="preview-interstitial"
      role="dialog"
      aria-modal
      aria-label="Preview interstitial"
      style={styles.backdrop}
    >
      {/* Over the viewport's top right corner, outside the card that scrolls: on any screen it
          stays where it can be reached. First in the page, it is also the first tab stop. */}
      <Pressable
        ref={closeRef}
        testID="preview-interstitial-close"
        role="button"
        accessibilityLabel="Close ad"
        onPress={() => latest.current.onClose()}
        style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
      >
        <View style={[styles.closeBar, styles.closeBarA]} />
        <View style={[styles.closeBar, styles.closeBarB]} />
      </Pressable>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={styles.card}>
          <View style={styles.header}>
            <View style={styles.labels}>
              <TestAdBadge />
              <Text allowFontScaling={false} style={styles.kind}>
                Preview interstitial
              </Text>
            </View>
          </View>

          <View style={styles.creative}>
            <View style={[styles.ring, styles.ringLarge]} />
            <View style={[styles.ring, styles.ringSmall]} />
            <View style={styles.dot} />
            <Text allowFontScaling={false} style={styles.kicker}>
              VELMORA LAUNCH GUIDE
            </Text>
            <Text allowFontScaling={false} style={styles.headline}>
              Your launch, one calm step at a time
            </Text>
            <View style={styles.steps}>
              {STEPS.map((step) => (
                <View key={step} style={styles.step}>
                  <View style={styles.check}>
                    <View style={styles.tick} />
                  </View>
                  <Text allowFontScaling={false} style={styles.stepText}>
                    {step}
                  </Text>
                </View>
              ))}
            </View>
            <View style={styles.cta}>
              <Text allowFontScaling={false} style={styles.ctaText}>
                Open the guide
              </Text>
            </View>
          </View>

          <Text allowFontScaling={false} style={styles.note}>
            A preview ad from the web build. No ad network is contacted.
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/** The close button's size, a touch target's at least, and its distance from the corner, in px. */
const CLOSE_SIZE = 48;
const CLOSE_INSET = 8;

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(6, 18, 34, 0.78)',
  },
  scroll: { flex: 1 },
  // Room above the card for the close button, so that it covers none of the card until the card
  // is scrolled under it.
  scrollContent: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: CLOSE_SIZE + 2 * CLOSE_INSET,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 20,
    padding: 12,
    backgroundColor: PALETTE.background,
    boxShadow: '0px 18px 48px rgba(0, 0, 0, 0.45)',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 4,
    minHeight: 28,
    marginBottom: 10,
  },
  labels: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  kind: { fontFamily: FACE.bold, fontSize: 13, color: PALETTE.blueDeep },
  close: {
    position: 'absolute',
    top: CLOSE_INSET,
    right: CLOSE_INSET,
    zIndex: 1,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PALETTE.white,
    borderWidth: 1,
    borderColor: 'rgba(38, 87, 149, 0.25)',
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.35)',
  },
  closePressed: { backgroundColor: PALETTE.mintSoft },
  closeBar: {
    position: 'absolute',
    width: 16,
    height: 2,
    borderRadius: 1,
    backgroundColor: PALETTE.blueDeep,
  },
  closeBarA: { transform: [{ rotate: '45deg' }] },
  closeBarB: { transform: [{ rotate: '-45deg' }] },
  creative: {
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 26,
    paddingBottom: 22,
    overflow: 'hidden',
    ...gradient(
      `linear-gradient(160deg, ${PALETTE.blue} 0%, ${PALETTE.blueDeep} 55%, ${PALETTE.night} 100%)`,
      PALETTE.blueDeep,
    ),
  },
  ring: { position: 'absolute', borderRadius: 999, borderColor: 'rgba(45, 207, 165, 0.35)' },
  ringLarge: { width: 220, height: 220, borderWidth: 28, right: -110, top: -90 },
  ringSmall: { width: 90, height: 90, borderWidth: 12, left: -40, bottom: -36 },
  dot: {
    position: 'absolute',
    width: 14,
    height: 14,
    borderRadius: 7,
    right: 36,
    bottom: 70,
    backgroundColor: PALETTE.mint,
  },
  kicker: {
    fontFamily: FACE.bold,
    fontSize: 11,
    letterSpacing: 1.6,
    color: PALETTE.mint,
    marginBottom: 8,
  },
  headline: {
    fontFamily: FACE.bold,
    fontSize: 26,
    lineHeight: 31,
    color: PALETTE.white,
    marginBottom: 18,
    maxWidth: 250,
  },
  steps: { gap: 10, marginBottom: 22 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  check: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PALETTE.mint,
  },
  tick: {
    width: 6,
    height: 11,
    marginTop: -2,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: PALETTE.night,
    transform: [{ rotate: '45deg' }],
  },
  stepText: { fontFamily: FACE.regular, fontSize: 15, color: 'rgba(255, 255, 255, 0.92)' },
  cta: {
    alignSelf: 'flex-start',
    borderRadius: 22,
    paddingHorizontal: 22,
    paddingVertical: 11,
    backgroundColor: PALETTE.mint,
  },
  ctaText: { fontFamily: FACE.bold, fontSize: 15, color: PALETTE.night },
  note: {
    fontFamily: FACE.regular,
    fontSize: 11,
    lineHeight: 15,
    textAlign: 'center',
    color: PALETTE.inkSoft,
    marginTop: 10,
  },
});
