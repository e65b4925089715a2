import { registerFace } from './index.web';

/** A face as the browser keeps it: its family (quoted, as a style sheet's is), and its load. */
function pageFace(family: string, status: FontFaceLoadStatus, outcome = Promise.resolve()) {
  return { family, status, load: jest.fn(() => outcome) };
}

/**
 * A document whose fonts are `faces` (saying, as the export's pages do, that its fonts have
 * compressed copies, unless `compressed` is false), and what the app adds to them.
 */
function page(faces: ReturnType<typeof pageFace>[] = [], { compressed = true } = {}) {
  const added: unknown[] = [];
  const doc = {
    querySelector: (selector: string) =>
      compressed && selector === 'meta[name="compressed-fonts"][content="woff2"]' ? {} : null,
    fonts: {
      forEach: (visit: (face: unknown) => void) => faces.forEach(visit),
      add: (face: unknown) => added.push(face),
    },
  } as unknown as Document;
  return { doc, added };
}

const FILE = '/assets/Roboto_300Light.abc.ttf';
const COMPRESSED = '/assets/Roboto_300Light.abc.woff2';

/** The faces the app made, with the sources it gave the browser; `failing` ones fail to load. */
const made: { family: string; sources: string }[] = [];
let failing = false;

const { FontFace: BrowserFontFace } = globalThis;
afterAll(() => Object.assign(globalThis, { FontFace: BrowserFontFace }));

beforeEach(() => {
  made.length = 0;
  failing = false;
  globalThis.FontFace = class {
    constructor(
      readonly family: string,
      readonly sources: string,
    ) {
      made.push(this);
    }
    load = async () => {
      if (failing) throw new Error('NetworkError');
      return this;
    };
  } as unknown as typeof FontFace;
});

describe('registering a face in the browser', () => {
  it.each([
    { name: 'declared by the page', faces: [pageFace('"Roboto_300Light"', 'loaded')] },
    { name: 'declared by the page, unquoted', faces: [pageFace('Roboto_300Light', 'unloaded')] },
  ])('$name: takes the page’s face, asking for nothing', async ({ faces }) => {
    const { doc, added } = page(faces);
    await registerFace(doc, 'Roboto_300Light', FILE);
    expect(faces[0].load).toHaveBeenCalledTimes(1);
    expect(made).toEqual([]);
    expect(added).toEqual([]);
  });

  it.each([
    {
      name: 'the compressed copy first, the file after it, on an exported page',
      address: FILE,
      compressed: true,
      sources: `url("${COMPRESSED}") format("woff2"), url("${FILE}")`,
    },
    {
      name: 'the file only, on a page that does not say it has copies',
      address: FILE,
      compressed: false,
      sources: `url("${FILE}")`,
    },
    {
      name: 'the file only, where it is named by a query (the dev server’s)',
      address: '/assets/?unstable_path=Roboto_300Light.ttf&platform=web',
      compressed: true,
      sources: 'url("/assets/?unstable_path=Roboto_300Light.ttf&platform=web")',
    },
  ])('asks the browser for $name', async ({ address, compressed, sources }) => {
    const { doc, added } = page([pageFace('"Lato_700Bold"', 'loaded')], { compressed });
    await registerFace(doc, 'Roboto_300Light', address);
    expect(made).toEqual([expect.objectContaining({ family: 'Roboto_300Light', sources })]);
    expect(added).toEqual(made);
  });

  it.each([
    { name: 'its own failed before', face: pageFace('"Roboto_300Light"', 'error') },
    {
      name: 'its own fails now',
      face: pageFace('"Roboto_300Light"', 'loading', Promise.reject(new Error('network'))),
    },
  ])('asks for the file itself where the page’s face cannot be had ($name)', async ({ face }) => {
    const { doc, added } = page([face]);
    await registerFace(doc, 'Roboto_300Light', FILE);
    expect(added).toEqual([expect.objectContaining({ family: 'Roboto_300Light' })]);
  });

  it('fails, naming the font, where its file cannot be had', async () => {
    failing = true;
    const { doc, added } = page();
    await expect(registerFace(doc, 'Roboto_700Bold', FILE)).rejects.toThrow(
      `The font Roboto_700Bold could not be loaded from ${FILE}`,
    );
    expect(added).toEqual([]);
  });
});
