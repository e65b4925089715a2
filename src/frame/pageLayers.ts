import type { SystemBackService, SystemLayer } from '../platform/types';

/** What can open over a page, innermost first: back closes them in this order. */
export const LAYER_ORDER = ['menu', 'drawer', 'search'] as const;
export type LayerKind = (typeof LAYER_ORDER)[number];

interface OpenLayer {
  /** Closes the layer in the view (its own state); the registry keeps the rest. */
  close(): void;
  entry: SystemLayer;
}

/**
 * What stands open over one page view: the overflow menu, the drawer, search. Each view tells it
 * when its layer opens and closes; back closes the innermost one. It keeps the system's history
 * in step (on the web each open layer has a browser-history entry), and tells its listeners when
 * the page starts or stops being held by an open layer.
 */
export class PageLayers {
  private readonly open = new Map<LayerKind, OpenLayer>();
  private readonly listeners = new Set<() => void>();

  /** Whether this page is the one showing (a page opened from it may stand on top). */
  private isOnTop: () => boolean = () => true;

  constructor(private readonly systemBack: SystemBackService) {}

  /** Tells how to know whether the page is the one showing. */
  showsWhile(isOnTop: () => boolean) {
    this.isOnTop = isOnTop;
  }

  /** Whether anything stands open over the page. */
  readonly anyOpen = () => this.open.size > 0;

  isOpen(kind: LayerKind) {
    return this.open.has(kind);
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** The layer opened; `close` closes it in the view when back asks. Opening twice is once. */
  opened(kind: LayerKind, close: () => void) {
    if (this.open.has(kind)) return;
    const layer: OpenLayer = {
      close,
      entry: this.systemBack.openLayer({
        // The browser's back button left the layer's entry: it closes, the entry is gone.
        onBack: () => {
          if (this.open.get(kind) !== layer) return;
          this.remove(kind);
          layer.close();
        },
        isOnTop: () => this.isOnTop(),
      }),
    };
    this.open.set(kind, layer);
    this.notify();
  }

  /**
   * The layer closed in the view (any way but back): its history entry goes. Settles when the
   * history stands where it stood before the layer opened; a navigation the closing leads to
   * waits for it.
   */
  closed(kind: LayerKind): Promise<void> {
    const layer = this.open.get(kind);
    if (!layer) return Promise.resolve();
    this.remove(kind);
    return layer.entry.release();
  }

  /** Back: closes the innermost open layer. Answers whether one was open. */
  closeInnermost(): boolean {
    const kind = LAYER_ORDER.find((candidate) => this.open.has(candidate));
    if (!kind) return false;
    const layer = this.open.get(kind)!;
    this.remove(kind);
    layer.close();
    void layer.entry.release();
    return true;
  }

  /** The page view is going away: every layer's entry goes with it. */
  dispose() {
    for (const kind of [...this.open.keys()]) void this.closed(kind);
  }

  private remove(kind: LayerKind) {
    this.open.delete(kind);
    this.notify();
  }

  private notify() {
    for (const listener of this.listeners) listener();
  }
}
