/*
 * Runs the Android and iOS page scripts inside a `vm` context made of fake browser objects and
 * checks what they post; the last suite feeds raw strings to the parser that reads such messages.
 * `page` builds a new set of fakes and runs the script at once, so `posted` already holds the
 * startup history report when a test begins. Tests then change those same fakes, which the script
 * reads live, and fire the collected listeners synchronously, so nothing has to be awaited.
 */
import {
  ANDROID_PAGE_SCRIPT,
  HISTORY_INDEX_KEY,
  IOS_PAGE_SCRIPT,
  parsePageMessage,
  PULL_THRESHOLD_PX,
} from './pageScript';

type Listener = (event: object) => void;

/** What the tests use of Node's `vm`: a separate global scope to run the script in. */
interface ScriptRealm {
  createContext(globals: object): object;
  runInContext(code: string, context: object): unknown;
}
const vm = jest.requireActual<ScriptRealm>('node:vm');

/** Runs a page script in a bare document: a window with the app bridge, history and scroll. */
function page(script: string, options: { length?: number; state?: unknown; scrollTop?: number }) {
  const posted: unknown[] = [];
  const listeners = new Map<string, Listener[]>();
  const history = {
    length: options.length ?? 1,
    state: options.state ?? null,
    replaceState: jest.fn(function (this: { state: unknown }, state: unknown) {
      this.state = state;
    }),
  };
  const root = { scrollTop: options.scrollTop ?? 0 };
  const window = {
    scrollY: options.scrollTop ?? 0,
    ReactNativeWebView: { postMessage: (data: string) => posted.push(JSON.parse(data)) },
    addEventListener: (type: string, listener: Listener) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
  };
  const context = vm.createContext({ window, history, document: { scrollingElement: root } });
  // Running again reuses the same context, so the install marker set on `window` survives.
  const run = () => vm.runInContext(script, context);
  const result = run();
  const dispatch = (type: string, event: object = {}) =>
    (listeners.get(type) ?? []).forEach((listener) => listener(event));
  // Each number is one finger's `clientY`; with none, as for `touchend`, the touch list is empty.
  const touch = (type: string, ...ys: number[]) =>
    dispatch(type, { touches: ys.map((clientY) => ({ clientY })) });
  return { result, run, posted, history, root, window, dispatch, touch, listeners };
}

describe('the page script', () => {
  it.each([
    ['Android', ANDROID_PAGE_SCRIPT],
    ['iOS', IOS_PAGE_SCRIPT],
  ])('on %s reports a new entry as the last one and stamps it', (_os, script) => {
    // The state carries no position, so the index falls back to 3 - 1 = 2, and the page's own
    // field is copied into the stamped state.
    const view = page(script, { length: 3, state: { pageOwn: 'kept' } });
    expect(view.result).toBe(true);
    expect(view.posted).toEqual([{ type: 'history', length: 3, index: 2 }]);
    expect(view.history.state).toEqual({ pageOwn: 'kept', [HISTORY_INDEX_KEY]: 2 });
  });

  it('reports an entry visited again at its own position, unchanged', () => {
    const view = page(IOS_PAGE_SCRIPT, { length: 4, state: { [HISTORY_INDEX_KEY]: 1 } });
    expect(view.posted).toEqual([{ type: 'history', length: 4, index: 1 }]);
    expect(view.history.replaceState).not.toHaveBeenCalled();
  });

  it('installs once per document and reports again on moves and page-cache returns', () => {
    const view = page(IOS_PAGE_SCRIPT, { length: 2 });
    view.run();
    expect(view.posted).toHaveLength(1);

    view.history.state = { [HISTORY_INDEX_KEY]: 0 };
    view.dispatch('popstate');
    view.dispatch('pageshow', { persisted: false });
    view.history.length = 3;
    // A null state means a new entry: the `hashchange` reports 3 - 1 = 2 and stamps it, and the
    // persisted `pageshow` then reads that 2 back.
    view.history.state = null;
    view.dispatch('hashchange');
    view.dispatch('pageshow', { persisted: true });
    expect(view.posted.slice(1)).toEqual([
      { type: 'history', length: 2, index: 0 },
      { type: 'history', length: 3, index: 2 },
      { type: 'history', length: 3, index: 2 },
    ]);
  });

  it('posts one pull per touch dragged down from the top past the threshold', () => {
    const view = page(ANDROID_PAGE_SCRIPT, {});
    const pulls = () => view.posted.filter((m) => (m as { type: string }).type === 'pull').length;

    view.touch('touchstart', 100);
    // A drag of exactly the threshold is not enough, as the comparison is strict; one pixel more
    // posts, and later moves of the same touch stay silent.
    view.touch('touchmove', 100 + PULL_THRESHOLD_PX);
    expect(pulls()).toBe(0);
    view.touch('touchmove', 101 + PULL_THRESHOLD_PX);
    view.touch('touchmove', 200 + PULL_THRESHOLD_PX);
    expect(pulls()).toBe(1);
    view.touch('touchend');

    view.touch('touchstart', 100);
    view.touch('touchmove', 300);
    expect(pulls()).toBe(2);
  });

  it('drops a touch once the document scrolls away from its top', () => {
    const view = page(ANDROID_PAGE_SCRIPT, {});
    view.touch('touchstart', 300);
    view.root.scrollTop = 40;
    view.window.scrollY = 40;
    view.touch('touchmove', 250);
    // Back at the top, the last move would count as a drag of twice the threshold, so only the
    // forgotten start keeps it from posting.
    view.root.scrollTop = 0;
    view.window.scrollY = 0;
    view.touch('touchmove', 300 + 2 * PULL_THRESHOLD_PX);
    expect(view.posted).toEqual([{ type: 'history', length: 1, index: 0 }]);
  });

  // The first two drags cover 200 px, well past the threshold, so distance is not what stops them.
  it.each([
    ['the document is scrolled', { scrollTop: 10 }, [[100], [300]]],
    [
      'two fingers touch',
      {},
      [
        [100, 120],
        [300, 320],
      ],
    ],
    ['the drag goes up', {}, [[300], [100]]],
  ])('posts no pull when %s', (_what, options, [start, move]) => {
    const view = page(ANDROID_PAGE_SCRIPT, options);
    view.touch('touchstart', ...start);
    view.touch('touchmove', ...move);
    expect(view.posted).toEqual([{ type: 'history', length: 1, index: 0 }]);
  });

  it('leaves touches alone on iOS', () => {
    const view = page(IOS_PAGE_SCRIPT, {});
    expect([...view.listeners.keys()].sort()).toEqual(['hashchange', 'pageshow', 'popstate']);
  });
});

describe('parsePageMessage', () => {
  // `JSON.parse` makes `__proto__` an own key, so it counts as an extra field and the message is
  // refused; key order does not matter because the parser sorts the names.
  it.each<[unknown, unknown]>([
    ['{"type":"pull"}', { type: 'pull' }],
    ['{"type":"history","length":1,"index":0}', { type: 'history', length: 1, index: 0 }],
    ['{"index":4,"type":"history","length":5}', { type: 'history', length: 5, index: 4 }],
    ['{"type":"history","length":0,"index":0}', null],
    ['{"type":"history","length":3,"index":-1}', null],
    ['{"type":"pull","__proto__":{"x":1}}', null],
    ['{"type":"PULL"}', null],
    ['null', null],
    ['"pull"', null],
    [undefined, null],
  ])('reads %p as %p', (data, message) => {
    expect(parsePageMessage(data)).toEqual(message);
  });
});
