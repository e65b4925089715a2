/*
 * Checks search at three levels: the page lookup over a fuzzy index, the model that holds search
 * state, and the shortening of row titles. The lookup tests run the real fuzzy library, directly
 * or behind a counting wrapper, and compare its answers with a deliberately simple second
 * implementation. The model tests replace the lookup with promises that the test settles by hand,
 * so states between the start and the end of a search can be asserted. Those tests depend on
 * order: a call is made, the state is read before anything is awaited, and only then is the answer
 * given.
 */
import { buildAppConfig } from '../config/builtin';
import type { PageConfig, PageModule } from '../config/types';
import { createMatcher, fuseSearch } from '../platform/fuzzy/fuse';
import type { FuzzySearch } from '../platform/types';
import { chapterModule } from '../testing/fixtures';
import { SearchModel } from './SearchModel';
import { rehearsalQuery, rowTitle, searchPages, type SearchResult } from './searchPages';

const config = buildAppConfig();
/** The chapter titled `chapter`, with these search terms (and this title, if given). */
const withTerms = (chapter: string, searchTerms: string[], title?: string): PageModule => {
  // Both the module and its page are copied, so the terms and title set here do not write to the
  // objects the fixture returned.
  const module = chapterModule(chapter, config);
  return { ...module, page: { ...module.page, searchTerms, title: title ?? module.page.title } };
};
/**
 * Distribution and Market share the text "red apple", so one match has to list both. Platform has
 * no terms and must never reach the index.
 */
const pages = [
  withTerms('Distribution', ['red', 'apple']),
  withTerms('Features', ['green', 'pear']),
  withTerms('Market', ['red', 'apple']),
  withTerms('Platform', []),
];
const titles = async (query: string, modules: readonly PageModule[] = pages) =>
  (await searchPages(query, modules, fuseSearch)).map((result) => result.page.title);

/** The search done the plain way: file the pages, match afresh, skip pages already listed. */
function plainSearch(query: string, modules: readonly PageModule[]): PageConfig[] {
  // An empty query answers before any matching, as the real search does.
  if (query === '') return [];
  // A Map keeps its keys in insertion order, so the texts come out in the order of their first
  // page. The expected order of the results relies on this.
  const filed = new Map<string, PageConfig[]>();
  for (const { page } of modules) {
    if (page.searchTerms.length === 0) continue;
    const text = page.searchTerms.join(' ');
    filed.set(text, [...(filed.get(text) ?? []), page]);
  }
  if (filed.size === 0) return [];
  const texts = [...filed.keys()];
  // The threshold has to equal MATCH_THRESHOLD: with another value the two searches could accept
  // different texts and the comparison would mean nothing.
  const { indices } = createMatcher(texts, 0.3)(query);
  const found: PageConfig[] = [];
  for (const index of indices) {
    // Each index points into the map's own keys, so the lookup finds a list. The includes check
    // drops a page object that was filed twice, which the real search does with a Set while it
    // builds the index.
    for (const page of filed.get(texts[index])!) if (!found.includes(page)) found.push(page);
  }
  return found;
}

/** The library in this thread, counting the indexes it builds and the searches it runs. */
function countingFuzzy() {
  // The texts of each index are kept as well as the counts, so a test can check what was indexed
  // and in which order.
  const counts = { indexes: 0, searches: 0, texts: [] as (readonly string[])[] };
  const service: FuzzySearch = {
    createIndex(texts, threshold) {
      counts.indexes++;
      counts.texts.push(texts);
      const index = fuseSearch.createIndex(texts, threshold);
      return {
        // Warming up passes straight through and is counted neither as an index nor as a search.
        prepare: () => index.prepare(),
        search(query) {
          counts.searches++;
          return index.search(query);
        },
      };
    },
  };
  return { counts, service };
}

