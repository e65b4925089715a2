/**
 * The moment the app's first screen is on display. Work that the first screen does not need
 * (fetching code for later screens, the error-reporting SDK) waits for it, so that it never
 * competes with the first picture.
 */
export class FirstScreen {
  private shown = false;
  private readonly waiting: (() => void)[] = [];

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

/**
 * Calls `done` after the frame that is being prepared has been drawn. Answers a function that
 * calls it off if it has not run yet.
 */
export function afterNextPaint(done: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(done, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * How long the first screen has to itself once drawn: a large picture can take a few more
 * frames to reach the screen, and nothing else should compete with it meanwhile.
 */
export const FIRST_SCREEN_QUIET_MS = 1000;
