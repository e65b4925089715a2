import { createStore } from '../platform/observable';
import type { SearchResult } from './searchPages';

export type SearchState =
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
  lastResults: readonly SearchResult[] = NO_RESULTS;

  constructor(private readonly service: (query: string) => Promise<SearchResult[]>) {}

  get state() {
    return this.current.get();
  }

  subscribe(listener: () => void): () => void {
    return this.current.subscribe(listener);
  }

  async search(query: string): Promise<void> {
    if (query === '') {
      this.clears++;
      this.publish(IDLE);
      return;
    }
    // A space typed after a word waits for the next word.
    if (query.length >= 2 && query.endsWith(' ')) return;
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