describe('searchPages', () => {
  it.each([
    [
      'a perfect match in any case lists both pages of the same terms, in page order',
      'RED APPLE',
      ['Distribution', 'Market'],
    ],
    ['a fuzzy hit', 'pearr', ['Features']],
    ['no hit', 'zebra', []],
    ['an empty query', '', []],
  ])('%s', async (_name, query, expected) => {
    expect(await titles(query)).toEqual(expected);
  });

  it('finds nothing when no page has search terms, and builds no index', async () => {
    const { counts, service } = countingFuzzy();
    // The built-in pages carry no search terms here, so the lookup returns before it asks the
    // service for an index.
    expect(await searchPages('red', config.pages, service)).toEqual([]);
    expect(counts.indexes).toBe(0);
  });

  it('gives the same results as the plain search', async () => {
    // Kept in a variable so that the table can hold the very same page object twice: duplicates
    // are recognised by identity, not by equal content.
    const shared = withTerms('Market', ['blue', 'berry'], 'Shared');
    const table: PageModule[] = [
      withTerms('Distribution', ['red', 'apple'], 'Red apple'),
      withTerms('Features', ['Red', 'Apple'], 'Red apple, capitals'),
      shared,
      withTerms('Platform', ['green', 'apple', 'pie'], 'Green apple pie'),
      withTerms('Registration', [], 'No terms'),
      withTerms('Properties', ['red', 'apple'], 'Red apple again'),
      // The same page twice, and a page whose one term holds a space.
      shared,
      withTerms('Placement', ['blue berry'], 'Blue berry in one term'),
      withTerms('Language', ['apple'], 'Apple'),
    ];
    const queries = [
      'apple',
      'APPLE',
      'red apple',
      'blue',
      'bery',
      'pie',
      'a',
      ' ',
      'zzz',
      'a query longer than thirty-two characters, red apple',
      '',
    ];
    for (const query of queries) {
      const found = await searchPages(query, table, fuseSearch);
      // The query is part of both compared values, so a failure names the query that caused it.
      expect([query, found.map((result) => result.page)]).toEqual([
        query,
        plainSearch(query, table),
      ]);
    }
    expect((await searchPages('blue', table, fuseSearch)).map((r) => r.page.title)).toEqual([
      'Shared',
      'Blue berry in one term',
    ]);
  });

  it('files and indexes the pages once, on the first search, for every page view', async () => {
    const { counts, service } = countingFuzzy();
    // Both models search the same page list through the same service, the two keys under which an
    // index is cached. The service is new to this test, so an index built for these pages by an
    // earlier test is not reused.
    const models = [0, 1].map(() => new SearchModel((query) => searchPages(query, pages, service)));
    expect(counts.indexes).toBe(0);
    await models[0].search('');
    expect(counts.indexes).toBe(0);
    for (const query of ['red', 'red apple', 'pear']) await models[0].search(query);
    await models[1].search('green');
    // Three searches by the first model and one by the second make 4, all over one index. The text
    // "red apple" appears twice because there is one entry per page, and Platform is absent.
    expect(counts).toEqual({
      indexes: 1,
      searches: 4,
      texts: [['red apple', 'green pear', 'red apple']],
    });
    expect(models[1].state.results.map((result) => result.page.title)).toEqual(['Features']);
  });

  // In the second case the terms join to two spaces and "İst", and trimming leaves "İ" in front.
  // In the third the letter takes two UTF-16 units, so taking only the first unit would yield half
  // a character.
  it.each([
    ['the first letter of the first searchable page', pages, 'r'],
    [
      'that of its terms, not of the spaces before them',
      [withTerms('Features', [' ', 'İst'])],
      'İ',
    ],
    ['a letter beyond the basic plane whole', [withTerms('Market', ['𝒳y'])], '𝒳'],
    ['none without searchable pages', config.pages, ''],
  ])('rehearses the search with %s', (_name, modules, query) => {
    expect(rehearsalQuery(modules, fuseSearch)).toBe(query);
  });

  it('fails when the fuzzy search fails', async () => {
    const failing: FuzzySearch = {
      // Building the index succeeds and only the search rejects, so this covers the rejection
      // passing through the awaited call to the caller.
      createIndex: () => ({
        prepare() {},
        search: () => Promise.reject(new Error('no worker')),
      }),
    };
    await expect(searchPages('red', pages, failing)).rejects.toThrow('no worker');
  });
});

