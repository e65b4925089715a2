import { buildAppConfig } from '../../config/builtin';
import type { AppConfig, DashboardConfig, PageConfig } from '../../config/types';
import { TOOLBAR_HEIGHT } from '../../frame/TitleBar';
import { createBundledFonts } from '../../platform/fonts/bundled';
import { TITLE_BAR } from '../../platform/launchScreen/pageScreen';
import { CONTENT_MAX_WIDTH as APP_CONTENT_MAX_WIDTH } from '../../theme/contentColumn';
import { MaterialGlyph, type IconGlyph } from '../../theme/icons';
import type { ExportedRoute } from '../pageMeta';
import {
  CONTENT_MAX_WIDTH,
  FIRST_SCREEN_UNITS,
  firstScreenPictureKeys,
  glyphIcon,
  pageScreenSpec,
  type FirstScreenAssets,
  type GlyphOutline,
} from './pageScreens';

const config = buildAppConfig();
const pages = config.pages.map((module) => module.page);
const pageOf = (kind: PageConfig['kind']) => pages.find((page) => page.kind === kind)!;
const dashboard = pageOf('dashboard') as DashboardConfig;

/** The app's own fonts service for the names; outlines and pictures made up, and recorded. */
function fakeAssets(): FirstScreenAssets & { glyphs: IconGlyph[] } {
  const glyphs: IconGlyph[] = [];
  const fonts = createBundledFonts(async () => {});
  return {
    glyphs,
    textFamily: fonts.textFamily,
    iconFamily: fonts.iconFamily,
    glyph(glyph) {
      glyphs.push(glyph);
      return {
        path: `M${glyph.codePoint} 0Z`,
        advance: 512,
        ascent: 512,
        descent: 0,
        unitsPerEm: 512,
      };
    },
    picture: (key) => ({
      path: `/${key}`,
      width: 1080,
      height: 540,
      variants: [{ path: `/launch/${key}-720w.webp`, width: 720 }],
    }),
    fontUrl: (family) => (family === 'Lato_700Bold' ? null : `/assets/${family}.ttf`),
    documentUrl: (documentPath) => `/${documentPath}`,
  };
}

const pageRoute = (page: PageConfig): ExportedRoute => ({ kind: 'page', page });

