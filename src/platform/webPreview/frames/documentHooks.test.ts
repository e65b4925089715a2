/*
 * Runs the document hooks against jsdom pages and compares what they ask and start with expected
 * call lists. Most tests pass through `hooked`, which parses a page, installs the hooks with a
 * recording host and hands back the window, the document and the recordings; the test then fires
 * an event or moves a fake clock and reads the list. The undo functions, the replaced globals and
 * the hook module's count of automatic navigations outlive a single test, so `afterEach` undoes
 * the first two and the counting test resets the third by a tap. The refresh parser and the
 * emptying of nested frames are tested directly, without a host.
 */
import { JSDOM } from 'jsdom';

import type { NavigationCause, NavigationDecision } from '../../webView/types';
import {
  type DocumentHost,
  hookDocument,
  keepNestedFramesEmpty,
  parseRefresh,
  watchReaderActs,
} from './documentHooks';

/**
 * The addresses build on one another: with `DOC` as the page, a file in `FOLDER` is asked about by
 * its bare name, and one in `OTHER_CHAPTER` as `../custompage_2/` and its name, while `navigate`
 * gets the full address.
 */
const ORIGIN = 'http://127.0.0.1:8081';
const FOLDER = `${ORIGIN}/downloaded_assets/custompage_1/`;
const DOC = `${FOLDER}index.html`;
const OTHER_CHAPTER = `${ORIGIN}/downloaded_assets/custompage_2/`;

describe('parseRefresh', () => {
  // Two pairs are easy to confuse. `0;url=` leaves text after the separator, so the URL is an
  // empty string, but `0 ; ` runs out of text and gives null. `0;url 'x.html'` starts with "u" but
  // has no `=`, so its quotes stay, whereas `"quoted.html"` loses them. The null rows fail at the
  // start, with neither a digit nor a dot (a no-break space is not skipped as white space), or, as
  // in `1x`, at a character that cannot follow the delay.
  it.each([
    ['0', { seconds: 0, url: null }],
    ['  3 ', { seconds: 3, url: null }],
    ['0;url=checklist.html', { seconds: 0, url: 'checklist.html' }],
    ['5 ; URL = "velmoraV3://about"', { seconds: 5, url: 'velmoraV3://about' }],
    ["2, url='a b.html' trailing", { seconds: 2, url: 'a b.html' }],
    ['1.5; /', { seconds: 1, url: '/' }],
    ['0;url=  JavaScript:alert(1)', { seconds: 0, url: 'JavaScript:alert(1)' }],
    // The fraction, digits and dots, is read and dropped; a dot alone is 0 seconds.
    ['.5;url=a.html', { seconds: 0, url: 'a.html' }],
    ['4.2.9 a.html', { seconds: 4, url: 'a.html' }],
    ['007', { seconds: 7, url: null }],
    ['2147484;url=a.html', { seconds: 2147484, url: 'a.html' }],
    // The URL without "url=", or after text that only starts like it, is taken as it stands.
    ['0;checklist.html', { seconds: 0, url: 'checklist.html' }],
    ['0;"quoted.html"', { seconds: 0, url: 'quoted.html' }],
    ['0;urx.html', { seconds: 0, url: 'urx.html' }],
    ["0;url 'x.html'", { seconds: 0, url: "url 'x.html'" }],
    ["0;url='unclosed.html", { seconds: 0, url: 'unclosed.html' }],
    ['0;url=', { seconds: 0, url: '' }],
    ['0 ; ', { seconds: 0, url: null }],
    ['soon', null],
    ['', null],
    ['-1', null],
    ['1x;url=a.html', null],
    ['\u00a01', null],
  ])('reads %j', (content, expected) => {
    expect(parseRefresh(content)).toEqual(expected);
  });
});

type Call = [string, ...unknown[]];
/** A window with its own classes (jsdom's). */
type DomWindow = Window & typeof globalThis;

