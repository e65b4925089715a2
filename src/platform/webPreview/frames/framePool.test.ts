/*
 * Drives a FramePool through a page's whole life with a frame: prepare loads a document into a
 * hidden iframe, show draws it over the page, and adopt moves it into the view. Each test gets a
 * fresh jsdom page, pool and fake clock from setUp, then plays the browser's part with arrive and
 * paintTiming. These helpers dispatch no event, so a test changes what the frame answers and then
 * advances the clock to let the pool notice. Results are read from the promises, the iframes left
 * in the page and the count of pending timers.
 */
import { JSDOM, VirtualConsole } from 'jsdom';

import { FakeTime } from '../../../testing/fakePlatform';
import {
  FramePool,
  PREPARED_DOCUMENT_WAIT_MS,
  PREPARED_FRAME_LIFETIME_MS,
  SHOWN_DOCUMENT_WAIT_MS,
  SHOWN_FRAME_WAIT_MS,
} from './framePool';

const ORIGIN = 'http://127.0.0.1:8081';
const CHAPTER = 'downloaded_assets/custompage_1/index.html';
const OTHER_CHAPTER = 'downloaded_assets/custompage_2/index.html';
/**
 * The pool's hasFile answers from this set, so custompage_9 is refused although its path has the
 * same shape as the two shipped chapters.
 */
const SHIPPED = new Set([CHAPTER, OTHER_CHAPTER]);

type DomWindow = Window & typeof globalThis;

/**
 * Read at module load, before any setUp replaces the global, so afterEach puts back the
 * environment's own value and no observer class of a finished test's window stays behind.
 */
const globals = { MutationObserver: globalThis.MutationObserver };
afterEach(() => void Object.assign(globalThis, globals));

/**
 * The app's page (jsdom's: it has no `moveBefore` of its own, and loads nothing into frames),
 * with `moves` standing in for the browser's atomic move where it is given.
 */
function setUp({ moves = true }: { moves?: boolean } = {}) {
  // jsdom says it does not navigate frames; the pool's loads are the browser's to make.
  const dom = new JSDOM('<!doctype html><body><main id="view"></main></body>', {
    url: `${ORIGIN}/dashboard`,
    virtualConsole: new VirtualConsole(),
  });
  const win = dom.window as unknown as DomWindow;
  // The app's page's, as in the browser (the frames share its origin).
  Object.assign(globalThis, { MutationObserver: win.MutationObserver });
  // Until its document arrives (`arrive`), a frame shows its empty first one, as in the browser
  // (jsdom gives it the address it was sent to at once).
  const empty = new WeakMap<HTMLIFrameElement, Document>();
  // Defined on the prototype to cover frames the pool creates later. It must stay a prototype
  // property: arrive defines one on the frame itself, which then shadows this one.
  Object.defineProperty(win.HTMLIFrameElement.prototype, 'contentDocument', {
    configurable: true,
    get(this: HTMLIFrameElement) {
      if (!this.isConnected) return null;
      // One blank document per frame, made on first read and kept, so repeated reads give the same
      // object, as they would in a browser until a navigation replaces it.
      if (!empty.has(this)) empty.set(this, new JSDOM('', { url: 'about:blank' }).window.document);
      return empty.get(this)!;
    },
  });
  const moved: Node[] = [];
  if (moves) {
    // Put in place before the pool is built, so the method is there whether it is looked for at
    // construction or at the first prepare. With moves false it stays undefined.
    Object.defineProperty(win.Element.prototype, 'moveBefore', {
      configurable: true,
      value(this: Element, node: Node, child: Node | null) {
        moved.push(node);
        // insertBefore takes the frame out and puts it back, which in a browser would load it
        // again. Here the document is kept in the WeakMap or on the frame, so it survives, as with
        // a true atomic move. A null child appends at the end.
        this.insertBefore(node, child);
      },
    });
  }
  const time = new FakeTime();
  const pool = new FramePool({
    document: win.document,
    hasFile: (key) => SHIPPED.has(key),
    timers: time,
  });
  const doc = win.document;
  const frames = () => Array.from(doc.querySelectorAll('iframe'));
  const view = doc.getElementById('view')!;
  return { win, doc, pool, time, moved, frames, view };
}

