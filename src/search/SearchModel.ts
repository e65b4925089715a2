import type { SearchResult } from './searchPages';

export type SearchState =
  | { kind: 'idle'; results: readonly SearchResult[]; loading: false }
  | { kind: 'results'; results: readonly SearchResult[]; loading: boolean }
  | { kind: 'error'; results: readonly SearchResult[]; loading: false };

const IDLE: SearchState = { kind: 'idle', results: [], loading: false };

/** Turns each change of a page's query into a state; searches complete in their own order. */
export class SearchModel {
  private current: SearchState = IDLE;
  /** Counts emptied queries: a search started before the latest one shows nothing when it ends. */
  private clears = 0;
  lastResults: readonly SearchResult[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly service: (query: string) => Promise<SearchResult[]>) {}

  get state() {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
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
      if (clears === this.clears) this.publish({ kind: 'error', results: [], loading: false });
    }
  }

  private publish(state: SearchState) {
    const same =
      state.kind === this.current.kind &&
      state.loading === this.current.loading &&
      state.results === this.current.results;
    if (same) return;
    this.current = state;
    for (const listener of this.listeners) listener();
  }
}
