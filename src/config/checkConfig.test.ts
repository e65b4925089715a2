import { ERROR_PAGE_ASSET } from './errorPage';
import { buildAppConfig, colorScheme, DASHBOARD_ROUTE } from './builtin';
import {
  anchorsOf,
  checkAppConfig,
  contrastRatio,
  contrastWarnings,
  type AssetFiles,
} from './checkConfig';
import type { ColorScheme } from '../theme/colors';
import { buildAppTheme } from '../theme/theme';
import type { AppConfig, DashboardConfig, PageModule } from './types';
import { chapterPage } from '../testing/fixtures';

const config = buildAppConfig();
const first = chapterPage('Distribution', config);
const folder = 'downloaded_assets/custompage_1647388929_b5b633576b/';

/** Every asset the configuration names exists; documents hold the given text. */
function assets(documents: Record<string, string> = {}, missing: string[] = []): AssetFiles {
  const named = new Set<string>([ERROR_PAGE_ASSET]);
  if (config.splash) named.add(config.splash.backgroundImage).add(config.splash.logoImage);
  for (const module of config.pages) {
    if (module.page.kind === 'custom') named.add(module.page.documentPath);
    for (const item of module.items.values()) if (item.kind === 'tile') named.add(item.image);
  }
  for (const key of Object.keys(documents)) named.add(key);
  for (const key of missing) named.delete(key);
  return {
    exists: (key) => named.has(key),
    readText: (key) => (named.has(key) ? (documents[key] ?? '<p>text</p>') : null),
  };
}

const withPages = (pages: PageModule[]): AppConfig => ({ ...config, pages });

describe('checkAppConfig', () => {
  it('finds nothing wrong with the built-in configuration and complete assets', () => {
    expect(checkAppConfig(config, assets())).toEqual([]);
  });

  it('reports a route used twice', () => {
    const twin = { page: { ...first, title: 'Twin' }, items: new Map() };
    expect(checkAppConfig(withPages([...config.pages, twin]), assets())).toEqual([
      `Route ${first.route} is used by more than one page`,
    ]);
  });

  it('reports a dashboard link to an unknown page or item', () => {
    const dashboardModule = config.pages.find(({ page }) => page.kind === 'dashboard')!;
    const dashboard = dashboardModule.page as DashboardConfig;
    const broken = {
      ...dashboard,
      links: [
        ...dashboard.links,
        { pageRoute: '/custompage_0000000000_0000000000', itemKey: DASHBOARD_ROUTE },
        { pageRoute: first.route, itemKey: 'nothing' },
      ],
    } as DashboardConfig;
    const pages = config.pages.map((module) =>
      module === dashboardModule ? { ...module, page: broken } : module,
    );
    expect(checkAppConfig(withPages(pages), assets())).toEqual([
      'Dashboard link 12 names the unknown page /custompage_0000000000_0000000000',
      `Dashboard link 13: page ${first.route} has no item "nothing"`,
    ]);
  });

  it('reports every named asset that is missing', () => {
    const tileImage = `${folder}file_1669912073662.jpg`;
    expect(
      checkAppConfig(config, assets({}, [first.documentPath, tileImage, ERROR_PAGE_ASSET])),
    ).toEqual([
      `Missing asset ${ERROR_PAGE_ASSET} (the error page)`,
      `Missing asset ${first.documentPath} (the document of ${first.route})`,
      `Missing asset ${tileImage} (the picture of tile "Distribution")`,
    ]);
  });

  it('follows document links: app routes, further documents and relative links', () => {
    const documents = {
      [first.documentPath]: `
        <a href="velmoraV3://about">about</a>
        <a href="velmorav3://custompage_1647388929_b5b633576b/more.html">more</a>
        <a href="https://example.com">web</a><a href='tel:+15550100'>call</a>
        <a href="velmoraV3://nowhere">lost</a>
        <a data-missing="true" href="velmoraV3://custompage_1647388929_b5b633576b/old.html">old</a>`,
      [`${folder}more.html`]:
        '<a href="index.html">back</a> <a href="gone.html">gone</a> <a href="../../../x">x</a>',
    };
    expect(checkAppConfig(config, assets(documents))).toEqual([
      `${first.documentPath}: link velmoraV3://nowhere names no page`,
      `${folder}more.html: link gone.html names the missing document ${folder}gone.html`,
      `${folder}more.html: link ../../../x leaves the asset folders`,
    ]);
  });
});