/**
 * The frame's document arrives (jsdom's own never does): `body` at `key`'s address; null for
 * another origin's (an error page).
 */
function arrive(frame: HTMLIFrameElement, key: string, body: string | null = '<p>Chapter</p>') {
  // A browser answers null for the contentDocument of a frame from another origin, so null here
  // means that something arrived but cannot be read. That differs from not calling arrive, where
  // the frame still shows its blank document.
  const doc =
    body === null
      ? null
      : new JSDOM(`<!doctype html><body>${body}</body>`, {
          url: `${ORIGIN}/${key}`,
          virtualConsole: new VirtualConsole(),
        }).window.document;
  // Shadows the prototype's getter for this frame alone. No load event is fired, which is why
  // callers follow with time.advance.
  Object.defineProperty(frame, 'contentDocument', { configurable: true, get: () => doc });
  return doc;
}

/** The frame's own paint timing, as the browser keeps it: `paint()` records its first paint. */
function paintTiming(frame: HTMLIFrameElement) {
  // The same array is handed out at each call, so an entry pushed by paint shows up the next time
  // the timing is read. Until then the list is empty: not painted yet.
  const entries: { name: string }[] = [];
  const performance = { getEntriesByType: (type: string) => (type === 'paint' ? entries : []) };
  Object.defineProperty(frame, 'contentWindow', {
    configurable: true,
    get: () => ({ performance }),
  });
  return { paint: () => entries.push({ name: 'first-contentful-paint' }) };
}

/**
 * Four different numbers, so swapped sides would show: x 12 becomes left 12px, y 56 becomes top
 * 56px, then width 336px and height 630px.
 */
const BOX = { x: 12, y: 56, width: 336, height: 630 };

/** Whether `promise` has settled, once the promises due have run. */
async function settled(promise: Promise<void>) {
  let done = false;
  void promise.then(() => (done = true));
  // Five microtask turns let short promise chains finish without moving the fake clock. False
  // therefore means not settled yet at this fake time, and the same promise can be asked again
  // after an advance.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
}

