import Fuse, { type FuseIndex } from 'fuse.js';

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
  const narrow = createNarrowing(fuse.getIndex(), threshold);
  return (query: string) => {
    const hits = narrow(query, () => fuse.search(query));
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

/**
 * The matcher's shortcut: before the library looks at every text, the texts that cannot match
 * are set aside with a plain substring test, and the library is asked over the others only.
 *
 * Why it answers exactly as the library over all texts. With the options used here (location 0,
 * distance 100), the library scores a match of `e` errors found at position `p` as
 * `e / m + p / 100` for a pattern of `m` characters, and keeps it only when that is at most the
 * threshold: a match has at most `k` errors, the largest `k` with `k / m <= threshold`. Its
 * matching (Bitap) finds the pattern within `k` edits (characters changed, left out or put in) of
 * some stretch of the text; both sides lower-cased. Cut the pattern into `k + 1` pieces: `k` edits
 * touch at most `k` of them, so one piece stands unchanged in that stretch, so in the text. A
 * text that holds none of the pieces therefore never matches, and leaving it out changes nothing
 * else: every text keeps its own record (its position, which breaks ties, and its length weight).
 * A text equal to the query holds every piece. The queries the library treats apart (blank, or
 * longer than its 32-character word) go to it whole.
 */
function createNarrowing(index: FuseIndex<string>, threshold: number) {
  const records = index.records;
  const lowered = records.map((record) => (record.v ?? '').toLowerCase());
  return <T>(query: string, search: () => T): T => {
    const pattern = query.toLowerCase();
    const length = pattern.length;
    if (query.trim() === '' || length > 32) return search();
    let errors = 0;
    while ((errors + 1) / length <= threshold) errors++;
    if (errors >= length) return search();
    const pieces: string[] = [];
    for (let piece = 0; piece <= errors; piece++) {
      const from = Math.floor((piece * length) / (errors + 1));
      const to = Math.floor(((piece + 1) * length) / (errors + 1));
      pieces.push(pattern.slice(from, to));
    }
    const candidates = [];
    for (let at = 0; at < records.length; at++) {
      const text = lowered[at];
      for (let piece = 0; piece < pieces.length; piece++) {
        if (text.includes(pieces[piece])) {
          candidates.push(records[at]);
          break;
        }
      }
    }
    index.setIndexRecords(candidates);
    try {
      return search();
    } finally {
      index.setIndexRecords(records);
    }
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
