import type { TimerHandle, Timers } from '../../time/types';
import { keepNestedFramesEmpty } from './documentHooks';
import { assetUrl, planLoad } from './urls';

/** How long a prepared frame waits for the view that shows its document before it goes. */
export const PREPARED_FRAME_LIFETIME_MS = 5_000;
/**
 * How long the page waits for its prepared document to arrive before it opens without it (the
 * frame goes, and the page's view loads the document itself).
 */
export const PREPARED_DOCUMENT_WAIT_MS = 250;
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
   * A view of `assetKey` is about to come: its frame starts loading it now. Nothing loads for a
   * key the view would not load (no shipped file), nor where a frame cannot be moved into the
   * view without loading again; a frame prepared before for another document goes. Settles
   * once the page may open: its document is there (or an error page is), or did not come in
   * time (the frame then goes), or nothing was prepared.
   */
  prepare(assetKey: string): Promise<void> {
    const { document: doc, hasFile, timers } = this.options;
    const url = this.urlOf(assetKey);
    if (this.prepared?.url === url && this.prepared.holder.isConnected) {
      // Asked again (a second tap): the same load goes on, and waits as long again.
      timers.clearTimeout(this.prepared.expiry);
      this.prepared.expiry = this.expireLater(this.prepared);
      return this.prepared.ready;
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
    // Not drawn, not laid out: the document is read meanwhile, and laid out in its view.
    holder.style.display = 'none';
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
      unguard: null,
      ready,
      settle,
    };
    prepared.expiry = this.expireLater(prepared);
    this.prepared = prepared;
    const blank = frame.contentDocument;
    prepared.waitBound = timers.setTimeout(() => {
      prepared.waitBound = null;
      // A load still on its way would arrive as the page opens: it goes.
      if (this.prepared === prepared && this.documentOf(prepared) === blank) this.release();
      prepared.settle();
    }, PREPARED_DOCUMENT_WAIT_MS);
    this.watchForDocument(prepared, blank);
    return ready;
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
    prepared.unguard?.();
    prepared.unguard = null;
    prepared.settle();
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

  /**
   * Once the prepared document is there (in place of `blank`, the frame's first), the frames
   * inside it are kept empty, as in a view (its view hooks it only once it takes the frame), and
   * the page may open: nothing of the load is still to arrive. Another origin's document (an
   * error page) has nothing for the app to keep empty.
   */
  private watchForDocument(prepared: Prepared, blank: Document | null) {
    let ticks = 0;
    const tick = () => {
      prepared.watch = null;
      if (this.prepared !== prepared) return;
      const doc = this.documentOf(prepared);
      if (doc === blank) {
        ticks += 1;
        if (ticks < MAX_WATCH_TICKS) prepared.watch = this.options.timers.setTimeout(tick, 0);
        return;
      }
      if (doc) prepared.unguard = keepNestedFramesEmpty(doc);
      prepared.settle();
    };
    tick();
  }
}
