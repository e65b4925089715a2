import { createStore } from '../lib/observable';

/** Whether a page's search field is open. One per page view; views subscribe to it. */
export class SearchBar {
  private readonly store = createStore(false);

  get active() {
    return this.store.get();
  }

  open() {
    this.set(true);
  }

  /** Closes search; answers whether it was open. */
  close(): boolean {
    const was = this.store.get();
    this.set(false);
    return was;
  }

  subscribe(listener: () => void): () => void {
    return this.store.subscribe(listener);
  }

  private set(active: boolean) {
    this.store.set(active);
  }
}
