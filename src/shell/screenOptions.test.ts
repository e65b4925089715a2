/*
 * Checks which status bar icons and hidden bars `systemBarsFor` gives for the splash, a page and a
 * further document. `withTitleBars` builds configurations in which the app's title bar and chosen
 * pages' bars differ in brightness, so the icon style reveals whose colour was used. A document
 * has to follow the custom page its parameters name, then the first custom page, then the app.
 */
import { findPage } from '../config/lookup';
import type { AppConfig } from '../config/types';
import { HOSTILE_SEGMENTS } from '../testing/hostilePaths';
import { aboutPage, builtinConfig, chapterPage, dashboardPage } from '../testing/fixtures';
import type { Argb } from '../theme/colors';
import { SPLASH_ROUTE } from './routes';
import { systemBarsFor } from './screenOptions';

/**
 * Opaque colours, alpha in the top byte. Mint expects dark icons and mid-grey light ones, so these
 * two hold the switch between the styles from either side.
 */
const WHITE = 0xffffffff;
const MINT = 0xff2dcfa5;
const GREY = 0xff808080;
const NAVY = 0xff023c69;
const BLACK = 0xff000000;

const DISTRIBUTION = chapterPage('Distribution');
const FEATURES = chapterPage('Features');
const DASHBOARD = dashboardPage();

/**
 * The built-in config with the app's title bar in `appBar` and each page of `pageBars` with a
 * theme of its own, its title bar in the colour given; every other page has no theme.
 */
function withTitleBars(appBar: Argb, pageBars: Record<string, Argb> = {}): AppConfig {
  // Copies at each level, so the shared fixture stays as it is. A new configuration object also
  // matters to `pageOfRoute`, which keeps its map of pages per object: pages swapped inside an old
  // one could still be answered from the earlier map.
  const theme = { ...builtinConfig.theme, mainColor: appBar };
  return {
    ...builtinConfig,
    theme,
    pages: builtinConfig.pages.map((module) => {
      // A page missing from `pageBars` gets a null theme, even if the fixture gave it one, and so
      // takes the app's bar.
      const bar = pageBars[module.page.route];
      const pageTheme = bar === undefined ? null : { ...theme, mainColor: bar };
      return { ...module, page: { ...module.page, theme: pageTheme } };
    }),
  };
}

const documentOf = (params: unknown) => ({ kind: 'document' as const, params });

describe('systemBarsFor', () => {
  it('shows the splash with no status bar and no navigation bar', () => {
    expect(systemBarsFor(builtinConfig, { name: SPLASH_ROUTE, kind: 'splash' })).toEqual({
      statusBarHidden: true,
      navigationBarHidden: true,
    });
  });

  // The kind fills the title's %s; the route is what the cases use to find the page again.
  describe.each([DASHBOARD, DISTRIBUTION, aboutPage()].map((page) => [page.kind, page.route]))(
    'on the %s page',
    (_kind, route) => {
      // The app's bar is the opposite brightness wherever the page has a bar of its own.
      it.each<[string, Argb, Argb | null, 'light' | 'dark']>([
        ['its white bar', BLACK, WHITE, 'dark'],
        ['its mint bar', NAVY, MINT, 'dark'],
        ['its mid-grey bar', WHITE, GREY, 'light'],
        ['its navy bar', WHITE, NAVY, 'light'],
        ['its black bar', WHITE, BLACK, 'light'],
        ["the app's white bar", WHITE, null, 'dark'],
        ["the app's navy bar", NAVY, null, 'light'],
      ])(
        'draws %s with %s icons, on the page and on any document of it',
        (_bar, appBar, pageBar, icons) => {
          // Null stands for a page without a theme. With a black app bar and a white page bar the
          // icons must be dark; reading the app's bar by mistake would give light.
          const config = withTitleBars(appBar, pageBar === null ? {} : { [route]: pageBar });
          // Looked up in the new configuration, since the constants above hold the fixture's pages
          // with their own themes.
          const page = findPage(config, route)!;
          expect(systemBarsFor(config, { name: route, kind: 'page', page })).toEqual({
            statusBarStyle: icons,
          });
          // Only a custom page has documents; any other route shows the first one's error page.
          if (page.kind === 'custom') {
            const document = `downloaded_assets${route}/checklist.html`;
            expect(systemBarsFor(config, documentOf({ route, document }))).toEqual({
              statusBarStyle: icons,
            });
          }
        },
      );
    },
  );

  it("gives a document the bar of the page it names, whatever the app's and the first page's", () => {
    // The app's bar and the first custom page's are both white and would give dark icons, so light
    // can only come from the page named.
    const config = withTitleBars(WHITE, { [DISTRIBUTION.route]: WHITE, [FEATURES.route]: BLACK });
    expect(systemBarsFor(config, documentOf({ route: FEATURES.route, document: 'x' }))).toEqual({
      statusBarStyle: 'light',
    });
  });

  it('gives a document whose parameters name no custom page the bar of the page it falls back to', () => {
    // The view shows the first custom page's error page; everything else has a white bar.
    const config = withTitleBars(WHITE, { [DISTRIBUTION.route]: BLACK });
    // Features has no theme here and would take the app's white bar, so matching it by mistake
    // gives dark icons where light is expected. `JSON.parse` makes "__proto__" an ordinary own
    // property, which an object literal would not, so the route inside it must stay unread.
    const hostile: unknown[] = [
      undefined,
      null,
      FEATURES.route,
      42,
      {},
      [FEATURES.route],
      { route: [FEATURES.route], document: 'x' },
      { route: [FEATURES.route, FEATURES.route] },
      { route: 42 },
      { route: { route: FEATURES.route } },
      { route: DASHBOARD.route },
      { route: '/about' },
      { route: SPLASH_ROUTE },
      { route: 'document' },
      { route: '/nowhere' },
      { route: FEATURES.route.toUpperCase() },
      { route: `${FEATURES.route}/` },
      { route: `${FEATURES.route}/../${FEATURES.route}` },
      ...['__proto__', 'constructor', 'toString', 'hasOwnProperty'].map((route) => ({ route })),
      JSON.parse(`{"__proto__": {"route": "${FEATURES.route}"}}`),
      ...HOSTILE_SEGMENTS.map((segment) => ({ route: `/${segment}` })),
    ];
    // Compared as one list, so a failure shows by its position which parameters went wrong.
    expect(hostile.map((params) => systemBarsFor(config, documentOf(params)))).toEqual(
      hostile.map(() => ({ statusBarStyle: 'light' })),
    );
  });

  it("gives a document the app's bar when the app has no custom page to show it on", () => {
    // The dashboard's white bar would give dark icons. It is a page but not a custom one, so
    // naming it must not lend the document its bar, and the app's navy decides.
    const config = withTitleBars(NAVY, { [DASHBOARD.route]: WHITE });
    const noChapters = {
      ...config,
      pages: config.pages.filter((module) => module.page.kind !== 'custom'),
    };
    expect(systemBarsFor(noChapters, documentOf({ route: DASHBOARD.route }))).toEqual({
      statusBarStyle: 'light',
    });
  });
});
