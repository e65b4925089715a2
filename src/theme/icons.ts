/** A glyph of an icon font: its code point and the font family that holds it. */
export interface IconGlyph {
  codePoint: number;
  fontFamily: 'FontAwesome5' | 'FontAwesome5_Solid' | 'MaterialIcons';
}

/**
 * Material glyphs the app draws, as code points of the icon font we ship. The generated
 * configuration names them by the code points of another build of that font (U+E567 magnifier,
 * U+E33D info mark, U+E093 back arrow, U+E139 error mark); these are the same glyphs here.
 */
export const MaterialGlyph = {
  search: { codePoint: 0xe8b6, fontFamily: 'MaterialIcons' },
  about: { codePoint: 0xe88e, fontFamily: 'MaterialIcons' },
  back: { codePoint: 0xe5c4, fontFamily: 'MaterialIcons' },
  error: { codePoint: 0xe000, fontFamily: 'MaterialIcons' },
  menu: { codePoint: 0xe5d2, fontFamily: 'MaterialIcons' },
  more: { codePoint: 0xe5d4, fontFamily: 'MaterialIcons' },
  privacy: { codePoint: 0xf0dc, fontFamily: 'MaterialIcons' },
} as const satisfies Record<string, IconGlyph>;
