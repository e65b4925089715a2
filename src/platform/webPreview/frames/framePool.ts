import type { TimerHandle, Timers } from '../../time/types';
import type { WindowBox } from '../../webView/types';
import { keepNestedFramesEmpty } from './documentHooks';
import { assetUrl, planLoad } from './urls';

/** How long a prepared frame waits for the view that shows its document before it goes. */
export const PREPARED_FRAME_LIFETIME_MS = 5_000;
/**
 * How long the page waits for its prepared document to arrive before it opens without it (the
 * frame goes, and the page's view loads the document itself).
 */
export const PREPARED_DOCUMENT_WAIT_MS = 250;
/**
 * How long a shown document (`show`) may take to be painted before the page comes over it
 * anyway.
 */
export const SHOWN_DOCUMENT_WAIT_MS = 250;
/** How often to look for the shown document's first paint. */
const PAINT_WATCH_MS = 8;
/**
 * How long a shown frame stays in sight with no view taking it (the page did not open after
 * all): then it waits out of sight again.
 */
export const SHOWN_FRAME_WAIT_MS = 2_000;
/** Above the app's page while it is in sight: the page's screen comes over it soon. */
const SHOWN_LAYER = 2_147_483_000;

/**
 * Where a prepared frame waits: not laid out at all where the page's box is not known; else
 * in that box, laid out but not drawn (`visibility: hidden`) until it is shown, so that showing
 * it is only a matter of drawing it.
 */
function place(holder: HTMLElement, box: WindowBox | null, shown: boolean) {
  holder.style.cssText = box
    ? `position:fixed;left:${box.x}px;top:${box.y}px;width:${box.width}px;` +
      `height:${box.height}px;overflow:hidden;pointer-events:none;z-index:${SHOWN_LAYER};` +
      `visibility:${shown ? 'visible' : 'hidden'}`
    : 'display:none';
}
/** How many times, at most, to look for the prepared document once its load has started. */
const MAX_WATCH_TICKS = 2_500;

const FRAME_STYLE =
  'display:block;width:100%;height:100%;border:0;margin:0;padding:0;background:#FFFFFF';

/** A web view's frame, not yet in the page (its attributes are set before its first document). */
export function createViewFrame(doc: Document): HTMLIFrameElement {
  const frame = doc.createElement('iframe');
  frame.title = 'Page content';
  // Same origin, so the view can hook the document from the app's side. No scripts: with
  // them, a same-origin document could reach the app's window and lift this sandbox.
  // No popups, no top navigation.
  frame.setAttribute('sandbox', 'allow-same-origin allow-forms');
  frame.style.cssText = FRAME_STYLE;
  return frame;
}

/**
 * Whether the browser can move a frame to another place in the page and keep its document
 * (`moveBefore`); any other move loads the document again, and preparing one is no use.
 */
function movesFrames(doc: Document): boolean {
  return typeof (doc.body as Partial<Element> | null)?.moveBefore === 'function';
}

/** Moves `frame` to the end of `parent`, document and all; answers whether it could. */
function moveTo(parent: Element, frame: HTMLIFrameElement): boolean {
  try {
    parent.moveBefore(frame, null);
    return true;
  } catch {
    return false;
  }
}

export interface FramePoolOptions {
  /** The app's page, where the prepared frame waits. */
  document: Document;
  /** Whether the app ships a file under an asset key. */
  hasFile(key: string): boolean;
  timers: Timers;
  /** How long a prepared frame waits for its view. */
  lifetimeMs?: number;
}

/** A frame loading a document ahead of the view that shows it. */
interface Prepared {
  url: string;
  /** Holds the frame out of sight, out of reach of the reader and of assistive technology. */
  holder: HTMLElement;
  frame: HTMLIFrameElement;
  expiry: TimerHandle;
  watch: TimerHandle | null;
  /** Ends the wait for the document (`PREPARED_DOCUMENT_WAIT_MS`). */
  waitBound: TimerHandle | null;
  /** While shown: looks for its first paint, then takes it out of sight if no view came. */
  shownWatch: TimerHandle | null;
  /** Settles the page's wait to come over the shown document. */
  shown: (() => void) | null;
  /** Whether the prepared document (or an error page) is there. */
  arrived: boolean;
  /** Stops keeping the frames inside the prepared document empty. */
  unguard: (() => void) | null;
  /** Settles once the page may open (`prepare`). */
  ready: Promise<void>;
  settle(): void;
}

/** What a view gets of a prepared frame: the frame, now in the view, and what it is loading. */
export interface AdoptedFrame {
  frame: HTMLIFrameElement;
  /** The URL of the document it was sent to. */
  url: string;
}

