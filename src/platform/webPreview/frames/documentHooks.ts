import type { NavigationCause, NavigationDecision } from '../../webView/types';
import { askedUrl, asWritten, type EntryChange, planNavigation } from './navigationPlan';
import { documentRelative, resolveUrl } from './urls';

/** What the hooks of a document report to, and ask, the view that shows it. */
export interface DocumentHost {
  /** Whether `url` is the navigation the view itself started; it is let through once. */
  isOwnNavigation(url: string): boolean;
  /**
   * The app's decision about a navigation, with the URL as the document wrote it, and `cause`
   * for one the document started on its own, with no act of the reader.
   */
  decide(url: string, cause?: NavigationCause): NavigationDecision;
  /** Loads an allowed navigation into the view (after the current event has run). */
  navigate(target: string, entry: EntryChange): void;
  /** The document asked to move through the view's history (0: reload). */
  goBy(steps: number): void;
  /** The document rewrote its own URL with pushState (`push`) or replaceState (`replace`). */
  urlChanged(url: string, entry: 'push' | 'replace'): void;
  /** The document is being unloaded; the next one is on its way. */
  leaving(): void;
  /** Escape was pressed inside the document: the app's back request of the keyboard. */
  escape(): void;
  /** The document was scrolled to (`x`, `y`). */
  scrolled(x: number, y: number): void;
  touchStart(y: number, atTop: boolean): void;
  touchMove(y: number, atTop: boolean): void;
  touchEnd(): void;
  touchCancel(): void;
}

const XLINK = 'http://www.w3.org/1999/xlink';
const SVG = 'http://www.w3.org/2000/svg';

/** The link element (`a` or `area`, also SVG's `a`) an event went through, if any. */
function linkOf(event: Event): Element | null {
  for (const node of event.composedPath()) {
    const element = node as Partial<Element>;
    if (element.nodeType !== 1 || typeof element.getAttribute !== 'function') continue;
    const name = element.localName;
    if ((name === 'a' || name === 'area') && linkHref(element as Element) !== null) {
      return element as Element;
    }
  }
  return null;
}

/**
 * The value an animation gives an SVG element's attribute `name` now (`href.animVal`), which is
 * what the browser follows; null for an element of HTML.
 */
function animatedValue(element: Element, name: 'href' | 'target'): string | null {
  if (element.namespaceURI !== SVG) return null;
  const animated = (element as unknown as Record<string, { animVal?: unknown } | undefined>)[name];
  return typeof animated?.animVal === 'string' ? animated.animVal : null;
}

/**
 * A link's address exactly as written: its `href` attribute; for an SVG link, the value an
 * animation of the attribute gives it now.
 */
function linkHref(element: Element): string | null {
  const written = element.getAttribute('href') ?? element.getAttributeNS(XLINK, 'href');
  return written === null ? null : (animatedValue(element, 'href') ?? written);
}

/**
 * The window a link names: its `target` (for an SVG link the animated one, or a new window for
 * `xlink:show="new"`), else the document's `<base target>`.
 */
function linkTarget(link: Element, doc: Document): string {
  const animated = animatedValue(link, 'target');
  let target = link.getAttribute('target');
  if (animated !== null) {
    target = animated !== '' ? animated : null;
    if (target === null && link.getAttributeNS(XLINK, 'show') === 'new') target = '_blank';
  }
  return target ?? doc.querySelector('base[target]')?.getAttribute('target') ?? '';
}

function isLink(element: Element | null): element is Element {
  return (
    element !== null &&
    (element.localName === 'a' || element.localName === 'area') &&
    linkHref(element) !== null
  );
}

/** Whether `written` (resolved against `base`) is a `javascript:` URL, in any spelling. */
function isScriptUrl(written: string, base: string): boolean {
  const url = resolveUrl(asWritten(written), base);
  return url !== null && url.startsWith('javascript:');
}

/**
 * How many navigations the documents have started on their own (refresh tags) since the reader
 * last acted, in the app or in any of its documents: one count for the window, so that refreshes
 * which open further pages count on from page to page.
 */
let automaticInARow = 0;

/** The reader's acts: a press, click, tap or key. */
const READER_ACTS = ['pointerdown', 'touchstart', 'keydown'] as const;
const READER_ACT_OPTIONS = { capture: true, passive: true };
const readerActed = () => void (automaticInARow = 0);
const watchedWindows = new WeakSet<Window>();

