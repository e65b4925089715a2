import type { PageConfig, PageModule } from '../config/types';
import type { FuzzySearch } from '../platform/types';

export const MATCH_THRESHOLD = 0.3;

export interface SearchResult {
  page: PageConfig;
}

/** The pages whose search terms match `query`, best match first; pages sharing terms together. */
export function searchPages(
  query: string,
  pages: readonly PageModule[],
  fuzzy: FuzzySearch,
): SearchResult[] {
  if (query === '') return [];
  const filed = new Map<string, PageConfig[]>();
  for (const { page } of pages) {
    if (page.searchTerms.length === 0) continue;
    const text = page.searchTerms.join(' ');
    const shelf = filed.get(text);
    if (shelf) shelf.push(page);
    else filed.set(text, [page]);
  }
  if (filed.size === 0) return [];
  const texts = [...filed.keys()];
  const found: PageConfig[] = [];
  for (const hit of fuzzy.search(texts, query, MATCH_THRESHOLD)) {
    for (const page of filed.get(texts[hit.index]) ?? []) {
      if (!found.includes(page)) found.push(page);
    }
  }
  return found.map((page) => ({ page }));
}

/** A result's title as its row shows it: over 70 characters, the first 69 and "...". */
export function rowTitle(title: string): string {
  return title.length > 70 ? `${title.slice(0, 69)}...` : title;
}
