import { buildAppConfig } from '../config/builtin';
import { chapterPage } from '../testing/fixtures';
import { SEARCH_FIELD_MOTION_MS } from './SearchField';
import { SearchModel } from './SearchModel';
import type { SearchResult } from './searchPages';
import { rehearseSearch } from './searchRehearsal';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const hits: SearchResult[] = [{ page: chapterPage('Distribution', buildAppConfig()) }];

/** A model whose searches answer when told to, and what a rehearsal of it has come to. */
function rehearsal() {
  const queries: string[] = [];
  const answers: (() => void)[] = [];
  const model = new SearchModel((query) => {
    queries.push(query);
    return new Promise((resolve) => answers.push(() => resolve(hits)));
  });
  const callOff = rehearseSearch(model, 'di');
  const wait = (ms: number) => settle(() => jest.advanceTimersByTime(ms));
  /** Answers the searches asked for so far. */
  const answer = () => settle(() => answers.splice(0).forEach((resolve) => resolve()));
  /** What the rehearsal has done so far. */
  const stage = () =>
    model.rehearsing ? 'rows drawn' : queries.length > 0 ? 'searched' : 'waiting';
  return { model, queries, callOff, wait, answer, stage };
}

/** Runs `step`, then lets the promises it settles run. */
async function settle(step: () => void) {
  step();
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('the rehearsal of the first search', () => {
  it('waits for the field and an idle moment, draws its rows for a frame, then takes them away', async () => {
    const run = rehearsal();
    await run.wait(SEARCH_FIELD_MOTION_MS - 1);
    expect(run.stage()).toBe('waiting');
    // The field is up; then an idle moment.
    await run.wait(1_000);
    expect(run.queries).toEqual(['di']);
    await run.answer();
    expect(run.stage()).toBe('rows drawn');
    expect(run.model.state).toEqual({ kind: 'idle', results: hits, loading: false });
    await run.wait(1_000);
    expect(run.model.state).toEqual({ kind: 'idle', results: [], loading: false });
    expect(run.queries).toEqual(['di']);
  });

  it.each<[string, (run: ReturnType<typeof rehearsal>) => Promise<void>]>([
    ['before the field is up', (run) => run.wait(SEARCH_FIELD_MOTION_MS - 1)],
    ['while its search runs', (run) => run.wait(1_000)],
    ['while its rows are drawn', (run) => run.wait(1_000).then(run.answer)],
  ])('draws nothing once called off %s', async (_when, upTo) => {
    const run = rehearsal();
    await upTo(run);
    const searched = [...run.queries];
    run.callOff();
    expect(run.stage()).not.toBe('rows drawn');
    await run.answer();
    await run.wait(10_000);
    expect(run.model.state).toEqual({ kind: 'idle', results: [], loading: false });
    expect(run.queries).toEqual(searched);
  });
});
