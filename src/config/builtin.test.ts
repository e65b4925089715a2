import {
  buildAppConfig,
  DASHBOARD_ROUTE,
  DEFAULT_AD_UNITS,
  DEFAULT_TELEMETRY_APP_KEY,
} from './builtin';
import { findPage, findPageModule, NoElementError, resolveDashboardItems } from './lookup';
import type { CustomPageConfig, DashboardConfig, DashboardTileConfig, PageModule } from './types';
import { aboutPage, chapterModule, chapterPage } from '../testing/fixtures';

const config = buildAppConfig();
const dashboard = findPage(config, DASHBOARD_ROUTE) as DashboardConfig;

const CUSTOM = [
  [
    '/custompage_1647388929_b5b633576b',
    'Distribution',
    'file_1669912073662.jpg',
    0xfffcfafa,
    0xff0b1411,
  ],
  [
    '/custompage_1647388968_95b67375e2',
    'Features',
    'file_1669912142764.jpg',
    0xfffdf8f8,
    0xff06100e,
  ],
  ['/custompage_1647388965_04e9df9531', 'Market', 'file_1669912232423.jpg', 0xfffcf8f8, 0xff040d0b],
  [
    '/custompage_1647388963_079f2ea926',
    'Platform',
    'file_1669912276617.jpg',
    0xfffcf7f7,
    0xff040a09,
  ],
  [
    '/custompage_1647388962_6abef3e374',
    'Registration',
    'file_1669912333837.jpg',
    0xfff8f7f7,
    0xff071410,
  ],
  [
    '/custompage_1647388960_69a98d4328',
    'Properties',
    'file_1669912379015.jpg',
    0xfffffcfc,
    0xff040f0c,
  ],
  [
    '/custompage_1647388959_5a562200bd',
    'Placement',
    'file_1669912440723.jpg',
    0xfffcfafa,
    0xff020806,
  ],
  [
    '/custompage_1647388957_5e4f4706eb',
    'Language',
    'file_1669912503959.jpg',
    0xfff6f3f3,
    0xff060f0c,
  ],
] as const;

describe('built-in pages', () => {
  it('lists the ten pages in order with their kinds, titles and icons', () => {
    expect(
      config.pages.map(({ page }) => [
        page.kind,
        page.route,
        page.title,
        page.icon.codePoint,
        page.icon.fontFamily,
      ]),
    ).toEqual([
      ...CUSTOM.map(([route, title]) => ['custom', route, title, 0xf1c9, 'FontAwesome5']),
      ['dashboard', DASHBOARD_ROUTE, config.title, 0xf00a, 'FontAwesome5_Solid'],
      ['about', '/about', 'About', 0xf129, 'FontAwesome5_Solid'],
    ]);
    expect(config.homeRoute).toBe(DASHBOARD_ROUTE);
  });

  it.each([
    [
      'custom',
      chapterPage('Distribution', config),
      ['none', 'backButton', true, ['adMobBanner'], ['adMobInterstitial'], true],
    ],
    [
      'dashboard',
      dashboard,
      ['activityTags', 'drawer', true, ['adMobBanner'], ['adMobInterstitial'], true],
    ],
    ['about', aboutPage(config), ['none', 'null', false, [], [], false]],
  ] as const)('gives the %s page its common values', (_kind, page, expected) => {
    expect([
      page.searchMode,
      page.leadingButton,
      page.showBanner,
      page.bannerNetworks,
      page.interstitialNetworks,
      page.theme !== null,
    ]).toEqual(expected);
    expect(page.searchTerms).toEqual([]);
    expect(page.actions).toEqual([]);
  });

  it('points each custom page at the index document of its own folder', () => {
    for (const [route] of CUSTOM) {
      const page = findPage(config, route) as CustomPageConfig;
      expect(page.documentPath).toBe(
        `downloaded_assets/custompage_${route.slice('/custompage_'.length)}/index.html`,
      );
    }
  });

  it('looks pages up by route, first module first', () => {
    expect(findPage(config, '/about')?.title).toBe('About');
    expect(findPage(config, '/nowhere')).toBeUndefined();
    const first = chapterModule('Distribution', config);
    const twin = { ...first, page: { ...first.page, title: 'Second' } } as PageModule;
    expect(findPageModule([first, twin], first.page.route)?.page.title).toBe('Distribution');
  });
});

describe('dashboard items', () => {
  it('resolves the eleven links in order: ad cards first, between the fourth and fifth tile, and last', () => {
    const items = dashboard.items;
    expect(items.map((item) => (item.kind === 'tile' ? item.label : item.id))).toEqual([
      'nativeadcard_1647388973_2f4d32ddb2',
      'Distribution',
      'Features',
      'Market',
      'Platform',
      'nativeadcard_1647389024_d65390e5d1',
      'Registration',
      'Properties',
      'Placement',
      'Language',
      'nativeadcard_1647389020_8af00f1672',
    ]);
    expect(dashboard.items).toBe(items);
  });

  it('builds each tile from the table and shares the page object with the module and the drawer', () => {
    const tiles = dashboard.items.filter(
      (item): item is DashboardTileConfig => item.kind === 'tile',
    );
    tiles.forEach((tile, index) => {
      const [route, title, file, caption, border] = CUSTOM[index];
      const module = findPageModule(config.pages, route)!;
      expect(tile.page).toBe(module.page);
      expect(module.items.get(DASHBOARD_ROUTE)).toBe(tile);
      expect(tile).toMatchObject({
        label: title,
        image: `downloaded_assets/custompage_${route.slice('/custompage_'.length)}/${file}`,
        labelStyle: {
          fontFamily: 'Lato',
          fontSize: 20,
          fontWeight: 'bold',
          fontStyle: 'normal',
          color: caption,
        },
        padding: { top: 12, right: 12, bottom: 12, left: 12 },
        span: { columns: 2, rows: 1 },
        cornerRadius: 20,
        borderWidth: 3,
        borderColor: border,
      });
      const drawerEntry = config.drawer.entries[index + 2];
      expect(drawerEntry.kind === 'page' && drawerEntry.page).toBe(module.page);
    });
    const card = dashboard.items[0];
    expect(card).toMatchObject({
      page: dashboard,
      padding: { top: 10, right: 10, bottom: 10, left: 10 },
      cornerRadius: 5,
      borderWidth: 1,
      borderColor: 0xff15473a,
      background: 0x00b5daea,
    });
    expect(dashboard.nativeAdNetworks?.networks).toEqual([
      'adMobNative',
      'facebookNative',
      'startioNative',
    ]);
  });

  it('fails like a failed list search when a link names an unknown page', () => {
    const links = [
      ...dashboard.links,
      { pageRoute: '/custompage_0000000000_0000000000', itemKey: DASHBOARD_ROUTE },
    ];
    expect(() => resolveDashboardItems(links, config.pages)).toThrow(NoElementError);
    expect(() => resolveDashboardItems(links, config.pages)).toThrow('No element');
  });
});

