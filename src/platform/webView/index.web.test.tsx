// The web preview's view in a page (jsdom's, standing in for the app's, with React DOM drawing
// into it): the frame it makes, or takes from a tile's tap.
/* eslint-disable @typescript-eslint/no-require-imports */
import { JSDOM, VirtualConsole } from 'jsdom';
import type * as ReactModule from 'react';
import type * as ReactDomClient from 'react-dom/client';

import type * as WebViewModule from './index.web';
import type { WebViewProps } from './types';

// React Native's views as plain elements: what is tested here is the frame inside them.
jest.mock('react-native', () => {
  const { createElement } = jest.requireActual<typeof ReactModule>('react');
  return {
    View: ({ testID, children }: { testID?: string; children?: ReactModule.ReactNode }) =>
      createElement('div', { 'data-testid': testID }, children),
    ActivityIndicator: () => null,
    StyleSheet: { create: <T,>(styles: T) => styles },
  };
});

// jsdom does not navigate frames (it says so): the frames' documents are the tests' to give.
const pageConsole = new VirtualConsole();
pageConsole.sendTo(console, { omitJSDOMErrors: true });
pageConsole.on('jsdomError', (error) => {
  if (!/navigation/.test(error.message)) console.error(error);
});
const page = new JSDOM('<!doctype html><html><body></body></html>', {
  url: 'http://127.0.0.1:8081/',
  pretendToBeVisual: true,
  virtualConsole: pageConsole,
});
const PAGE_GLOBALS = [
  'document',
  'navigator',
  'Node',
  'Element',
  'HTMLElement',
  'HTMLIFrameElement',
  'Event',
  'MouseEvent',
  'KeyboardEvent',
  'MutationObserver',
  'getComputedStyle',
] as const;
for (const name of PAGE_GLOBALS) {
  Object.defineProperty(globalThis, name, {
    configurable: true,
    writable: true,
    value: (page.window as unknown as Record<string, unknown>)[name],
  });
}
// Required once the page is there: React DOM looks for it as it loads.
const { act } = require('react') as typeof ReactModule;
const { createRoot } = require('react-dom/client') as typeof ReactDomClient;
const { WebView, webViews } = require('./index.web') as typeof WebViewModule;
type Root = ReactDomClient.Root;

const CHAPTER = 'downloaded_assets/custompage_1647388929_b5b633576b/index.html';
const OTHER_CHAPTER = 'downloaded_assets/custompage_1647388968_95b67375e2/index.html';
const CHAPTER_URL = `http://127.0.0.1:8081/${CHAPTER}`;

/** jsdom loads nothing into frames: a frame's document is whatever `showIn` last put there. */
function showIn(frame: HTMLIFrameElement, doc: Document) {
  Object.defineProperty(frame, 'contentDocument', { configurable: true, get: () => doc });
  Object.defineProperty(frame, 'contentWindow', { configurable: true, get: () => doc.defaultView });
}

/** A chapter document as the browser has it once loaded, with a link to another chapter. */
async function loadedChapter(): Promise<Document> {
  const dom = new JSDOM(
    '<!doctype html><body><a id="next" href="../custompage_1647388968_95b67375e2/index.html">Next</a></body>',
    { url: CHAPTER_URL, virtualConsole: new VirtualConsole() },
  );
  await new Promise((loaded) => dom.window.addEventListener('load', loaded, { once: true }));
  return dom.window.document;
}

/** Stands in for the browser's atomic move where a case has it (jsdom has none). */
function withMoveBefore(moved: Node[]) {
  Object.defineProperty(Element.prototype, 'moveBefore', {
    configurable: true,
    value(this: Element, node: Node, child: Node | null) {
      moved.push(node);
      this.insertBefore(node, child);
    },
  });
}

let root: Root | null = null;
let container: HTMLElement;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // The view asks the server for the status of a document the browser does not tell it of.
  globalThis.fetch = jest.fn(async () => new Response(null, { status: 200 }));
});

beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
});

afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.replaceChildren();
  delete (Element.prototype as Partial<Element>).moveBefore;
});

