import type { CustomPageConfig, PageConfig, PageModule } from '../config/types';
import type { NavigationCause, NavigationDecision } from '../platform/types';
import { isSafeDocumentPath } from './documents';
import { customLinkTarget, isCustomLink } from './linkTarget';

export { CUSTOM_PREFIXES, parseCustomLink } from './linkTarget';

/** Links that leave the app through the URL launcher, tested on the lower-cased URL. */
export const EXTERNAL_PREFIXES = ['http', 'sms:', 'mailto:', 'market://', 'tel:'] as const;

/**
 * How many navigations in a row a document may start on its own (a refresh tag) with no act of
 * the reader in between. One that refreshes to itself at once, or two that refresh to each other
 * or open each other's pages, would otherwise go on for as long as the app is open; past the
 * bound the navigation is logged and dropped, and the reader's next tap starts the count again.
 * (A document that refreshes every minute stops after as many, too.)
 */
export const AUTOMATIC_NAVIGATIONS_IN_A_ROW = 3;

/** The folders the shipped files are in: the first segment of every asset key. */
const SHIPPED_FOLDERS = ['downloaded_assets', 'assets'];

/**
 * The asset key a `file:` URL names when it has the form of a shipped file: its path from the
 * first shipped folder on ("…/downloaded_assets/<page>/checklist.html"), query and fragment
 * left off, with no step out of the folder. Null for every other file URL.
 */
function shippedKeyOf(fileUrl: string): string | null {
  const path = fileUrl.slice('file:'.length).split(/[?#]/)[0];
  const segments = path.split('/');
  const start = segments.findIndex((segment) => SHIPPED_FOLDERS.includes(segment));
  if (start < 0) return null;
  const key = segments.slice(start).join('/');
  return isSafeDocumentPath(key.slice(segments[start].length)) ? key : null;
}

/** What routing a link may start. Each starts its work and returns at once. */
export interface LinkRoutingContext {
  pages: readonly PageModule[];
  openPage(page: PageConfig): void;
  openDocument(assetKey: string, page: CustomPageConfig): void;
  openExternalUrl(url: string): void;
  /** The developer log, for failures while routing. */
  log(message: string): void;
}

function routeInternally(url: string, context: LinkRoutingContext): void {
  const target = customLinkTarget(url, context.pages);
  if (!target) return;
  if (target.kind === 'document') context.openDocument(target.assetKey, target.page);
  else context.openPage(target.page);
}

/**
 * Decides where a link of a custom page's document goes. Answers at once; the page, document or
 * launcher it opens comes up afterwards.
 *
 * A navigation the document started on its own (`cause.automatic`: a refresh tag) never takes
 * the reader out of the app: a link for the launcher is logged and refused, it needs a tap. A
 * few of them in a row are followed, no more (AUTOMATIC_NAVIGATIONS_IN_A_ROW).
 *
 * A `file:` link stays in the view only in the form of a shipped file (a document's own links
 * to the documents beside it come as such). When no file is there, the view's load fails and the
 * page shows its error page, as after any failed load; the platform reads no file outside the
 * app's shipped ones. Any other file URL (the app's data, or files of the app that are not
 * documents) is refused where the link is, and never loads.
 */
export function routeLink(
  url: string,
  context: LinkRoutingContext,
  cause?: NavigationCause,
): NavigationDecision {
  const automatic = cause?.automatic === true;
  if (automatic && cause.inARow >= AUTOMATIC_NAVIGATIONS_IN_A_ROW) {
    context.log(`Not followed: ${url} (${cause.inARow} automatic navigations in a row before it)`);
    return 'cancel';
  }
  if (url === '') return 'allow';
  if (isCustomLink(url)) {
    try {
      routeInternally(url, context);
      return 'cancel';
    } catch (error) {
      context.log(error instanceof Error ? error.message : String(error));
      return 'allow';
    }
  }
  const lower = url.toLowerCase();
  if (lower.startsWith('file:')) {
    if (shippedKeyOf(url) !== null) return 'allow';
    context.log(`Not a shipped document: ${url}`);
    return 'cancel';
  }
  if (EXTERNAL_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    if (automatic) context.log(`Not opened without a tap: ${url}`);
    else context.openExternalUrl(url);
    return 'cancel';
  }
  return 'allow';
}
