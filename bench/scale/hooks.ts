// What the bench reads from inside the scale app.
import type { AppConfig } from '../../src/config/types';

declare global {
  interface Window {
    __bench?: Record<string, unknown>;
  }
}

export function installBenchHooks(config: AppConfig): void {
  if (typeof window === 'undefined') return;
  window.__bench = {
    pageCount: config.pages.length,
    /** The search texts of the pages, as the app files them. */
    searchTexts: () => config.pages.map((module) => module.page.searchTerms.join(' ')),
  };
}
