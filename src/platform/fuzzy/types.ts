export interface FuzzyHit {
  /** Index of the matching text in the searched list. */
  index: number;
  /** 0 is a perfect match, 1 no match at all. */
  score: number;
}

/** Approximate (Bitap) text matching. */
export interface FuzzySearch {
  /** Hits of `query` among `texts`, case-insensitive, best first, within `threshold`. */
  search(texts: readonly string[], query: string, threshold: number): FuzzyHit[];
}