/** Watches the reader's acts on the app's window, for as long as it lives (once per window). */
export function watchReaderActs(win: Window): void {
  if (watchedWindows.has(win)) return;
  watchedWindows.add(win);
  for (const type of READER_ACTS) win.addEventListener(type, readerActed, READER_ACT_OPTIONS);
}

/** Elements that would load a document of their own inside the view's document. */
const NESTED_FRAMES = ['iframe', 'frame', 'object', 'embed'];

/**
 * Keeps the frames inside `doc` empty: whatever address the document gives them, they load no
 * page (the view routes the navigations of its own document only, and an outside page must not
 * load without the app's say). Answers the function that stops watching.
 *
 * The frames are looked up in the document's live lists of them after each batch of changes, not
 * in every element the parser adds: a page being parsed adds hundreds, and holds few frames.
 */
export function keepNestedFramesEmpty(doc: Document): () => void {
  const empty = (element: Element) => {
    const name = element.localName;
    if (name === 'object' || name === 'embed') {
      element.remove();
      return;
    }
    if (element.getAttribute('src') === 'about:blank' && !element.hasAttribute('srcdoc')) return;
    element.removeAttribute('srcdoc');
    element.setAttribute('src', 'about:blank');
  };
  const nested = NESTED_FRAMES.map((name) => doc.getElementsByTagName(name));
  const sweep = () => {
    for (const list of nested) {
      if (list.length === 0) continue;
      for (const element of Array.from(list)) empty(element);
    }
  };
  const observer = new MutationObserver((records) => {
    let added = false;
    for (const record of records) {
      if (record.type === 'childList') added ||= record.addedNodes.length > 0;
      // Only a frame's address is kept empty: a picture's, say, is the document's own.
      else if (NESTED_FRAMES.includes((record.target as Element).localName)) {
        empty(record.target as Element);
      }
    }
    if (added) sweep();
  });
  observer.observe(doc, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['src', 'srcdoc', 'data'],
  });
  sweep();
  return () => observer.disconnect();
}

/** A refresh tag's instruction: after how many seconds, to which URL as written. */
export interface RefreshInstruction {
  seconds: number;
  /** The URL as written (quotes taken off); null when the tag names none: the document itself. */
  url: string | null;
}

const isAsciiWhitespace = (char: string) => /^[\t\n\f\r ]$/.test(char);

/**
 * Reads a refresh tag's `content` the way browsers do (the HTML standard's declarative refresh
 * steps): white space, the delay in whole seconds (digits, or none before a dot; the digits and
 * dots after them are dropped), then, after `;`, `,` or white space, the URL, written bare or
 * after `url=`, in quotes or not. Null when `content` is no instruction.
 */
export function parseRefresh(content: string): RefreshInstruction | null {
  let position = 0;
  const at = () => content.charAt(position);
  const collect = (accepts: (char: string) => boolean) => {
    const start = position;
    while (position < content.length && accepts(at())) position += 1;
    return content.slice(start, position);
  };
  const skipWhitespace = () => void collect(isAsciiWhitespace);

  skipWhitespace();
  const time = collect((char) => char >= '0' && char <= '9');
  if (time === '' && at() !== '.') return null;
  const seconds = time === '' ? 0 : Number(time);
  collect((char) => (char >= '0' && char <= '9') || char === '.');
  if (position < content.length) {
    if (at() !== ';' && at() !== ',' && !isAsciiWhitespace(at())) return null;
    skipWhitespace();
    if (at() === ';' || at() === ',') position += 1;
    skipWhitespace();
  }
  if (position >= content.length) return { seconds, url: null };

  let url = content.slice(position);
  // "url=" is taken off; text that only starts like it ("u", "ur…") is the URL, quotes and all.
  const named = /^url[\t\n\f\r ]*=[\t\n\f\r ]*/i.exec(url);
  if (named || !/^u/i.test(url)) {
    if (named) url = url.slice(named[0].length);
    const quote = url.charAt(0);
    if (quote === '"' || quote === "'") {
      url = url.slice(1);
      const end = url.indexOf(quote);
      if (end >= 0) url = url.slice(0, end);
    }
  }
  return { seconds, url };
}

/**
 * The refresh instruction of `doc`: that of its first refresh tag whose content reads as one. A
 * tag inside `<noscript>` is none: the frame runs no scripts, so the browser parses what is in
 * one as elements, where a phone's view, which runs them, reads it as text.
 */
