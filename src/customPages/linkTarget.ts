import { findPageModule } from '../config/lookup';
import type { CustomPageConfig, PageConfig, PageModule } from '../config/types';
import { isSafeDocumentPath } from './documents';

/** The app's own link scheme, in the two spellings documents use. Tested case-sensitively. */
export const CUSTOM_PREFIXES = ['velmoraV3://', 'velmorav3://'] as const;

/** Whether a URL is a link of the app's own scheme, in one of its two spellings. */
export function isCustomLink(url: string): boolean {
  return CUSTOM_PREFIXES.some((prefix) => url.startsWith(prefix));
}

/** The route and document path a custom link names. */
export function parseCustomLink(url: string): { route: string; documentPath: string } {
  // The address is the text after the first "://", up to a second one if there is one.
  const address = url.split('://')[1] ?? '';
  const slash = address.indexOf('/');
  const segment = slash < 0 ? address : address.slice(0, slash);
  return { route: `/${segment}`, documentPath: slash < 0 ? '' : address.slice(slash) };
}

/** What a custom link opens: a page, or a further document of a custom page by its asset key. */
export type CustomLinkTarget =
  | { kind: 'page'; page: PageConfig }
  | { kind: 'document'; page: CustomPageConfig; assetKey: string };

/**
 * Where a custom link leads: the first page with its route, or a document of that page's folder
 * when the page is a custom page and the link names a path after the route. Null when no page has
 * the route. The document path is taken as it came; whoever opens it checks it.
 */
export function customLinkTarget(
  url: string,
  pages: readonly PageModule[],
): CustomLinkTarget | null {
  const { route, documentPath } = parseCustomLink(url);
  const module = findPageModule(pages, route);
  if (!module) return null;
  const { page } = module;
  if (page.kind === 'custom' && documentPath !== '') {
    return { kind: 'document', page, assetKey: `downloaded_assets${route}${documentPath}` };
  }
  return { kind: 'page', page };
}

/** A route the app opens for a link that comes from outside the app. */
export type IncomingTarget =
  { kind: 'page'; route: string } | { kind: 'document'; route: string; key: string };

/**
 * What a link from outside the app (another app, the system) opens: what the same link in a
 * document opens, as long as it is of the app's scheme, names a page, and its document path (if
 * any) stays inside the page's folder. Null for every other link.
 */
export function incomingTarget(url: string, pages: readonly PageModule[]): IncomingTarget | null {
  if (!isCustomLink(url)) return null;
  const target = customLinkTarget(url, pages);
  if (!target) return null;
  if (target.kind === 'page') return { kind: 'page', route: target.page.route };
  const folder = `downloaded_assets${target.page.route}`;
  if (!isSafeDocumentPath(target.assetKey.slice(folder.length))) return null;
  return { kind: 'document', route: target.page.route, key: target.assetKey };
}
