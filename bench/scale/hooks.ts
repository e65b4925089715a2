// What the bench reads from inside the scale app.
import type { AppConfig } from '../../src/config/types';
import { fuseSearch } from '../../src/platform/fuzzy/fuse';
import { rowTitle, searchablePages, searchPages } from '../../src/search/searchPages';

declare global {
  interface Window {
    __bench?: Record<string, unknown>;
  }
}

export function installBenchHooks(config: AppConfig): void {
  if (typeof window === 'undefined') return;
  window.__bench = {
    pageCount: config.pages.length,
    /** The distinct search texts of the pages, as the app files them. */
    searchTexts: () => [
      ...new Set(
        config.pages
          .map((module) => module.page.searchTerms.join(' '))
          .filter((text) => text !== ''),
      ),
    ],
    /**
     * What the search worker is handed (one text per searchable page, in page order) and the
     * title each of those pages shows in its result row: what the plain search page needs.
     */
    searchRows: () => {
      const { pages, texts } = searchablePages(config.pages);
      return { texts, titles: pages.map((page) => rowTitle(page.title)) };
    },
    /**
     * The app's `searchPages` with the library in this thread (as on a phone), timed per query
     * after a first query has built its index.
     */
    async timeSearchPages(queries: string[], repeats: number) {
      await searchPages(queries[0], config.pages, fuseSearch);
      const times: number[] = [];
      let hits = 0;
      for (let round = 0; round < repeats; round++) {
        for (const query of queries) {
          const start = performance.now();
          hits += (await searchPages(query, config.pages, fuseSearch)).length;
          times.push(performance.now() - start);
        }
      }
      return { times, hits };
    },
  };
}
