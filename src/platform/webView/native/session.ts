import { createStore, type Store } from '../../../lib/observable';
import type { WebViewHandle, WebViewProps } from '../types';
import { androidAssetUrl, BLANK_URL, isAssetKey, isFileUrlOf } from './assetUrl';
import { parsePageMessage } from './pageScript';

export type TargetOs = 'android' | 'ios';

/** What the session drives on the native component (its ref). */
export interface WebViewCommands {
  reload(): void;
  injectJavaScript(script: string): void;
  stopLoading(): void;
  goBack(): void;
}

/** The parts of the component's navigation-state events the session reads. */
export interface NavigationState {
  url?: string;
  canGoBack?: boolean;
}

/** A navigation the web view asks about, as the component reports it. */
export interface NavigationRequest {
  url: string;
  /** iOS: 'click', 'reload', 'backforward', 'other', …; Android always reports 'other'. */
  navigationType?: string;
  isTopFrame?: boolean;
}

/** Code reported when the first document is not a shipped file. */
export const NOT_A_DOCUMENT_CODE = -1;

/** Code reported on iOS for a link the decision let through to a scheme WebKit cannot load. */
export const UNSUPPORTED_URL_CODE = 101;

/**
 * The schemes WebKit loads in the view itself (a `javascript:` URL runs in the document). A
 * top-frame navigation to any other scheme fails in WebKit with an error the component does not
 * report (WebKit's 101/102), so nothing would happen at all.
 */
const WEBKIT_SCHEMES = ['http', 'https', 'file', 'about', 'data', 'blob', 'javascript'];

/** Navigations the session started itself; they pass without asking the app. */
type OwnNavigation = { kind: 'document'; key: string } | { kind: 'reload' } | { kind: 'history' };

/** At most this many own navigations wait for their request at once (the oldest drop). */
const MAX_OWN_NAVIGATIONS = 8;

/**
 * What the decision answered for a URL (Android). `ahead`: asked when a load of the URL was
 * reported before its request, which is still to come and takes this answer. `stopped` /
 * `wentBack`: a load of a cancelled URL went ahead and has been stopped / stepped back over.
 */
interface Answer {
  allow: boolean;
  ahead: boolean;
  stopped: boolean;
  wentBack: boolean;
}

/** At most this many answers are remembered (the oldest drop). */
const MAX_ANSWERS = 16;

interface HistoryPosition {
  length: number;
  index: number;
}

interface MoveWaiter {
  /** The entry the move goes to, or null when the page had not reported its position. */
  target: number | null;
  /** A load has started since the move (what a report must follow when the target is not known). */
  started: boolean;
  settle(): void;
}

/**
 * The state of one native web view: what it shows, where its history stands, which requests
 * are its own, and the handle the app drives it with. The component feeds it the events of
 * react-native-webview and renders `source`.
 *
 * Whether the view can go back is the component's navigation state (`canGoBack` of
 * `onNavigationStateChange`, which comes with every load start and every finished load, on both
 * platforms): on Android the page script's report of its position comes only after the load has
 * finished, so it cannot tell at that moment. The page's report is still what tells how far a
 * move may go and when it has arrived.
 *
 * A failed load: Android commits the URL that failed as an entry of its own (showing its own
 * error document there); iOS adds no entry and keeps the last good document.
 *
 * Android asks the app about a navigation and waits at most 250 ms for the answer; without one
 * in time the load goes ahead, and the answer, when it comes, only starts the decision's action.
 * So on a busy phone a link the decision cancelled (a `tel:` link, a link to another page of the
 * app) can still load here. Such a load never shows: the session remembers what the decision
 * answered for each URL and, at the first event of a load of a cancelled URL, stops it and, once
 * it has committed an entry (its start), steps back over it; none of its events reach the app. A
 * load that is reported before its request (the events can overtake the request on their way to
 * JavaScript) is put to the decision at once, and the request takes that answer when it comes:
 * the decision is asked once either way.
 *
 * iOS waits for the answer. A link the decision allows to a scheme WebKit cannot load is
 * answered 'cancel' and reported as a failed load (UNSUPPORTED_URL_CODE): WebKit's own failure
 * for it is never reported, and its load start would name a URL that is never shown.
 *
 * How each platform loads a shipped document:
 * - Android: through the `source` prop (the component's native load, a new history entry).
 *   After a failed load Android shows its own error document, which may not navigate to file
 *   URLs, so loading by script would not work there. When `source` already names the file the
 *   URL gets a `?load=n` query: Android serves assets by path, and a changed prop is what makes
 *   the component load again.
 * - iOS: once a document of ours has been shown, by script (`location.href`, a new history
 *   entry); WebKit keeps the last good document after a failed load, so this holds after
 *   failures too. Before that, through `source` (a key relative to the app bundle).
 */
