/**
 * The title of a page in the browser's title bar and in the export's head: the page's title and
 * the app's ("Distribution — Velmora Launch Guide"), the app's alone for a page named as the app.
 */
export function documentTitle(pageTitle: string | null | undefined, appTitle: string): string {
  const page = pageTitle?.trim();
  return page && page !== appTitle ? `${page} — ${appTitle}` : appTitle;
}
