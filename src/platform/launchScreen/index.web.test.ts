import { JSDOM } from 'jsdom';

import { DOCUMENT_HOLD_MS, takeDown, type PageClock } from './index.web';

/** The page's clock, moved by hand: its timers, its frames and the reader's input. */
function fakeClock() {
  let now = 0;
  let next = 1;
  const timers = new Map<number, { at: number; run: () => void }>();
  const frames = new Map<number, () => void>();
  const listeners = new Map<string, Set<() => void>>();
  const clock = {
    setTimeout: (run: () => void, delay: number) => {
      timers.set(next, { at: now + delay, run });
      return next++;
    },
    clearTimeout: (id: number) => void timers.delete(id),
    requestAnimationFrame: (run: () => void) => {
      frames.set(next, run);
      return next++;
    },
    cancelAnimationFrame: (id: number) => void frames.delete(id),
    addEventListener: (type: string, listener: () => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener: (type: string, listener: () => void) =>
      void listeners.get(type)?.delete(listener),
  } as unknown as PageClock;
  return {
    clock,
    /** Lets `count` animation frames go by. */
    frames(count: number) {
      for (let i = 0; i < count; i++) {
        const due = [...frames.values()];
        frames.clear();
        for (const run of due) run();
      }
    },
    wait(ms: number) {
      now += ms;
      for (const [id, timer] of [...timers]) {
        if (timer.at <= now) {
          timers.delete(id);
          timer.run();
        }
      }
    },
    input(type: string) {
      for (const listener of [...(listeners.get(type) ?? [])]) listener();
    },
  };
}

/** The page: its first screen (with a document's frame, or without), and the app's root. */
function setUp({ documentFrame }: { documentFrame: boolean }) {
  const { document } = new JSDOM(
    `<!doctype html><body><div id="launch-screen">${
      documentFrame ? '<iframe></iframe>' : ''
    }</div><div id="root"></div></body>`,
  ).window;
  const screen = document.getElementById('launch-screen')!;
  /** The app's own frame, as far as its document has come. */
  const appFrame = (url: string, readyState: DocumentReadyState) => {
    const frame = document.createElement('iframe');
    Object.defineProperty(frame, 'contentDocument', { value: { URL: url, readyState } });
    document.getElementById('root')!.append(frame);
  };
  return { document, screen, appFrame };
}

describe("the web page's launch screen going", () => {
  it('goes at once when it shows no document', () => {
    const { document, screen } = setUp({ documentFrame: false });
    takeDown(document, fakeClock().clock);
    expect(screen.isConnected).toBe(false);
  });

  it("showing the page's document, it stays until the app's frame shows one, drawn", () => {
    const { document, screen, appFrame } = setUp({ documentFrame: true });
    const page = fakeClock();
    appFrame('about:blank', 'complete');
    takeDown(document, page.clock);
    page.frames(3);
    expect(screen.isConnected).toBe(true);
    appFrame('http://localhost/chapter.html', 'loading');
    page.frames(3);
    expect(screen.isConnected).toBe(true);
    appFrame('http://localhost/chapter.html', 'complete');
    // Seen on one frame, taken down on the next: the app's frame has been drawn by then.
    page.frames(1);
    expect(screen.isConnected).toBe(true);
    page.frames(1);
    expect(screen.isConnected).toBe(false);
  });

  it.each([
    {
      name: 'the reader touches the page',
      act: (page: ReturnType<typeof fakeClock>) => page.input('pointerdown'),
    },
    {
      name: 'the reader presses a key',
      act: (page: ReturnType<typeof fakeClock>) => page.input('keydown'),
    },
    {
      name: 'the app’s frame never shows',
      act: (page: ReturnType<typeof fakeClock>) => page.wait(DOCUMENT_HOLD_MS),
    },
  ])('goes when $name', ({ act }) => {
    const { document, screen } = setUp({ documentFrame: true });
    const page = fakeClock();
    takeDown(document, page.clock);
    page.frames(2);
    page.wait(DOCUMENT_HOLD_MS - 1);
    expect(screen.isConnected).toBe(true);
    act(page);
    expect(screen.isConnected).toBe(false);
  });
});