/**
 * Starts a page's document before its view is there: the frame a web view would make, loading
 * the document out of sight at once, for the view to take into its own place when it comes
 * (`adopt`). One frame at most waits; one that no view takes within its lifetime goes.
 *
 * The page should open once `prepare` settles, when the document is there: in Chromium, a
 * frame's first document that arrives while the page adds a browser history entry in the same
 * task takes that entry away (the app's route would have none, and back would skip it).
 */
export class FramePool {
  private prepared: Prepared | null = null;

  constructor(private readonly options: FramePoolOptions) {}

  /**
   * A view of `assetKey` is about to come: its frame starts loading it now, laid out unseen in
   * `box` (where the view will be) when that is known, else not laid out. Nothing loads for a
   * key the view would not load (no shipped file), nor where a frame cannot be moved into the
   * view without loading again; a frame prepared before for another document goes. Settles
   * once the page may open: its document is there (or an error page is), or did not come in
   * time (the frame then goes), or nothing was prepared.
   */
  prepare(assetKey: string, box: WindowBox | null = null): Promise<void> {
    const { document: doc, hasFile, timers } = this.options;
    const url = this.urlOf(assetKey);
    if (this.prepared?.url === url && this.prepared.holder.isConnected) {
      // Asked again (the press after the finger went down, a second tap): the same load goes
      // on, and waits as long again.
      const again = this.prepared;
      timers.clearTimeout(again.expiry);
      again.expiry = this.expireLater(again);
      if (box && again.shown === null && again.holder.style.visibility !== 'visible') {
        place(again.holder, box, false);
      }
      return again.ready;
    }
    this.release();
    if (url === null || !doc.body || !movesFrames(doc)) return Promise.resolve();
    const win = doc.defaultView;
    if (!win || planLoad(url, win.location.origin, hasFile).kind !== 'load') {
      return Promise.resolve();
    }

    const holder = doc.createElement('div');
    holder.setAttribute('aria-hidden', 'true');
    holder.setAttribute('inert', '');
    place(holder, box, false);
    const frame = createViewFrame(doc);
    // Given before the frame is in the page, the address is the frame's first load: the browser
    // does not load the empty document it otherwise loads first, the costliest part of putting a
    // frame in. A frame's first load replaces its empty document: the history gets no entry.
    frame.src = url;
    holder.append(frame);
    doc.body.append(holder);
    let settle = () => {};
    const ready = new Promise<void>((resolve) => (settle = resolve));
    const prepared: Prepared = {
      url,
      holder,
      frame,
      expiry: 0,
      watch: null,
      waitBound: null,
      shownWatch: null,
      shown: null,
      arrived: false,
      unguard: null,
      ready,
      settle,
    };
    prepared.expiry = this.expireLater(prepared);
    this.prepared = prepared;
    prepared.waitBound = timers.setTimeout(() => {
      prepared.waitBound = null;
      // A load still on its way would arrive as the page opens: it goes.
      if (this.prepared === prepared && this.stillEmpty(prepared)) this.release();
      prepared.settle();
    }, PREPARED_DOCUMENT_WAIT_MS);
    // Looked at two tasks on: a frame looked into before its document arrives makes its empty
    // first document there and then (as costly as putting the frame in), and that document is
    // thrown away again as the real one comes. A press that ends in the same task as the finger
    // went down (a click) has the document's arrival queued by the next task: it goes first.
    prepared.watch = timers.setTimeout(() => {
      prepared.watch = timers.setTimeout(() => this.watchForDocument(prepared), 0);
    }, 0);
    return ready;
  }

  /**
   * The page of `assetKey` opens now: its prepared document, loading or loaded, is drawn in
   * `box` (where the page's view will take it), still out of reach of the reader and of
   * assistive technology, and the answer settles once the document has been painted, or after
   * `SHOWN_DOCUMENT_WAIT_MS`; at once when none is prepared for it. The page waits for `prepare`
   * too: a document still on its way could take the page's history entry. A frame that no view takes within `SHOWN_FRAME_WAIT_MS`
   * goes out of sight again, to wait out its lifetime.
   */
  show(assetKey: string, box: WindowBox): Promise<void> {
    const prepared = this.prepared;
    if (!prepared || prepared.url !== this.urlOf(assetKey) || !prepared.frame.isConnected) {
      return Promise.resolve();
    }
    const { timers } = this.options;
    this.stopShowing(prepared);
    const { holder } = prepared;
    place(holder, box, true);
    return new Promise<void>((resolve) => {
      prepared.shown = resolve;
      let waited = 0;
      const look = () => {
        prepared.shownWatch = null;
        if (this.prepared !== prepared) return;
        if (this.painted(prepared) || waited >= SHOWN_DOCUMENT_WAIT_MS) {
          prepared.shown = null;
          resolve();
          prepared.shownWatch = timers.setTimeout(() => {
            prepared.shownWatch = null;
            if (this.prepared === prepared) place(holder, null, false);
          }, SHOWN_FRAME_WAIT_MS);
          return;
        }
        const step = Math.min(PAINT_WATCH_MS, SHOWN_DOCUMENT_WAIT_MS - waited);
        waited += step;
        prepared.shownWatch = timers.setTimeout(look, step);
      };
      // Looked at from the next task on, once its document is there (see `prepare`).
      prepared.shownWatch = timers.setTimeout(look, 0);
    });
  }

