import Fuse from 'fuse.js';

import type { FuzzyIndex, FuzzySearch } from './types';

/**
 * A matcher over the items known by `texts`, with the library's standard options but for the
 * threshold. The library sees each distinct text once, in the order of its first item.
 */
export function createMatcher(texts: readonly string[], threshold: number) {
  const textIndex = new Map<string, number>();
  const distinct: string[] = [];
  // The items of each distinct text, chained in list order: first, next, and how many.
  const first: number[] = [];
  const last: number[] = [];
  const count: number[] = [];
  const next = new Int32Array(texts.length).fill(-1);
  for (let item = 0; item < texts.length; item++) {
    const text = texts[item];
    if (text === '') continue;
    const known = textIndex.get(text);
    if (known === undefined) {
      textIndex.set(text, distinct.length);
      distinct.push(text);
      first.push(item);
      last.push(item);
      count.push(1);
    } else {
      next[last[known]] = item;
      last[known] = item;
      count[known]++;
    }
  }
  const fuse = new Fuse(distinct, { threshold, includeScore: true, isCaseSensitive: false });
  return (query: string) => {
    const hits = fuse.search(query);
    let total = 0;
    for (const hit of hits) total += count[hit.refIndex];
    const indices = new Int32Array(total);
    const scores = new Float64Array(total);
    let at = 0;
    for (const hit of hits) {
      const score = hit.score ?? 0;
      for (let item = first[hit.refIndex]; item !== -1; item = next[item]) {
        indices[at] = item;
        scores[at++] = score;
      }
    }
    return { indices, scores };
  };
}

/** The library in the calling thread; the matcher is built on the first search. */
export const fuseSearch = {
  createIndex(texts, threshold) {
    let match: ReturnType<typeof createMatcher> | null = null;
    return {
      prepare() {
        match ??= createMatcher(texts, threshold);
      },
      async search(query) {
        match ??= createMatcher(texts, threshold);
        return match(query);
      },
    } satisfies FuzzyIndex;
  },
} satisfies FuzzySearch;
