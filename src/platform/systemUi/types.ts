/** The colour of the status bar's icons and text: light over a dark bar, dark over a light one. */
export type StatusBarIcons = 'light' | 'dark';

/**
 * The system's status and navigation bars. The app's screens name theirs in their navigator
 * options, and react-native-screens sets them from the screen on top, on both phones; a second
 * setter here would race it for the same bars, so this service sets none.
 */
export interface SystemUi {
  /**
   * Does nothing on any platform. The splash screen's options hide the bars and the screen that
   * follows it shows them again.
   */
  setOverlaysShown(shown: boolean): void;
}
