import type { NativeAdStyle } from '../platform/types';
import type { Argb, ColorScheme } from '../theme/colors';

/** "#" and the ARGB value in lower-case hexadecimal, without leading zeros. */
export function hexColor(color: Argb): string {
  return `#${(color >>> 0).toString(16)}`;
}

/** The style map the native-ad template is given, from the scheme of the theme in force. */
export function nativeAdStyle(scheme: ColorScheme): NativeAdStyle {
  const text = hexColor(scheme.onPrimaryDark);
  return {
    headlineTextStyle: { fontSize: 16, color: text },
    advertiserTextStyle: { fontSize: 14, color: text },
    bodyTextStyle: { fontSize: 12, color: text },
    storeTextStyle: { fontSize: 12, color: text },
    priceTextStyle: { fontSize: 12, color: text },
    callToActionStyle: {
      fontSize: 13,
      color: hexColor(scheme.onSecondary),
      backgroundColor: hexColor(scheme.secondary),
    },
  };
}
