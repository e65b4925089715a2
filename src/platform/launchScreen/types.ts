/** The system's launch screen, shown until the app's first view is ready. */
export interface LaunchScreen {
  /** Keeps the launch screen up until `hide` (called at load). */
  keep(): void;
  hide(): void;
}