export class WebViewSession {
  readonly handle: WebViewHandle;
  private props: WebViewProps;
  /**
   * What the component renders: the URI of its `source`, and the key of its native view (a new
   * key makes a new view, see processGone).
   */
  private readonly rendered: Store<{ source: string; viewKey: number }>;
  private readonly initialValid: boolean;
  private started = false;
  private url: string | null = null;
  /** The URL a shipped key is appended to; learnt from the first load on iOS. */
  private base: string | null;
  private shownDocument = false;
  private lastStartedUrl: string | null = null;
  /** Where the page last reported its position; null from the start of a load until it does. */
  private history: HistoryPosition | null = null;
  private readonly canGoBackNow = createStore(false);
  private own: OwnNavigation[] = [];
  private heldFinish: { url: string; timer: ReturnType<typeof setTimeout> } | null = null;
  private waiters: MoveWaiter[] = [];
  private sourceLoads = 0;
  /** Android: the decision's answers by URL, oldest first. */
  private readonly answers = new Map<string, Answer>();
  /** Android: the documents (URLs without fragment) this view has loaded itself or committed. */
  private readonly known = new Set<string>();
  private view: WebViewCommands | null = null;
  /** Between start and stop: the component is mounted and its events are answered. */
  private live = false;

  constructor(
    readonly os: TargetOs,
    props: WebViewProps,
  ) {
    this.props = props;
    const key = props.initialAsset;
    this.initialValid = isAssetKey(key);
    this.base = os === 'android' ? androidAssetUrl('') : null;
    let source: string;
    if (!this.initialValid) source = BLANK_URL;
    else if (os === 'android') source = androidAssetUrl(key);
    else {
      source = key;
      this.expectOwn({ kind: 'document', key });
    }
    this.rendered = createStore({ source, viewKey: 0 });
    if (os === 'android') this.known.add(documentOf(source));
    this.handle = {
      reload: async () => this.reload(),
      loadAsset: async (assetKey) => this.loadAsset(assetKey),
      currentUrl: async () => this.url,
      canGoBack: () => this.canGoBackNow.get(),
      subscribeCanGoBack: (listener) => this.canGoBackNow.subscribe(listener),
      failedLoadEntries: os === 'android' ? 1 : 0,
      canGoBy: async (steps) => this.canGoBy(steps),
      goBy: (steps) => this.goBy(steps),
    };
  }

  // ---- wiring with the component

  /** The component's ref callback: the native view the handle drives, or null once it is gone. */
  readonly attach = (view: WebViewCommands | null) => {
    this.view = view;
  };

  /** The latest props; events are answered with these. */
  update(props: WebViewProps) {
    this.props = props;
  }

  /** The URI the component's `source` shows (a store for `useSyncExternalStore`). */
  readonly getSource = () => this.rendered.get().source;

  /** The key the component gives its native view (the same store as `getSource`). */
  readonly getViewKey = () => this.rendered.get().viewKey;

  readonly subscribe = (listener: () => void) => this.rendered.subscribe(listener);