/** A host that records what the hooks ask and start, answering every decision with `answer`. */
function recordingHost(answer: NavigationDecision = 'allow') {
  // Both kinds of call share one list, so an expected list also fixes their order: the question
  // comes before the navigation. Causes are kept apart so that tests about addresses need not
  // spell them out.
  const calls: Call[] = [];
  const causes: (NavigationCause | undefined)[] = [];
  const host: DocumentHost = {
    // With false here, a dispatched navigate event is planned and routed instead of being let
    // through as the view's own.
    isOwnNavigation: () => false,
    decide: (url, cause) => {
      calls.push(['decide', url]);
      causes.push(cause);
      return answer;
    },
    navigate: (target, entry) => void calls.push(['navigate', target, entry]),
    goBy: (steps) => void calls.push(['goBy', steps]),
    // The reports from here down are not recorded, so they cannot appear in an expected call list.
    urlChanged: () => {},
    leaving: () => {},
    escape: () => {},
    scrolled: () => {},
    touchStart: () => {},
    touchMove: () => {},
    touchEnd: () => {},
    touchCancel: () => {},
  };
  return { host, calls, causes };
}

const unhooks: (() => void)[] = [];
/**
 * Taken when the module loads, before a test puts a jsdom window's classes in their place.
 */
const globals = { MutationObserver: globalThis.MutationObserver, FormData: globalThis.FormData };

afterEach(() => {
  // `splice(0)` empties the list as it is read, so hooks a test has already removed this way are
  // not removed a second time.
  for (const unhook of unhooks.splice(0)) unhook();
  Object.assign(globalThis, globals);
  // Comes after the unhooking, because a pending refresh must be cleared with the same fake
  // `clearTimeout` family that set it.
  jest.useRealTimers();
});

/**
 * The document `html` at `url`, parsed, with its hooks in place (the view's classes are the
 * document's window's, as in the browser, where the frame shares the app's origin).
 */
async function hooked(
  html: string,
  { url = DOC, answer = 'allow' as NavigationDecision, navigationApi = false } = {},
) {
  const dom = new JSDOM(`<!doctype html>${html}`, { url });
  const win = dom.window as unknown as DomWindow;
  // Waiting until parsing is over means the refresh hook reads the tags, and sets its timer,
  // during `hookDocument` itself rather than on a later event.
  if (win.document.readyState === 'loading') {
    await new Promise((resolve) => win.addEventListener('DOMContentLoaded', resolve));
  }
  // The hooks use the bare global names, and jsdom's classes accept only nodes of their own
  // implementation. This must precede `hookDocument`, which creates an observer at once;
  // `FormData` is needed later, when a form is submitted.
  Object.assign(globalThis, { MutationObserver: win.MutationObserver, FormData: win.FormData });
  // A stand-in for the Navigation API: the links it carries are left to its navigate events.
  if (navigationApi) Object.defineProperty(win, 'navigation', { value: new win.EventTarget() });
  const recorded = recordingHost(answer);
  // `hookDocument` reads `win.navigation` once, when called, so the property has to be defined
  // before this point.
  unhooks.push(hookDocument(win, recorded.host));
  return { win, doc: win.document, ...recorded };
}

/** Gives an SVG element's attribute the value an animation of it has now. */
function animate(element: Element, name: 'href' | 'target', animVal: string) {
  // The attribute itself stays as it was, since a link without a written `href` does not count as
  // one. The defined property is neither writable nor configurable, so animate a given name only
  // once per element.
  const baseVal = element.getAttribute(name) ?? '';
  Object.defineProperty(element, name, { value: { baseVal, animVal } });
}

/**
 * The event must bubble because the routing listener sits on the window. Dispatching is
 * synchronous, so the recorded calls are complete when this returns.
 */
const click = (win: DomWindow, element: Element) =>
  element.dispatchEvent(new win.MouseEvent('click', { bubbles: true, cancelable: true }));

/** A reader's tap in `win`: the navigations of documents on their own count from 0 again. */
const tap = (win: DomWindow) => win.dispatchEvent(new win.Event('pointerdown'));

