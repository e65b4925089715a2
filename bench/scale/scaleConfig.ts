// A synthetic configuration for the bench: N custom pages with search terms, a dashboard of T
// tiles, no ads, no splash, no telemetry. Built from the app's own configuration, so pages,
// tiles and themes look exactly like the app's; the terms come from a fixed seed, so every run
// searches the same texts.
import { buildAppConfig } from '../../src/config/builtin';
import { createDashboardConfig } from '../../src/config/lookup';
import type {
  AppConfig,
  CustomPageConfig,
  DashboardConfig,
  DashboardTileConfig,
  PageModule,
} from '../../src/config/types';

export interface Scale {
  pages: number;
  tiles: number;
}

export const BENCH_DASHBOARD_ROUTE = '/bench_dashboard';

/** `?pages=10000&tiles=1000`; the app's own size (8 pages, 11 items) when absent. */
export function scaleFromQuery(search: string): Scale {
  const query = new URLSearchParams(search);
  const count = (name: string, fallback: number) => {
    const value = Number.parseInt(query.get(name) ?? '', 10);
    return Number.isFinite(value) && value >= 0 ? Math.min(value, 100_000) : fallback;
  };
  const pages = count('pages', 11);
  return { pages, tiles: Math.min(count('tiles', pages), pages) };
}

/** A small deterministic generator (mulberry32). */
function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SYLLABLES = ['ka', 'lo', 'mi', 'ne', 'ru', 'sa', 'ti', 'vo', 'ze', 'pa', 'qu', 'de'];

/** A vocabulary of made-up words, two to four syllables each. */
function vocabulary(random: () => number, size: number): string[] {
  const words = new Set<string>();
  while (words.size < size) {
    const length = 2 + Math.floor(random() * 3);
    let word = '';
    for (let i = 0; i < length; i++) word += SYLLABLES[Math.floor(random() * SYLLABLES.length)];
    words.add(word);
  }
  return [...words];
}

/** The search terms of every page, the dashboard's first: the texts the bench searches. */
export function scaleSearchTerms(pages: number): string[][] {
  const random = seeded(20261231);
  const words = vocabulary(random, 600);
  const pick = () => words[Math.floor(random() * words.length)];
  return Array.from({ length: pages + 1 }, (_, index) => {
    const terms = [pick(), pick(), pick()];
    if (random() < 0.5) terms.push(pick());
    terms.push(`topic${index % 97}`);
    return terms;
  });
}

export function buildScaleConfig(scale: Scale): AppConfig {
  const app = buildAppConfig();
  const template = app.pages.find((module) => module.page.kind === 'custom');
  const dashboardModule = app.pages.find((module) => module.page.kind === 'dashboard');
  const aboutModule = app.pages.find((module) => module.page.kind === 'about');
  if (!template || !dashboardModule || !aboutModule) throw new Error('No page to copy');
  const templatePage = template.page as CustomPageConfig;
  const templateTile = [...template.items.values()][0] as DashboardTileConfig;
  const pictures = app.pages
    .flatMap((module) => [...module.items.values()])
    .flatMap((item) => (item.kind === 'tile' ? [item.image] : []));
  const terms = scaleSearchTerms(scale.pages);

  let pages: readonly PageModule[] = [];
  const dashboard: DashboardConfig = createDashboardConfig(
    {
      ...(dashboardModule.page as DashboardConfig),
      route: BENCH_DASHBOARD_ROUTE,
      title: `${scale.tiles} tiles, ${scale.pages} pages`,
      searchTerms: Object.freeze(terms[0]),
      showBanner: false,
      links: Object.freeze(
        Array.from({ length: scale.tiles }, (_, index) =>
          Object.freeze({ pageRoute: `/bench_page_${index}`, itemKey: BENCH_DASHBOARD_ROUTE }),
        ),
      ),
      nativeAdNetworks: null,
    },
    () => pages,
  );

  const custom = Array.from({ length: scale.pages }, (_, index): PageModule => {
    const page: CustomPageConfig = Object.freeze({
      ...templatePage,
      route: `/bench_page_${index}`,
      title: `${terms[index + 1].slice(0, 2).join(' ')} ${index}`,
      searchTerms: Object.freeze(terms[index + 1]),
      showBanner: false,
    });
    const tile: DashboardTileConfig = Object.freeze({
      ...templateTile,
      page,
      label: page.title,
      image: pictures[index % pictures.length],
    });
    return Object.freeze({ page, items: new Map([[BENCH_DASHBOARD_ROUTE, tile]]) });
  });

  pages = Object.freeze([
    Object.freeze({ page: dashboard, items: new Map() }),
    ...custom,
    aboutModule,
  ]);

  return Object.freeze({
    ...app,
    title: 'Scale bench',
    pages,
    drawer: Object.freeze({
      ...app.drawer,
      entries: Object.freeze([
        Object.freeze({
          kind: 'page' as const,
          page: dashboard,
          showIcon: true,
          selectedHighlight: false,
        }),
        ...custom.slice(0, 10).map((module) =>
          Object.freeze({
            kind: 'page' as const,
            page: module.page,
            showIcon: true,
            selectedHighlight: false,
          }),
        ),
      ]),
    }),
    interstitialAdUnits: Object.freeze([]),
    bannerAdUnits: Object.freeze([]),
    nativeAdUnits: Object.freeze([]),
    splash: null,
    homeRoute: BENCH_DASHBOARD_ROUTE,
    telemetry: Object.freeze({ ...app.telemetry, enabled: false }),
  });
}
