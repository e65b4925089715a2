/** The system's status and navigation bars. */
export interface SystemUi {
  /** Shows the top and bottom bars (true) or hides every system overlay (false). */
  setOverlaysShown(shown: boolean): void;
}