  /** The URI the component's `source` shows. */
  private get source() {
    return this.rendered.get().source;
  }

  /** The native view exists: hands out the handle (once). */
  start() {
    this.live = true;
    if (this.started) return;
    this.started = true;
    this.props.onCreated(this.handle);
    if (!this.initialValid) {
      const key = String(this.props.initialAsset);
      this.props.onLoadFailed(key, NOT_A_DOCUMENT_CODE, `Not a shipped document: ${key}`);
    }
  }

  /** The view is going away: drops the held finish and settles pending moves. */
  stop() {
    this.live = false;
    if (this.heldFinish) clearTimeout(this.heldFinish.timer);
    this.heldFinish = null;
    this.settleMoves();
  }

  // ---- events of the native component

  /** Answers at once whether the web view may start `request`. */
  shouldStart(request: NavigationRequest): boolean {
    if (this.takeOwn(request)) return true;
    const { url } = request;
    if (this.os === 'android') {
      const answered = this.answers.get(url);
      if (answered?.ahead) {
        answered.ahead = false;
        return answered.allow;
      }
      return this.ask(url, false).allow;
    }
    const topFrame = request.isTopFrame !== false;
    if (topFrame && request.navigationType === 'reload') {
      // The refresh control's pull reloads the document natively (so does the document's own
      // location.reload(), which cannot be told apart). Either way the app refreshes instead:
      // it shows its indicator and reloads through the handle, which passes above.
      if (!this.props.refreshing) this.props.onRefresh();
      return false;
    }
    const allow = this.props.decideNavigation(url) === 'allow';
    if (allow && topFrame && !webKitLoads(url)) {
      // Reported once the answer is on its way, as the decision's own actions run afterwards.
      queueMicrotask(() => {
        if (this.live)
          this.props.onLoadFailed(url, UNSUPPORTED_URL_CODE, `Unsupported URL: ${url}`);
      });
      return false;
    }
    return allow;
  }

  navigationState(state: NavigationState) {
    // The state of a load that is being dropped (it follows that load's start or finish).
    if (state.url && this.answers.get(state.url)?.allow === false) return;
    if (state.url) this.url = state.url;
    if (typeof state.canGoBack === 'boolean') this.canGoBackNow.set(state.canGoBack);
  }

  loadStarted(url: string) {
    if (this.dropsLoad(url, true)) return;
    if (this.os === 'android' && url) this.known.add(documentOf(url));
    if (url) this.lastStartedUrl = url;
    // A new entry (Android reports the start once the entry is there, iOS just before): the
    // position the last document reported is no longer the current one.
    this.history = null;
    for (const waiter of this.waiters) waiter.started = true;
  }

  /** `url`: the URL the view names at the time (Android: its current URL). */
  progress(fraction: number, url?: string) {
    if (!Number.isFinite(fraction)) return;
    if (url && this.answers.get(url)?.allow === false) return;
    this.props.onProgress(Math.floor(Math.min(1, Math.max(0, fraction)) * 100));
  }

  loadFinished(url: string) {
    if (this.dropsLoad(url, false)) return;
    this.shownDocument = true;
    if (this.os !== 'android') {
      this.finish(url);
      return;
    }
    // Android reports a failed load as finished first, then as failed: the finish waits a tick
    // and is dropped when the failure follows.
    this.flushHeldFinish();
    const timer = setTimeout(() => {
      this.heldFinish = null;
      this.finish(url);
    }, 0);
    this.heldFinish = { url, timer };
  }

  loadFailed(url: string, code: number, description: string) {
    if (this.dropsLoad(url, false)) return;
    if (this.heldFinish) clearTimeout(this.heldFinish.timer);
    this.heldFinish = null;
    // Android names the failing URL; iOS names the document still shown, so take the started one.
    const failed = this.os === 'android' ? url : (this.lastStartedUrl ?? url);
    this.props.onLoadFailed(failed, code, description);
    this.settleMoves();
  }

