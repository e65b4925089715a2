import type { WebViewHandle, WebViewProps, WebViewState } from '../../webView/types';
import { type DocumentHost, hookDocument, watchReaderActs } from './documentHooks';
import { HistoryStack } from './historyStack';
import type { EntryChange } from './navigationPlan';
import { PullTracker } from './pullGesture';
import {
  assetUrl,
  documentRelative,
  inShippedFolder,
  isFragmentMove,
  LOAD_ERRORS,
  planLoad,
  statusText,
} from './urls';

/** The props the controller reads, always the latest ones. */
export type FrameCallbacks = Pick<
  WebViewProps,
  'refreshing' | 'onRefresh' | 'onProgress' | 'onLoadFinished' | 'onLoadFailed' | 'decideNavigation'
>;

export interface FrameControllerOptions {
  /** The frame, already in the page (showing its first, empty document). */
  frame: HTMLIFrameElement;
  callbacks(): FrameCallbacks;
  /** Whether the app ships a file under an asset key. */
  hasFile(key: string): boolean;
  /** The distance the finger pulls the document down, or null when it is not pulling. */
  onPull(distance: number | null): void;
  /** How long a document may take to load before the load counts as failed. */
  loadTimeoutMs?: number;
  /**
   * The URL of the document the frame is already loading, sent there before the view was made
   * (a frame prepared ahead): `start` with it takes that load over, as far as it got, instead of
   * loading the document again.
   */
  loading?: string;
}

/** How a load changes the view's history: a new entry, the current one rewritten, or none. */
type LoadEntry = 'push' | 'replace' | 'stay';

interface PendingLoad {
  url: string;
  timer: number;
  /** The document the frame held when the load started (its own events are not this load's). */
  previous: Document | null;
  /** The document this load brought, once it is there. */
  arrived: Document | null;
  /** The page was hidden at some time during the load. */
  wasHidden: boolean;
  settle(): void;
}

type Failure = { code: number; message: string };

const DEFAULT_LOAD_TIMEOUT_MS = 20_000;
/** How many times, at most, to look for the next document after the current one unloads. */
const MAX_WATCH_TICKS = 2_500;

/** The status the server answered the frame's document with; 0 when the browser cannot tell. */
function responseStatus(win: Window | null): number {
  try {
    const [entry] = win?.performance.getEntriesByType('navigation') ?? [];
    const status = (entry as PerformanceNavigationTiming | undefined)?.responseStatus;
    return typeof status === 'number' ? status : 0;
  } catch {
    return 0;
  }
}

/** Whether the browser has drawn any of `doc`'s content (text, a picture) on screen. */
function hasPainted(doc: Document): boolean {
  try {
    const paints = doc.defaultView?.performance.getEntriesByName('first-contentful-paint') ?? [];
    return paints.length > 0;
  } catch {
    return false;
  }
}

/**
 * Drives one same-origin frame as the app's web view: loads documents into it without adding
 * browser history, keeps the view's own history, hooks every document that comes up so its
 * navigations go through the app's decision, and reports progress, loads and failures.
 */
export class FrameController {
  readonly history = new HistoryStack(() => this.historyChanged());
  readonly handle: WebViewHandle;

  private readonly frame: HTMLIFrameElement;
  private readonly host: Window;
  private readonly origin: string;
  private readonly timers = new Set<number>();
  private readonly pull = new PullTracker();
  private pulling = false;
  private pending: PendingLoad | null = null;
  /** The URL of the navigation the view itself started and lets through once. */
  private ownNavigation: string | null = null;
  private hooked: { doc: Document; unhook(): void } | null = null;
  private watchTimer: number | null = null;
  private disposed = false;
  private canGoBack = false;
  private readonly canGoBackListeners = new Set<() => void>();
  /**
   * Where the document on screen was last scrolled to. Read as the reader scrolls: once the page
   * is covered the frame is not drawn, and its document reads as scrolled to the top.
   */
  private scroll = { x: 0, y: 0 };
  /** Where a restored document still has to be scrolled to, once the frame is drawn. */
  private pendingScroll: { x: number; y: number } | null = null;
  /** Tells when the frame is drawn again (a covered page's frame is not). */
  private readonly drawn: ResizeObserver | null;
  /** The load the frame came with, until the first document is asked for. */
  private loading: string | null;

