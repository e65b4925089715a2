import Fuse from 'fuse.js';

import type { FuzzySearch } from './types';

export const fuseSearch = {
  search(texts, query, threshold) {
    // The library's standard options, but for the threshold.
    const fuse = new Fuse([...texts], { threshold, includeScore: true, isCaseSensitive: false });
    return fuse.search(query).map((hit) => ({ index: hit.refIndex, score: hit.score ?? 0 }));
  },
} satisfies FuzzySearch;