describe('checkAppConfig: ad units', () => {
  it.each([
    ['an app id', 'ca-app-pub-1234567890123456~1234567890'],
    ['two units', 'ca-app-pub-1234567890123456/1, ca-app-pub-1234567890123456/2'],
    ['a unit name', 'banner'],
    ['letters in the number', 'ca-app-pub-1234567890123456/12ab'],
  ])('reports a banner unit that is %s', (_what, adUnitId) => {
    const broken = { ...config, bannerAdUnits: [{ adUnitId }] };
    expect(checkAppConfig(broken, assets())).toEqual([
      `The banner ad unit "${adUnitId}" is not an ad unit id (ca-app-pub-<digits>/<digits>)`,
    ]);
  });
});

describe('anchorsOf', () => {
  it('reads hrefs as written, in any quoting, with the missing mark', () => {
    expect(
      anchorsOf(
        `<a class="x" href="velmoraV3://A?x=1&amp;y=2">a</a><A HREF=b.html data-missing="true">`,
      ),
    ).toEqual([
      { href: 'velmoraV3://A?x=1&y=2', markedMissing: false },
      { href: 'b.html', markedMissing: true },
    ]);
  });
});

describe('contrastRatio', () => {
  it.each([
    ['black on white', 21, 0xff000000, 0xffffffff],
    ['white on black', 21, 0xffffffff, 0xff000000],
    ['#777777 on white', 4.48, 0xff777777, 0xffffffff],
    ['white on the built-in main colour', 1.98, 0xffffffff, 0xff2dcfa5],
    ['a colour on itself', 1, 0xff2dcfa5, 0xff2dcfa5],
    // Half-transparent black on white is seen as #7F7F7F.
    ['half-transparent black on white', 4.0, 0x80000000, 0xffffffff],
  ])('%s is %p:1', (_what, ratio, text, background) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
  });
});

describe('contrastWarnings', () => {
  it("names the built-in configuration's white text on its main colour, with its ratio", () => {
    expect(contrastWarnings(config)).toEqual([
      "Low contrast: the title bar's title, #FFFFFF on #2DCFA5, is 1.98:1 (WCAG AA asks 4.5:1 of normal text)",
      "Low contrast: the drawer header's title, #FFFFFF on #2DCFA5, is 1.98:1 (WCAG AA asks 3:1 of large text)",
      "Low contrast: the drawer header's subtitle, #FFFFFF on #2DCFA5, is 1.98:1 (WCAG AA asks 4.5:1 of normal text)",
    ]);
  });

  /** The built-in app with every page in the app's theme, its colours changed as given. */
  const recoloured = (changes: Partial<ColorScheme>): AppConfig => ({
    ...config,
    theme: buildAppTheme({ ...colorScheme, ...changes }),
    pages: config.pages.map((module) => ({ ...module, page: { ...module.page, theme: null } })),
  });

  it.each([
    // White on it is 4.12:1: enough for the header's 24 px title only.
    ['#388E3C', ["the title bar's title", "the drawer header's subtitle"], 0xff388e3c],
    ['#1B5E20', [], 0xff1b5e20],
  ])('with white text on %s warns of %p', (_name, places, primary) => {
    const warned = contrastWarnings(recoloured({ primary })).map(
      (line) => /^Low contrast: (.*?), #/.exec(line)?.[1],
    );
    expect(warned).toEqual(places);
  });

  it('warns of dark text on a dark page background', () => {
    expect(contrastWarnings(recoloured({ background: 0xff333333 }))).toEqual(
      expect.arrayContaining([
        "Low contrast: the drawer's entries, #000000 on #333333, is 1.66:1 (WCAG AA asks 4.5:1 of normal text)",
        "Low contrast: the search panel's text, #000000 on #333333, is 1.66:1 (WCAG AA asks 4.5:1 of normal text)",
        "Low contrast: the about page's text, #000000 on #333333, is 1.66:1 (WCAG AA asks 4.5:1 of normal text)",
      ]),
    );
  });
});
