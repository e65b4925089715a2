import { createStore } from '../lib/observable';
import type { SearchResult } from './searchPages';

export type SearchState =
  // Nothing to show: no results, but for the rows of a rehearsal, drawn unseen (`rehearse`).
  | { kind: 'idle'; results: readonly SearchResult[]; loading: false }
  | { kind: 'results'; results: readonly SearchResult[]; loading: boolean }
  | { kind: 'error'; results: readonly SearchResult[]; loading: false };

/** One empty list for every state without results: a view of the list sees no change. */
const NO_RESULTS: readonly SearchResult[] = [];
const IDLE: SearchState = { kind: 'idle', results: NO_RESULTS, loading: false };

/** Two states look the same when they show the same results (the same list) the same way. */
function sameState(current: SearchState, next: SearchState): boolean {
  return (
    next.kind === current.kind &&
    next.loading === current.loading &&
    next.results === current.results
  );
}

/** Turns each change of a page's query into a state; searches complete in their own order. */
export class SearchModel {
  private readonly current = createStore(IDLE, { equals: sameState });
  /** Counts emptied queries: a search started before the latest one shows nothing when it ends. */
  private clears = 0;
  /** Counts the searches asked for: a rehearsal overtaken by one draws nothing. */
  private asked = 0;
  /** Whether the first search has been rehearsed, or made: there is no more to rehearse. */
  private rehearsed = false;
  lastResults: readonly SearchResult[] = NO_RESULTS;

  constructor(private readonly service: (query: string) => Promise<SearchResult[]>) {}

  get state() {
    return this.current.get();
  }

  subscribe(listener: () => void): () => void {
    return this.current.subscribe(listener);
  }

  /**
   * Rehearses the first search, while search stands open with nothing typed: `query` runs through
   * the search service, and its results become the rows of the idle state. The idle state shows
   * nothing (the panel is unseen and out of reach of touch, focus and assistive technology), so
   * the rows are drawn unseen; the first search typed then finds its code run once and the list
   * laid out with rows. Nothing of it is kept: no results, nothing shown while that search runs.
   * A search asked for meanwhile, a failure or no hits leave the state as it is; once a rehearsal
   * has answered, or a search has run, there is none again. `endRehearsal` takes the rows away.
   * Answers whether the rows were drawn.
   */
  async rehearse(query: string): Promise<boolean> {
    if (this.rehearsed || query === '' || this.state !== IDLE) return false;
    const asked = this.asked;
    let hits: readonly SearchResult[];
    try {
      hits = await this.service(query);
    } catch {
      return false;
    }
    if (asked !== this.asked || this.state !== IDLE) return false;
    this.rehearsed = true;
    if (hits.length === 0) return false;
    this.publish({ kind: 'idle', results: hits, loading: false });
    return true;
  }

  /** Whether the rows of a rehearsal are drawn. */
  get rehearsing(): boolean {
    return this.state.kind === 'idle' && this.state !== IDLE;
  }

  /** Takes away the rows of a rehearsal, if they are still drawn. */
  endRehearsal(): void {
    if (this.rehearsing) this.publish(IDLE);
  }

  async search(query: string): Promise<void> {
    this.asked++;
    if (query === '') {
      this.clears++;
      this.publish(IDLE);
      return;
    }
    // A space typed after a word waits for the next word.
    if (query.length >= 2 && query.endsWith(' ')) return;
    this.rehearsed = true;
    const clears = this.clears;
    this.publish({ kind: 'results', results: this.lastResults, loading: true });
    try {
      const hits = await this.service(query);
      this.lastResults = hits;
      if (clears === this.clears) this.publish({ kind: 'results', results: hits, loading: false });
    } catch {
      if (clears === this.clears)
        this.publish({ kind: 'error', results: NO_RESULTS, loading: false });
    }
  }

  private publish(state: SearchState) {
    this.current.set(state);
  }
}
