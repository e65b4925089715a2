/**
 * The web view's own history: the URLs it has shown and which one is current. The browser's
 * history never sees them; every entry is loaded into the frame by replacing its document.
 */
export class HistoryStack {
  private readonly entries: string[] = [];
  private position = -1;

  /** `changed` is called after every change of the entries or of the current one. */
  constructor(private readonly changed: () => void = () => {}) {}

  /** The current entry's URL, or null before the first one. */
  get current(): string | null {
    return this.position < 0 ? null : this.entries[this.position];
  }

  get index(): number {
    return this.position;
  }

  get length(): number {
    return this.entries.length;
  }

  /** A copy of every entry, oldest first. */
  list(): string[] {
    return [...this.entries];
  }

  /** Adds an entry after the current one, dropping every entry ahead of it. */
  push(url: string): void {
    this.entries.splice(this.position + 1);
    this.entries.push(url);
    this.position = this.entries.length - 1;
    this.changed();
  }

  /** Changes the current entry's URL (or adds the first entry). */
  replaceCurrent(url: string): void {
    if (this.position < 0) {
      this.push(url);
      return;
    }
    this.entries[this.position] = url;
    this.changed();
  }

  /** Takes `entries` as the whole history, `index` the current one (clamped into them). */
  reset(entries: readonly string[], index: number): void {
    this.entries.splice(0, this.entries.length, ...entries);
    this.position =
      entries.length === 0 ? -1 : Math.min(entries.length - 1, Math.max(0, Math.trunc(index) || 0));
    this.changed();
  }

  canGoBy(steps: number): boolean {
    if (!Number.isInteger(steps) || this.position < 0) return false;
    const target = this.position + steps;
    return target >= 0 && target < this.entries.length;
  }

  /** Moves by `steps` and answers the new current URL; null (and no move) when out of range. */
  goBy(steps: number): string | null {
    if (!this.canGoBy(steps)) return null;
    this.position += steps;
    if (steps !== 0) this.changed();
    return this.entries[this.position];
  }
}
