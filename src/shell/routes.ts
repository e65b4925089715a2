import type { AppConfig, PageConfig } from '../config/types';

export const SPLASH_ROUTE = '/splash';

/** The screen of further documents of custom pages: a route without a name of its own. */
export const DOCUMENT_SCREEN = 'document';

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

/** The route name a navigator screen stands for; null for unnamed routes. */
export function routeNameOf(screenName: string): string | null {
  return screenName.startsWith('/') ? screenName : null;
}

/** The URL path of a route in the web preview: the route itself ("/about" shows as /about). */
function urlPathOf(route: string): string {
  return route.replace(/^\//, '');
}

/**
 * The URL path of every screen in the web preview: each route's own, and "document" for the
 * further documents of custom pages. The web export writes a page at each of them.
 */
export function screenPaths(routes: readonly RouteEntry[]): Record<string, string> {
  const screens: Record<string, string> = {};
  for (const entry of routes) screens[entry.name] = urlPathOf(entry.name);
  screens[DOCUMENT_SCREEN] = 'document';
  return screens;
}