function refreshOf(doc: Document): RefreshInstruction | null {
  for (const meta of Array.from(doc.querySelectorAll('meta[http-equiv]'))) {
    if (meta.closest('noscript') !== null) continue;
    if (meta.getAttribute('http-equiv')?.toLowerCase() !== 'refresh') continue;
    const refresh = parseRefresh(meta.getAttribute('content') ?? '');
    if (refresh) return refresh;
  }
  return null;
}

/** Whether activating `link` with `event` would open another window or tab. */
function opensNewWindow(link: Element, event: MouseEvent, win: Window): boolean {
  if (event.ctrlKey || event.metaKey || event.shiftKey || event.button === 1) return true;
  const target = linkTarget(link, win.document).trim().toLowerCase();
  return target !== '' && target !== '_self' && target !== win.name.toLowerCase();
}

/** Whether a form submission would go to another window or tab. */
function submitsToNewWindow(form: HTMLFormElement, submitter: Element | null, win: Window) {
  const base = win.document.querySelector('base[target]');
  const target = (
    submitter?.getAttribute('formtarget') ??
    form.getAttribute('target') ??
    base?.getAttribute('target') ??
    ''
  )
    .trim()
    .toLowerCase();
  return target !== '' && target !== '_self' && target !== win.name.toLowerCase();
}

/** The URL a form submission goes to (with its fields in the query for GET). */
function submissionUrl(form: HTMLFormElement, submitter: HTMLElement | null): string | null {
  const action =
    submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? form.ownerDocument.URL;
  const url = resolveUrl(action, form.ownerDocument.baseURI);
  if (url === null) return null;
  const method = (submitter?.getAttribute('formmethod') ?? form.method ?? 'get').toLowerCase();
  if (method !== 'get') return url;
  const parsed = new URL(url);
  let data: FormData;
  try {
    data = new FormData(form, submitter);
  } catch {
    data = new FormData(form);
  }
  const fields = new URLSearchParams();
  for (const [name, value] of data) {
    fields.append(name, typeof value === 'string' ? value : value.name);
  }
  parsed.search = fields.toString();
  return parsed.href;
}

/** Sets `target[name]` to `value`; answers the function that puts the old one back. */
function define(target: object, name: string, value: unknown): () => void {
  const previous = Object.getOwnPropertyDescriptor(target, name);
  Object.defineProperty(target, name, { value, configurable: true, writable: true });
  return () => {
    if (previous) Object.defineProperty(target, name, previous);
    else Reflect.deleteProperty(target, name);
  };
}

/** What each hook of a document is installed with. */
interface Hooking {
  win: Window;
  doc: Document;
  host: DocumentHost;
  /** The window's Navigation API, where the browser has it. */
  navigation: Navigation | undefined;
  /** Listens to `type` on the window until the hooks are removed. */
  listen<K extends keyof WindowEventMap>(
    type: K,
    listener: (event: WindowEventMap[K]) => void,
    options?: AddEventListenerOptions,
  ): void;
  /** Runs `undo` when the hooks are removed (in the order the hooks were installed). */
  onUnhook(undo: () => void): void;
  /**
   * Asks about a navigation to `target` (null: an address that does not parse, which goes
   * nowhere) that would leave this window and, when allowed, loads it here. `written` is the
   * address as the document wrote it, if it did (`askedUrl`).
   */
  routeHere(target: string | null, written: string | null): void;
}

/**
 * Hooks the document of `win` (same origin as the view) so that every navigation it starts goes
 * through `host`, its history moves go to the view's own history, and its touches reach the
 * view. Answers the function that removes every hook.
 */
export function hookDocument(win: Window, host: DocumentHost): () => void {
  const doc = win.document;
  const cleanups: (() => void)[] = [];
  const hooking: Hooking = {
    win,
    doc,
    host,
    navigation: win.navigation as Navigation | undefined,
    listen: (type, listener, options) => {
      win.addEventListener(type, listener, options);
      cleanups.push(() => win.removeEventListener(type, listener, options));
    },
    onUnhook: (undo) => void cleanups.push(undo),
    routeHere: (target, written) => {
      if (target === null) return;
      if (host.decide(askedUrl(written, target, doc.URL)) === 'allow')
        host.navigate(target, 'push');
    },
  };

  cleanups.push(keepNestedFramesEmpty(doc));
  hookNavigations(hooking);
  hookLinks(hooking);
  hookForms(hooking);
  hookNewWindows(hooking);
  hookHistory(hooking);
  hookRefreshTag(hooking);
  hooking.listen('pagehide', () => host.leaving());
  hookTouches(hooking);
  hookKeys(hooking);
  hooking.listen('scroll', () => host.scrolled(win.scrollX, win.scrollY), { passive: true });
  // The document's events stay in its window: the reader's acts in it are watched here.
  for (const type of READER_ACTS) hooking.listen(type, readerActed, READER_ACT_OPTIONS);

  return () => {
    for (const cleanup of cleanups.splice(0)) cleanup();
  };
}

