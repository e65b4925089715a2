/** The hits of one search, best first: item `indices[i]` of the index, scored `scores[i]`. */
export interface FuzzyHits {
  /** Positions of the hit items in the list the index was built over. */
  readonly indices: ArrayLike<number>;
  /** 0 is a perfect match, 1 no match at all. */
  readonly scores: ArrayLike<number>;
}

/**
 * Approximate (Bitap) matching over a fixed list of items, each known by a text; built once,
 * searched often. Items of equal texts are matched as one: they are hit together, in list order,
 * with their text's score. Texts rank by score, best first, ties in the order of their first
 * item. An item whose text is empty is never hit.
 */
export interface FuzzyIndex {
  /** Gets the index ready for a first search soon (search opened): no hits, no waiting. */
  prepare(): void;
  /** Hits of `query`, case-insensitive, within the index's threshold. */
  search(query: string): Promise<FuzzyHits>;
}

export interface FuzzySearch {
  /**
   * An index over the items known by `texts` (the list is kept as given and must not change)
   * whose searches keep hits scored at most `threshold`. Cheap to call: the indexing is done when
   * the first search needs it.
   */
  createIndex(texts: readonly string[], threshold: number): FuzzyIndex;
}
