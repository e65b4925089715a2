import type { ColorScheme } from '../theme/colors';
import type { IconGlyph } from '../theme/icons';
import { buildAppTheme, buildPageTheme } from '../theme/theme';
import { createDashboardConfig } from './lookup';
import type {
  AboutPageConfig,
  AdUnitConfig,
  AppConfig,
  CustomPageConfig,
  DashboardItemConfig,
  DashboardTileConfig,
  DrawerEntry,
  EdgeInsets,
  NativeAdCardConfig,
  PageConfig,
  PageModule,
} from './types';

// The app this build describes. Everything that makes it this app is data here.

export const colorScheme: ColorScheme = Object.freeze({
  brightness: 'light',
  primary: 0xff2dcfa5,
  onPrimary: 0xffffffff,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xfff1f7f5,
  onBackground: 0xff000000,
  primaryDark: 0xffb5daea,
  onPrimaryDark: 0xff000000,
  shade1: 0xff15473a,
  shade2: 0xff1e4478,
  shade3: 0xff15473a,
  shade4: 0xff1e4478,
});

export const DASHBOARD_ROUTE = '/dashboard_1647388819_5d45fd2d76';

/** The telemetry signing key: a build setting, defaulting to the key the app was generated with. */
export const DEFAULT_TELEMETRY_APP_KEY = '5c1e9a7b';

/**
 * The ad units: build settings (one unit id each), defaulting to the ad network's published
 * sample units. app.config.js refuses a malformed unit, and a production build without the
 * customer's own.
 */
export const DEFAULT_AD_UNITS = Object.freeze({
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  banner: 'ca-app-pub-3940256099942544/6300978111',
  native: 'ca-app-pub-3940256099942544/2247696110',
});

const APP_TITLE = 'Velmora Launch Guide';
const APPLICATION_ID = 'com.velmora.launchguide';

const CUSTOM_PAGES: readonly {
  id: string;
  title: string;
  image: string;
  captionColor: number;
  borderColor: number;
}[] = [
  {
    id: '1647388929_b5b633576b',
    title: 'Distribution',
    image: 'file_1669912073662.jpg',
    captionColor: 0xfffcfafa,
    borderColor: 0xff0b1411,
  },
  {
    id: '1647388968_95b67375e2',
    title: 'Features',
    image: 'file_1669912142764.jpg',
    captionColor: 0xfffdf8f8,
    borderColor: 0xff06100e,
  },
  {
    id: '1647388965_04e9df9531',
    title: 'Market',
    image: 'file_1669912232423.jpg',
    captionColor: 0xfffcf8f8,
    borderColor: 0xff040d0b,
  },
  {
    id: '1647388963_079f2ea926',
    title: 'Platform',
    image: 'file_1669912276617.jpg',
    captionColor: 0xfffcf7f7,
    borderColor: 0xff040a09,
  },
  {
    id: '1647388962_6abef3e374',
    title: 'Registration',
    image: 'file_1669912333837.jpg',
    captionColor: 0xfff8f7f7,
    borderColor: 0xff071410,
  },
  {
    id: '1647388960_69a98d4328',
    title: 'Properties',
    image: 'file_1669912379015.jpg',
    captionColor: 0xfffffcfc,
    borderColor: 0xff040f0c,
  },
  {
    id: '1647388959_5a562200bd',
    title: 'Placement',
    image: 'file_1669912440723.jpg',
    captionColor: 0xfffcfafa,
    borderColor: 0xff020806,
  },
  {
    id: '1647388957_5e4f4706eb',
    title: 'Language',
    image: 'file_1669912503959.jpg',
    captionColor: 0xfff6f3f3,
    borderColor: 0xff060f0c,
  },
];

const NATIVE_AD_CARD_IDS = [
  'nativeadcard_1647388973_2f4d32ddb2',
  'nativeadcard_1647389024_d65390e5d1',
  'nativeadcard_1647389020_8af00f1672',
] as const;

