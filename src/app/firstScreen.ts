/**
 * The moment the app's first screen is on display. Work that the first screen does not need
 * (fetching code for later screens, the error-reporting SDK) waits for it, so that it never
 * competes with the first picture.
 */
export class FirstScreen {
  private shown = false;
  private readonly waiting: (() => void)[] = [];

  get isShown() {
    return this.shown;
  }

  /** Runs `task` once the first screen is shown (right away if it already is). */
  whenShown(task: () => void): void {
    if (this.shown) task();
    else this.waiting.push(task);
  }

  /** Called by the first screen once it has drawn itself; later calls do nothing. */
  markShown(): void {
    if (this.shown) return;
    this.shown = true;
    for (const task of this.waiting.splice(0)) task();
  }
}

/** Calls `done` after the frame that is being prepared has been drawn. */
export function afterNextPaint(done: () => void): void {
  requestAnimationFrame(() => setTimeout(done, 0));
}
