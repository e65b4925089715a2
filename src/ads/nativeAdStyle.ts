import { argbHexText } from '../lib/color';
import type { NativeAdStyle } from '../platform/types';
import type { ColorScheme } from '../theme/colors';

/** The style map the native-ad template is given, from the scheme of the theme in force. */
export function nativeAdStyle(scheme: ColorScheme): NativeAdStyle {
  const text = argbHexText(scheme.onPrimaryDark);
  return {
    headlineTextStyle: { fontSize: 16, color: text },
    advertiserTextStyle: { fontSize: 14, color: text },
    bodyTextStyle: { fontSize: 12, color: text },
    storeTextStyle: { fontSize: 12, color: text },
    priceTextStyle: { fontSize: 12, color: text },
    callToActionStyle: {
      fontSize: 13,
      color: argbHexText(scheme.onSecondary),
      backgroundColor: argbHexText(scheme.secondary),
    },
  };
}
