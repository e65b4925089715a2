import type { CustomPageConfig, PageConfig } from '../config/types';
import { createStore } from '../lib/observable';
import type { WebViewHandle, WebViewState } from '../platform/types';
import { ERROR_PAGE_MARKER } from './documents';

export type LoadState = 'initial' | 'loading' | 'loaded';

/**
 * The asset key of the document a page's web view opens with (a custom page's own); null for a
 * page that has no web view.
 */
export function firstDocumentOf(page: CustomPageConfig): string;
export function firstDocumentOf(page: PageConfig): string | null;
export function firstDocumentOf(page: PageConfig): string | null {
  return page.kind === 'custom' ? page.documentPath : null;
}

/**
 * Whether a custom page with `routesAbove` routes above it keeps its web view, where the
 * platform keeps `kept` covered views at most (none taken down when null). A view taken down
 * leaves its state with the page's model, and the next view shows it again.
 */
export function keepsWebView(routesAbove: number, kept: number | null): boolean {
  return kept === null || routesAbove <= kept;
}

/** The refresh indicator of a custom page; views subscribe to see it turn on and off. */
export class RefreshController {
  private readonly store = createStore(false);
  /** Set once the web view it drives exists. */
  attached = false;

  get refreshing() {
    return this.store.get();
  }

  set refreshing(value: boolean) {
    this.store.set(value);
  }

  subscribe(listener: () => void): () => void {
    return this.store.subscribe(listener);
  }
}

/** The state of one custom page view: its web view, its load state and its refresh indicator. */
export class CustomPageModel {
  loadState: LoadState = 'initial';
  webViewController: WebViewHandle | null = null;
  readonly refreshController = new RefreshController();
  private closed = false;
  /** Whether a load has finished in the view (a document has been shown). */
  private shownDocument = false;
  /**
   * Set by a failed load until the view moves on: the error page that follows it can walk back
   * only to a document shown before the failure.
   */
  private failure: { documentBefore: boolean } | null = null;
  /**
   * What the view showed when it was taken down (its document, scroll position and history):
   * the next view shows it again.
   */
  savedState: WebViewState | null = null;
  /** `canWalkBack` as the listeners last heard it. */
  private readonly backState = createStore(false);
  private stopWatchingHistory: (() => void) | null = null;

  constructor(private readonly errorPageAsset: string) {}

  /**
   * Whether one back would walk the web view's history (from the error page: back to the
   * document shown before the failed load); false when back should close the page.
   */
  get canWalkBack(): boolean {
    const controller = this.webViewController;
    if (!controller?.canGoBack()) return false;
    return this.failure?.documentBefore ?? true;
  }

  /** Calls `listener` whenever `canWalkBack` changes; answers the function that stops it. */
  subscribeBackState(listener: () => void): () => void {
    return this.backState.subscribe(listener);
  }

  /** The view being taken down tells what it shows. */
  onStateSaved(state: WebViewState) {
    if (!this.closed) this.savedState = state;
  }

  onCreated(handle: WebViewHandle) {
    if (this.closed) return;
    this.stopWatchingHistory?.();
    this.webViewController = handle;
    this.refreshController.attached = true;
    this.stopWatchingHistory = handle.subscribeCanGoBack(() => this.backStateMayHaveChanged());
    this.backStateMayHaveChanged();
  }

  onProgress(percent: number) {
    if (percent === 100) this.finish();
    else this.loadState = 'loading';
  }

  /** The document moves on inside the view: it is no longer the page after a failed load. */
  onNavigationAllowed() {
    this.leaveFailure();
  }

  onLoadFinished() {
    this.shownDocument = true;
    this.finish();
  }

  /** Shows the error page in the same view (not waited for), then finishes. */
  onLoadFailed() {
    this.failure = { documentBefore: this.shownDocument };
    this.backStateMayHaveChanged();
    void this.webViewController?.loadAsset(this.errorPageAsset);
    this.finish();
  }

  /**
   * The web view's content process died and the view is bringing its document back. Where the
   * history went with it (a new view), the page shown has no document before it to walk back to.
   */
  onContentProcessGone(historyKept: boolean) {
    if (this.closed) return;
    this.loadState = 'loading';
    if (!historyKept && this.failure) this.failure = { documentBefore: false };
    this.backStateMayHaveChanged();
  }

  /**
   * The page's web view is taken down while the page stays open (far below the top of the
   * stack): the handle goes; what the view showed is kept (`savedState`), and a new view shows
   * it again and hands out a new handle.
   */
  onReleased() {
    if (this.closed) return;
    this.stopWatchingHistory?.();
    this.stopWatchingHistory = null;
    this.webViewController = null;
    this.refreshController.refreshing = false;
    this.refreshController.attached = false;
    this.loadState = 'initial';
    this.shownDocument = false;
    this.failure = null;
    this.backStateMayHaveChanged();
  }

  /** Pull-to-refresh: reloads the current document (the error page when it is shown). */
  refresh() {
    const controller = this.webViewController;
    if (!controller) return;
    this.refreshController.refreshing = true;
    void controller.reload();
  }

  /**
   * The back interceptor: walks back one step in the web history; from the error page, back
   * past the load that failed to the document shown before it. Answers true when there was
   * nothing to walk back to (the page may close), false when it walked. A walk the view cannot
   * make lets the page go: the error page of a load that replaced the only document before it
   * (a refresh tag's target that failed) has nothing behind it but the failed address.
   */
  async back(): Promise<boolean> {
    const controller = this.webViewController;
    if (!controller || !this.canWalkBack) return true;
    const steps = (await this.onErrorPage(controller)) ? 1 + controller.failedLoadEntries : 1;
    if (this.webViewController !== controller) return true;
    this.leaveFailure();
    return !(await controller.goBy(-steps));
  }

  private async onErrorPage(controller: WebViewHandle): Promise<boolean> {
    try {
      return (await controller.currentUrl())?.includes(ERROR_PAGE_MARKER) ?? false;
    } catch {
      return false;
    }
  }

  close() {
    this.closed = true;
    this.stopWatchingHistory?.();
    this.stopWatchingHistory = null;
    this.webViewController = null;
    this.refreshController.attached = false;
    this.backStateMayHaveChanged();
  }

  private leaveFailure() {
    if (!this.failure) return;
    this.failure = null;
    this.backStateMayHaveChanged();
  }

  private backStateMayHaveChanged() {
    this.backState.set(this.canWalkBack);
  }

  private finish() {
    if (this.refreshController.attached) this.refreshController.refreshing = false;
    this.loadState = 'loaded';
  }
}