describe('FramePool', () => {
  it('prepares one frame out of sight, made as a view makes its own', () => {
    const { doc, pool, frames } = setUp();
    // Not awaited, as no document arrives here to settle it. The frame must already be in the page
    // when prepare returns.
    void pool.prepare(CHAPTER);

    const [frame] = frames();
    expect(frames()).toHaveLength(1);
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin allow-forms');
    expect(frame.title).toBe('Page content');
    expect(frame.style.width).toBe('100%');
    expect(frame.style.height).toBe('100%');
    const holder = frame.parentElement!;
    expect(holder.parentElement).toBe(doc.body);
    expect(holder.getAttribute('aria-hidden')).toBe('true');
    expect(holder.hasAttribute('inert')).toBe(true);
    expect(holder.style.display).toBe('none');
  });

  it("with the page's box known, lays the document out there, unseen and out of reach", async () => {
    const { pool, frames, time, view } = setUp();
    const ready = pool.prepare(CHAPTER, BOX);
    const holder = frames()[0].parentElement!;
    const placed = () => [
      holder.style.left,
      holder.style.top,
      holder.style.width,
      holder.style.height,
    ];
    // An element with display none gets no layout. Hidden visibility keeps the box, so the
    // document can be laid out at its real size while nothing is seen.
    expect(holder.style.display).not.toBe('none');
    expect(holder.style.position).toBe('fixed');
    expect(placed()).toEqual(['12px', '56px', '336px', '630px']);
    expect(holder.style.visibility).toBe('hidden');
    expect(holder.style.pointerEvents).toBe('none');
    expect(holder.getAttribute('aria-hidden')).toBe('true');
    expect(holder.hasAttribute('inert')).toBe(true);

    // The press after the finger went down asks again, where the page's box is now.
    const moved = { ...BOX, y: 80 };
    // Asking again returns the same promise and moves the existing holder, here from top 56px to
    // 80px, instead of starting a second load.
    expect(pool.prepare(CHAPTER, moved)).toBe(ready);
    expect(placed()[1]).toBe('80px');
    expect(holder.style.visibility).toBe('hidden');
    arrive(frames()[0], CHAPTER);
    time.advance(0);
    await ready;
    expect(pool.adopt(CHAPTER, view)?.frame.isConnected).toBe(true);
  });

  it.each([
    ['a key the app does not ship', 'downloaded_assets/custompage_9/index.html', true],
    ['a key outside the shipped folders', 'index.html', true],
    ['a browser that cannot move a frame without loading it again', CHAPTER, false],
  ])('prepares nothing, and lets the page open at once, for %s', async (_case, key, moves) => {
    const { pool, frames, time } = setUp({ moves });
    // Settled without advancing the clock: a page waiting on a frame that will not come must not
    // be held up. The last row uses a shipped key, so the lack of moveBefore is the sole reason
    // there.
    expect(await settled(pool.prepare(key))).toBe(true);
    expect(frames()).toHaveLength(0);
    expect(time.pendingCount).toBe(0);
  });

  it('lets the page open once the document has arrived, and keeps it for the view', async () => {
    const { pool, frames, time, view } = setUp();
    const ready = pool.prepare(CHAPTER);
    expect(await settled(ready)).toBe(false);
    arrive(frames()[0], CHAPTER);
    time.advance(0);
    expect(await settled(ready)).toBe(true);
    expect(pool.adopt(CHAPTER, view)?.frame).toBe(frames()[0]);
  });

  it.each([
    ['an error page (another origin) came', null, true],
    ['nothing came in time', undefined, false],
  ])('lets the page open when %s', async (_case, body, kept) => {
    const { pool, frames, time, view } = setUp();
    const ready = pool.prepare(CHAPTER);
    // Null is an arrival that cannot be read; undefined skips arrive, so the frame stays on its
    // blank document.
    if (body !== undefined) arrive(frames()[0], CHAPTER, body);
    time.advance(0);
    // With the error page, advance(0) is enough and the frame is kept. With nothing arrived, the
    // promise holds until PREPARED_DOCUMENT_WAIT_MS has passed, and then the frame is dropped and
    // adopt answers null.
    if (!kept) {
      expect(await settled(ready)).toBe(false);
      time.advance(PREPARED_DOCUMENT_WAIT_MS);
    }
    expect(await settled(ready)).toBe(true);
    // A load still on its way goes: nothing of it may arrive as the page opens.
    expect(frames()).toHaveLength(kept ? 1 : 0);
    expect(pool.adopt(CHAPTER, view) !== null).toBe(kept);
  });

  it('keeps the frames inside the document empty until its view takes it', () => {
    const { pool, frames, time, view } = setUp();
    void pool.prepare(CHAPTER);
    const [frame] = frames();
    const doc = arrive(
      frame,
      CHAPTER,
      '<iframe id="nested" src="https://example.com/x"></iframe>',
    )!;
    time.advance(0);
    expect(doc.getElementById('nested')!.getAttribute('src')).toBe('about:blank');

    // Taken, the document is its view's to hook: the pool no longer touches it.
    pool.adopt(CHAPTER, view);
    const added = doc.createElement('iframe');
    added.setAttribute('src', 'https://example.com/added');
    doc.body.append(added);
    // Mutation observers report in a microtask. Checking straight after the append would pass even
    // with the pool still watching; this callback is queued after such a report and so sees its
    // effect.
    return Promise.resolve().then(() =>
      expect(added.getAttribute('src')).toBe('https://example.com/added'),
    );
  });

  it('holds one frame at most: another document, or one it will not load, lets it go', async () => {
    const { pool, frames, view } = setUp();
    const firstReady = pool.prepare(CHAPTER);
    const first = frames()[0];
    void pool.prepare(OTHER_CHAPTER);
    expect(frames()).toHaveLength(1);
    expect(first.isConnected).toBe(false);
    // The replaced preparation settles too, though its document never arrived. Left pending, it
    // would hold a page waiting on it for good.
    expect(await settled(firstReady)).toBe(true);
    expect(pool.adopt(CHAPTER, view)).toBeNull();

    // A refused key still clears the pool: the frame for OTHER_CHAPTER goes, and no new one takes
    // its place.
    void pool.prepare('downloaded_assets/custompage_9/index.html');
    expect(frames()).toHaveLength(0);
  });

  it('keeps the same frame when the same document is asked for again, and waits anew', () => {
    const { pool, frames, time, view } = setUp();
    const ready = pool.prepare(CHAPTER);
    const first = frames()[0];
    arrive(first, CHAPTER);
    time.advance(PREPARED_FRAME_LIFETIME_MS - 1);
    expect(pool.prepare(CHAPTER)).toBe(ready);
    // Twice the lifetime less 2 ms has now passed since the first prepare, so the frame is there
    // only because the second call restarted the count.
    time.advance(PREPARED_FRAME_LIFETIME_MS - 1);
    expect(frames()).toEqual([first]);
    expect(pool.adopt(CHAPTER, view)?.frame).toBe(first);
  });

  it('lets a frame no view took go once its lifetime is over, and leaves nothing behind', () => {
    const { doc, pool, frames, time, view } = setUp();
    void pool.prepare(CHAPTER);
    arrive(frames()[0], CHAPTER);
    time.advance(PREPARED_FRAME_LIFETIME_MS - 1);
    expect(frames()).toHaveLength(1);
    time.advance(1);
    expect(frames()).toHaveLength(0);
    // The view is the one child left in the body, so the holder went with its frame.
    expect(doc.body.children).toHaveLength(1);
    expect(time.pendingCount).toBe(0);
    expect(pool.adopt(CHAPTER, view)).toBeNull();
  });

  it('moves the prepared frame into the view that shows its document, and lets go of it', () => {
    const { doc, pool, frames, time, moved, view } = setUp();
    void pool.prepare(CHAPTER);
    const prepared = frames()[0];
    arrive(prepared, CHAPTER);
    time.advance(0);
    // A view of another document takes nothing, and the frame keeps waiting for its own.
    expect(pool.adopt(OTHER_CHAPTER, view)).toBeNull();

    const adopted = pool.adopt(CHAPTER, view);
    expect(adopted).toEqual({ frame: prepared, url: `${ORIGIN}/${CHAPTER}` });
    // The frame went through moveBefore, once. An ordinary append would also end in the view, but
    // would reload the document in a browser.
    expect(moved).toEqual([prepared]);
    expect(prepared.parentElement).toBe(view);
    // The holder is gone, no timer is left, and the frame is the view's: the pool's lifetime
    // and later preparations leave it alone.
    expect(Array.from(doc.body.children)).toEqual([view]);
    expect(time.pendingCount).toBe(0);
    expect(pool.adopt(CHAPTER, view)).toBeNull();
    void pool.prepare(OTHER_CHAPTER);
    time.advance(PREPARED_FRAME_LIFETIME_MS);
    // The second preparation had its own frame, which ran out its lifetime and went. The adopted
    // one is untouched.
    expect(frames()).toEqual([prepared]);
  });

  it('answers no frame, and lets the prepared one go, when the move fails', () => {
    const { doc, pool, frames, time } = setUp();
    void pool.prepare(CHAPTER);
    // Not in the page: the browser refuses an atomic move there.
    const detached = doc.createElement('div');
    Object.defineProperty(detached, 'moveBefore', {
      value: () => {
        throw new DOMException('The parent is not connected.', 'HierarchyRequestError');
      },
    });
    // The exception must not reach the caller: null tells the view to do without the prepared
    // frame.
    expect(pool.adopt(CHAPTER, detached)).toBeNull();
    expect(frames()).toHaveLength(0);
    expect(time.pendingCount).toBe(0);
  });

  describe('show', () => {
    /** A prepared frame whose document has arrived, with its paint timing. */
    async function preparedAndArrived() {
      const setup = setUp();
      const ready = setup.pool.prepare(CHAPTER);
      const [frame] = setup.frames();
      arrive(frame, CHAPTER);
      // Installed before the clock runs, so the pool finds a readable timing with no paint in it,
      // whenever it first looks.
      const timing = paintTiming(frame);
      setup.time.advance(0);
      await ready;
      // The holder is taken now because after adopt the frame's parent is the view.
      return { ...setup, frame, holder: frame.parentElement!, timing };
    }

    it('draws the document in the box, out of reach, and lets the page come once it is painted', async () => {
      const { pool, time, holder, timing, frame, view } = await preparedAndArrived();
      const shown = pool.show(CHAPTER, BOX);

      expect(holder.style.display).not.toBe('none');
      expect(holder.style.position).toBe('fixed');
      expect([
        holder.style.left,
        holder.style.top,
        holder.style.width,
        holder.style.height,
      ]).toEqual(['12px', '56px', '336px', '630px']);
      // Showing changes what is seen, not what can be used: pointer events stay off and the holder
      // stays inert and hidden from assistive technology.
      expect(holder.style.visibility).toBe('visible');
      expect(holder.style.pointerEvents).toBe('none');
      expect(holder.getAttribute('aria-hidden')).toBe('true');
      expect(holder.hasAttribute('inert')).toBe(true);
      time.advance(50);
      expect(await settled(shown)).toBe(false);

      timing.paint();
      time.advance(SHOWN_DOCUMENT_WAIT_MS);
      expect(await settled(shown)).toBe(true);
      // Showing does not use the frame up. Taking it also clears the timers that show started.
      expect(pool.adopt(CHAPTER, view)?.frame).toBe(frame);
      expect(time.pendingCount).toBe(0);
    });

    it('lets the page come after a short wait for a document that is never painted', async () => {
      const { pool, time } = await preparedAndArrived();
      const shown = pool.show(CHAPTER, BOX);
      time.advance(SHOWN_DOCUMENT_WAIT_MS - 10);
      expect(await settled(shown)).toBe(false);
      time.advance(10);
      expect(await settled(shown)).toBe(true);
    });

    it('takes a frame no view took out of sight again, still for a view to take', async () => {
      const { pool, time, holder, timing, frame, view } = await preparedAndArrived();
      // Painted before show is called, so the page may come at advance(0) and the rest of the test
      // measures just the time the frame stays in sight.
      timing.paint();
      const shown = pool.show(CHAPTER, BOX);
      time.advance(0);
      await shown;
      time.advance(SHOWN_FRAME_WAIT_MS - 1);
      expect(holder.style.display).not.toBe('none');
      time.advance(1);
      // Exactly at SHOWN_FRAME_WAIT_MS the holder is hidden again, but the frame stays in the
      // pool, so a late view still gets its document without a new load.
      expect(holder.style.display).toBe('none');
      expect(pool.adopt(CHAPTER, view)?.frame).toBe(frame);
    });

    it('lets a page waiting to come over its document come when the view takes it first', async () => {
      const { pool, time, view } = await preparedAndArrived();
      const shown = pool.show(CHAPTER, BOX);
      pool.adopt(CHAPTER, view);
      // Neither a paint nor a clock step came: taking the frame settles the promise itself, so the
      // page does not wait on a document the pool has let go of.
      expect(await settled(shown)).toBe(true);
      expect(time.pendingCount).toBe(0);
    });

    it.each([
      ['nothing was prepared', null],
      ['another document was prepared', OTHER_CHAPTER],
    ])('shows nothing, and lets the page come at once, when %s', async (_case, prepared) => {
      const { pool, frames } = setUp();
      if (prepared) void pool.prepare(prepared);
      expect(await settled(pool.show(CHAPTER, BOX))).toBe(true);
      // The frame prepared for the other chapter must stay out of sight, or the wrong document
      // would be drawn in the box.
      for (const frame of frames()) expect(frame.parentElement!.style.display).toBe('none');
    });
  });
});
