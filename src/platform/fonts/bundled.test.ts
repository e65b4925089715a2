import { bundledFaces, createBundledFonts } from './bundled';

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

  it('loads the faces a view names, now, passing over those it does not ship', async () => {
    const register = jest.fn<Promise<void>, [Record<string, number>]>().mockResolvedValue();
    await createBundledFonts(register).loadFaces(['Roboto_700Bold', 'Helvetica']);
    expect(register.mock.calls.map(([faces]) => Object.keys(faces))).toEqual([['Roboto_700Bold']]);
  });

  describe('where the first screen names its faces', () => {
    /** A load in that order, recording what is registered when. */
    function ordered(first: readonly string[] | null) {
      const batches: string[][] = [];
      let firstScreenUp: (() => void) | null = null;
      const fonts = createBundledFonts(
        async (faces) => {
          batches.push(Object.keys(faces).sort());
        },
        {
          firstFaces: () => first,
          afterFirstScreen: (start) => (firstScreenUp = start),
        },
      );
      return { fonts, batches, firstScreenUp: () => firstScreenUp?.() };
    }

    it('loads those first, settles with them, and the rest once the first screen is up', async () => {
      const { fonts, batches, firstScreenUp } = ordered(['Roboto_300Light', 'MaterialIcons']);
      await fonts.load();
      expect(batches).toEqual([['MaterialIcons', 'Roboto_300Light']]);
      firstScreenUp();
      expect(batches).toHaveLength(2);
      expect(batches[1]).toEqual(expect.arrayContaining(['Lato_700Bold', 'FontAwesome5_Solid']));
      expect(batches[1]).not.toContain('Roboto_300Light');
      expect([...batches[0], ...batches[1]].sort()).toEqual(Object.keys(bundledFaces()).sort());
    });

    it('loads every face at once where the page names none', async () => {
      const { fonts, batches } = ordered(null);
      await fonts.load();
      expect(batches).toEqual([Object.keys(bundledFaces()).sort()]);
    });

    it('is not failed by a face of the rest that does not come', async () => {
      const register = jest
        .fn<Promise<void>, [Record<string, number>]>()
        .mockResolvedValueOnce(undefined)
        .mockRejectedValueOnce(new Error('offline'));
      let firstScreenUp = () => {};
      const fonts = createBundledFonts(register, {
        firstFaces: () => ['Roboto_300Light'],
        afterFirstScreen: (start) => (firstScreenUp = start),
      });
      await fonts.load();
      firstScreenUp();
      await expect(fonts.load()).resolves.toBeUndefined();
      expect(register).toHaveBeenCalledTimes(2);
    });
  });
});
