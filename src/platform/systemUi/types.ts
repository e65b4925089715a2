/** The colour of the status bar's icons and text: light over a dark bar, dark over a light one. */
export type StatusBarIcons = 'light' | 'dark';

/** The system's status and navigation bars. */
export interface SystemUi {
  /** Shows the top and bottom bars (true) or hides every system overlay (false). */
  setOverlaysShown(shown: boolean): void;
  /** Draws the status bar's icons and text in `icons`, whatever the system's dark mode. */
  setStatusBarIcons(icons: StatusBarIcons): void;
}
