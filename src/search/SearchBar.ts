/** Whether a page's search field is open. One per page view; views subscribe to it. */
export class SearchBar {
  private isActive = false;
  private readonly listeners = new Set<() => void>();

  get active() {
    return this.isActive;
  }

  open() {
    this.set(true);
  }

  /** Closes search; answers whether it was open. */
  close(): boolean {
    const was = this.isActive;
    this.set(false);
    return was;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(active: boolean) {
    if (active === this.isActive) return;
    this.isActive = active;
    for (const listener of this.listeners) listener();
  }
}
