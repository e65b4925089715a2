/** How far (px) the finger must pull down from the top for a release to refresh. */
export const PULL_THRESHOLD = 64;
/** Size of the round refresh indicator (px). */
export const INDICATOR_SIZE = 40;
/** Where the indicator rests (px from the top of the view) while refreshing. */
export const INDICATOR_REST = 16;
/** Farthest the indicator travels while pulling (px). */
const MAX_TRAVEL = 110;

/**
 * Follows one finger on the document: a pull counts only while the document stays scrolled to
 * its top, from where the finger went down.
 */
export class PullTracker {
  private startY: number | null = null;
  private pulled = 0;

  /** A finger went down at `y`; `atTop` tells whether the document is scrolled to the top. */
  start(y: number, atTop: boolean): void {
    this.startY = atTop ? y : null;
    this.pulled = 0;
  }

  /** The finger moved; answers the distance pulled down, or null when this is no pull. */
  move(y: number, atTop: boolean): number | null {
    if (this.startY === null) return null;
    if (!atTop) {
      this.cancel();
      return null;
    }
    this.pulled = Math.max(0, y - this.startY);
    return this.pulled > 0 ? this.pulled : null;
  }

  /** The finger was lifted; answers whether the pull went far enough to refresh. */
  end(): boolean {
    const refresh = this.startY !== null && this.pulled > PULL_THRESHOLD;
    this.cancel();
    return refresh;
  }

  cancel(): void {
    this.startY = null;
    this.pulled = 0;
  }
}

/** How far the indicator has come down for a pull of `distance`, with growing resistance. */
export function indicatorTravel(distance: number): number {
  if (!(distance > 0)) return 0;
  return MAX_TRAVEL * (1 - Math.exp(-distance / (MAX_TRAVEL * 1.2)));
}

/** The indicator's top edge (px from the top of the view) for a pull of `distance`. */
export function indicatorTop(distance: number): number {
  return indicatorTravel(distance) - INDICATOR_SIZE;
}
