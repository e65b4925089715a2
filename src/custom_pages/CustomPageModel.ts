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
  private closed = false;

  constructor(private readonly errorPageAsset: string) {}

  onCreated(handle: WebViewHandle) {
    if (this.closed) return;
    this.webViewController = handle;
    this.refreshController.attached = true;
  }

  onProgress(percent: number) {
    if (percent === 100) this.finish();
    else this.loadState = 'loading';
  }

  onLoadFinished() {
    this.finish();
  }

  /** Shows the error page in the same view (not waited for), then finishes. */
  onLoadFailed() {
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
    let url: string | null = null;
    try {
      url = await controller.currentUrl();
    } catch {
      url = null;
    }
    const steps = url?.includes(ERROR_PAGE_MARKER) ? -2 : -1;
    if (!(await controller.canGoBy(steps))) return true;
    await controller.goBy(steps);
    return false;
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
