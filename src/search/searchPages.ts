import type { PageConfig, PageModule } from '../config/types';
import type { FuzzyIndex, FuzzySearch } from '../platform/types';

export const MATCH_THRESHOLD = 0.3;

export interface SearchResult {
  page: PageConfig;
}

/** The pages that have search terms, in page order, and the fuzzy index over their texts. */
interface PageIndex {
  /** One result per searchable page; item i of the fuzzy index is `results[i]`. */
  results: readonly SearchResult[];
  fuzzy: FuzzyIndex | null;
}

// The configuration is immutable, so each list of pages is indexed once, on its first search,
// and the index is shared by every page view that searches it.
const indexes = new WeakMap<readonly PageModule[], WeakMap<FuzzySearch, PageIndex>>();

function indexOf(pages: readonly PageModule[], fuzzy: FuzzySearch): PageIndex {
  let byService = indexes.get(pages);
  if (!byService) indexes.set(pages, (byService = new WeakMap()));
  let index = byService.get(fuzzy);
  if (!index) byService.set(fuzzy, (index = buildIndex(pages, fuzzy)));
  return index;
}

/**
 * The searchable pages in page order, each with its search text (its terms joined by spaces):
 * the items the fuzzy index is built over.
 */
export function searchablePages(pages: readonly PageModule[]): {
  pages: PageConfig[];
  texts: string[];
} {
  const texts: string[] = [];
  const found: PageConfig[] = [];
  // A page listed twice (the same page object in two modules) is found once.
  const listed = new Set<PageConfig>();
  for (const { page } of pages) {
    if (page.searchTerms.length === 0 || listed.has(page)) continue;
    listed.add(page);
    texts.push(page.searchTerms.join(' '));
    found.push(page);
  }
  return { pages: found, texts };
}

function buildIndex(pages: readonly PageModule[], fuzzy: FuzzySearch): PageIndex {
  const { pages: found, texts } = searchablePages(pages);
  const results = found.map((page): SearchResult => ({ page }));
  // The fuzzy index files the pages by text: pages of the same text are hit together, in page
  // order, and the texts are matched in the order of their first page.
  return { results, fuzzy: texts.length > 0 ? fuzzy.createIndex(texts, MATCH_THRESHOLD) : null };
}

/**
 * Gets the search of these pages ready (its filing, and the fuzzy index warming up), so that the
 * first key typed does not pay for it: called when a page opens its search field.
 */
export function prepareSearch(pages: readonly PageModule[], fuzzy: FuzzySearch): void {
  indexOf(pages, fuzzy).fuzzy?.prepare();
}

/**
 * A query to rehearse the search of these pages with (`SearchModel.rehearse`): the first letter of
 * the first searchable page's terms, which finds that page at least; none without such a page.
 */
export function rehearsalQuery(pages: readonly PageModule[], fuzzy: FuzzySearch): string {
  const first = indexOf(pages, fuzzy).results[0];
  const letter = first?.page.searchTerms.join(' ').trim().codePointAt(0);
  return letter === undefined ? '' : String.fromCodePoint(letter);
}

/** The pages whose search terms match `query`, best match first; pages sharing terms together. */
export async function searchPages(
  query: string,
  pages: readonly PageModule[],
  fuzzy: FuzzySearch,
): Promise<SearchResult[]> {
  if (query === '') return [];
  const index = indexOf(pages, fuzzy);
  if (!index.fuzzy) return [];
  const { indices } = await index.fuzzy.search(query);
  // Every page is one item of the index, hit at most once: the walk is linear in the hits.
  const { results } = index;
  const found: SearchResult[] = [];
  for (let i = 0; i < indices.length; i++) {
    const result = results[indices[i]];
    if (result !== undefined) found.push(result);
  }
  return found;
}

/** A result's title as its row shows it: over 70 characters, the first 69 and "...". */
export function rowTitle(title: string): string {
  return title.length > 70 ? `${title.slice(0, 69)}...` : title;
}
