import * as fc from 'fast-check';
import Fuse from 'fuse.js';

import { createMatcher } from './fuse';

/**
 * The library the plain way, over the distinct texts in the order of their first item, each hit
 * standing for its items in list order: what the matcher must answer, hit for hit and score for
 * score.
 */
function libraryAnswer(texts: readonly string[], threshold: number, query: string) {
  const distinct: string[] = [];
  const itemsOf = new Map<string, number[]>();
  texts.forEach((text, item) => {
    if (text === '') return;
    const items = itemsOf.get(text);
    if (items) items.push(item);
    else {
      itemsOf.set(text, [item]);
      distinct.push(text);
    }
  });
  const hits = new Fuse(distinct, { threshold, includeScore: true, isCaseSensitive: false }).search(
    query,
  );
  const answer = { indices: [] as number[], scores: [] as number[] };
  for (const hit of hits) {
    for (const item of itemsOf.get(distinct[hit.refIndex])!) {
      answer.indices.push(item);
      answer.scores.push(hit.score ?? 0);
    }
  }
  return answer;
}

// Few syllables, so that texts share words and queries come near many of them; a few letters
// whose lower case is longer, or that are spaces of other kinds.
const syllable = fc.constantFrom('ka', 'lo', 'mi', 'ne', 'Ru', 'SA', 'ti', 'é', 'İ', 'ß', '4', '2');
const word = fc.array(syllable, { minLength: 1, maxLength: 4 }).map((parts) => parts.join(''));
const text = fc.oneof(
  { weight: 8, arbitrary: fc.array(word, { minLength: 1, maxLength: 6 }).map((w) => w.join(' ')) },
  { weight: 1, arbitrary: fc.constantFrom('', ' ', '  ', '\u00a0', 'x'.repeat(80)) },
);

/** A query near one of the texts: a stretch of it, a few characters changed, dropped or added. */
const nearQuery = (texts: string[]) =>
  fc
    .record({
      source: fc.constantFrom(...texts),
      from: fc.nat(),
      length: fc.integer({ min: 1, max: 40 }),
      edits: fc.array(
        fc.record({ at: fc.nat(), kind: fc.constantFrom('change', 'drop', 'add'), c: syllable }),
        { maxLength: 3 },
      ),
    })
    .map(({ source, from, length, edits }) => {
      const start = source.length === 0 ? 0 : from % source.length;
      let query = source.slice(start, start + length);
      for (const { at, kind, c } of edits) {
        const where = query.length === 0 ? 0 : at % query.length;
        if (kind === 'change') query = query.slice(0, where) + c[0] + query.slice(where + 1);
        else if (kind === 'drop') query = query.slice(0, where) + query.slice(where + 1);
        else query = query.slice(0, where) + c[0] + query.slice(where);
      }
      return query;
    });

const pageSets = fc.array(text, { minLength: 1, maxLength: 30 }).chain((texts) =>
  fc.record({
    texts: fc.constant(texts),
    threshold: fc.constantFrom(0.3, 0.3, 0.3, 0, 0.1, 0.45, 0.6, 1),
    queries: fc.array(
      fc.oneof(
        { weight: 6, arbitrary: nearQuery(texts) },
        { weight: 2, arbitrary: fc.array(syllable, { maxLength: 20 }).map((s) => s.join('')) },
        { weight: 1, arbitrary: fc.string({ maxLength: 40 }) },
        { weight: 1, arbitrary: fc.constantFrom(' ', 'KA', 'ka lo', 'x'.repeat(33)) },
      ),
      { minLength: 1, maxLength: 8 },
    ),
  }),
);

describe('the matcher against the library alone', () => {
  it('answers every query over generated texts with the same hits, order and scores', () => {
    fc.assert(
      fc.property(pageSets, ({ texts, threshold, queries }) => {
        const match = createMatcher(texts, threshold);
        for (const query of queries) {
          const { indices, scores } = match(query);
          expect([query, { indices: Array.from(indices), scores: Array.from(scores) }]).toEqual([
            query,
            libraryAnswer(texts, threshold, query),
          ]);
        }
      }),
      { numRuns: 400 },
    );
  });

  // Cases the generator may miss: matches only the library's scoring lets through, and texts the
  // library reaches only by its error budget.
  it.each([
    ['two errors in seven letters', ['topic42 kalo', 'topic4 mi', 'tipoc42', 'opic'], 'topic42'],
    ['an exact match far into the text', [`${'ka '.repeat(20)}zepaqu`, 'zepaqu'], 'zepaqu'],
    ['a text equal to the query but for case', ['Red Apple', 'red apples', 'RED'], 'red APPLE'],
    ['a query with a space inside', ['vodeka ne', 'vodekane', 'vode kane'], 'vodeka ne'],
    ['one letter', ['a', 'b a', 'A', 'c'], 'a'],
    ['letters whose lower case is longer', ['İstanbul', 'istanbul', 'ıstanbul'], 'İst'],
  ])('%s', (_name, texts, query) => {
    expect(Array.from(createMatcher(texts, 0.3)(query).indices)).toEqual(
      libraryAnswer(texts, 0.3, query).indices,
    );
  });
});