describe("each exported page's first screen", () => {
  it.each([
    {
      name: 'the dashboard',
      page: dashboard,
      raised: false,
      leading: true,
      actions: [MaterialGlyph.search, MaterialGlyph.about],
      body: 'grid',
      banner: true,
    },
    {
      name: 'a chapter',
      page: pageOf('custom'),
      raised: true,
      leading: false,
      actions: [MaterialGlyph.about],
      body: 'frame',
      banner: true,
    },
    {
      name: 'the about page',
      page: pageOf('about'),
      raised: true,
      leading: false,
      actions: [],
      body: 'column',
      banner: false,
    },
  ])('$name: its title bar, what lies under it, and its foot', (row) => {
    const assets = fakeAssets();
    const spec = pageScreenSpec(config, pageRoute(row.page), assets)!;
    const bar = spec.titleBar;
    expect(bar.title.text).toBe(row.page.title);
    expect(bar.title.fontFamily).toBe('Roboto_300Light');
    expect(bar.title.maxLines).toBe(1);
    // Opened at its address a page has nothing below it: no back button, only a drawer's.
    expect(bar.leading !== null).toBe(row.leading);
    expect(bar.raised).toBe(row.raised);
    const drawn = assets.glyphs.filter((glyph) => glyph !== MaterialGlyph.menu);
    expect(drawn).toEqual(row.actions);
    expect(bar.actions).toHaveLength(row.actions.length);
    expect(spec.body.kind).toBe(row.body);
    expect(spec.banner).toBe(row.banner);
    expect(spec.background).toBe('rgba(241, 247, 245, 1)');
    // The splash's picture is held for the app, which asks for it whatever page it opens.
    expect(spec.heldPictures.map((picture) => picture.key)).toEqual([
      config.splash!.backgroundImage,
    ]);
  });

  it("shows a chapter's document in its frame", () => {
    const chapter = pageOf('custom');
    expect(pageScreenSpec(config, pageRoute(chapter), fakeAssets())!.body).toEqual({
      kind: 'frame',
      background: 'rgba(255, 255, 255, 1)',
      document: `/${(chapter as { documentPath: string }).documentPath}`,
      title: chapter.title,
    });
  });

  it('keeps the launch screen for the splash and for the document route', () => {
    for (const route of [{ kind: 'splash' }, { kind: 'document' }] as ExportedRoute[]) {
      expect(pageScreenSpec(config, route, fakeAssets())).toBeNull();
    }
  });

  it("draws the dashboard's first lines as its grid lays them out, the first pictures first", () => {
    const spec = pageScreenSpec(config, pageRoute(dashboard), fakeAssets())!;
    if (spec.body.kind !== 'grid') throw new Error('not a grid');
    const { cells, height } = spec.body;
    // Eleven cells of two columns' width, a line each: those above the bound are drawn.
    expect(height).toBe(dashboard.items.length);
    expect(cells.map((cell) => [cell.kind, cell.box.y])).toEqual([
      ['card', 0],
      ['tile', 1],
      ['tile', 2],
      ['tile', 3],
      ['tile', 4],
      ['card', 5],
    ]);
    expect(cells.every((cell) => cell.box.y < FIRST_SCREEN_UNITS)).toBe(true);
    const tiles = cells.flatMap((cell) => (cell.kind === 'tile' ? [cell] : []));
    expect(tiles.map((cell) => cell.caption.text)).toEqual([
      'Distribution',
      'Features',
      'Market',
      'Platform',
    ]);
    expect(tiles[0].caption).toMatchObject({
      fontFamily: 'Lato_700Bold',
      fontSize: 20,
      lineHeight: null,
      maxLines: 2,
      color: 'rgba(252, 250, 250, 1)',
    });
    expect(tiles.map((cell) => cell.picture!.eager)).toEqual([true, false, false, false]);
    // Drawn as wide as the box inside the spacing and the outline, or wider, to cover its height.
    expect(tiles[0].picture!.sizes).toBe(
      'max(calc(min(100vw, 600px) * 1 - 30px), calc(calc(min(100vw, 600px) * 0.5 - 30px) * 1080 / 540))',
    );
    expect(tiles[0].outline).toEqual({
      radius: 20,
      width: 3,
      color: 'rgba(11, 20, 17, 1)',
      background: null,
    });
    // The pictures the launch screen's tool encodes are those drawn here.
    expect(firstScreenPictureKeys(config)).toEqual(tiles.map((cell) => cell.picture!.key));
  });

  it('draws no ad card and no banner slot where the app has no ad unit to serve', () => {
    const adless: AppConfig = {
      ...config,
      nativeAdUnits: [],
      bannerAdUnits: [],
      interstitialAdUnits: [],
    };
    const spec = pageScreenSpec(adless, pageRoute(dashboard), fakeAssets())!;
    if (spec.body.kind !== 'grid') throw new Error('not a grid');
    expect(spec.body.cells.map((cell) => cell.kind)).toEqual([
      'tile',
      'tile',
      'tile',
      'tile',
      'tile',
      'tile',
    ]);
    expect(spec.body.height).toBe(8);
    expect(spec.banner).toBe(false);
  });

  it("lays out the about page's column with the app's texts", () => {
    const spec = pageScreenSpec(config, pageRoute(pageOf('about')), fakeAssets())!;
    if (spec.body.kind !== 'column') throw new Error('not a column');
    const texts = spec.body.items.flatMap((item) =>
      item.kind === 'text' || item.kind === 'outlined' ? [item.text.text] : [],
    );
    expect(texts).toEqual([
      'VERSION 2.41.5 / 1.0.1',
      'Velmora Launch Guide',
      'Velmora Studio',
      "DEVELOPER'S PAGE (AD)",
      '',
    ]);
  });

  it('names a face for each family its text uses that the export has the file of', () => {
    const faces = (page: PageConfig) =>
      pageScreenSpec(config, pageRoute(page), fakeAssets())!.fontFaces;
    // The tiles' Lato has no file here: its text waits for the app's face instead.
    expect(faces(dashboard)).toEqual([
      { family: 'Roboto_300Light', url: '/assets/Roboto_300Light.ttf' },
    ]);
    expect(faces(pageOf('about'))).toEqual([
      { family: 'Roboto_300Light', url: '/assets/Roboto_300Light.ttf' },
    ]);
  });

  it.each([
    // The tiles' captions are in Lato, the title bar's icons in the material icon font.
    {
      name: 'the dashboard',
      page: dashboard,
      faces: ['Roboto_300Light', 'Lato_700Bold', 'MaterialIcons'],
    },
    { name: 'a chapter', page: pageOf('custom'), faces: ['Roboto_300Light', 'MaterialIcons'] },
    { name: 'the about page', page: pageOf('about'), faces: ['Roboto_300Light'] },
  ])("names the faces the app's own first screen of $name draws with", ({ page, faces }) => {
    // Whether the export has the file or not: the app loads its own.
    expect(pageScreenSpec(config, pageRoute(page), fakeAssets())!.appFaces).toEqual(faces);
  });

  it('lays out the title bar and the column as the app does', () => {
    expect(TITLE_BAR.height).toBe(TOOLBAR_HEIGHT);
    expect(CONTENT_MAX_WIDTH).toBe(APP_CONTENT_MAX_WIDTH);
  });
});

describe('a glyph drawn as the app draws an icon', () => {
  const outline = (overrides: Partial<GlyphOutline>): GlyphOutline => ({
    path: 'M0 0Z',
    advance: 512,
    ascent: 512,
    descent: 0,
    unitsPerEm: 512,
    ...overrides,
  });
  it.each([
    // The material icons: an em wide, the whole em above the baseline.
    { font: outline({}), viewBox: '0 -512 512 512' },
    // A narrower glyph is centred; a font with a descent puts its baseline a line's half-leading
    // above its descent.
    { font: outline({ advance: 384, ascent: 448, descent: 64 }), viewBox: '-64 -448 512 512' },
    {
      font: outline({ unitsPerEm: 1000, advance: 1000, ascent: 900, descent: 300 }),
      viewBox: '0 -800 1000 1000',
    },
  ])('maps its box to $viewBox', ({ font, viewBox }) => {
    expect(glyphIcon(font, 'red')).toEqual({ viewBox, path: 'M0 0Z', color: 'red' });
  });
});
