import type { Argb } from '../lib/color';

/** A 32-bit ARGB colour. */
export type { Argb } from '../lib/color';

export type Brightness = 'light' | 'dark';

export interface ColorScheme {
  brightness: Brightness;
  primary: Argb;
  onPrimary: Argb;
  secondary: Argb;
  onSecondary: Argb;
  error: Argb;
  onError: Argb;
  background: Argb;
  onBackground: Argb;
  primaryDark: Argb;
  onPrimaryDark: Argb;
  shade1: Argb;
  shade2: Argb;
  shade3: Argb;
  shade4: Argb;
}

export const mainColor = (scheme: ColorScheme): Argb =>
  scheme.brightness === 'dark' ? scheme.primaryDark : scheme.primary;

export const onMainColor = (scheme: ColorScheme): Argb =>
  scheme.brightness === 'dark' ? scheme.onPrimaryDark : scheme.onPrimary;

export const withAlpha = (color: Argb, alpha: number): Argb =>
  (((alpha & 0xff) << 24) | (color & 0x00ffffff)) >>> 0;

export const dividerColor = (scheme: ColorScheme): Argb =>
  withAlpha(scheme.onPrimaryDark, Math.round(255 * 0.12));

const channel = (value: number): number => {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
};

/** Standard sRGB relative luminance, 0 to 1. */
export function relativeLuminance(color: Argb): number {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function estimateBrightness(color: Argb): Brightness {
  const l = relativeLuminance(color);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}

/** CSS text for an ARGB colour, as react-native styles take it: "rgba(r, g, b, a)". */
export { cssRgba as cssColor } from '../lib/color';
