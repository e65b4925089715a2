import { createStore, type ReadableStore } from './observable';

/** The latest word of some news, and how many words have come (1 for the first). */
export interface News<T> {
  readonly value: T;
  readonly count: number;
}

/**
 * The latest word of one kind of news, as a store whose listeners hear every word: one that
 * repeats the word before is news too (its count is new). Once closed, nothing more is told.
 */
export class NewsStore<T> implements ReadableStore<News<T> | null> {
  private readonly latest = createStore<News<T> | null>(null);
  private closedFlag = false;
  readonly get = this.latest.get;
  readonly subscribe = this.latest.subscribe;

  get closed() {
    return this.closedFlag;
  }

  /** Tells `value`; fails once the news is closed. */
  add(value: T) {
    if (this.closedFlag) throw new Error('Cannot add event after closing');
    this.latest.set({ value, count: (this.latest.get()?.count ?? 0) + 1 });
  }

  /** Hears the latest value at once, if there is one, then each new one; answers the stop. */
  listen(listener: (value: T) => void): () => void {
    const stop = this.latest.subscribe(() => {
      const news = this.latest.get();
      if (news) listener(news.value);
    });
    const current = this.latest.get();
    if (current) listener(current.value);
    return stop;
  }

  /** Ends the news: a later `add` fails. */
  close() {
    this.closedFlag = true;
  }
}
