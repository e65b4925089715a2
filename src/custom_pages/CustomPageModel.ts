import type { WebViewHandle } from '../platform/types';
import { ERROR_PAGE_MARKER } from './documents';

export type LoadState = 'initial' | 'loading' | 'loaded';

/** The refresh indicator of a custom page; views subscribe to see it turn on and off. */
export class RefreshController {
  private isRefreshing = false;
  private readonly listeners = new Set<() => void>();
  /** Set once the web view it drives exists. */
  attached = false;

  get refreshing() {
    return this.isRefreshing;
  }

  set refreshing(value: boolean) {
    if (value === this.isRefreshing) return;
    this.isRefreshing = value;
    for (const listener of this.listeners) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The state of one custom page view: its web view, its load state and its refresh indicator. */
export class CustomPageModel {
  loadState: LoadState = 'initial';
  webViewController: WebViewHandle | null = null;
  readonly refreshController = new RefreshController();
  /**
   * Whether back would walk the web history, as last worked out after a load (null while not
   * known). Lets the route close at once when there is nothing to walk back to.
   */
  canWalkBack: boolean | null = null;
  private closed = false;

  constructor(private readonly errorPageAsset: string) {}

  onCreated(handle: WebViewHandle) {
    if (this.closed) return;
    this.webViewController = handle;
    this.refreshController.attached = true;
    // A new view holds its first document only: back closes the route.
    this.canWalkBack = false;
  }

  onProgress(percent: number) {
    if (percent === 100) this.finish();
    else this.loadState = 'loading';
  }

  /** The document moves on inside the view: back may walk the history again. */
  onNavigationAllowed() {
    this.canWalkBack = null;
  }

  onLoadFinished() {
    this.finish();
    void this.learnBackSteps();
  }

  /** Shows the error page in the same view (not waited for), then finishes. */
  onLoadFailed() {
    this.canWalkBack = null;
    void this.webViewController?.loadAsset(this.errorPageAsset);
    this.finish();
  }

  /** Pull-to-refresh: reloads the current document (the error page when it is shown). */
  refresh() {
    const controller = this.webViewController;
    if (!controller) return;
    this.refreshController.refreshing = true;
    void controller.reload();
  }

  /**
   * The back interceptor: walks back one step in the web history, or two from the error page
   * (past the URL that failed). Answers whether the route may close.
   */
  async back(): Promise<boolean> {
    const controller = this.webViewController;
    if (!controller) return true;
    const steps = await this.backSteps(controller);
    if (!(await controller.canGoBy(steps))) return true;
    this.canWalkBack = null;
    await controller.goBy(steps);
    return false;
  }

  /** One step back, or two from the error page (past the URL that failed). */
  private async backSteps(controller: WebViewHandle): Promise<number> {
    let url: string | null = null;
    try {
      url = await controller.currentUrl();
    } catch {
      url = null;
    }
    return url?.includes(ERROR_PAGE_MARKER) ? -2 : -1;
  }

  private async learnBackSteps() {
    const controller = this.webViewController;
    if (!controller) return;
    this.canWalkBack = null;
    try {
      const known = await controller.canGoBy(await this.backSteps(controller));
      if (this.webViewController === controller) this.canWalkBack = known;
    } catch {
      this.canWalkBack = null;
    }
  }

  close() {
    this.closed = true;
    this.webViewController = null;
    this.refreshController.attached = false;
  }

  private finish() {
    if (this.refreshController.attached) this.refreshController.refreshing = false;
    this.loadState = 'loaded';
  }
}
