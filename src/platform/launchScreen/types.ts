/** The system's launch screen, shown until the app's first view is ready. */
export interface LaunchScreen {
  /** Keeps the launch screen up until `hide` (called at load). */
  keep(): void;
  hide(): void;
  /**
   * Whether a system dialog the app asks for (the consent form, the tracking prompt) would be
   * drawn under the launch screen while it is kept: the app must show its own copy instead.
   */
  readonly coversDialogs: boolean;
}
