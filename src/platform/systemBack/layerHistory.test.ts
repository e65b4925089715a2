import { type BrowserWindow, LAYER_KEY, LayerHistory } from './layerHistory';

/**
 * A browser's session history as the app sees it: entries with a state, back and forward that
 * fire `popstate` a moment later (capture listeners first, as browsers do at the window), and a
 * navigator listener standing in for the router's own, which records what reaches it.
 */
class FakeBrowser implements BrowserWindow {
  entries: { state: unknown }[] = [{ state: { id: 'home' } }];
  index = 0;
  readonly location = { href: 'http://app.test/dashboard' };
  private readonly captureListeners: ((event: Event) => void)[] = [];
  readonly reachedNavigator: unknown[] = [];
  private timers: (() => void)[] = [];

  readonly history = (() => {
    const browser = this;
    return {
      get state(): unknown {
        return browser.entries[browser.index].state;
      },
      pushState: (state: unknown, _unused?: string, _url?: string | URL | null) => {
        browser.entries = browser.entries.slice(0, browser.index + 1);
        browser.entries.push({ state });
        browser.index++;
      },
      replaceState: (state: unknown, _unused?: string, _url?: string | URL | null) => {
        browser.entries[browser.index] = { state };
      },
      back: () => browser.traverse(-1),
    };
  })();

  addEventListener(_type: 'popstate', listener: (event: Event) => void) {
    this.captureListeners.push(listener);
  }

  setTimeout(callback: () => void) {
    this.timers.push(callback);
    return callback;
  }

  clearTimeout(handle: unknown) {
    this.timers = this.timers.filter((timer) => timer !== handle);
  }

  /** The user's back and forward buttons. */
  traverse(delta: number) {
    const target = this.index + delta;
    if (target < 0 || target >= this.entries.length) return;
    this.pending.push(target);
  }

  private pending: number[] = [];

  /** Lets the queued traversals land, each with its popstate. */
  flush() {
    while (this.pending.length > 0) {
      this.index = this.pending.shift()!;
      let stopped = false;
      const event = { stopImmediatePropagation: () => (stopped = true) } as unknown as Event;
      for (const listener of [...this.captureListeners]) {
        if (!stopped) listener(event);
      }
      if (!stopped) this.reachedNavigator.push(this.history.state);
    }
  }

  get layerTokens() {
    return this.entries.map((entry) => (entry.state as Record<string, unknown>)?.[LAYER_KEY]);
  }
}

let browser: FakeBrowser;
beforeEach(() => {
  browser = new FakeBrowser();
});

function setUp() {
  const layers = new LayerHistory(browser);
  const closedByBack: string[] = [];
  let onTop = true;
  const open = (name: string) =>
    layers.openLayer({
      onBack: () => closedByBack.push(name),
      isOnTop: () => onTop,
    });
  return { layers, open, closedByBack, setOnTop: (value: boolean) => (onTop = value) };
}

describe('LayerHistory', () => {
  it('gives an open layer an entry of its own, with the page entry’s navigator id', () => {
    const { open } = setUp();
    open('drawer');
    expect(browser.entries).toHaveLength(2);
    expect(browser.history.state).toMatchObject({ id: 'home' });
    expect(browser.layerTokens[1]).toEqual(expect.any(String));
  });

  it('back from the layer’s entry closes it and never reaches the navigator', () => {
    const { open, closedByBack } = setUp();
    open('search');
    browser.traverse(-1);
    browser.flush();
    expect(closedByBack).toEqual(['search']);
    expect(browser.index).toBe(0);
    expect(browser.reachedNavigator).toEqual([]);
  });

  it('forward onto a layer closed by back steps straight back: it never opens again', () => {
    const { layers, open, closedByBack } = setUp();
    open('drawer');
    browser.traverse(-1);
    browser.flush();
    browser.traverse(1);
    browser.flush();
    expect(browser.index).toBe(0);
    expect(closedByBack).toEqual(['drawer']);
    expect(layers.openCount).toBe(0);
    expect(browser.reachedNavigator).toEqual([]);
  });

  it('a layer closed in the view takes its entry away, and settles once the history is back', async () => {
    const { open } = setUp();
    const layer = open('menu');
    let settled = false;
    const released = layer.release().then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    browser.flush();
    await released;
    expect(browser.index).toBe(0);
    // The step was ours: nothing reached the navigator, and forward finds nothing stale.
    expect(browser.reachedNavigator).toEqual([]);
  });

  it('keeps a layer under a page opened over it: back from the page is the navigator’s', () => {
    const { open, closedByBack, setOnTop } = setUp();
    open('search');
    // A search result opens a page: the navigator pushes its entry over the layer's.
    browser.history.pushState({ id: 'page' });
    setOnTop(false);
    browser.traverse(-1);
    browser.flush();
    expect(closedByBack).toEqual([]);
    expect(browser.reachedNavigator).toHaveLength(1);
    // The navigator rewrites its entry as it settles: the layer keeps its mark.
    browser.history.replaceState({ id: 'home' }, '', null);
    expect(browser.layerTokens[browser.index]).toEqual(expect.any(String));
    // Back again, now on the page: the layer closes and the page stays.
    setOnTop(true);
    browser.traverse(-1);
    browser.flush();
    expect(closedByBack).toEqual(['search']);
    expect(browser.reachedNavigator).toHaveLength(1);
  });

  it('a layer closed while a page stands over it leaves a plain step to its page', async () => {
    const { open, closedByBack } = setUp();
    const layer = open('search');
    browser.history.pushState({ id: 'page' });
    await layer.release();
    expect(browser.index).toBe(2);
    browser.traverse(-1);
    browser.flush();
    // The navigator goes back to the page, and the entry no longer names a layer.
    expect(browser.reachedNavigator).toEqual([{ id: 'home' }]);
    expect(browser.layerTokens[1]).toBeUndefined();
    expect(closedByBack).toEqual([]);
  });

  it('a jump of several steps from a page over the layer closes it and reaches the navigator', () => {
    const { open, closedByBack, setOnTop } = setUp();
    open('search');
    browser.history.pushState({ id: 'page' });
    setOnTop(false);
    browser.traverse(-2);
    browser.flush();
    expect(closedByBack).toEqual(['search']);
    expect(browser.reachedNavigator).toEqual([{ id: 'home' }]);
  });

  it('an entry marked by a layer from before a reload is a plain step to its page', () => {
    browser.history.pushState({ id: 'home', [LAYER_KEY]: 'from-before' });
    browser.history.pushState({ id: 'page' });
    setUp();
    browser.traverse(-1);
    browser.flush();
    expect(browser.reachedNavigator).toEqual([{ id: 'home' }]);
    expect(browser.layerTokens[1]).toBeUndefined();
  });
});