  constructor(private readonly options: FrameControllerOptions) {
    this.frame = options.frame;
    const host = this.frame.ownerDocument.defaultView;
    if (!host) throw new Error('The web view frame is not in a window');
    this.host = host;
    this.origin = host.location.origin;
    watchReaderActs(host);
    this.frame.addEventListener('load', this.onFrameLoad);
    this.frame.ownerDocument.addEventListener('visibilitychange', this.onVisibilityChange);
    const Observer = host.ResizeObserver as typeof ResizeObserver | undefined;
    this.drawn = Observer ? new Observer(() => this.scrollWhenDrawn()) : null;
    this.drawn?.observe(this.frame);
    this.loading = options.loading ?? null;
    // A frame that came loading its document has it hooked when the load is taken over.
    if (this.loading === null) this.hookCurrentDocument();
    this.handle = Object.freeze({
      reload: () => this.reload(),
      loadAsset: (assetKey: string) => this.load(assetUrl(assetKey, this.origin), 'push'),
      currentUrl: async () => this.history.current,
      canGoBack: () => this.canGoBack,
      subscribeCanGoBack: (listener: () => void) => {
        this.canGoBackListeners.add(listener);
        return () => void this.canGoBackListeners.delete(listener);
      },
      // A load is an entry from its start: one that fails stays in the history.
      failedLoadEntries: 1,
      canGoBy: async (steps: number) => this.history.canGoBy(steps),
      goBy: (steps: number) => this.goBy(steps),
    });
  }

  /** Loads the first document, or takes over the frame's load of it (`loading`). */
  start(initialAsset: string): Promise<void> {
    const url = assetUrl(initialAsset, this.origin);
    const loading = this.takeLoading();
    if (loading === url) return this.continueLoad(url);
    if (loading !== null) this.hookDocumentNow();
    return this.load(url, 'push');
  }

  /** The load the frame came with, once. */
  private takeLoading(): string | null {
    const loading = this.loading;
    this.loading = null;
    return loading;
  }

  /**
   * Makes the load the frame came with the view's first: an entry of the history, reported and
   * bounded as a load the view starts. Its document is hooked now if it is there (and is asked
   * about if it came from another address), or as soon as it is; one that has loaded already has
   * its load finished here.
   */
  private continueLoad(url: string): Promise<void> {
    this.history.push(url);
    const doc = this.currentDocument();
    const done = new Promise<void>((resolve) => {
      this.pending = {
        url,
        timer: this.after(this.options.loadTimeoutMs ?? DEFAULT_LOAD_TIMEOUT_MS, () =>
          this.loadBoundReached(),
        ),
        // The frame's first, empty document, while the load has not brought its own yet.
        previous: doc?.URL === 'about:blank' ? doc : null,
        arrived: null,
        wasHidden: this.frame.ownerDocument.visibilityState === 'hidden',
        settle: resolve,
      };
    });
    this.callbacks.onProgress(10);
    this.hookCurrentDocument();
    const now = this.currentDocument();
    const pending = this.pending;
    if (pending && (now === null || (now === pending.arrived && now.readyState === 'complete'))) {
      this.onFrameLoad();
    }
    return done;
  }

  /**
   * What the view shows now: its history and the current document's scroll position; null
   * before it has shown anything.
   */
  snapshot(): WebViewState | null {
    if (this.history.current === null) return null;
    const { x, y } = this.scroll;
    return { entries: this.history.list(), index: this.history.index, scrollX: x, scrollY: y };
  }

  /**
   * Shows `state` again (what an earlier view of the page showed): its history, its current
   * document, scrolled to where it was once loaded.
   */
  async restore(state: WebViewState): Promise<void> {
    // The document the frame came loading goes: it is hooked meanwhile, as any the view shows.
    if (this.takeLoading() !== null) this.hookDocumentNow();
    this.history.reset(state.entries, state.index);
    const url = this.history.current;
    if (url === null) return;
    await this.load(url, 'stay');
    if (this.disposed || this.history.current !== url) return;
    this.scroll = { x: state.scrollX, y: state.scrollY };
    // A page made again while still covered is not drawn: its document scrolls once it is.
    this.pendingScroll = this.scroll;
    this.scrollWhenDrawn();
  }