/**
 * The navigations the Navigation API reports, each planned and, unless it is the view's own or
 * may go its way, stopped and routed through the host.
 */
function hookNavigations({ doc, host, navigation, listen, onUnhook }: Hooking) {
  // The link last clicked, for browsers whose navigate events do not name their source element.
  let clicked: { href: string; target: string | null } | null = null;

  if (navigation) {
    const onNavigate = (event: NavigateEvent) => {
      const destinationUrl = event.destination.url;
      if (host.isOwnNavigation(destinationUrl)) return;
      const source = event.sourceElement ?? null;
      let href: string | null = null;
      if (isLink(source)) href = linkHref(source);
      else if (clicked && clicked.target === destinationUrl) href = clicked.href;
      clicked = null;
      const plan = planNavigation({
        destinationUrl,
        navigationType: event.navigationType,
        sameDocument: event.destination.sameDocument,
        hashChange: event.hashChange,
        cancelable: event.cancelable,
        download: event.downloadRequest !== null,
        form: event.formData !== null,
        linkHref: href,
        documentUrl: doc.URL,
      });
      if (plan.action === 'let-through') return;
      // Stopped before anyone is asked, so a failing decision cannot let it through.
      event.preventDefault();
      if (plan.action === 'stop') return;
      if (host.decide(plan.url) === 'allow' && plan.entry !== 'none') {
        host.navigate(plan.target, plan.entry);
      }
    };
    navigation.addEventListener('navigate', onNavigate);
    onUnhook(() => navigation.removeEventListener('navigate', onNavigate));
  }

  // Remembers the link a click goes through (before the document's own listeners run).
  listen(
    'click',
    (event) => {
      const link = linkOf(event);
      const href = link ? linkHref(link) : null;
      clicked = href === null ? null : { href, target: resolveUrl(asWritten(href), doc.baseURI) };
    },
    { capture: true },
  );
}

/**
 * Links to other windows bypass the navigation events: they are routed here, once the
 * document's own listeners have had their say (without the Navigation API, every link is).
 */
function hookLinks({ win, doc, host, navigation, listen, routeHere }: Hooking) {
  const onLinkActivated = (event: MouseEvent) => {
    if (event.defaultPrevented) return;
    const link = linkOf(event);
    if (!link) return;
    const href = linkHref(link) ?? '';
    if (isScriptUrl(href, doc.baseURI)) {
      // The document's scripts do not run in the view: the app is asked, nothing loads.
      event.preventDefault();
      host.decide(asWritten(href));
      return;
    }
    if (navigation && !opensNewWindow(link, event, win)) return;
    event.preventDefault();
    routeHere(resolveUrl(asWritten(href), doc.baseURI), href);
  };
  listen('click', onLinkActivated);
  listen('auxclick', (event) => {
    if (event.button === 1) onLinkActivated(event);
  });
}

/** Form submissions, as links: to other windows (or every one, without the Navigation API). */
function hookForms({ win, doc, host, navigation, listen, routeHere }: Hooking) {
  listen('submit', (event) => {
    const form = event.target as HTMLFormElement | null;
    if (event.defaultPrevented || !form || form.localName !== 'form') return;
    const submitter = (event as SubmitEvent).submitter ?? null;
    const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
    if (isScriptUrl(action, doc.baseURI)) {
      event.preventDefault();
      host.decide(asWritten(action));
      return;
    }
    if (navigation && !submitsToNewWindow(form, submitter, win)) return;
    event.preventDefault();
    routeHere(submissionUrl(form, submitter), null);
  });
}

/** New windows: the view has only one; an allowed URL loads in it. */
function hookNewWindows({ win, doc, onUnhook, routeHere }: Hooking) {
  onUnhook(
    define(win, 'open', (url?: string | URL) => {
      const written = url === undefined || url === null ? '' : String(url);
      if (written !== '') routeHere(resolveUrl(asWritten(written), doc.baseURI), written);
      return null;
    }),
  );
}

