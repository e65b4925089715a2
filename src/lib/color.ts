// Colours as the app holds them, a 32-bit ARGB number, and the texts they are written as. The
// forms differ by where a colour goes, so each has a function of its own:
//   "#" + ARGB in hexadecimal, no leading zeros   the native-ad style map (written by the app)
//   "#rrggbbaa"                                    React Native's hexadecimal form (alpha last)
//   "rgba(r, g, b, a)"                             CSS, as the app's styles take it

/** A 32-bit ARGB colour (0xAARRGGBB). */
export type Argb = number;

/** "#" and the ARGB value in lower-case hexadecimal, without leading zeros ("#ffffff" is alpha 0). */
export function argbHexText(color: Argb): string {
  return `#${(color >>> 0).toString(16)}`;
}

/**
 * The colour of a text written "#" and an ARGB value in hexadecimal, 1 to 8 digits of either
 * case (leading zeros may be left out, as `argbHexText` writes it); null for any other text,
 * spaces around it included.
 */
export function argbOfHexText(text: string): Argb | null {
  const match = /^#([0-9a-f]{1,8})$/i.exec(text);
  return match ? parseInt(match[1], 16) : null;
}

/** "#rrggbbaa" in lower case: React Native's hexadecimal form, the alpha byte last. */
export function rrggbbaaText(color: Argb): string {
  const digits = (color >>> 0).toString(16).padStart(8, '0');
  return `#${digits.slice(2)}${digits.slice(0, 2)}`;
}

/** CSS "rgba(r, g, b, a)", the alpha rounded to three decimals. */
export function cssRgba(color: Argb): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
