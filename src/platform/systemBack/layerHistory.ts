import type { SystemLayer } from './types';

/** The parts of a browser window the layer history uses. */
export interface BrowserWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back'>;
  readonly location: Pick<Location, 'href'>;
  addEventListener(type: 'popstate', listener: (event: Event) => void, capture: boolean): void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The key of a layer's token in its history entry's state. */
export const LAYER_KEY = 'velmoraLayer';

/** How long a step back of our own may take before it is taken as not coming. */
const BACK_TIMEOUT_MS = 1000;
/** Closed layers' entries remembered, for the forward button (the oldest are forgotten). */
const MAX_CLOSED = 64;

interface OpenLayer {
  token: string;
  /** The navigator's id of the entry the layer's entry was pushed over. */
  baseId: unknown;
  onBack(): void;
  isOnTop(): boolean;
}

type EntryState = Record<string, unknown>;

function entryState(value: unknown): EntryState {
  return typeof value === 'object' && value !== null ? (value as EntryState) : {};
}

function tokenOf(value: unknown): string | null {
  const token = entryState(value)[LAYER_KEY];
  return typeof token === 'string' ? token : null;
}

/**
 * Browser-history entries for what opens over a page, so that the browser's back button closes
 * the drawer, the menu or search before it leaves the page.
 *
 * Each open layer has one entry over the entry of its page, with the same address and the same
 * navigator id (so the navigator still knows where it stands), marked with the layer's token;
 * the navigator's later rewrites of that entry keep the mark. The layer's own steps back, and
 * the browser's steps that only close layers, are kept from the navigator: this listener runs in
 * the capture phase, ahead of it, and stops them.
 * - Back from a layer's entry closes the layer. Its entry is then only reachable by forward, and
 *   arriving there steps straight back: forward never opens a layer again.
 * - A layer that closes any other way takes its entry away with a step back of its own, unless a
 *   page opened over it stands on top; then the entry stays, as a plain step to its page.
 * - Coming back to a live layer's entry from a page opened over it is the navigator's business.
 */
export class LayerHistory {
  private readonly open: OpenLayer[] = [];
  private readonly closedByBack = new Set<string>();
  private readonly ownSteps: (() => void)[] = [];
  private count = 0;

  constructor(private readonly win: BrowserWindow) {
    this.listen();
  }

  openLayer(options: { onBack(): void; isOnTop(): boolean }): SystemLayer {
    const state = this.win.history.state;
    const token = `${Date.now().toString(36)}.${++this.count}`;
    const layer: OpenLayer = { token, baseId: entryState(state).id, ...options };
    this.open.push(layer);
    this.win.history.pushState(
      { ...entryState(state), [LAYER_KEY]: token },
      '',
      this.win.location.href,
    );
    return { release: () => this.release(layer) };
  }

  /** Layers open now, innermost last (for tests and diagnostics). */
  get openCount() {
    return this.open.length;
  }

  private release(layer: OpenLayer): Promise<void> {
    const index = this.open.indexOf(layer);
    if (index < 0) return Promise.resolve();
    this.open.splice(index, 1);
    if (tokenOf(this.win.history.state) !== layer.token) {
      // Something stands over the entry: it stays, as a plain step to the page.
      return Promise.resolve();
    }
    return this.stepBack();
  }

  private stepBack(): Promise<void> {
    return new Promise<void>((resolve) => {
      let done = false;
      const settle = () => {
        if (done) return;
        done = true;
        this.win.clearTimeout(timer);
        const at = this.ownSteps.indexOf(settle);
        if (at >= 0) this.ownSteps.splice(at, 1);
        resolve();
      };
      const timer = this.win.setTimeout(settle, BACK_TIMEOUT_MS);
      this.ownSteps.push(settle);
      this.win.history.back();
    });
  }

  private listen() {
    this.win.addEventListener('popstate', this.onPopState, true);
    // The navigator rewrites its current entry with a state of its own: a live layer's mark stays.
    const { history } = this.win;
    const replaceState = history.replaceState.bind(history);
    this.replaceState = replaceState;
    history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
      const current = entryState(history.state);
      const token = tokenOf(current);
      const keep =
        token !== null &&
        tokenOf(data) === null &&
        typeof data === 'object' &&
        data !== null &&
        entryState(data).id === current.id &&
        this.open.some((layer) => layer.token === token);
      replaceState(keep ? { ...entryState(data), [LAYER_KEY]: token } : data, unused, url);
    };
  }

  private replaceState: History['replaceState'] = (data, unused, url) =>
    this.win.history.replaceState(data, unused, url);

  private readonly onPopState = (event: Event) => {
    const own = this.ownSteps[0];
    if (own) {
      event.stopImmediatePropagation();
      own();
      return;
    }
    const state = this.win.history.state;
    const token = tokenOf(state);
    if (token !== null) {
      const at = this.open.findIndex((layer) => layer.token === token);
      if (at >= 0) {
        // Back from the entries of layers opened after this one closes them.
        const above = this.open.slice(at + 1);
        if (above.length > 0 && this.closeByBack(above)) event.stopImmediatePropagation();
        return;
      }
      if (this.closedByBack.has(token)) {
        // Forward onto a layer closed by back: straight back to its page.
        event.stopImmediatePropagation();
        void this.stepBack();
        return;
      }
      // A layer closed under a page, or one from before a reload: a plain step to its page.
      const { [LAYER_KEY]: _dropped, ...plain } = entryState(state);
      this.replaceState(plain, '', this.win.location.href);
      return;
    }
    // A plain entry: the layers opened over it were left by back.
    const id = entryState(state).id;
    const left = this.open.filter((layer) => layer.baseId === id);
    if (left.length > 0 && this.closeByBack(left)) event.stopImmediatePropagation();
  };

  /**
   * Closes `layers` (innermost first) as left by back. Answers whether their page is the one
   * showing, so that the step was only theirs.
   */
  private closeByBack(layers: OpenLayer[]): boolean {
    const onTop = layers[layers.length - 1].isOnTop();
    for (const layer of [...layers].reverse()) {
      this.open.splice(this.open.indexOf(layer), 1);
      this.closedByBack.add(layer.token);
      if (this.closedByBack.size > MAX_CLOSED) {
        this.closedByBack.delete(this.closedByBack.values().next().value as string);
      }
      layer.onBack();
    }
    return onTop;
  }
}