/** The document's history is the view's: nothing reaches the browser's history. */
function hookHistory({ win, host, onUnhook }: Hooking) {
  const history = win.history;
  const replaceState = history.replaceState.bind(history);
  const rewrite =
    (entry: 'push' | 'replace') => (state: unknown, unused: string, url?: string | URL | null) => {
      replaceState(state, unused, url);
      host.urlChanged(win.location.href, entry);
    };
  onUnhook(define(history, 'pushState', rewrite('push')));
  onUnhook(define(history, 'replaceState', rewrite('replace')));
  onUnhook(define(history, 'back', () => host.goBy(-1)));
  onUnhook(define(history, 'forward', () => host.goBy(1)));
  onUnhook(define(history, 'go', (delta?: number) => host.goBy(Math.trunc(Number(delta) || 0))));
}

/** The longest delay a timer keeps (2^31 - 1 ms); a refresh due later than that never comes. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * The frame's sandbox keeps the browser from following a refresh tag; the view follows it once
 * the document is parsed. The reader did nothing to start it, and the app is told so, with how
 * many such navigations came before it since the reader last acted (the app opens nothing
 * outside the view for one, and follows only a few in a row). The app is asked about the
 * address that loads: an address of this origin in the relative form a link to it would have,
 * as for a form (a phone's view sees the document's own files, whatever the address says).
 */
function hookRefreshTag({ doc, host, onUnhook }: Hooking) {
  let refreshTimer: ReturnType<typeof setTimeout> | null = null;
  const follow = ({ url: written }: RefreshInstruction) => {
    const automatic = { automatic: true, inARow: automaticInARow++ };
    if (written === null) {
      if (host.decide(askedUrl(null, doc.URL, doc.URL), automatic) === 'allow') {
        host.navigate('', 'reload');
      }
      return;
    }
    if (isScriptUrl(written, doc.baseURI)) {
      host.decide(asWritten(written), automatic);
      return;
    }
    const target = resolveUrl(asWritten(written), doc.baseURI);
    if (target === null) return;
    // documentRelative changes an address of this origin only; any other keeps its text.
    const relative = documentRelative(target, doc.URL);
    const url = relative !== target ? relative : askedUrl(written, target, doc.URL);
    if (host.decide(url, automatic) === 'allow') host.navigate(target, 'replace');
  };
  const followRefresh = () => {
    const refresh = refreshOf(doc);
    if (!refresh) return;
    const delay = refresh.seconds * 1000;
    // setTimeout would run a delay past its range at once: such a refresh never comes.
    if (!(delay <= LONGEST_TIMER_MS)) return;
    refreshTimer = setTimeout(() => {
      refreshTimer = null;
      follow(refresh);
    }, delay);
  };
  if (doc.readyState === 'loading') {
    doc.addEventListener('DOMContentLoaded', followRefresh, { once: true });
    onUnhook(() => doc.removeEventListener('DOMContentLoaded', followRefresh));
  } else if (doc.URL !== 'about:blank') {
    followRefresh();
  }
  onUnhook(() => {
    if (refreshTimer !== null) clearTimeout(refreshTimer);
  });
}

/**
 * The keys of the app: a key pressed inside the document goes to the document's window only, so
 * Escape, the keyboard's back, is handed to the view (not while an input method composes).
 */
function hookKeys({ host, listen }: Hooking) {
  listen('keydown', (event) => {
    if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
    event.preventDefault();
    host.escape();
  });
}

/** Pull-to-refresh: the touches inside the frame never reach the page around it. */
function hookTouches({ win, doc, host, listen }: Hooking) {
  const atTop = () => (doc.scrollingElement?.scrollTop ?? 0) <= 0 && win.scrollY <= 0;
  const passive = { passive: true };
  listen(
    'touchstart',
    (event) => {
      if (event.touches.length === 1) host.touchStart(event.touches[0].clientY, atTop());
      else host.touchCancel();
    },
    passive,
  );
  listen(
    'touchmove',
    (event) => {
      if (event.touches.length === 1) host.touchMove(event.touches[0].clientY, atTop());
      else host.touchCancel();
    },
    passive,
  );
  listen(
    'touchend',
    (event) => {
      if (event.touches.length === 0) host.touchEnd();
    },
    passive,
  );
  listen('touchcancel', () => host.touchCancel(), passive);
}
