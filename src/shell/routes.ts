import type { AppConfig, PageConfig, PageKind } from '../config/types';

export const SPLASH_ROUTE = '/splash';

/** The screen of further documents of custom pages: a route without a name of its own. */
export const DOCUMENT_SCREEN = 'document';

/**
 * The navigator's screen of each kind of page: one for every page of that kind, the page's route
 * a parameter of the navigator's route (`params.route`), as on the document screen. None starts
 * with "/", so no screen is named like a route.
 */
export const PAGE_SCREENS: Readonly<Record<PageKind, string>> = {
  dashboard: 'dashboard',
  custom: 'custom',
  about: 'about',
};

const KIND_OF_SCREEN = new Map<string, PageKind>(
  Object.entries(PAGE_SCREENS).map(([kind, screen]) => [screen, kind as PageKind]),
);

/** The kind of page a screen of the navigator shows; null for the splash and document screens. */
export function pageKindOfScreen(screen: string): PageKind | null {
  return KIND_OF_SCREEN.get(screen) ?? null;
}

export type RouteEntry =
  { name: string; kind: 'page'; page: PageConfig } | { name: typeof SPLASH_ROUTE; kind: 'splash' };

/** One route per page, in page order, then "/splash" when the app has a splash screen. */
export function buildRouteTable(config: AppConfig): RouteEntry[] {
  const routes: RouteEntry[] = config.pages.map((module) => ({
    name: module.page.route,
    kind: 'page' as const,
    page: module.page,
  }));
  if (config.splash) routes.push({ name: SPLASH_ROUTE, kind: 'splash' });
  return routes;
}

export function firstRoute(config: AppConfig): string {
  return config.splash ? SPLASH_ROUTE : config.homeRoute;
}

/** Each configuration's pages by route (the first page of a route, as `findPage` answers). */
const pagesByRoute = new WeakMap<AppConfig, ReadonlyMap<string, PageConfig>>();

/** The page of `route`, looked up without going through every page. */
export function pageOfRoute(config: AppConfig, route: string): PageConfig | undefined {
  let pages = pagesByRoute.get(config);
  if (!pages) {
    const byRoute = new Map<string, PageConfig>();
    for (const { page } of config.pages)
      if (!byRoute.has(page.route)) byRoute.set(page.route, page);
    pagesByRoute.set(config, byRoute);
    pages = byRoute;
  }
  return pages.get(route);
}

/** A route as the navigator holds it: its screen, and the parameters of that screen. */
export interface StackRoute {
  name: string;
  params?: object;
}

/**
 * The route of the app a route of the navigator stands for: on a page's screen, its `route`
 * parameter when that is one text naming a page of the screen's kind; "/splash" on the splash's.
 * Null for a further document (a route without a name of its own) and for anything else: the
 * parameters may come from an address, and a page's screen whose parameter names no page of its
 * kind stands for none.
 */
export function pageRouteOf(config: AppConfig, screen: string, params: unknown): string | null {
  if (screen === SPLASH_ROUTE) return SPLASH_ROUTE;
  const kind = pageKindOfScreen(screen);
  if (kind === null || typeof params !== 'object' || params === null) return null;
  if (!Object.prototype.hasOwnProperty.call(params, 'route')) return null;
  const route: unknown = (params as Record<string, unknown>).route;
  if (typeof route !== 'string') return null;
  return pageOfRoute(config, route)?.kind === kind ? route : null;
}

/**
 * The navigator route that shows `route`, a route of the app (a page's or the splash's): the
 * screen of the page's kind with the page's route as its parameter. Null when no page has it.
 */
export function stackRouteOf(config: AppConfig, route: string): StackRoute | null {
  if (route === SPLASH_ROUTE && config.splash) return { name: SPLASH_ROUTE };
  const page = pageOfRoute(config, route);
  return page ? { name: PAGE_SCREENS[page.kind], params: { route: page.route } } : null;
}

/** The URL path of a route in the web preview: the route itself ("/about" shows as /about). */
function urlPathOf(route: string): string {
  return route.replace(/^\//, '');
}

/**
 * The URL path of every route in the web preview: each route's own, and "document" for the
 * further documents of custom pages. The web export writes a page at each of them. The app's
 * links name a page by its route; `pageLinking` reads them into the navigator's routes.
 */
export function screenPaths(routes: readonly RouteEntry[]): Record<string, string> {
  const screens: Record<string, string> = {};
  for (const entry of routes) screens[entry.name] = urlPathOf(entry.name);
  screens[DOCUMENT_SCREEN] = 'document';
  return screens;
}
