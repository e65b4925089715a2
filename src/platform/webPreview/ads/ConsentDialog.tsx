/*
 * Draws a modal card that asks whether ads are allowed and reports the answer through its props.
 * It stores no answer and does not close itself: a press only calls onChoice or onDismiss, and
 * what follows is up to the parent. The kind of dialog sets the title and whether the answer can
 * be kept, while the current answer, if there is one, adds a line of its own.
 */
import { type ComponentRef, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLatest } from '../../../lib/useLatest';
import type { ConsentChoice, ConsentDialogProps } from './consent';
import { FACE } from './faces';
import { PALETTE } from './look';
import { TestAdBadge } from './TestAdBadge';

/**
 * Keyed by the choice type, so a choice added there fails to compile until it has a text here.
 */
const ANSWER_TEXT: Record<ConsentChoice, string> = {
  granted: 'Ads allowed',
  refused: 'Ads refused',
};

/**
 * The preview network's consent dialog: the first question, or the privacy options that change
 * the answer. Its buttons have the focus in turn (the first one at once); the card scrolls when
 * the window is too short for it.
 */
export function ConsentDialog(props: ConsentDialogProps) {
  // The buttons read the callbacks from here when pressed, not when drawn.
  const latest = useLatest(props);
  // Attached to the allow button, which is drawn for both kinds, so there is a button to focus
  // whichever question is asked.
  const firstRef = useRef<ComponentRef<typeof Pressable>>(null);
  const { kind, current } = props;
  const title = kind === 'consent' ? 'Ads and your privacy' : 'Privacy choices';

  // The empty dependency list runs this once, after the ref is attached. Running it on later draws
  // would pull the focus back to the first button while the user is on another. The check leaves
  // alone a host whose element has no focus method.
  useEffect(() => {
    const button = firstRef.current;
    if (typeof button?.focus === 'function') button.focus();
  }, []);

  // With kind 'privacyOptions' and current 'granted', the title is "Privacy choices", the line
  // reads "Your answer now: Ads allowed" and a third button leaves by onDismiss. With kind
  // 'consent' that button is absent, so the dialog offers no way out except an answer.
  return (
    <View
      testID="preview-consent"
      role="dialog"
      aria-modal
      aria-label={title}
      style={styles.backdrop}
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={styles.card}>
          <TestAdBadge label="Preview consent" />
          <Text role="heading" style={styles.title}>
            {title}
          </Text>
          <Text style={styles.body}>
            This web preview shows test ads from a preview network, which asks for consent the way
            the phone apps’ ad network does. Ads are shown only if you allow them.
          </Text>
          <Text style={styles.body}>
            You can change your answer at any time under “Privacy choices” in the menu or on the
            About page.
          </Text>
          {current ? (
            <Text testID="preview-consent-current" style={styles.current}>
              Your answer now: {ANSWER_TEXT[current]}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              ref={firstRef}
              testID="preview-consent-allow"
              role="button"
              onPress={() => latest.current.onChoice('granted')}
              style={({ pressed }) => [styles.button, styles.primary, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, styles.primaryText]}>Allow ads</Text>
            </Pressable>
            <Pressable
              testID="preview-consent-refuse"
              role="button"
              onPress={() => latest.current.onChoice('refused')}
              style={({ pressed }) => [styles.button, styles.secondary, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, styles.secondaryText]}>Refuse ads</Text>
            </Pressable>
            {kind === 'privacyOptions' ? (
              <Pressable
                testID="preview-consent-keep"
                role="button"
                onPress={() => latest.current.onDismiss()}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonText, styles.secondaryText]}>Keep my answer</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The scroll content uses flexGrow, not a fixed height: a short card is centred in the window and
 * a tall one stretches the content so that it scrolls. The card fills the width inside 16 px of
 * padding up to its maximum: a 320 px window gives 288 px, and from 432 px on it stays at 400. The
 * button radius is half the minimum height, which rounds the ends fully.
 */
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
  scrollContent: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 20,
    padding: 20,
    gap: 12,
    backgroundColor: PALETTE.background,
    boxShadow: '0px 18px 48px rgba(0, 0, 0, 0.45)',
  },
  title: { fontFamily: FACE.bold, fontSize: 22, lineHeight: 28, color: PALETTE.ink },
  body: { fontFamily: FACE.regular, fontSize: 15, lineHeight: 21, color: PALETTE.inkSoft },
  current: { fontFamily: FACE.bold, fontSize: 15, lineHeight: 21, color: PALETTE.ink },
  buttons: { gap: 8, marginTop: 4 },
  button: {
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: PALETTE.blueDeep },
  secondary: { borderWidth: 1.5, borderColor: PALETTE.blueDeep, backgroundColor: PALETTE.white },
  pressed: { opacity: 0.8 },
  buttonText: { fontFamily: FACE.bold, fontSize: 16 },
  primaryText: { color: PALETTE.white },
  secondaryText: { color: PALETTE.blueDeep },
});
