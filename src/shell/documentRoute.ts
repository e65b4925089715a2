import { findPage } from '../config/lookup';
import type { AppConfig, CustomPageConfig } from '../config/types';
import { documentPage } from '../customPages/documents';
import { ERROR_PAGE_ASSET } from '../config/errorPage';

/** A parameter of the document route when it came exactly once, as text; null otherwise. */
function single(params: unknown, name: 'route' | 'document'): string | null {
  if (typeof params !== 'object' || params === null) return null;
  if (!Object.prototype.hasOwnProperty.call(params, name)) return null;
  const value: unknown = (params as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : null;
}

/**
 * The page the document route shows for its parameters as they came (on the web, from the
 * address: a repeated key arrives as an array). Exactly one route naming a custom page and one
 * document of that page's folder show that document; anything else shows a custom page on its
 * error page: the named one when the route is good, else the app's first custom page. Null only
 * for an app without custom pages.
 */
export function documentRoutePage(
  config: AppConfig,
  params: unknown,
  hasFile: (key: string) => boolean,
): CustomPageConfig | null {
  const route = single(params, 'route');
  const document = single(params, 'document');
  const named = route === null ? undefined : findPage(config, route);
  if (named?.kind === 'custom' && document !== null) {
    return documentPage(config, { route: named.route, document }, hasFile);
  }
  const host =
    named?.kind === 'custom'
      ? named
      : config.pages.map((module) => module.page).find((page) => page.kind === 'custom');
  if (host?.kind !== 'custom') return null;
  return { ...host, actions: [...host.actions], documentPath: ERROR_PAGE_ASSET };
}