  message(data: unknown) {
    const message = parsePageMessage(data);
    if (message === null) return;
    if (message.type === 'pull') {
      if (!this.props.refreshing) this.props.onRefresh();
      return;
    }
    this.history = { length: message.length, index: message.index };
    const arrives = (waiter: MoveWaiter) =>
      waiter.target === null ? waiter.started : waiter.target === message.index;
    const arrived = this.waiters.filter(arrives);
    this.waiters = this.waiters.filter((waiter) => !arrives(waiter));
    for (const waiter of arrived) waiter.settle();
  }

  /**
   * The view's content process has died: WebKit's web content process on iOS (after a memory
   * kill in the background, say), the renderer on Android (`didCrash` tells a crash from a kill
   * by the system). The document comes back on both, and the app hears of it first.
   *
   * iOS keeps the WKWebView and its back-forward list when the content process goes, so a
   * reload of the current entry brings the document back with its history (before any document
   * was shown the component's reload loads the source instead).
   *
   * Android: a WebView whose renderer is gone must not be used again (the component only keeps
   * the app alive by answering the loss as handled). A new native view is made, by a new key,
   * with the current document as its source; the history of the dead view goes with it.
   *
   * iOS also sends this event while the component takes its view down; a view that is no
   * longer mounted is left alone.
   */
  processGone(eventUrl?: string) {
    if (!this.live || !this.view) return;
    if (this.os === 'ios') {
      this.props.onContentProcessGone(true);
      if (!this.shownDocument && isAssetKey(this.source)) {
        this.expectOwn({ kind: 'document', key: this.source });
      }
      this.reload();
      return;
    }
    const current =
      [eventUrl, this.url].find((url) => !!url && url.startsWith(this.base ?? '')) ?? this.source;
    if (this.heldFinish) clearTimeout(this.heldFinish.timer);
    this.heldFinish = null;
    this.settleMoves();
    this.own = [];
    this.history = null;
    this.lastStartedUrl = null;
    this.url = current;
    this.known.add(documentOf(current));
    this.view = null;
    this.canGoBackNow.set(false);
    this.props.onContentProcessGone(false);
    this.rendered.set({ source: current, viewKey: this.rendered.get().viewKey + 1 });
  }

  // ---- the handle

  private reload() {
    const commands = this.view;
    if (!commands) return;
    if (this.os === 'ios') this.expectOwn({ kind: 'reload' });
    commands.reload();
  }

  private loadAsset(key: string) {
    if (!isAssetKey(key)) throw new Error(`Not a shipped document: ${String(key)}`);
    if (this.os === 'android') {
      const url = androidAssetUrl(key);
      this.setSource(url === this.source ? `${url}?load=${++this.sourceLoads}` : url);
      return;
    }
    this.expectOwn({ kind: 'document', key });
    const commands = this.view;
    if (this.shownDocument && this.base !== null && commands) {
      const url = `${this.base}${key}`;
      commands.injectJavaScript(`window.location.href = ${JSON.stringify(url)};\ntrue;`);
    } else {
      this.setSource(key);
    }
  }

  /**
   * Exactly as the page last reported its position; while the current entry has not reported
   * yet, back as far as the navigation state allows (there is an entry before) and not forward.
   */
  private canGoBy(steps: number): boolean {
    if (!Number.isInteger(steps)) return false;
    if (steps === 0) return true;
    if (!this.history) return steps < 0 && this.canGoBackNow.get();
    const target = this.history.index + steps;
    return target >= 0 && target < this.history.length;
  }

