import { createContext, useContext, useMemo } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { useRuntime } from './runtimeContext';
import type { IconGlyph } from '../theme/icons';
import type { FontsService } from '../platform/types';
import { type Argb, cssColor } from '../theme/colors';
import type { AppTheme } from '../theme/theme';
import type { TextRole, TextStyleSpec } from '../theme/typography';

export const ThemeContext = createContext<AppTheme | null>(null);

/** The theme of the page being drawn (the app-wide theme outside any page). */
export function useTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  const runtime = useRuntime();
  return theme ?? runtime.config.theme;
}

/** A text style of the type scale as the toolkit draws it, with its bundled face. */
export function resolveTextStyle(
  spec: TextStyleSpec,
  fonts: FontsService,
  color?: Argb,
): TextStyle {
  const weight = spec.fontWeight === '500' ? '400' : spec.fontWeight;
  return {
    fontFamily: fonts.textFamily(spec.fontFamily, weight),
    fontSize: spec.fontSize,
    lineHeight: spec.lineHeight,
    letterSpacing: spec.letterSpacing,
    fontStyle: spec.fontStyle,
    color: cssColor(color ?? spec.color),
  };
}

/** A role of the page's style set (`onMain` for text on the main colour). */
export function useTextStyle(
  role: TextRole,
  options: { onMain?: boolean; color?: Argb } = {},
): TextStyle {
  const theme = useTheme();
  const { platform } = useRuntime();
  const set = options.onMain ? theme.onMainTextStyles : theme.textStyles;
  const spec = set[role];
  return useMemo(
    () => resolveTextStyle(spec, platform.fonts, options.color),
    [spec, platform.fonts, options.color],
  );
}

interface GlyphProps {
  glyph: IconGlyph;
  size?: number;
  color: Argb;
  opacity?: number;
  testID?: string;
}

/** One glyph of an icon font. Decorative: the control around it carries the label. */
export function Glyph({ glyph, size = 20, color, opacity = 1, testID }: GlyphProps) {
  const { platform } = useRuntime();
  return (
    <Text
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
      allowFontScaling={false}
      selectable={false}
      style={[
        styles.glyph,
        {
          fontFamily: platform.fonts.iconFamily(glyph.fontFamily),
          fontSize: size,
          lineHeight: size,
          width: size,
          color: cssColor(color),
          opacity,
        },
      ]}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { textAlign: 'center', fontWeight: 'normal', fontStyle: 'normal' },
});
