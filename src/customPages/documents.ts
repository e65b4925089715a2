import { findPage } from '../config/lookup';
import type { AppConfig, CustomPageConfig } from '../config/types';
import { ERROR_PAGE_ASSET } from '../config/errorPage';

/** Marks every URL under which a web view shows the error page. */
export const ERROR_PAGE_MARKER = 'quorvex_sys_velmora_error_page';

/**
 * Whether a document path from a link stays inside its page's folder: no parent or current
 * folder steps (also percent-encoded), no backslashes, no empty segments, no control characters.
 */
export function isSafeDocumentPath(documentPath: string): boolean {
  if (!documentPath.startsWith('/') || documentPath.length < 2) return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(documentPath);
  } catch {
    return false;
  }
  for (const text of [documentPath, decoded]) {
    if (text.includes('\\') || /[\u0000-\u001f]/.test(text)) return false;
    const segments = text.slice(1).split('/');
    if (segments.some((segment) => segment === '' || segment === '.' || segment === '..'))
      return false;
  }
  return true;
}

/** The asset key a link's document path names inside a page's folder, or null when unsafe. */
export function documentKeyFor(route: string, documentPath: string): string | null {
  return isSafeDocumentPath(documentPath) ? `downloaded_assets${route}${documentPath}` : null;
}

/**
 * The document a further-document route shows: the page's copy with that document, or with the
 * error page when the key is not a shipped file of that page's folder.
 */
export function documentPage(
  config: AppConfig,
  params: { route?: string; document?: string },
  hasFile: (key: string) => boolean,
): CustomPageConfig | null {
  const page = findPage(config, params.route);
  if (!page || page.kind !== 'custom') return null;
  const key = params.document ?? '';
  const folder = `downloaded_assets${page.route}`;
  const inFolder =
    key.startsWith(`${folder}/`) && documentKeyFor(page.route, key.slice(folder.length)) !== null;
  const shown = key === ERROR_PAGE_ASSET || (inFolder && hasFile(key)) ? key : ERROR_PAGE_ASSET;
  return { ...page, actions: [...page.actions], documentPath: shown };
}

export interface DocumentOpener {
  hasFile(key: string): boolean;
  /** Pushes a new unnamed route showing `documentKey` for the page of `route`. */
  pushDocument(route: string, documentKey: string): void;
}

/**
 * Opens a further document of a custom page as a new route with a view of its own, or that
 * route on the error page when the document is missing or its path leaves the page's folder.
 * Runs after the caller's decision has been given.
 */
export async function openDocument(
  assetKey: string,
  page: CustomPageConfig,
  opener: DocumentOpener,
): Promise<void> {
  await Promise.resolve();
  const folder = `downloaded_assets${page.route}`;
  const path = assetKey.startsWith(folder) ? assetKey.slice(folder.length) : '';
  const readable = isSafeDocumentPath(path) && opener.hasFile(assetKey);
  opener.pushDocument(page.route, readable ? assetKey : ERROR_PAGE_ASSET);
}
