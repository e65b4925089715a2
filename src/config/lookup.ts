import type {
  AppConfig,
  DashboardConfig,
  DashboardItemConfig,
  DashboardLink,
  PageConfig,
  PageModule,
} from './types';

/** What a search of a list reports when no element matches. */
export class NoElementError extends Error {
  constructor() {
    super('No element');
    this.name = 'NoElementError';
  }
}

/** Like a list search that must find something: the first match, or a `NoElementError`. */
export function firstWhere<T>(list: readonly T[], test: (item: T) => boolean): T {
  for (const item of list) if (test(item)) return item;
  throw new NoElementError();
}

/** The first module whose page has the route, or undefined. */
export function findPageModule(
  pages: readonly PageModule[],
  route: string | null | undefined,
): PageModule | undefined {
  return pages.find((module) => module.page.route === route);
}

export function findPage(
  config: AppConfig,
  route: string | null | undefined,
): PageConfig | undefined {
  return findPageModule(config.pages, route)?.page;
}

export function homePage(config: AppConfig): PageConfig {
  return firstWhere(config.pages, (module) => module.page.route === config.homeRoute).page;
}

/** The items that the dashboard's links name, in link order. */
export function resolveDashboardItems(
  links: readonly DashboardLink[],
  pages: readonly PageModule[],
): DashboardItemConfig[] {
  // Each page by its route (the first one that has it), found once rather than once per link.
  const byRoute = new Map<string, PageModule>();
  for (const module of pages) {
    if (!byRoute.has(module.page.route)) byRoute.set(module.page.route, module);
  }
  return links.map((link) => {
    const module = byRoute.get(link.pageRoute);
    if (!module) throw new NoElementError();
    const item = module.items.get(link.itemKey);
    if (!item) {
      throw new Error(`Page ${link.pageRoute} has no item under "${link.itemKey}"`);
    }
    return item;
  });
}

/**
 * Builds a dashboard descriptor whose `items` are resolved from `pages` on first use and kept.
 * `pages` is a function because the dashboard is itself one of the pages.
 */
export function createDashboardConfig(
  fields: Omit<DashboardConfig, 'items' | 'kind'>,
  pages: () => readonly PageModule[],
): DashboardConfig {
  let items: readonly DashboardItemConfig[] | undefined;
  const config = { kind: 'dashboard' as const, ...fields } as DashboardConfig;
  Object.defineProperty(config, 'items', {
    enumerable: false,
    get() {
      if (!items) items = Object.freeze(resolveDashboardItems(config.links, pages()));
      return items;
    },
  });
  return Object.freeze(config);
}