describe('drawer, splash, units and identities', () => {
  it('lists the dashboard, a divider and the eight custom pages, and no about entry', () => {
    const entries = config.drawer.entries;
    expect(entries).toHaveLength(10);
    expect(entries[1]).toEqual({ kind: 'divider', height: 10, thickness: 1, indent: 15 });
    expect(entries.map((entry) => (entry.kind === 'page' ? entry.page.title : '—'))).toEqual([
      config.title,
      '—',
      ...CUSTOM.map(([, title]) => title),
    ]);
    expect(config.drawer).toMatchObject({ headerTitle: 'Header Title', headerSubtitle: '' });
  });

  it('has the splash, version and identity values', () => {
    expect(config.splash).toEqual({
      minDelayMs: 3000,
      maxDelayMs: 5000,
      backgroundImage: 'downloaded_assets/splash_1670766258476.png',
      logoImage: 'downloaded_assets/file_1669912571907.jpg',
      progressColor: 0xff3976f6,
      progressSize: 40,
      progressAnchorX: 756,
      progressAnchorY: 1820,
      imageWidth: 1512,
      imageHeight: 2688,
    });
    expect([
      config.versionName,
      config.versionCode,
      config.builderVersion,
      config.interstitialDelayMs,
    ]).toEqual(['1.0.1', 1002, '2.41.5', 30000]);
    for (const unit of [
      ...config.interstitialAdUnits,
      ...config.bannerAdUnits,
      ...config.nativeAdUnits,
    ]) {
      expect(unit.adUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    }
    expect(config.telemetry.appCode).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(config.telemetry.appKey).toMatch(/^[0-9a-f]{8}$/);
    expect(config.errorReporting.userId).toMatch(/^\d{5}$/);
    expect(config.errorReporting.dsn).toMatch(
      /^https:\/\/[0-9a-f]{32}@[a-z.]+\.example\.com\/\d+$/,
    );
  });

  it('takes the telemetry key from the build setting, defaulting to the built-in key', () => {
    const saved = process.env.EXPO_PUBLIC_TELEMETRY_APP_KEY;
    try {
      delete process.env.EXPO_PUBLIC_TELEMETRY_APP_KEY;
      expect(buildAppConfig().telemetry.appKey).toBe(DEFAULT_TELEMETRY_APP_KEY);
      process.env.EXPO_PUBLIC_TELEMETRY_APP_KEY = '0badc0de';
      expect(buildAppConfig().telemetry.appKey).toBe('0badc0de');
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_TELEMETRY_APP_KEY;
      else process.env.EXPO_PUBLIC_TELEMETRY_APP_KEY = saved;
    }
  });

  const AD_UNIT_SETTINGS = [
    ['EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT', 'interstitialAdUnits', DEFAULT_AD_UNITS.interstitial],
    ['EXPO_PUBLIC_ADMOB_BANNER_UNIT', 'bannerAdUnits', DEFAULT_AD_UNITS.banner],
    ['EXPO_PUBLIC_ADMOB_NATIVE_UNIT', 'nativeAdUnits', DEFAULT_AD_UNITS.native],
  ] as const;

  it.each(AD_UNIT_SETTINGS)(
    'takes the one unit of %s from its build setting, defaulting to the sample unit',
    (setting, kind, sample) => {
      const saved = AD_UNIT_SETTINGS.map(([name]) => [name, process.env[name]] as const);
      const unitIds = () => {
        const built = buildAppConfig();
        return AD_UNIT_SETTINGS.map(([, other]) => built[other].map((unit) => unit.adUnitId));
      };
      const defaults = AD_UNIT_SETTINGS.map(([, , fallback]) => [fallback]);
      try {
        for (const [name] of AD_UNIT_SETTINGS) delete process.env[name];
        expect(sample).toMatch(/^ca-app-pub-3940256099942544\/\d+$/);
        expect(unitIds()).toEqual(defaults);
        process.env[setting] = '  ';
        expect(unitIds()).toEqual(defaults);
        process.env[setting] = ' ca-app-pub-1234567890123456/9876543210 ';
        // Only this kind changes.
        expect(unitIds()).toEqual(
          AD_UNIT_SETTINGS.map(([, other, fallback]) => [
            other === kind ? 'ca-app-pub-1234567890123456/9876543210' : fallback,
          ]),
        );
      } finally {
        for (const [name, value] of saved) {
          if (value === undefined) delete process.env[name];
          else process.env[name] = value;
        }
      }
    },
  );
});
