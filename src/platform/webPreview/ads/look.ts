import { argbOfHexText, cssRgba } from '../../../lib/color';
import type { NativeAdStyle } from '../../ads/types';

/** The app's colours, which the preview creatives are drawn in. */
export const PALETTE = Object.freeze({
  mint: '#2DCFA5',
  mintDeep: '#1FA886',
  mintSoft: '#D5F5EC',
  blue: '#265795',
  blueDeep: '#1E4478',
  night: '#0E2340',
  background: '#F1F7F5',
  ink: '#10243A',
  inkSoft: '#4A5B6C',
  white: '#FFFFFF',
});

/**
 * A colour written "#" and an ARGB value in hexadecimal (as "#ff2dcfa5"; leading zeros may be
 * left out, so "#ffffff" is white with no opacity), as CSS; `fallback` for anything else.
 */
export function cssFromArgbText(text: unknown, fallback: string): string {
  // Unlike the native template's reading, spaces around the colour are allowed here.
  const color = typeof text === 'string' ? argbOfHexText(text.trim()) : null;
  return color === null ? fallback : cssRgba(color);
}

export interface TextLook {
  fontSize: number;
  color: string;
}

export interface NativeAdLook {
  headline: TextLook;
  advertiser: TextLook;
  body: TextLook;
  store: TextLook;
  price: TextLook;
  callToAction: TextLook & { backgroundColor: string };
}

/** Sizes outside this range are not taken from the style map. */
const MIN_FONT_SIZE = 6;
const MAX_FONT_SIZE = 40;

const DEFAULT_LOOK: NativeAdLook = Object.freeze({
  headline: { fontSize: 16, color: PALETTE.ink },
  advertiser: { fontSize: 12, color: PALETTE.inkSoft },
  body: { fontSize: 12, color: PALETTE.inkSoft },
  store: { fontSize: 12, color: PALETTE.inkSoft },
  price: { fontSize: 12, color: PALETTE.ink },
  callToAction: { fontSize: 13, color: PALETTE.white, backgroundColor: PALETTE.blue },
});

function fontSize(value: unknown, fallback: number): number {
  return typeof value === 'number' &&
    Number.isFinite(value) &&
    value >= MIN_FONT_SIZE &&
    value <= MAX_FONT_SIZE
    ? value
    : fallback;
}

function textLook(entry: { fontSize?: unknown; color?: unknown } | undefined, fallback: TextLook) {
  return {
    fontSize: fontSize(entry?.fontSize, fallback.fontSize),
    color: cssFromArgbText(entry?.color, fallback.color),
  };
}

/** The template's look from the app's style map; entries it cannot use keep the template's own. */
export function nativeAdLook(options: Partial<NativeAdStyle> | null | undefined): NativeAdLook {
  const cta = options?.callToActionStyle;
  return {
    headline: textLook(options?.headlineTextStyle, DEFAULT_LOOK.headline),
    advertiser: textLook(options?.advertiserTextStyle, DEFAULT_LOOK.advertiser),
    body: textLook(options?.bodyTextStyle, DEFAULT_LOOK.body),
    store: textLook(options?.storeTextStyle, DEFAULT_LOOK.store),
    price: textLook(options?.priceTextStyle, DEFAULT_LOOK.price),
    callToAction: {
      ...textLook(cta, DEFAULT_LOOK.callToAction),
      backgroundColor: cssFromArgbText(
        cta?.backgroundColor,
        DEFAULT_LOOK.callToAction.backgroundColor,
      ),
    },
  };
}