describe('the address the app is asked about', () => {
  it.each<[string, string, Call[]]>([
    [
      'a link under a <base> naming another chapter',
      '<base href="../custompage_2/"><a id="link" href="index.html">x</a>',
      [
        ['decide', '../custompage_2/index.html'],
        ['navigate', `${OTHER_CHAPTER}index.html`, 'push'],
      ],
    ],
    [
      'a link under a <base> on another origin',
      '<base href="https://example.com/base/"><a id="link" href="guide.html">x</a>',
      [
        ['decide', 'https://example.com/base/guide.html'],
        ['navigate', 'https://example.com/base/guide.html', 'push'],
      ],
    ],
    [
      'a link as written, when it names the address',
      '<base href="./"><a id="link" href=" velmoraV3://about ">x</a>',
      [
        ['decide', 'velmoraV3://about'],
        ['navigate', 'velmorav3://about', 'push'],
      ],
    ],
    [
      'a link whose address does not parse: it goes nowhere',
      '<a id="link" href="http://[x">x</a>',
      [],
    ],
  ])('%s', async (_name, html, expected) => {
    const { win, doc, calls } = await hooked(html);
    click(win, doc.getElementById('link')!);
    expect(calls).toEqual(expected);
  });

  it('asks about the address an animation gives an SVG link, not its attribute', async () => {
    const { win, doc, calls } = await hooked(
      '<svg><a id="link" href="checklist.html"><rect width="9" height="9"/></a></svg>',
    );
    const link = doc.getElementById('link')!;
    animate(link, 'href', '../custompage_2/index.html');
    // The click lands on the shape inside the link, so the link has to be found by walking up the
    // event's path.
    click(win, link.firstElementChild!);
    expect(calls).toEqual([
      ['decide', '../custompage_2/index.html'],
      ['navigate', `${OTHER_CHAPTER}index.html`, 'push'],
    ]);
  });

  // In the second row the animated target is empty, which counts as no target, and only then does
  // `xlink:show="new"` turn it into `_blank`. In the third, `_self` wins over the written
  // `_blank`, so the link stays in this window.
  it.each<[string, string, string | null, boolean]>([
    ['an animated target of a new window', '', '_blank', true],
    ['xlink:show="new" with no target', 'xlink:show="new"', '', true],
    ['an animated target of this window over the attribute', 'target="_blank"', '_self', false],
  ])('routes an SVG link with %s through the app', async (_name, attributes, target, routed) => {
    // The Navigation API has to be present here: without it every link is routed by the click
    // listener, and the target would make no difference.
    const { win, doc, calls } = await hooked(
      `<svg><a id="link" href="checklist.html" ${attributes}><rect/></a></svg>`,
      { navigationApi: true },
    );
    const link = doc.getElementById('link')!;
    if (target !== null) animate(link, 'target', target);
    click(win, link);
    // Not routed, it is left to the browser's navigate event, which the stand-in never sends.
    expect(calls).toEqual(
      routed
        ? [
            ['decide', 'checklist.html'],
            ['navigate', `${FOLDER}checklist.html`, 'push'],
          ]
        : [],
    );
  });

  it('asks about a navigate event of an animated SVG link with the address it goes to', async () => {
    const { win, doc, calls } = await hooked('<svg><a id="link" href="checklist.html"/></svg>', {
      navigationApi: true,
    });
    const link = doc.getElementById('link')!;
    animate(link, 'href', 'other.html');
    // Carries the fields the navigate listener reads. `cancelable` is needed for `preventDefault`
    // to show in `defaultPrevented`, and `sourceElement` leads to the animated `href`, so the
    // question names `other.html` although the attribute says `checklist.html`.
    const event = Object.assign(new win.Event('navigate', { cancelable: true }), {
      destination: { url: `${FOLDER}other.html`, sameDocument: false },
      navigationType: 'push',
      hashChange: false,
      downloadRequest: null,
      formData: null,
      sourceElement: link,
    });
    (win as unknown as { navigation: EventTarget }).navigation.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(calls).toEqual([
      ['decide', 'other.html'],
      ['navigate', `${FOLDER}other.html`, 'push'],
    ]);
  });

  it('asks about a form for a new window, under a <base>, in the relative form', async () => {
    const { win, doc, calls } = await hooked(
      '<base href="../custompage_2/"><form id="form" action="checklist.html" target="_blank">' +
        '<input name="q" value="1"></form>',
      { navigationApi: true },
    );
    // The event is dispatched by hand and has no `submitter`, so the action, method and target
    // come from the form. The method defaults to GET, which puts the field into the query as
    // `?q=1`, and `_blank` is what keeps the form from being left to the navigate event.
    doc
      .getElementById('form')!
      .dispatchEvent(new win.Event('submit', { bubbles: true, cancelable: true }));
    expect(calls).toEqual([
      ['decide', '../custompage_2/checklist.html?q=1'],
      ['navigate', `${OTHER_CHAPTER}checklist.html?q=1`, 'push'],
    ]);
  });

  it("asks about window.open's address as written", async () => {
    const { win, calls } = await hooked('<base href="../custompage_2/">');
    win.open('velmoraV3://about');
    win.open('index.html');
    expect(calls).toEqual([
      ['decide', 'velmoraV3://about'],
      ['navigate', 'velmorav3://about', 'push'],
      ['decide', '../custompage_2/index.html'],
      ['navigate', `${OTHER_CHAPTER}index.html`, 'push'],
    ]);
  });
});

