/**
 * The system's back request, and what the system's own history knows of things that open over a
 * page (the drawer, the overflow menu, search).
 */
export interface SystemBackService {
  /**
   * Listens for the system's back request: Android's back button or gesture; Escape on the web.
   * The listener added last is asked first; one that answers true consumes the request. Answers
   * the function that removes the listener.
   */
  addListener(listener: () => boolean): () => void;
  /**
   * Something opened over the current page. On the web it gets a browser-history entry of its
   * own for the same address, so the browser's back button closes it: `onBack` is then called,
   * and the entry is already gone. `isOnTop` tells whether the page it opened over is the one
   * showing (a page opened from it may stand on top).
   */
  openLayer(options: { onBack(): void; isOnTop(): boolean }): SystemLayer;
}

/** An open layer's place in the system's history. */
export interface SystemLayer {
  /**
   * The layer closed some other way than by back: its history entry is taken away. Settles once
   * the history stands where it stood before the layer opened, so that a navigation started
   * after it lands in the right place.
   */
  release(): Promise<void>;
}
