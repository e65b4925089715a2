import { buildAppConfig } from '../config/builtin';
import type { PageModule } from '../config/types';
import { fuseSearch } from '../platform/fuzzy/fuse';
import { SearchModel } from './SearchModel';
import { rowTitle, searchPages } from './searchPages';

const config = buildAppConfig();
const withTerms = (index: number, searchTerms: string[]): PageModule => ({
  ...config.pages[index],
  page: { ...config.pages[index].page, searchTerms },
});
const pages = [
  withTerms(0, ['red', 'apple']),
  withTerms(1, ['green', 'pear']),
  withTerms(2, ['red', 'apple']),
  withTerms(3, []),
];
const titles = (query: string, modules: readonly PageModule[] = pages) =>
  searchPages(query, modules, fuseSearch).map((result) => result.page.title);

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
  ])('%s', (_name, query, expected) => {
    expect(titles(query)).toEqual(expected);
  });

  it('finds nothing when no page has search terms', () => {
    expect(titles('red', config.pages)).toEqual([]);
  });
});

describe('SearchModel', () => {
  const deferred = () => {
    let resolve!: (value: ReturnType<typeof searchPages>) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<ReturnType<typeof searchPages>>((res, rej) => {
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
      return answers[queries.length - 1].promise;
    });
    const first = model.search('re');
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
    expect(model.state).toEqual({ kind: 'results', results: hits, loading: true });
    answers[1].reject(new Error('no data'));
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
    expect(model.lastResults).toHaveLength(1);
  });

  it('searches a single space', async () => {
    const queries: string[] = [];
    const model = new SearchModel(async (query) => {
      queries.push(query);
      return [];
    });
    await model.search(' ');
    expect(queries).toEqual([' ']);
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
    expect(model.state.results.map((result) => result.page.title)).toEqual(['Distribution']);
  });
});

it.each([
  [70, 70],
  [71, 72],
])('a title of %i characters shows %i', (length, shown) => {
  const title = 'x'.repeat(length);
  expect(rowTitle(title)).toHaveLength(shown);
  if (length > 70) expect(rowTitle(title)).toBe(`${'x'.repeat(69)}...`);
});
