import type { ViewStyle } from 'react-native';

import { fonts } from '../../fonts';

/** The app's bundled text faces, for the preview creatives. */
export const FACE = Object.freeze({
  regular: fonts.textFamily('Roboto', '400'),
  bold: fonts.textFamily('Roboto', '700'),
  light: fonts.textFamily('Roboto', '300'),
});

/** A CSS background gradient; the browser draws it, `color` is what shows where it cannot. */
export function gradient(css: string, color: string): ViewStyle {
  return { backgroundColor: color, backgroundImage: css } as ViewStyle;
}
