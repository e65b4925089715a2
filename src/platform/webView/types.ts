import type { ComponentType } from 'react';

/** What the embedded web view answers when the document wants to navigate somewhere. */
export type NavigationDecision = 'allow' | 'cancel';

/** How a navigation came about, where the view can tell (the phones' views do not). */
export interface NavigationCause {
  /**
   * The document started it on its own, with no act of the reader: a refresh tag, which the web
   * preview follows itself.
   */
  automatic: boolean;
  /**
   * How many navigations the documents started on their own before this one since the reader
   * last acted (pressed, clicked, tapped or typed anywhere in the app).
   */
  inARow: number;
}

/** Operations on a created web view. Each is asynchronous. */
export interface WebViewHandle {
  /** Reloads the current document. */
  reload(): Promise<void>;
  /** Loads a shipped file ("downloaded_assets/…", "assets/…") into the view. */
  loadAsset(assetKey: string): Promise<void>;
  /** The URL of the current document, or null when it cannot be told. */
  currentUrl(): Promise<string | null>;
  /**
   * Whether the history holds an entry before the current one, as the view's own navigation
   * state tells it now.
   */
  canGoBack(): boolean;
  /** Calls `listener` whenever `canGoBack()` changes; answers the function that stops it. */
  subscribeCanGoBack(listener: () => void): () => void;
  /**
   * How many history entries a failed load leaves behind: 1 where the URL that failed becomes
   * an entry of its own (Android, the web preview), 0 where the view keeps the document it was
   * showing (iOS). A document loaded after a failed load is this many entries plus one past the
   * document shown before the failure.
   */
  readonly failedLoadEntries: 0 | 1;
  /** Whether the history can move by `steps` (negative: back). */
  canGoBy(steps: number): Promise<boolean>;
  /**
   * Moves the history by `steps`; settles when the move is done, answering whether the view
   * moved (false, at once, when there is no entry that far).
   */
  goBy(steps: number): Promise<boolean>;
}

export interface WebViewProps {
  /** Asset key of the first document. */
  initialAsset: string;
  /** Pull-to-refresh: the indicator shows while `refreshing`; a pull calls `onRefresh`. */
  refreshing: boolean;
  onRefresh(): void;
  onCreated(handle: WebViewHandle): void;
  /** Load progress in whole percent, 0 to 100. */
  onProgress(percent: number): void;
  onLoadFinished(url: string): void;
  onLoadFailed(url: string, code: number, message: string): void;
  /**
   * The view's content process died and the view is bringing its document back: reloaded in
   * place with its history (`historyKept`, iOS), or in a new view without it (Android). The
   * web preview never calls it.
   */
  onContentProcessGone(historyKept: boolean): void;
  /**
   * Asked before every navigation the document starts, with the URL text as the document wrote
   * it, and how it came about when the view can tell. Answers at once; whatever the answer
   * starts runs afterwards.
   */
  decideNavigation(url: string, cause?: NavigationCause): NavigationDecision;
  /**
   * What the view showed before it was taken down (`onStateSaved`): it is shown again in place
   * of `initialAsset` (the same document at the same place, with the same history).
   */
  restoreState?: WebViewState | null;
  /** The view is being taken down: what it shows now, to be restored in the next one. */
  onStateSaved?(state: WebViewState): void;
  testID?: string;
}

/**
 * What a web view shows: the URLs of its history's entries (oldest first), which one is current,
 * and where the current document was scrolled to (CSS pixels).
 */
export interface WebViewState {
  readonly entries: readonly string[];
  readonly index: number;
  readonly scrollX: number;
  readonly scrollY: number;
}

/**
 * Settings every custom page's web view is created with, on every target (values as the app
 * needs them; each implementation maps them to its component).
 */
export const WEB_VIEW_SETTINGS = Object.freeze({
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  mediaPlaybackRequiresUserGesture: false,
  verticalScrollBar: true,
  horizontalScrollBar: true,
  cacheEnabled: true,
  incognito: false,
  transparentBackground: false,
  zoom: true,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  userAgent: '',
  applicationNameForUserAgent: '',
});

export type WebViewComponent = ComponentType<WebViewProps>;

/** Work on the web view of a page before the page is there. */
export interface WebViewPreparer {
  /**
   * A page whose web view shows `assetKey` first is about to open (the reader tapped its tile):
   * the document may start loading now, for the page's view to take over when it comes (laid
   * out unseen in `box`, where the page's view will be, when that is known). The
   * page opens once this settles: when the document is there, or at once where nothing starts
   * ahead (the phones), or after a short wait for a document that is slow to come.
   */
  prepare(assetKey: string, box?: WindowBox | null): Promise<void>;
  /**
   * The page whose document was prepared (`prepare`) opens now: the document, loading or
   * loaded, is drawn at once in `box`, where the page's web view will be, and this settles once
   * it has been painted (or after a short wait). The page comes over it once both this and
   * `prepare` have settled. At once where nothing was prepared.
   */
  show(assetKey: string, box: WindowBox): Promise<void>;
}

/** A box in the app's window, in density-independent pixels from its top-left corner. */
export interface WindowBox {
  x: number;
  y: number;
  width: number;
  height: number;
}
