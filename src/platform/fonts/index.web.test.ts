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
  const added: { family: string; data: ArrayBuffer }[] = [];
  const doc = {
    querySelector: (selector: string) =>
      compressed && selector === 'meta[name="compressed-fonts"][content="woff2"]' ? {} : null,
    fonts: {
      forEach: (visit: (face: unknown) => void) => faces.forEach(visit),
      add: (face: { family: string; data: ArrayBuffer }) => added.push(face),
    },
  } as unknown as Document;
  return { doc, added };
}

const FILE = '/assets/Roboto_300Light.abc.ttf';
const COMPRESSED = '/assets/Roboto_300Light.abc.woff2';
/** A WOFF 2 file's first bytes, a TrueType file's, and a page's. */
const bytes = (...values: number[]) => new Uint8Array(values).buffer;
const WOFF2 = bytes(0x77, 0x4f, 0x46, 0x32, 0, 1);
const TRUETYPE = bytes(0, 1, 0, 0, 0, 9);
const HTML = bytes(0x3c, 0x21, 0x64, 0x6f);

/** The server: the files it has, by address; anything else is a 404. */
let files: Record<string, ArrayBuffer> = {};
const requested: string[] = [];

const { fetch: browserFetch, FontFace: BrowserFontFace } = globalThis;
afterAll(() => Object.assign(globalThis, { fetch: browserFetch, FontFace: BrowserFontFace }));

beforeEach(() => {
  files = {};
  requested.length = 0;
  globalThis.fetch = (async (address: string) => {
    requested.push(address);
    const body = files[address];
    return { ok: !!body, status: body ? 200 : 404, arrayBuffer: async () => body ?? bytes() };
  }) as unknown as typeof fetch;
  globalThis.FontFace = class {
    constructor(
      readonly family: string,
      readonly data: ArrayBuffer,
    ) {}
    load = async () => this;
  } as unknown as typeof FontFace;
});

describe('registering a face in the browser', () => {
  it.each([
    { name: 'declared by the page', faces: [pageFace('"Roboto_300Light"', 'loaded')] },
    { name: 'declared by the page, unquoted', faces: [pageFace('Roboto_300Light', 'unloaded')] },
  ])('$name: takes the page’s face, fetching nothing', async ({ faces }) => {
    const { doc, added } = page(faces);
    await registerFace(doc, 'Roboto_300Light', FILE);
    expect(faces[0].load).toHaveBeenCalledTimes(1);
    expect(requested).toEqual([]);
    expect(added).toEqual([]);
  });

  it.each<{
    name: string;
    files: Record<string, ArrayBuffer>;
    requested: string[];
    data: ArrayBuffer;
  }>([
    {
      name: 'the compressed copy beside the file',
      files: { [COMPRESSED]: WOFF2, [FILE]: TRUETYPE },
      requested: [COMPRESSED],
      data: WOFF2,
    },
    {
      name: 'the file, where it has no compressed copy',
      files: { [FILE]: TRUETYPE },
      requested: [COMPRESSED, FILE],
      data: TRUETYPE,
    },
    // A server that answers any address with its page (as a dev server may) has no copy.
    {
      name: 'the file, where the copy’s address answers something else',
      files: { [COMPRESSED]: HTML, [FILE]: TRUETYPE },
      requested: [COMPRESSED, FILE],
      data: TRUETYPE,
    },
  ])('fetches $name, for a face the page has not', async (row) => {
    files = row.files;
    const { doc, added } = page([pageFace('"Lato_700Bold"', 'loaded')]);
    await registerFace(doc, 'Roboto_300Light', FILE);
    expect(requested).toEqual(row.requested);
    expect(added).toEqual([expect.objectContaining({ family: 'Roboto_300Light', data: row.data })]);
  });

  it.each([
    { name: 'on a page that does not say it has them', address: FILE, compressed: false },
    {
      name: 'of a file named by a query (the dev server’s)',
      address: '/assets/?unstable_path=Roboto_300Light.ttf&platform=web',
      compressed: true,
    },
  ])('asks for no compressed copy $name', async ({ address, compressed }) => {
    files = { [address]: TRUETYPE, [COMPRESSED]: WOFF2 };
    const { doc, added } = page([], { compressed });
    await registerFace(doc, 'Roboto_300Light', address);
    expect(requested).toEqual([address]);
    expect(added).toEqual([expect.objectContaining({ data: TRUETYPE })]);
  });

  it.each([
    { name: 'its own failed before', face: pageFace('"Roboto_300Light"', 'error') },
    {
      name: 'its own fails now',
      face: pageFace('"Roboto_300Light"', 'loading', Promise.reject(new Error('network'))),
    },
  ])('fetches the file itself where the page’s face cannot be had ($name)', async ({ face }) => {
    files = { [COMPRESSED]: WOFF2 };
    const { doc, added } = page([face]);
    await registerFace(doc, 'Roboto_300Light', FILE);
    expect(added).toEqual([expect.objectContaining({ data: WOFF2 })]);
  });

  it('fails, naming the font, where its file cannot be fetched', async () => {
    const { doc, added } = page();
    await expect(registerFace(doc, 'Roboto_700Bold', FILE)).rejects.toThrow(
      `The font Roboto_700Bold could not be fetched from ${FILE} (404)`,
    );
    expect(added).toEqual([]);
  });
});
