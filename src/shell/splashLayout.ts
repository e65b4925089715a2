import type { SplashConfig } from '../config/types';

/** The splash's own background, behind its picture. */
export const SPLASH_BACKGROUND = '#F1F7F5';

/** The logo's side, centred on the screen. */
export const SPLASH_LOGO_SIZE = 80;

/** The width of the progress ring's line. */
export const PROGRESS_LINE = 4;

/** A delay drawn uniformly from the whole milliseconds min to max, both ends included. */
export function splashDelay(splash: SplashConfig, random: () => number): number {
  const span = Math.max(0, splash.maxDelayMs - splash.minDelayMs);
  return splash.minDelayMs + Math.floor(random() * (span + 1));
}

/**
 * Where the progress indicator goes on a screen W × H: the screen point that shows the anchor
 * of the background picture once the picture covers the screen, clamped to the screen. Also
 * answered as an alignment (-1 to 1 across and down).
 */
export function progressAnchor(
  screenWidth: number,
  screenHeight: number,
  splash: Pick<SplashConfig, 'imageWidth' | 'imageHeight' | 'progressAnchorX' | 'progressAnchorY'>,
) {
  const pictureRatio = splash.imageWidth / splash.imageHeight;
  const screenRatio = screenWidth / screenHeight;
  let drawnWidth: number;
  let drawnHeight: number;
  if (pictureRatio === screenRatio) {
    drawnWidth = screenWidth;
    drawnHeight = screenHeight;
  } else if (pictureRatio > screenRatio) {
    drawnHeight = screenHeight;
    drawnWidth = pictureRatio * screenHeight;
  } else {
    drawnWidth = screenWidth;
    drawnHeight = screenWidth / pictureRatio;
  }
  const scale = drawnWidth / splash.imageWidth;
  const x = Math.min(
    screenWidth,
    Math.max(0, splash.progressAnchorX * scale - (drawnWidth - screenWidth) / 2),
  );
  const y = Math.min(
    screenHeight,
    Math.max(0, splash.progressAnchorY * scale - (drawnHeight - screenHeight) / 2),
  );
  return { x, y, alignX: (2 * x) / screenWidth - 1, alignY: (2 * y) / screenHeight - 1 };
}

/**
 * The splash timer's arming rule: the first delay counts from now; a later one counts from the
 * moment the timer was last armed. Answers the time to wait from now.
 */
export class SplashTimerClock {
  private armedAt = 0;

  constructor(private readonly now: () => number) {}

  wait(delayMs: number): number {
    const now = this.now();
    if (this.armedAt === 0) {
      this.armedAt = now;
      return delayMs;
    }
    const remaining = Math.max(0, delayMs - (now - this.armedAt));
    this.armedAt = now;
    return remaining;
  }
}
