import { argbOfHexText, rrggbbaaText } from '../../../lib/color';
import type { NativeAdStyle } from '../types';

export type NativeAdStyleKey = keyof NativeAdStyle;

/** The entries of the style map, in the order the template lays them out. */
export const NATIVE_AD_STYLE_KEYS = [
  'headlineTextStyle',
  'advertiserTextStyle',
  'bodyTextStyle',
  'storeTextStyle',
  'priceTextStyle',
  'callToActionStyle',
] as const satisfies readonly NativeAdStyleKey[];

/** A text style React Native takes as it is. */
export interface TemplateTextStyle {
  fontSize?: number;
  color?: string;
  backgroundColor?: string;
}

/**
 * "#aarrggbb" (ARGB, the style map's form; leading zeros may be left out, as the app writes
 * the number) → "#rrggbbaa" (React Native's form). Anything that is not such a colour → null.
 */
export function platformColor(argb: string): string | null {
  const color = argbOfHexText(argb);
  return color === null ? null : rrggbbaaText(color);
}

function textStyleOf(entry: NativeAdStyle[NativeAdStyleKey] | undefined): TemplateTextStyle {
  const style: TemplateTextStyle = {};
  if (!entry) return style;
  if (typeof entry.fontSize === 'number' && Number.isFinite(entry.fontSize) && entry.fontSize > 0) {
    style.fontSize = entry.fontSize;
  }
  const color = typeof entry.color === 'string' ? platformColor(entry.color) : null;
  if (color) style.color = color;
  const background =
    typeof entry.backgroundColor === 'string' ? platformColor(entry.backgroundColor) : null;
  if (background) style.backgroundColor = background;
  return style;
}

/** The template's styles from the style map; an entry or value that is missing or bad is left out. */
export function templateStyles(
  options: NativeAdStyle,
): Record<NativeAdStyleKey, TemplateTextStyle> {
  const styles = {} as Record<NativeAdStyleKey, TemplateTextStyle>;
  for (const key of NATIVE_AD_STYLE_KEYS) styles[key] = textStyleOf(options?.[key]);
  return styles;
}