const insets = (all: number): EdgeInsets =>
  Object.freeze({ top: all, right: all, bottom: all, left: all });

const icon = (codePoint: number, fontFamily: IconGlyph['fontFamily']): IconGlyph =>
  Object.freeze({ codePoint, fontFamily });

/** Reads a build setting that the bundler inlines; empty or unset means the default. */
function buildSetting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

/** Builds the app's whole configuration. Called once, at start. */
export function buildAppConfig(): AppConfig {
  const appTheme = buildAppTheme(colorScheme);
  let pages: readonly PageModule[] = [];

  const customPages: CustomPageConfig[] = CUSTOM_PAGES.map((entry) =>
    Object.freeze({
      kind: 'custom' as const,
      route: `/custompage_${entry.id}`,
      icon: icon(0xf1c9, 'FontAwesome5'),
      title: entry.title,
      searchMode: 'none' as const,
      searchTerms: Object.freeze([]),
      leadingButton: 'backButton',
      actions: Object.freeze([]),
      theme: buildPageTheme(colorScheme, appTheme),
      showBanner: true,
      bannerNetworks: Object.freeze(['adMobBanner']),
      interstitialNetworks: Object.freeze(['adMobInterstitial']),
      documentPath: `downloaded_assets/custompage_${entry.id}/index.html`,
    }),
  );

  const dashboard = createDashboardConfig(
    {
      route: DASHBOARD_ROUTE,
      icon: icon(0xf00a, 'FontAwesome5_Solid'),
      title: APP_TITLE,
      searchMode: 'activityTags',
      searchTerms: Object.freeze([]),
      leadingButton: 'drawer',
      actions: Object.freeze([]),
      theme: buildPageTheme(colorScheme, appTheme),
      showBanner: true,
      bannerNetworks: Object.freeze(['adMobBanner']),
      interstitialNetworks: Object.freeze(['adMobInterstitial']),
      links: Object.freeze(
        [
          { pageRoute: DASHBOARD_ROUTE, itemKey: NATIVE_AD_CARD_IDS[0] },
          ...customPages
            .slice(0, 4)
            .map((page) => ({ pageRoute: page.route, itemKey: DASHBOARD_ROUTE })),
          { pageRoute: DASHBOARD_ROUTE, itemKey: NATIVE_AD_CARD_IDS[1] },
          ...customPages
            .slice(4)
            .map((page) => ({ pageRoute: page.route, itemKey: DASHBOARD_ROUTE })),
          { pageRoute: DASHBOARD_ROUTE, itemKey: NATIVE_AD_CARD_IDS[2] },
        ].map((link) => Object.freeze(link)),
      ),
      nativeAdNetworks: Object.freeze({
        networks: Object.freeze(['adMobNative', 'facebookNative', 'startioNative']),
      }),
    },
    () => pages,
  );

  const about: AboutPageConfig = Object.freeze({
    kind: 'about' as const,
    route: '/about',
    icon: icon(0xf129, 'FontAwesome5_Solid'),
    title: 'About',
    searchMode: 'none' as const,
    searchTerms: Object.freeze([]),
    // The generator writes the text "null" here; any value but "drawer" or "none" shows back.
    leadingButton: 'null',
    actions: Object.freeze([]),
    theme: null,
    showBanner: false,
    bannerNetworks: Object.freeze([]),
    interstitialNetworks: Object.freeze([]),
    appName: 'Velmora Studio',
    hubLink: `https://hub.example.com/apps/${APPLICATION_ID}`,
    aboutText: '',
  });

  const tileFor = (page: CustomPageConfig, index: number): DashboardTileConfig => {
    const entry = CUSTOM_PAGES[index];
    return Object.freeze({
      kind: 'tile' as const,
      page,
      image: `downloaded_assets/custompage_${entry.id}/${entry.image}`,
      label: page.title,
      labelStyle: Object.freeze({
        fontFamily: 'Lato',
        fontSize: 20,
        fontWeight: 'bold' as const,
        fontStyle: 'normal' as const,
        color: entry.captionColor,
      }),
      padding: insets(12),
      span: Object.freeze({ columns: 2, rows: 1.0 }),
      cornerRadius: 20,
      borderWidth: 3,
      borderColor: entry.borderColor,
    });
  };

  const adCard = (id: string): NativeAdCardConfig =>
    Object.freeze({
      kind: 'nativeAdCard' as const,
      id,
      page: dashboard,
      span: Object.freeze({ columns: 2, rows: 1.0 }),
      padding: insets(10),
      cornerRadius: 5,
      borderWidth: 1,
      borderColor: 0xff15473a,
      background: 0x00b5daea,
    });

  const moduleOf = (page: PageConfig, items: [string, DashboardItemConfig][]): PageModule =>
    Object.freeze({ page, items: new Map(items) });

  pages = Object.freeze([
    ...customPages.map((page, index) => moduleOf(page, [[DASHBOARD_ROUTE, tileFor(page, index)]])),
    moduleOf(
      dashboard,
      NATIVE_AD_CARD_IDS.map((id) => [id, adCard(id)]),
    ),
    moduleOf(about, []),
  ]);

  const drawerEntries: DrawerEntry[] = [
    { kind: 'page', page: dashboard, showIcon: true, selectedHighlight: false },
    { kind: 'divider', height: 10.0, thickness: 1.0, indent: 15.0 },
    ...customPages.map((page) => ({
      kind: 'page' as const,
      page,
      showIcon: true,
      selectedHighlight: false,
    })),
  ];

  /** The one unit of a kind: its build setting's, or the default. */
  const units = (setting: string | undefined, fallback: string): readonly AdUnitConfig[] =>
    Object.freeze([Object.freeze({ adUnitId: buildSetting(setting, fallback) })]);

  return Object.freeze({
    title: APP_TITLE,
    versionName: '1.0.1',
    versionCode: 1002,
    applicationId: APPLICATION_ID,
    builderVersion: '2.41.5',
    pages,
    theme: appTheme,
    drawer: Object.freeze({
      entries: Object.freeze(drawerEntries.map((entry) => Object.freeze(entry))),
      headerTitle: 'Header Title',
      headerSubtitle: '',
    }),
    interstitialAdUnits: units(
      process.env.EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT,
      DEFAULT_AD_UNITS.interstitial,
    ),
    bannerAdUnits: units(process.env.EXPO_PUBLIC_ADMOB_BANNER_UNIT, DEFAULT_AD_UNITS.banner),
    nativeAdUnits: units(process.env.EXPO_PUBLIC_ADMOB_NATIVE_UNIT, DEFAULT_AD_UNITS.native),
    interstitialDelayMs: 30000,
    splash: Object.freeze({
      minDelayMs: 3000,
      maxDelayMs: 5000,
      backgroundImage: 'downloaded_assets/splash_1670766258476.png',
      logoImage: 'downloaded_assets/file_1669912571907.jpg',
      progressColor: 0xff3976f6,
      progressSize: 40.0,
      progressAnchorX: 756,
      progressAnchorY: 1820,
      imageWidth: 1512,
      imageHeight: 2688,
    }),
    homeRoute: DASHBOARD_ROUTE,
    telemetry: Object.freeze({
      baseUrl: 'https://telemetry.example.net',
      appCode: '3f6c2a8e-91b4-4d2e-a7c5-0b8e6f1d4a92',
      appKey: buildSetting(process.env.EXPO_PUBLIC_TELEMETRY_APP_KEY, DEFAULT_TELEMETRY_APP_KEY),
      enabled: true,
    }),
    errorReporting: Object.freeze({
      userId: '48213',
      dsn: 'https://7d3f0a9c41b2e8f6a5c4d3b2e1f0a9b8@ingest.example.com/57310',
    }),
  });
}
