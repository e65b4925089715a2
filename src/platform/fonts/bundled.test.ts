import { createBundledFonts } from './bundled';

const bundledFonts = createBundledFonts(async () => {});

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

  it('registers the faces once for every caller, and again after a failed attempt', async () => {
    const register = jest
      .fn<Promise<void>, [Record<string, number>]>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    const fonts = createBundledFonts(register);
    await expect(fonts.load()).rejects.toThrow('offline');
    await Promise.all([fonts.load(), fonts.load()]);
    expect(register).toHaveBeenCalledTimes(2);
    expect(Object.keys(register.mock.calls[0][0])).toEqual(
      expect.arrayContaining(['MaterialIcons', 'Roboto_300Light', 'Lato_700Bold']),
    );
  });
});