  /**
   * Moves the frame prepared for `assetKey` to the end of `parent`, with its document as it is
   * (loading or loaded), and answers it; null when none is prepared for that document, or when
   * the move fails (the frame then goes).
   */
  adopt(assetKey: string, parent: Element): AdoptedFrame | null {
    const prepared = this.prepared;
    if (!prepared || prepared.url !== this.urlOf(assetKey)) return null;
    this.forget(prepared);
    // A frame taken out of the page meanwhile has lost its document.
    const moved = prepared.frame.isConnected && moveTo(parent, prepared.frame);
    prepared.holder.remove();
    return moved ? { frame: prepared.frame, url: prepared.url } : null;
  }

  /** Removes the frame waiting, if any. */
  release(): void {
    const prepared = this.prepared;
    if (!prepared) return;
    this.forget(prepared);
    prepared.holder.remove();
  }

  /** The URL of a shipped file, as the view loads it; null where the page has no address. */
  private urlOf(assetKey: string): string | null {
    const origin = this.options.document.defaultView?.location.origin;
    return origin ? assetUrl(assetKey, origin) : null;
  }

  /** Lets go of the frame: its timers, its guard, the pool's hold on it; the page may open. */
  private forget(prepared: Prepared) {
    const { timers } = this.options;
    if (this.prepared === prepared) this.prepared = null;
    timers.clearTimeout(prepared.expiry);
    for (const timer of [prepared.watch, prepared.waitBound]) {
      if (timer !== null) timers.clearTimeout(timer);
    }
    prepared.watch = null;
    prepared.waitBound = null;
    this.stopShowing(prepared);
    prepared.unguard?.();
    prepared.unguard = null;
    prepared.settle();
  }

  /** Ends the watch on a shown frame; a page waiting to come over it comes now. */
  private stopShowing(prepared: Prepared) {
    if (prepared.shownWatch !== null) this.options.timers.clearTimeout(prepared.shownWatch);
    prepared.shownWatch = null;
    prepared.shown?.();
    prepared.shown = null;
  }

  /** Whether the frame's document has been painted (its own paint timing says so). */
  private painted(prepared: Prepared): boolean {
    if (!prepared.arrived) return false;
    try {
      const timing = prepared.frame.contentWindow?.performance;
      return (timing?.getEntriesByType('paint').length ?? 0) > 0;
    } catch {
      return false;
    }
  }

  private documentOf(prepared: Prepared): Document | null {
    try {
      return prepared.frame.contentDocument;
    } catch {
      return null;
    }
  }

  private expireLater(prepared: Prepared): TimerHandle {
    return this.options.timers.setTimeout(() => {
      if (this.prepared === prepared) this.release();
    }, this.options.lifetimeMs ?? PREPARED_FRAME_LIFETIME_MS);
  }

  /** Whether the frame still shows its empty first document (the prepared one is on its way). */
  private stillEmpty(prepared: Prepared): boolean {
    return this.documentOf(prepared)?.URL === 'about:blank';
  }

  /**
   * Once the prepared document is there (in place of the frame's empty first one), the frames
   * inside it are kept empty, as in a view (its view hooks it only once it takes the frame), and
   * the page may open: nothing of the load is still to arrive. Another origin's document (an
   * error page) has nothing for the app to keep empty.
   */
  private watchForDocument(prepared: Prepared) {
    let ticks = 0;
    const tick = () => {
      prepared.watch = null;
      if (this.prepared !== prepared) return;
      if (this.stillEmpty(prepared)) {
        ticks += 1;
        if (ticks < MAX_WATCH_TICKS) prepared.watch = this.options.timers.setTimeout(tick, 0);
        return;
      }
      prepared.arrived = true;
      const doc = this.documentOf(prepared);
      if (doc) prepared.unguard = keepNestedFramesEmpty(doc);
      prepared.settle();
    };
    tick();
  }
}