describe('refresh tags', () => {
  // The content sits between double quotes, so a URL quoted inside it must use single ones.
  const refresh = (content: string) => `<meta http-equiv="refresh" content="${content}">`;

  beforeEach(() => {
    // Must run before `hooked`, since the refresh timer is set while the hooks are installed. The
    // functions listed stay real, so work queued through them still runs while the clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  // The host allows all of these, so a row with a question and no navigation, as for the script
  // URL, shows that the hook itself refuses to load it. A bare `0` names no URL: the question is
  // about the document's own address and the navigation is a reload with an empty target.
  it.each<[string, string, Call[]]>([
    [
      'to a file beside the document',
      refresh('0;url=checklist.html'),
      [
        ['decide', 'checklist.html'],
        ['navigate', `${FOLDER}checklist.html`, 'replace'],
      ],
    ],
    [
      "to this origin's full address of a file, in the relative form",
      refresh(`0;url=${FOLDER}checklist.html`),
      [
        ['decide', 'checklist.html'],
        ['navigate', `${FOLDER}checklist.html`, 'replace'],
      ],
    ],
    [
      'under a <base> naming another chapter',
      `<base href="../custompage_2/">${refresh('0;url=index.html')}`,
      [
        ['decide', '../custompage_2/index.html'],
        ['navigate', `${OTHER_CHAPTER}index.html`, 'replace'],
      ],
    ],
    [
      'to an app link, as written',
      refresh("0; url='velmoraV3://about'"),
      [
        ['decide', 'velmoraV3://about'],
        ['navigate', 'velmorav3://about', 'replace'],
      ],
    ],
    [
      'to the document itself',
      refresh('0'),
      [
        ['decide', 'index.html'],
        ['navigate', '', 'reload'],
      ],
    ],
    [
      'of the first tag that reads as one',
      `${refresh('soon;url=a.html')}<meta http-equiv="REFRESH" content="0,b.html">`,
      [
        ['decide', 'b.html'],
        ['navigate', `${FOLDER}b.html`, 'replace'],
      ],
    ],
    [
      'to a script URL (asked, never followed)',
      refresh('0;url=javascript:x()'),
      [['decide', 'javascript:x()']],
    ],
    [
      'inside <noscript> (a phone, running scripts, reads it as text)',
      `<noscript>${refresh('0;url=https://example.com/')}</noscript>`,
      [],
    ],
    [
      'whose http-equiv is not the keyword',
      '<meta http-equiv=" refresh" content="0;url=a.html">',
      [],
    ],
    ['whose content is no instruction', refresh('in a moment'), []],
  ])('follows one %s', async (_name, head, expected) => {
    // jsdom runs no scripts by default and so parses the contents of `<noscript>` as elements; the
    // tag in that row is found and has to be skipped. Rows without calls record no causes either,
    // and `every` holds for an empty list.
    const { calls, causes } = await hooked(`<head>${head}</head>`);
    jest.runAllTimers();
    expect(calls).toEqual(expected);
    // The app is told that the reader did nothing.
    expect(causes.every((cause) => cause?.automatic === true)).toBe(true);
  });

  // `1.9` loses its fraction and waits 1 × 1000 ms. 2147483 s is 2,147,483,000 ms, just within the
  // timer limit of 2,147,483,647 ms; one second more is past it.
  it.each([
    ['1.9;url=a.html', 1_000],
    ['2147483;url=a.html', 2_147_483_000],
  ])('follows %j after its whole seconds', async (content, delay) => {
    const { calls } = await hooked(refresh(content));
    // Stops one millisecond short, then takes the last one, so a refresh that is early or late
    // fails.
    jest.advanceTimersByTime(delay - 1);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual([
      ['decide', 'a.html'],
      ['navigate', `${FOLDER}a.html`, 'replace'],
    ]);
  });

  // 2147484 s is 2,147,484,000 ms, already over the limit; `4294967.296` counts as 4294967 s, also
  // over. The 401-digit number becomes `Infinity`, which is not below the limit either.
  it.each(['2147484;url=a.html', '4294967.296;url=a.html', `1${'0'.repeat(400)}`])(
    'never follows %j, due past what a timer can wait',
    async (content) => {
      const { calls } = await hooked(refresh(content));
      expect(jest.getTimerCount()).toBe(0);
      // 2^32 ms is longer than both finite delays in the table, so a timer set for either would
      // have fired by now.
      jest.advanceTimersByTime(2 ** 32);
      expect(calls).toEqual([]);
    },
  );

  it('counts the refreshes in a row across documents until the reader acts', async () => {
    const app = new JSDOM('<!doctype html>', { url: ORIGIN }).window as unknown as DomWindow;
    watchReaderActs(app);
    // The count lives in the hook module and earlier tests have raised it; this tap brings it to 0
    // so the expected numbers hold whatever ran before.
    tap(app);
    const inARow: (number | undefined)[] = [];
    const refreshOnce = async () => {
      const document = await hooked(refresh('0'));
      jest.runAllTimers();
      // A cause carries the count from before its own navigation, so the first refresh after an
      // act reports 0.
      inARow.push(...document.causes.map((cause) => cause?.inARow));
      return document.win;
    };
    await refreshOnce();
    await refreshOnce();
    const third = await refreshOnce();
    // A tap in the document, then a key on the app's window.
    tap(third);
    await refreshOnce();
    // This window has no document hooks, only `watchReaderActs`, and a plain letter is enough to
    // count as an act.
    app.dispatchEvent(new app.KeyboardEvent('keydown', { key: 'a' }));
    await refreshOnce();
    await refreshOnce();
    // The first three refreshes give 0, 1, 2; the tap makes the fourth 0, the key makes the fifth
    // 0, and the sixth follows with no act between, so it is 1.
    expect(inARow).toEqual([0, 1, 2, 0, 0, 1]);
  });

  it('stops the refresh of a document that is unhooked first', async () => {
    const { calls } = await hooked(refresh('5;url=a.html'));
    // Unhooking clears the pending five-second timer, so running all timers afterwards finds
    // nothing to follow.
    for (const unhook of unhooks.splice(0)) unhook();
    jest.runAllTimers();
    expect(calls).toEqual([]);
  });
});

describe('the frames inside a document', () => {
  it('loads nothing in them, whenever they come, and leaves the rest of the page alone', async () => {
    const win = new JSDOM(
      '<iframe id="first" src="https://example.com/first"></iframe><img id="picture" src="a.png">',
    ).window;
    const doc = win.document;
    // Has to be in place before `keepNestedFramesEmpty`, which creates its observer and starts
    // watching straight away.
    Object.assign(globalThis, { MutationObserver: win.MutationObserver });
    const stop = keepNestedFramesEmpty(doc);
    // The section is filled before it joins the document, so the observer is told of one added
    // node, the section, and not of the frames within. They are found only because the document's
    // frame lists are searched after an addition.
    const later = doc.createElement('section');
    later.innerHTML =
      '<div><iframe id="deep" src="https://example.com/deep"></iframe></div>' +
      '<iframe id="written" srcdoc="<p>inside</p>"></iframe><object data="x.swf"></object>' +
      '<embed src="y.swf">';
    doc.body.append(later);
    // Observers report in a microtask; this wait lets the report for the added section run before
    // the next changes are made.
    await Promise.resolve();
    // No node is added this time, so this depends on the attribute report. The picture's `src` is
    // reported as well, but its target is not a frame and it keeps `b.png`.
    doc.getElementById('first')!.setAttribute('src', 'https://example.com/again');
    doc.getElementById('picture')!.setAttribute('src', 'b.png');
    await Promise.resolve();

    const frames = Array.from(doc.querySelectorAll('iframe'), (frame) => [
      frame.id,
      frame.getAttribute('src'),
      frame.hasAttribute('srcdoc'),
    ]);
    // The frames come in document order. `written` had no `src` at all: its `srcdoc` is taken away
    // and a blank address set, since `srcdoc` would otherwise supply the page.
    expect(frames).toEqual([
      ['first', 'about:blank', false],
      ['deep', 'about:blank', false],
      ['written', 'about:blank', false],
    ]);
    // Objects and embeds are removed outright rather than given a blank address.
    expect(doc.querySelectorAll('object, embed')).toHaveLength(0);
    expect(doc.getElementById('picture')!.getAttribute('src')).toBe('b.png');

    // Once stopped, the document is its own again.
    stop();
    doc.getElementById('first')!.setAttribute('src', 'https://example.com/mine');
    // Gives an observer that was still watching the time to overwrite the address; without this
    // wait the check would pass even if stopping did nothing.
    await Promise.resolve();
    expect(doc.getElementById('first')!.getAttribute('src')).toBe('https://example.com/mine');
  });
});
