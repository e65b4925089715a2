import { StyleSheet, Text } from 'react-native';

import { FACE } from './faces';
import { PALETTE } from './look';

/** The "Test ad" mark every preview creative carries. */
export function TestAdBadge({
  label = 'Test ad',
  tone = 'mint',
}: {
  label?: string;
  tone?: 'mint' | 'light';
}) {
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={1}
      style={[styles.badge, tone === 'light' ? styles.light : styles.mint]}
    >
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Never shortened: the mark stays whole however little room the creative leaves it.
  badge: {
    alignSelf: 'flex-start',
    flexShrink: 0,
    fontFamily: FACE.bold,
    fontSize: 10,
    lineHeight: 14,
    letterSpacing: 0.4,
    paddingHorizontal: 6,
    borderRadius: 4,
    overflow: 'hidden',
  },
  mint: { backgroundColor: PALETTE.mint, color: PALETTE.night },
  light: { backgroundColor: 'rgba(255, 255, 255, 0.92)', color: PALETTE.blueDeep },
});