  /**
   * Moves the history; answers false at once when it cannot move (by the page's last report of
   * its position), true once the move has arrived.
   */
  private goBy(steps: number): Promise<boolean> {
    if (!Number.isInteger(steps)) return Promise.reject(new Error(`Not a step count: ${steps}`));
    const commands = this.view;
    if (steps === 0 || !this.canGoBy(steps) || !commands) return Promise.resolve(false);
    const target = this.history ? this.history.index + steps : null;
    return new Promise<boolean>((resolve) => {
      this.waiters.push({ target, started: false, settle: () => resolve(true) });
      if (this.os === 'ios') this.expectOwn({ kind: 'history' });
      commands.injectJavaScript(`window.history.go(${JSON.stringify(steps)});\ntrue;`);
    });
  }

  // ---- helpers

  private finish(url: string) {
    this.props.onLoadFinished(url);
    this.settleMoves();
  }

  private flushHeldFinish() {
    const held = this.heldFinish;
    if (!held) return;
    clearTimeout(held.timer);
    this.heldFinish = null;
    this.finish(held.url);
  }

  /**
   * A move settles when the next load ends, or when the history reports its target (when the
   * target was not known: the first report after a load has started).
   */
  private settleMoves() {
    const waiters = this.waiters;
    this.waiters = [];
    for (const waiter of waiters) waiter.settle();
  }

  private setSource(uri: string) {
    if (uri === this.source) return;
    // The view's own load: whatever the decision said about the URL as a link, it shows.
    if (this.os === 'android') {
      this.answers.delete(uri);
      this.known.add(documentOf(uri));
    }
    this.rendered.set({ source: uri, viewKey: this.rendered.get().viewKey });
  }

  /** Asks the decision about `url` and remembers the answer (Android). */
  private ask(url: string, ahead: boolean): Answer {
    const answer: Answer = {
      allow: this.props.decideNavigation(url) === 'allow',
      ahead,
      stopped: false,
      wentBack: false,
    };
    this.answers.delete(url);
    this.answers.set(url, answer);
    if (this.answers.size > MAX_ANSWERS) {
      this.answers.delete(this.answers.keys().next().value as string);
    }
    return answer;
  }

  /**
   * Android: whether the event of a load of `url` (`commit`: its start, the entry is there) is
   * one of a cancelled URL, which goes no further. The first such event stops the load; its start
   * steps back over its entry. A load of a URL the decision has not been asked about and the
   * view has not shown (nor loads itself) is put to the decision now: its request is on its way.
   */
  private dropsLoad(url: string, commit: boolean): boolean {
    if (this.os !== 'android' || !url) return false;
    let answer = this.answers.get(url);
    if (!answer) {
      if (this.known.has(documentOf(url))) return false;
      answer = this.ask(url, true);
    }
    if (answer.allow) return false;
    if (!answer.stopped) {
      answer.stopped = true;
      this.view?.stopLoading();
    }
    if (commit && !answer.wentBack) {
      answer.wentBack = true;
      this.view?.goBack();
    }
    return true;
  }

  private expectOwn(navigation: OwnNavigation) {
    this.own.push(navigation);
    if (this.own.length > MAX_OWN_NAVIGATIONS) this.own.shift();
  }

  /** Whether `request` is one the session started; it is taken off the list. */
  private takeOwn(request: NavigationRequest): boolean {
    const index = this.own.findIndex((own) => this.isOwn(own, request));
    if (index < 0) return false;
    const [own] = this.own.splice(index, 1);
    if (own.kind === 'document' && this.base === null) {
      this.base = request.url.slice(0, request.url.length - own.key.length);
    }
    return true;
  }

  private isOwn(own: OwnNavigation, request: NavigationRequest): boolean {
    switch (own.kind) {
      case 'document':
        return request.isTopFrame !== false && isFileUrlOf(request.url, own.key, this.base);
      case 'reload':
        return request.navigationType === 'reload';
      case 'history':
        return request.navigationType === 'backforward';
    }
  }
}

/** `url` without its fragment: the document it names. */
function documentOf(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

/** Whether WebKit loads `url` in the view itself (a URL without a scheme is left to it). */
function webKitLoads(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1];
  return scheme === undefined || WEBKIT_SCHEMES.includes(scheme.toLowerCase());
}