  /** Scrolls the document to where a restored state had it, once the frame is drawn. */
  private scrollWhenDrawn() {
    const target = this.pendingScroll;
    if (!target || this.disposed || this.frame.getClientRects().length === 0) return;
    this.pendingScroll = null;
    try {
      this.frame.contentWindow?.scrollTo(target.x, target.y);
    } catch {
      // Nothing to scroll.
    }
  }

  /** Removes every listener and timer; the handle does nothing afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.frame.ownerDocument.removeEventListener('visibilitychange', this.onVisibilityChange);
    this.drawn?.disconnect();
    this.hooked?.unhook();
    this.hooked = null;
    for (const timer of this.timers) this.host.clearTimeout(timer);
    this.timers.clear();
    this.watchTimer = null;
    const pending = this.pending;
    this.pending = null;
    pending?.settle();
    this.pull.cancel();
  }

  private historyChanged() {
    const canGoBack = this.history.canGoBy(-1);
    if (canGoBack === this.canGoBack) return;
    this.canGoBack = canGoBack;
    for (const listener of [...this.canGoBackListeners]) listener();
  }

  private get callbacks(): FrameCallbacks {
    return this.options.callbacks();
  }

  private reload(): Promise<void> {
    const url = this.history.current;
    return url === null ? Promise.resolve() : this.load(url, 'stay', true);
  }

  /** Answers whether the view moved: false when there is no entry `steps` away. */
  private async goBy(steps: number): Promise<boolean> {
    if (this.disposed) return false;
    if (steps === 0) {
      await this.reload();
      return true;
    }
    const url = this.history.goBy(steps);
    if (url === null) return false;
    await this.load(url, 'stay');
    return true;
  }

  /**
   * Loads `url` into the frame by replacing its document, so the browser's history never grows.
   * Settles once the document has loaded or the load has failed (or another load took over).
   */
  private load(url: string, entry: LoadEntry, reload = false): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const plan = planLoad(url, this.origin, this.options.hasFile);
    if (entry === 'push') this.history.push(plan.url);
    else if (entry === 'replace') this.history.replaceCurrent(plan.url);
    // A load under way is superseded: its caller is released, nothing is reported for it.
    const superseded = this.takePending();
    superseded?.settle();

