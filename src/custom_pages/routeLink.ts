import { findPageModule } from '../config/lookup';
import type { CustomPageConfig, PageConfig, PageModule } from '../config/types';
import type { NavigationDecision } from '../platform/types';

/** The app's own link scheme, in the two spellings documents use. Tested case-sensitively. */
export const CUSTOM_PREFIXES = ['velmoraV3://', 'velmorav3://'] as const;

/** Links that leave the app through the URL launcher, tested on the lower-cased URL. */
export const EXTERNAL_PREFIXES = ['http', 'sms:', 'mailto:', 'market://', 'tel:'] as const;

/** What routing a link may start. Each starts its work and returns at once. */
export interface LinkRoutingContext {
  pages: readonly PageModule[];
  openPage(page: PageConfig): void;
  openDocument(assetKey: string, page: CustomPageConfig): void;
  openExternalUrl(url: string): void;
  /** The developer log, for failures while routing. */
  log(message: string): void;
}

/** The route and document path a custom link names. */
export function parseCustomLink(url: string): { route: string; documentPath: string } {
  // The address is the text after the first "://", up to a second one if there is one.
  const address = url.split('://')[1] ?? '';
  const slash = address.indexOf('/');
  const segment = slash < 0 ? address : address.slice(0, slash);
  return { route: `/${segment}`, documentPath: slash < 0 ? '' : address.slice(slash) };
}

function routeInternally(url: string, context: LinkRoutingContext): void {
  const { route, documentPath } = parseCustomLink(url);
  const module = findPageModule(context.pages, route);
  if (!module) return;
  const { page } = module;
  if (page.kind === 'custom' && documentPath !== '') {
    context.openDocument(`downloaded_assets${route}${documentPath}`, page);
  } else {
    context.openPage(page);
  }
}

/**
 * Decides where a link of a custom page's document goes. Answers at once; the page, document or
 * launcher it opens comes up afterwards.
 */
export function routeLink(url: string, context: LinkRoutingContext): NavigationDecision {
  if (url === '') return 'allow';
  if (CUSTOM_PREFIXES.some((prefix) => url.startsWith(prefix))) {
    try {
      routeInternally(url, context);
      return 'cancel';
    } catch (error) {
      context.log(error instanceof Error ? error.message : String(error));
      return 'allow';
    }
  }
  const lower = url.toLowerCase();
  if (EXTERNAL_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    context.openExternalUrl(url);
    return 'cancel';
  }
  return 'allow';
}
