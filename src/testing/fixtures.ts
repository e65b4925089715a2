import { buildAppConfig } from '../config/builtin';
import type {
  AboutPageConfig,
  AppConfig,
  CustomPageConfig,
  DashboardConfig,
  PageConfig,
  PageModule,
} from '../config/types';
import type { NativeAdStyle } from '../platform/ads/types';

/** The configuration built into the app, built once; tests that change it build their own. */
export const builtinConfig: AppConfig = buildAppConfig();

/** The module of the page with that route in `config`; fails when there is none. */
export function pageModuleByRoute(route: string, config: AppConfig = builtinConfig): PageModule {
  const found = config.pages.find((module) => module.page.route === route);
  if (!found) throw new Error(`No page has the route ${route}`);
  return found;
}

function moduleOfKind(kind: PageConfig['kind'], config: AppConfig): PageModule {
  const found = config.pages.find((module) => module.page.kind === kind);
  if (!found) throw new Error(`No ${kind} page in the configuration`);
  return found;
}

/** The module of the chapter (custom page) titled `title`. */
export function chapterModule(title: string, config: AppConfig = builtinConfig): PageModule {
  const found = config.pages.find(
    (module) => module.page.kind === 'custom' && module.page.title === title,
  );
  if (!found) throw new Error(`No chapter titled ${title}`);
  return found;
}

/** The chapter (custom page) titled `title`, such as 'Distribution', the first one. */
export function chapterPage(title: string, config: AppConfig = builtinConfig): CustomPageConfig {
  return chapterModule(title, config).page as CustomPageConfig;
}

export function dashboardModule(config: AppConfig = builtinConfig): PageModule {
  return moduleOfKind('dashboard', config);
}

export function dashboardPage(config: AppConfig = builtinConfig): DashboardConfig {
  return dashboardModule(config).page as DashboardConfig;
}

export function aboutModule(config: AppConfig = builtinConfig): PageModule {
  return moduleOfKind('about', config);
}

export function aboutPage(config: AppConfig = builtinConfig): AboutPageConfig {
  return aboutModule(config).page as AboutPageConfig;
}

/** A native-ad style map with all six entries, each colour opaque, in the app's #aarrggbb form. */
export const NATIVE_AD_STYLE: NativeAdStyle = {
  headlineTextStyle: { fontSize: 16, color: '#ff1b1b1f' },
  advertiserTextStyle: { fontSize: 14, color: '#ff1b1b1f' },
  bodyTextStyle: { fontSize: 12, color: '#ff44474e' },
  storeTextStyle: { fontSize: 12, color: '#ff44474e' },
  priceTextStyle: { fontSize: 12, color: '#ff44474e' },
  callToActionStyle: { fontSize: 13, color: '#ffffffff', backgroundColor: '#ff2dcfa5' },
};