describe('SearchModel', () => {
  const deferred = () => {
    let resolve!: (value: SearchResult[]) => void;
    let reject!: (error: unknown) => void;
    // A promise runs its executor at once, so both functions are assigned before they are
    // returned, which is what the "!" on their declarations asserts.
    const promise = new Promise<SearchResult[]>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  };

  it('shows the last results while a new search runs, and ignores a trailing space', async () => {
    const answers = [deferred(), deferred()];
    const queries: string[] = [];
    const model = new SearchModel((query) => {
      queries.push(query);
      // The query is pushed first, so the first call takes answers[0] and the second answers[1].
      return answers[queries.length - 1].promise;
    });
    const first = model.search('re');
    // Read before the first answer is given: the model must report loading as soon as search is
    // called.
    expect(model.state).toEqual({ kind: 'results', results: [], loading: true });
    const hits = [{ page: pages[0].page }];
    answers[0].resolve(hits);
    await first;
    expect(model.state).toEqual({ kind: 'results', results: hits, loading: false });
    await model.search('re ');
    expect(queries).toEqual(['re']);
    await model.search('');
    expect(model.state.kind).toBe('idle');
    void model.search('red');
    // Emptying the field made the model idle without forgetting the last hits, so they show again
    // while "red" runs.
    expect(model.state).toEqual({ kind: 'results', results: hits, loading: true });
    answers[1].reject(new Error('no data'));
    // A zero timeout lets the pending promise callbacks run first, so the rejection has reached
    // the model when its state is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(model.state).toEqual({ kind: 'error', results: [], loading: false });
    expect(model.lastResults).toBe(hits);
  });

  it('stays idle when a search ends after the field was emptied', async () => {
    const answer = deferred();
    const model = new SearchModel(() => answer.promise);
    const running = model.search('guide');
    await model.search('');
    answer.resolve([{ page: pages[0].page }]);
    await running;
    expect(model.state.kind).toBe('idle');
    // The late answer is remembered for the next search although it is not shown.
    expect(model.lastResults).toHaveLength(1);
  });

  it('searches a single space', async () => {
    const queries: string[] = [];
    const model = new SearchModel(async (query) => {
      queries.push(query);
      return [];
    });
    await model.search(' ');
    // Only a space after a word is ignored; a query that is nothing but a space still runs.
    expect(queries).toEqual([' ']);
  });

  describe('its rehearsal of the first search', () => {
    /** A model whose searches answer only when told to, each with its query. */
    function rehearsing() {
      const calls: { query: string; answer: ReturnType<typeof deferred> }[] = [];
      const model = new SearchModel((query) => {
        const answer = deferred();
        calls.push({ query, answer });
        return answer.promise;
      });
      return { model, calls };
    }
    const hits = [{ page: pages[0].page }, { page: pages[2].page }];

    it('draws the hits as rows of the idle state, keeps none of them, and runs once', async () => {
      const { model, calls } = rehearsing();
      const rehearsal = model.rehearse('r');
      calls[0].answer.resolve(hits);
      expect(await rehearsal).toBe(true);
      expect(model.state).toEqual({ kind: 'idle', results: hits, loading: false });
      expect(model.rehearsing).toBe(true);
      expect(model.lastResults).toEqual([]);
      model.endRehearsal();
      expect(model.state).toEqual({ kind: 'idle', results: [], loading: false });
      expect(model.rehearsing).toBe(false);
      // A rehearsal that drew its rows is not repeated: the list of calls below still holds just
      // the first one.
      await model.rehearse('r');
      expect(calls.map((call) => call.query)).toEqual(['r']);
    });

    it('shows none of its rows while the first search runs', async () => {
      const { model, calls } = rehearsing();
      const rehearsal = model.rehearse('r');
      calls[0].answer.resolve(hits);
      await rehearsal;
      // The rows are still drawn when the first key comes.
      const typed = model.search('gre');
      // The rehearsed hits must not pass for earlier results: compare the case above, where real
      // hits stay visible during the next search.
      expect(model.state).toEqual({ kind: 'results', results: [], loading: true });
      calls[1].answer.resolve([{ page: pages[1].page }]);
      await typed;
      expect(model.state.results.map((result) => result.page.title)).toEqual(['Features']);
      // Nor does ending it, late, take away what a search shows.
      model.endRehearsal();
      expect(model.state.kind).toBe('results');
    });

    it.each([
      ['a search is asked for while it runs', 'gre', 'resolve', 'results'],
      ['search closes (an empty query) while it runs', '', 'resolve', 'idle'],
      ['a space typed after a word, while it runs', 'gr ', 'resolve', 'idle'],
      ['its search fails', null, 'reject', 'idle'],
      ['its search finds nothing', null, 'none', 'idle'],
    ] as const)('draws nothing when %s', async (_name, query, outcome, kind) => {
      const { model, calls } = rehearsing();
      const rehearsal = model.rehearse('r');
      // Not awaited, because the answer to "gre" is never given and waiting for it would hang the
      // test. A null query means that nothing is typed during the rehearsal.
      if (query !== null) void model.search(query);
      if (outcome === 'resolve') calls[0].answer.resolve(hits);
      else if (outcome === 'none') calls[0].answer.resolve([]);
      else calls[0].answer.reject(new Error('no worker'));
      expect(await rehearsal).toBe(false);
      expect(model.state.kind).toBe(kind);
      // Compares identity: the model must not hold the very array the rehearsal was answered with.
      expect(model.state.results).not.toBe(hits);
      expect(model.rehearsing).toBe(false);
    });

    it('is tried again after a failure, and not at all once a search has run', async () => {
      const { model, calls } = rehearsing();
      const failed = model.rehearse('r');
      calls[0].answer.reject(new Error('no worker'));
      await failed;
      void model.rehearse('r');
      // The second rehearsal stays unanswered; that it called the search at all shows the failure
      // did not use up the one run.
      expect(calls).toHaveLength(2);

      const searched = rehearsing();
      const typed = searched.model.search('gre');
      searched.calls[0].answer.resolve(hits);
      await typed;
      await searched.model.search('');
      await searched.model.rehearse('r');
      await searched.model.rehearse('');
      // The single call is the one for "gre": neither the empty search nor the two rehearsals
      // after it reach the search function.
      expect(searched.calls).toHaveLength(1);
    });
  });

  it('applies completions in the order they finish', async () => {
    const answers = [deferred(), deferred()];
    let call = 0;
    const model = new SearchModel(() => answers[call++].promise);
    const older = model.search('a');
    const newer = model.search('ab');
    answers[1].resolve([{ page: pages[1].page }]);
    await newer;
    answers[0].resolve([{ page: pages[0].page }]);
    await older;
    // The query "a" finishes last, so its page replaces the one found for "ab", although "ab" was
    // typed later.
    expect(model.state.results.map((result) => result.page.title)).toEqual(['Distribution']);
  });
});

// The shortened title is longer than the limit that triggers it: 71 characters become 69 plus
// three dots, 72 in all, while 70 stay untouched.
it.each([
  [70, 70],
  [71, 72],
])('a title of %i characters shows %i', (length, shown) => {
  const title = 'x'.repeat(length);
  expect(rowTitle(title)).toHaveLength(shown);
  if (length > 70) expect(rowTitle(title)).toBe(`${'x'.repeat(69)}...`);
});
