/** Decides when an interstitial may come between two pages. */
export class InterstitialManager {
  /** Minimum time between two interstitials, in milliseconds. */
  delay = 0;
  /** When the last interstitial was shown (ms since the epoch); 0 before the first. */
  lastShown = 0;
}