    return new Promise<void>((resolve) => {
      if (plan.kind === 'fail') {
        this.reportFailure(plan.url, plan);
        resolve();
        return;
      }
      const win = this.frame.contentWindow;
      const doc = this.currentDocument();
      if (!win) {
        this.reportFailure(plan.url, LOAD_ERRORS.failed);
        resolve();
        return;
      }
      if (!reload && doc && isFragmentMove(doc.URL, plan.url)) {
        // Another place in the document on screen: nothing loads.
        this.letThrough(plan.url, () => win.location.replace(plan.url));
        resolve();
        return;
      }
      const timer = this.after(this.options.loadTimeoutMs ?? DEFAULT_LOAD_TIMEOUT_MS, () =>
        this.loadBoundReached(),
      );
      this.pending = {
        url: plan.url,
        timer,
        previous: doc,
        arrived: null,
        wasHidden: this.frame.ownerDocument.visibilityState === 'hidden',
        settle: resolve,
      };
      this.callbacks.onProgress(10);
      if (reload && doc && doc.URL === plan.url) {
        this.letThrough(plan.url, () => win.location.reload());
      } else {
        this.letThrough(plan.url, () => win.location.replace(plan.url));
      }
    });
  }

  /** Starts the view's own navigation to `url`, which the document's hooks let through. */
  private letThrough(url: string, navigate: () => void) {
    this.ownNavigation = url;
    try {
      navigate();
    } catch {
      this.ownNavigation = null;
      this.failPending(LOAD_ERRORS.failed);
    }
  }

  private readonly onVisibilityChange = () => {
    if (this.pending && this.frame.ownerDocument.visibilityState === 'hidden') {
      this.pending.wasHidden = true;
    }
  };

  private readonly onFrameLoad = () => {
    // Before `start` takes the frame's own load over, its document waits for it.
    if (this.disposed || this.loading !== null) return;
    this.hookCurrentDocument();
    const pending = this.pending;
    if (!pending) return;
    const doc = this.currentDocument();
    if (!doc) {
      // Another origin, or the browser's own error page: nothing the view can show.
      this.failPending(LOAD_ERRORS.failed);
      return;
    }
    // The load of a document that was there before this load started.
    if (doc !== pending.arrived) return;
    this.ownNavigation = null;
    if (doc.URL !== pending.url && !this.decideArrivedElsewhere(pending, doc)) return;
    const status = responseStatus(this.frame.contentWindow);
    if (status > 0) {
      this.completePending(pending, status, '');
      return;
    }
    fetch(pending.url, { method: 'HEAD', cache: 'no-store' }).then(
      (response) => this.completePending(pending, response.status, response.statusText),
      () => this.completePending(pending, 200, ''),
    );
  };

  private completePending(pending: PendingLoad, status: number, text: string) {
    if (this.pending !== pending) return;
    if (status >= 400) {
      this.failPending({ code: status, message: statusText(status, text) });
      return;
    }
    this.takePending();
    const callbacks = this.callbacks;
    callbacks.onProgress(100);
    callbacks.onLoadFinished(pending.url);
    pending.settle();
  }

  /**
   * The load has taken as long as a load may. A document that has drawn nothing yet has failed;
   * one whose content is on screen (a picture or style sheet of it still loading, perhaps never)
   * is readable, and has loaded. A page that was hidden meanwhile draws nothing and records no
   * paint: there a parsed document counts as readable.
   */
  private loadBoundReached() {
    const pending = this.pending;
    if (!pending) return;
    const doc = pending.arrived;
    const readable =
      doc !== null &&
      doc === this.currentDocument() &&
      doc.readyState !== 'loading' &&
      (hasPainted(doc) || pending.wasHidden || doc.visibilityState === 'hidden');
    if (readable) {
      this.ownNavigation = null;
      const status = responseStatus(doc.defaultView);
      if (status >= 400) this.failPending({ code: status, message: statusText(status, '') });
      else this.completePending(pending, 200, '');
      return;
    }
    this.failPending(LOAD_ERRORS.timedOut);
  }

  private failPending(failure: Failure) {
    const pending = this.takePending();
    if (!pending) return;
    this.reportFailure(pending.url, failure);
    pending.settle();
  }

  private reportFailure(url: string, { code, message }: Failure) {
    if (this.disposed) return;
    const callbacks = this.callbacks;
    callbacks.onProgress(100);
    callbacks.onLoadFailed(url, code, message);
  }

  /** Ends the load under way (without reporting), answering it. */
  private takePending(): PendingLoad | null {
    const pending = this.pending;
    if (!pending) return null;
    this.pending = null;
    this.clear(pending.timer);
    return pending;
  }

  private currentDocument(): Document | null {
    try {
      return this.frame.contentDocument;
    } catch {
      return null;
    }
  }

  /** Hooks the frame's document unless it already is; answers it when it was hooked now. */
  private hookDocumentNow(): Document | null {
    const doc = this.currentDocument();
    const win = doc?.defaultView;
    if (!doc || !win || doc === this.hooked?.doc) return null;
    this.hooked?.unhook();
    this.hooked = { doc, unhook: hookDocument(win, this.documentHost) };
    return doc;
  }

  /** Hooks the frame's document unless it already is; checks that the view asked for it. */
  private hookCurrentDocument() {
    const doc = this.hookDocumentNow();
    if (!doc) return;
    this.stopWatching();
    if (doc.URL === 'about:blank') return;
    // A new document starts at its top. (Not when the old one unloads: the frame's removal
    // unloads it too, before the view tells what it showed.)
    this.scroll = { x: 0, y: 0 };
    const pending = this.pending;
    if (pending && pending.arrived === null && doc !== pending.previous) {
      pending.arrived = doc;
      if (doc.URL !== pending.url && !this.decideArrivedElsewhere(pending, doc)) return;
      this.callbacks.onProgress(70);
    } else {
      this.adoptUnaskedDocument(doc);
    }
  }

  /**
   * The document a load brought has another address than the one the app decided about: the
   * server sent it from elsewhere (a static host's own redirect, such as to a clean address). It
   * is decided again, about the address that loaded: allowed (inside the shipped folders, and
   * the app says yes), it stands and its entry is rewritten; otherwise it is stopped and the load
   * fails as blocked, as every load the view will not make does (loading the entry again would
   * only be sent there again). Answers whether it stands.
   */
  private decideArrivedElsewhere(pending: PendingLoad, doc: Document): boolean {
    const url = doc.URL;
    const allowed =
      inShippedFolder(url, this.origin) &&
      this.callbacks.decideNavigation(documentRelative(url, pending.url)) === 'allow';
    if (allowed) {
      this.history.replaceCurrent(url);
      pending.url = url;
      return true;
    }
    doc.defaultView?.stop();
    this.ownNavigation = null;
    this.failPending(LOAD_ERRORS.otherOrigin);
    return false;
  }

  /**
   * A document came up that the view did not load (a navigation slipped past the hooks, such as
   * one started before they were in place): the app decides now; if it does not allow the
   * document, the current entry is loaded again.
   */
  private adoptUnaskedDocument(doc: Document) {
    const url = doc.URL;
    const allowed =
      planLoad(url, this.origin, this.options.hasFile).kind === 'load' &&
      this.callbacks.decideNavigation(documentRelative(url, this.history.current ?? url)) ===
        'allow';
    // A load under way has been taken over by this document.
    this.takePending()?.settle();
    if (allowed) {
      this.history.push(url);
      const timer = this.after(this.options.loadTimeoutMs ?? DEFAULT_LOAD_TIMEOUT_MS, () =>
        this.loadBoundReached(),
      );
      this.pending = {
        url,
        timer,
        previous: null,
        arrived: doc,
        wasHidden: this.frame.ownerDocument.visibilityState === 'hidden',
        settle: () => {},
      };
      this.callbacks.onProgress(70);
      return;
    }
    doc.defaultView?.stop();
    const current = this.history.current;
    if (current !== null) void this.load(current, 'stay');
  }

  /**
   * The document is unloading: the next one gets hooked as soon as it exists, before its
   * scripts run, so a navigation it starts while being parsed is caught too.
   */
  private watchForNextDocument() {
    if (this.disposed) return;
    this.stopWatching();
    const previous = this.hooked?.doc ?? null;
    let ticks = 0;
    const tick = () => {
      this.watchTimer = null;
      if (this.disposed) return;
      if (this.currentDocument() !== previous) {
        this.hookCurrentDocument();
        return;
      }
      ticks += 1;
      if (ticks < MAX_WATCH_TICKS) this.watchTimer = this.after(0, tick);
    };
    this.watchTimer = this.after(0, tick);
  }

  private stopWatching() {
    if (this.watchTimer !== null) this.clear(this.watchTimer);
    this.watchTimer = null;
  }

  private after(delayMs: number, run: () => void): number {
    const timer = this.host.setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delayMs);
    this.timers.add(timer);
    return timer;
  }

  private clear(timer: number) {
    this.host.clearTimeout(timer);
    this.timers.delete(timer);
  }

  private setPull(distance: number | null) {
    const pulling = distance !== null;
    if (!pulling && !this.pulling) return;
    this.pulling = pulling;
    this.options.onPull(distance);
  }

  private readonly documentHost: DocumentHost = {
    isOwnNavigation: (url) => {
      if (this.ownNavigation === null || this.ownNavigation !== url) return false;
      this.ownNavigation = null;
      return true;
    },
    decide: (url, cause) =>
      this.disposed ? 'cancel' : this.callbacks.decideNavigation(url, cause),
    navigate: (target: string, entry: EntryChange) => {
      if (entry === 'none') return;
      this.after(0, () => {
        if (entry === 'reload') void this.reload();
        else void this.load(target, entry);
      });
    },
    goBy: (steps) => {
      this.after(0, () => void this.goBy(steps));
    },
    urlChanged: (url, entry) => {
      if (entry === 'push') this.history.push(url);
      else this.history.replaceCurrent(url);
    },
    leaving: () => this.watchForNextDocument(),
    scrolled: (x, y) => {
      if (this.frame.getClientRects().length > 0) this.scroll = { x, y };
    },
    // Pressed on the frame in the app's page, as if the focus were there: the app goes back.
    escape: () => {
      if (this.disposed) return;
      this.frame.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
      );
    },
    touchStart: (y, atTop) => {
      if (this.callbacks.refreshing) this.pull.cancel();
      else this.pull.start(y, atTop);
      this.setPull(null);
    },
    touchMove: (y, atTop) => this.setPull(this.pull.move(y, atTop)),
    touchEnd: () => {
      const refresh = this.pull.end();
      if (refresh && !this.disposed) this.callbacks.onRefresh();
      this.setPull(null);
    },
    touchCancel: () => {
      this.pull.cancel();
      this.setPull(null);
    },
  };
}
