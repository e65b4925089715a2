import { bundledFonts } from './bundled';

describe('bundled fonts', () => {
  it.each([
    ['Roboto', '300', 'Roboto_300Light'],
    ['Roboto', '700', 'Roboto_700Bold'],
    ['Lato', '700', 'Lato_700Bold'],
    // Lato ships no light face: the nearest one stands in.
    ['Lato', '300', 'Lato_400Regular'],
  ] as const)('draws %s %s with %s', (family, weight, face) => {
    expect(bundledFonts.textFamily(family, weight)).toBe(face);
  });

  it.each(['Helvetica', 'roboto', ''])('fails for the unknown family %p', (family) => {
    expect(() => bundledFonts.textFamily(family, '400')).toThrow(
      `No font family by name '${family}' was found.`,
    );
  });
});