function renderView(overrides: Partial<WebViewProps> = {}) {
  const props: WebViewProps = {
    initialAsset: CHAPTER,
    refreshing: false,
    onRefresh: jest.fn(),
    onCreated: jest.fn(),
    onProgress: jest.fn(),
    onLoadFinished: jest.fn(),
    onLoadFailed: jest.fn(),
    onContentProcessGone: jest.fn(),
    decideNavigation: jest.fn(() => 'cancel' as const),
    testID: 'page-view',
    ...overrides,
  };
  act(() => {
    root = createRoot(container);
    root.render(<WebView {...props} />);
  });
  const view = container.querySelector('[data-testid="page-view"]')!;
  return { props, view, frames: () => Array.from(view.querySelectorAll('iframe')) };
}

const framesInPage = () => Array.from(document.querySelectorAll('iframe'));

describe('the web view and the frame prepared at a tap', () => {
  it('takes the prepared frame with its document loaded, finishes that load, and hooks it', async () => {
    const moved: Node[] = [];
    withMoveBefore(moved);
    void webViews.prepare(CHAPTER);
    const [prepared] = framesInPage();
    const chapter = await loadedChapter();
    showIn(prepared, chapter);

    const { props, frames } = renderView();
    expect(frames()).toEqual([prepared]);
    expect(moved).toEqual([prepared]);
    expect(framesInPage()).toEqual([prepared]);
    await act(async () => {});
    expect(props.onLoadFinished).toHaveBeenCalledWith(CHAPTER_URL);
    expect(props.onLoadFailed).not.toHaveBeenCalled();
    // The app was not asked about its own first document; the document's links go to it.
    expect(props.decideNavigation).not.toHaveBeenCalled();
    chapter
      .getElementById('next')!
      .dispatchEvent(
        new chapter.defaultView!.MouseEvent('click', { bubbles: true, cancelable: true }),
      );
    expect(props.decideNavigation).toHaveBeenCalledWith(
      '../custompage_1647388968_95b67375e2/index.html',
      undefined,
    );
  });

  it('takes a prepared frame still on its way, and finishes the load once the document is there', async () => {
    withMoveBefore([]);
    void webViews.prepare(CHAPTER);
    const [prepared] = framesInPage();
    // The browser's frame shows its first, empty document until the chapter arrives.
    showIn(prepared, new JSDOM('', { url: 'about:blank' }).window.document);

    const { props, frames } = renderView();
    expect(frames()).toEqual([prepared]);
    expect(props.onProgress).toHaveBeenCalledWith(10);
    expect(props.onLoadFinished).not.toHaveBeenCalled();

    showIn(prepared, await loadedChapter());
    await act(async () => void prepared.dispatchEvent(new Event('load')));
    expect(props.onLoadFinished).toHaveBeenCalledWith(CHAPTER_URL);
    expect(props.decideNavigation).not.toHaveBeenCalled();
  });

  it.each([
    ['the browser cannot move a frame and keep its document', false, CHAPTER, null],
    ['the frame was prepared for another document', true, OTHER_CHAPTER, null],
    [
      'the view shows what an earlier view showed',
      true,
      CHAPTER,
      { entries: [CHAPTER_URL], index: 0, scrollX: 0, scrollY: 0 },
    ],
  ])('makes a frame of its own when %s', (_case, moves, prepared, restoreState) => {
    if (moves) withMoveBefore([]);
    void webViews.prepare(prepared);
    const waiting = framesInPage();

    const { frames } = renderView({ restoreState });
    const [own] = frames();
    expect(frames()).toHaveLength(1);
    expect(waiting).not.toContain(own);
    expect(own.getAttribute('sandbox')).toBe('allow-same-origin allow-forms');
    expect(own.title).toBe('Page content');
  });

  it('takes its frame away with it', () => {
    withMoveBefore([]);
    void webViews.prepare(CHAPTER);
    renderView();
    act(() => root?.unmount());
    root = null;
    expect(framesInPage()).toEqual([]);
  });
});
