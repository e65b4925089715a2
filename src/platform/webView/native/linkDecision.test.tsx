// The link decision of a custom page over react-native-webview's own JavaScript: only its native
// view and native module are faked, and the tests send the events in the order each platform's
// native side sends them.
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { buildAppConfig } from '../../../config/builtin';
import { ERROR_PAGE_ASSET } from '../../../config/errorPage';
import { CustomPageModel } from '../../../customPages/CustomPageModel';
import { type LinkRoutingContext, routeLink } from '../../../customPages/routeLink';
import { WebView } from '../index';
import type { WebViewHandle } from '../types';
import { UNSUPPORTED_URL_CODE } from './session';

// The library's component for the platform the test runs as (the tests switch Platform.OS).
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Platform: platform } = jest.requireActual<typeof import('react-native')>('react-native');
  const ios = jest.requireActual('react-native-webview/lib/WebView.ios').default;
  const android = jest.requireActual('react-native-webview/lib/WebView.android').default;
  const WebView = React.forwardRef(function PlatformWebView(props: object, ref) {
    return React.createElement(platform.OS === 'android' ? android : ios, { ...props, ref });
  });
  return { __esModule: true, WebView, default: WebView };
});

// The native view: its props as last rendered, and the commands sent to it.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const view = { props: {} as Record<string, unknown>, commands: [] as unknown[][] };
  const RNCWebView = React.forwardRef(function FakeNativeWebView(
    props: Record<string, unknown>,
    ref,
  ) {
    view.props = props;
    React.useImperativeHandle(ref, () => ({}));
    return React.createElement(View, { testID: 'native-web-view' });
  });
  const Commands = new Proxy(
    {},
    {
      get:
        (_commands, name) =>
        (_ref: unknown, ...args: unknown[]) =>
          view.commands.push([name, ...args]),
    },
  );
  return { __esModule: true, default: RNCWebView, Commands, view };
});

// The native module the answers go to, with the lock of each request.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn() },
}));

interface NativeView {
  props: Record<string, unknown>;
  commands: unknown[][];
}
const nativeView = (
  jest.requireMock('react-native-webview/lib/RNCWebViewNativeComponent') as { view: NativeView }
).view;
const nativeModule = (
  jest.requireMock('react-native-webview/lib/NativeRNCWebViewModule') as {
    default: { shouldStartLoadWithLockIdentifier: jest.Mock };
  }
).default;

const PAGE = 'downloaded_assets/custompage_1647388929_b5b633576b/index.html';
const CHECKLIST = 'downloaded_assets/custompage_1647388929_b5b633576b/checklist.html';
const MISSING = 'downloaded_assets/custompage_1647388929_b5b633576b/archive.html';
const APP_LINK = 'velmorav3://custompage_1647388957_5e4f4706eb';
const ANDROID = 'file:///android_asset/';
const IOS_BUNDLE = 'file:///private/var/containers/Bundle/Application/AB12/Velmora.app/';

/** An event of the native view as React Native hands it to the component's handlers. */
function nativeEvent(fields: Record<string, unknown>) {
  let prevented = false;
  return {
    nativeEvent: { title: '', loading: false, canGoForward: false, ...fields },
    persist: () => {},
    preventDefault: () => void (prevented = true),
    isDefaultPrevented: () => prevented,
  };
}

/** Sends a direct event of the native view. */
function emit(name: string, fields: Record<string, unknown>) {
  act(() => (nativeView.props[name] as (event: unknown) => void)(nativeEvent(fields)));
}

/** The answers the component sent to the native module, by lock. */
const answers = () =>
  nativeModule.shouldStartLoadWithLockIdentifier.mock.calls.map(([allow, lock]) => ({
    allow,
    lock,
  }));

/** The queue native calls into JavaScript through (the library's messaging module is on it). */
const bridge = jest.requireActual<{
  default: {
    callFunctionReturnFlushedQueue(module: string, method: string, args: unknown[]): void;
  };
}>('react-native/Libraries/BatchedBridge/BatchedBridge').default;

let nextLock = 1;

/**
 * A navigation the native view asks about, as each platform sends it: Android through the
 * messaging module, iOS as an event of the view. Answers the lock it was sent with.
 */
function request(url: string, navigationType = 'click', isTopFrame = true): number {
  const lockIdentifier = nextLock++;
  const event = { url, lockIdentifier, canGoBack: true, loading: true, title: '' };
  if (Platform.OS === 'android') {
    act(() => {
      bridge.callFunctionReturnFlushedQueue(
        'RNCWebViewMessagingModule',
        'onShouldStartLoadWithRequest',
        [{ nativeEvent: event, messagingModuleName: nativeView.props.messagingModuleName }],
      );
    });
  } else {
    emit('onShouldStartLoadWithRequest', { ...event, navigationType, isTopFrame });
  }
  return lockIdentifier;
}

/** What the component answered for the request sent with `lock`. */
const answerFor = (lock: number) => answers().find((answer) => answer.lock === lock)?.allow;

const start = (url: string, canGoBack: boolean) =>
  emit('onLoadingStart', { url, canGoBack, loading: true });
const finish = (url: string, canGoBack: boolean) => emit('onLoadingFinish', { url, canGoBack });

function renderPage() {
  const model = new CustomPageModel(ERROR_PAGE_ASSET);
  const routing: LinkRoutingContext = {
    pages: buildAppConfig().pages,
    openPage: jest.fn(),
    openDocument: jest.fn(),
    openExternalUrl: jest.fn(),
    log: jest.fn(),
  };
  let handle: WebViewHandle | null = null;
  const onLoadFailed = jest.fn(() => model.onLoadFailed());
  const decide = jest.fn((url: string) => {
    const decision = routeLink(url, routing);
    if (decision === 'allow') model.onNavigationAllowed();
    return decision;
  });
  render(
    <WebView
      initialAsset={PAGE}
      refreshing={false}
      onRefresh={() => model.refresh()}
      onCreated={(created) => {
        handle = created;
        model.onCreated(created);
      }}
      onProgress={(percent) => model.onProgress(percent)}
      onLoadFinished={() => model.onLoadFinished()}
      onLoadFailed={onLoadFailed}
      onContentProcessGone={(historyKept) => model.onContentProcessGone(historyKept)}
      decideNavigation={decide}
    />,
  );
  const currentUrl = () => {
    if (!handle) throw new Error('onCreated was not called');
    return handle.currentUrl();
  };
  /** Everything the decision started. */
  const actions = () =>
    [routing.openPage, routing.openDocument, routing.openExternalUrl, routing.log].flatMap(
      (action) => (action as jest.Mock).mock.calls,
    );
  return { model, routing, decide, onLoadFailed, currentUrl, actions };
}

const commandNames = () => nativeView.commands.map(([name]) => name);
const source = () => (nativeView.props.source as { uri: string }).uri;

beforeEach(() => {
  nativeView.commands = [];
  nativeModule.shouldStartLoadWithLockIdentifier.mockClear();
});

describe('on Android, where a late answer lets the load go ahead', () => {
  const DOC = `${ANDROID}${PAGE}`;

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.useFakeTimers();
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  /** The page's document loaded from the source, as the first entry. */
  function renderLoadedPage() {
    const page = renderPage();
    start(DOC, false);
    finish(DOC, false);
    act(() => jest.runOnlyPendingTimers());
    expect(page.model.loadState).toBe('loaded');
    return page;
  }

  /**
   * The events of a load the view went ahead with, as Android sends them: a load that fails
   * reports a finish and its error, then commits its error document; one that loads commits,
   * then finishes; the progress names the view's URL, the committed one. `committed` false: the
   * load was stopped before it committed.
   */
  function loadEvents(url: string, fails: boolean, committed = true) {
    const progress = () => emit('onLoadingProgress', { url, progress: 0.5 });
    return fails
      ? [
          () => finish(url, false),
          () =>
            emit('onLoadingError', { url, code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' }),
          ...(committed ? [() => start(url, true), progress] : []),
        ]
      : [() => start(url, true), progress, () => finish(url, true)];
  }

  describe.each([
    ['a tel: link', 'tel:+15550101', true, 'openExternalUrl'],
    ['a link to another page', APP_LINK, true, 'openPage'],
    ['a file of the app that is not a document', `${ANDROID}index.android.bundle`, false, 'log'],
  ] as const)('%s the decision cancelled', (_what, url, fails, action) => {
    it.each([
      ['the answer comes after the view went ahead', 'request first'],
      ['the load is reported before its request', 'events first'],
    ] as const)('never shows when %s', async (_when, order) => {
      const page = renderLoadedPage();
      const events = loadEvents(url, fails);
      let lock = 0;
      if (order === 'request first') {
        lock = request(url);
        for (const event of events) event();
      } else {
        for (const event of events) event();
        lock = request(url);
      }
      act(() => jest.runOnlyPendingTimers());

      // The action started once; the late request took the answer without asking again.
      expect(page.decide.mock.calls).toEqual([[url]]);
      expect(page.actions()).toHaveLength(1);
      expect(page.routing[action]).toHaveBeenCalledTimes(1);
      expect(answerFor(lock)).toBe(false);
      // The load was stopped and its entry stepped back over; no error page, no error text.
      expect(commandNames()).toEqual(['stopLoading', 'goBack']);
      expect(page.onLoadFailed).not.toHaveBeenCalled();
      expect(source()).toBe(DOC);
      expect(screen.queryByText('Error loading page')).toBeNull();
      expect(page.model.loadState).toBe('loaded');
      await expect(page.currentUrl()).resolves.toBe(DOC);
      expect(page.model.canWalkBack).toBe(false);

      // The step back brings the document back as it was.
      start(DOC, false);
      finish(DOC, false);
      act(() => jest.runOnlyPendingTimers());
      expect(page.model.loadState).toBe('loaded');
      await expect(page.currentUrl()).resolves.toBe(DOC);
      expect(page.onLoadFailed).not.toHaveBeenCalled();
      expect(commandNames()).toEqual(['stopLoading', 'goBack']);
    });
  });

  it('only stops a cancelled load that had not committed yet', async () => {
    const page = renderLoadedPage();
    request('tel:+15550101');
    for (const event of loadEvents('tel:+15550101', true, false)) event();
    act(() => jest.runOnlyPendingTimers());

    expect(commandNames()).toEqual(['stopLoading']);
    expect(page.onLoadFailed).not.toHaveBeenCalled();
    await expect(page.currentUrl()).resolves.toBe(DOC);
  });

  it('asks again at the next tap of a cancelled link', () => {
    const page = renderLoadedPage();
    request('tel:+15550101');
    for (const event of loadEvents('tel:+15550101', true)) event();
    start(DOC, false);
    finish(DOC, false);
    // The next tap is answered in time: the view stays.
    expect(answerFor(request('tel:+15550101'))).toBe(false);
    expect(page.routing.openExternalUrl).toHaveBeenCalledTimes(2);
    expect(commandNames()).toEqual(['stopLoading', 'goBack']);
  });

  describe.each([
    ['a document beside it', `${ANDROID}${CHECKLIST}`, false],
    ['a missing document', `${ANDROID}${MISSING}`, true],
  ] as const)('a link to %s the decision allowed', (_what, url, fails) => {
    it.each(['request first', 'events first'] as const)('loads as it comes (%s)', async (order) => {
      const page = renderLoadedPage();
      const events = loadEvents(url, fails);
      let lock = 0;
      if (order === 'request first') {
        lock = request(url);
        for (const event of events) event();
      } else {
        for (const event of events) event();
        lock = request(url);
      }
      act(() => jest.runOnlyPendingTimers());

      expect(page.decide.mock.calls).toEqual([[url]]);
      expect(answerFor(lock)).toBe(true);
      expect(commandNames()).toEqual([]);
      if (fails) {
        // The app's error page, as for any failed load.
        expect(page.onLoadFailed).toHaveBeenCalledWith(url, -10, 'net::ERR_UNKNOWN_URL_SCHEME');
        expect(source()).toBe(`${ANDROID}${ERROR_PAGE_ASSET}`);
      } else {
        expect(page.onLoadFailed).not.toHaveBeenCalled();
        await expect(page.currentUrl()).resolves.toBe(url);
        expect(page.model.canWalkBack).toBe(true);
      }
    });
  });

  it("puts no load of the view's own to the decision: its document, a move back, the error page", async () => {
    const page = renderLoadedPage();
    request(`${ANDROID}${MISSING}`);
    for (const event of loadEvents(`${ANDROID}${MISSING}`, true)) event();
    const errorPage = `${ANDROID}${ERROR_PAGE_ASSET}`;
    start(errorPage, true);
    finish(errorPage, true);
    start(DOC, false);
    finish(DOC, false);
    start(`${DOC}#notes`, false);
    act(() => jest.runOnlyPendingTimers());

    expect(page.decide.mock.calls).toEqual([[`${ANDROID}${MISSING}`]]);
    expect(commandNames()).toEqual([]);
    await expect(page.currentUrl()).resolves.toBe(`${DOC}#notes`);
  });
});

describe('on iOS', () => {
  const DOC = `${IOS_BUNDLE}${PAGE}`;
  const ERROR = `${IOS_BUNDLE}${ERROR_PAGE_ASSET}`;

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'ios');
  });

  /** The page's document loaded from the source. */
  function renderLoadedPage() {
    const page = renderPage();
    request(DOC, 'other');
    start(DOC, false);
    finish(DOC, false);
    expect(page.model.loadState).toBe('loaded');
    return page;
  }

  it.each([
    ['a maps: link', 'maps://?q=Harbour+Street'],
    ['an App Store link', 'itms-apps://apps.apple.com/app/id1234567890'],
    ['a link of a scheme no app handles', 'spotify:track:4uLU6hMCjMI75M1A2tKUQC'],
  ])('ends %s the decision allowed on the error page', async (_what, url) => {
    const page = renderLoadedPage();
    const lock = request(url);
    // WebKit is told not to start it, and the failure comes once the answer is on its way.
    expect(answerFor(lock)).toBe(false);
    expect(page.onLoadFailed).not.toHaveBeenCalled();
    await act(async () => {});

    expect(page.decide.mock.calls).toEqual([[url]]);
    expect(page.onLoadFailed).toHaveBeenCalledTimes(1);
    expect(page.onLoadFailed).toHaveBeenCalledWith(
      url,
      UNSUPPORTED_URL_CODE,
      `Unsupported URL: ${url}`,
    );
    expect(nativeView.commands).toEqual([
      ['injectJavaScript', `window.location.href = ${JSON.stringify(ERROR)};\ntrue;`],
    ]);
    // The document stays what the view shows until the error page has loaded.
    await expect(page.currentUrl()).resolves.toBe(DOC);
    expect(answerFor(request(ERROR, 'other'))).toBe(true);
    start(ERROR, true);
    finish(ERROR, true);
    await expect(page.currentUrl()).resolves.toBe(ERROR);
    expect(page.model.canWalkBack).toBe(true);
  });

  it.each([
    ['a document beside it', `${IOS_BUNDLE}${CHECKLIST}`, true, 'click'],
    ['a tel: link', 'tel:+15550101', false, 'click'],
    ['a maps: address in a frame of the document', 'maps://?q=Harbour+Street', true, 'other'],
  ] as const)('answers %s as the decision did', async (_what, url, allow, type) => {
    const page = renderLoadedPage();
    const topFrame = !url.startsWith('maps:');
    expect(answerFor(request(url, type, topFrame))).toBe(allow);
    await act(async () => {});

    expect(page.decide.mock.calls).toEqual([[url]]);
    expect(page.onLoadFailed).not.toHaveBeenCalled();
    expect(nativeView.commands).toEqual([]);
    if (allow && topFrame) {
      start(url, false);
      finish(url, true);
      expect(page.model.loadState).toBe('loaded');
      await expect(page.currentUrl()).resolves.toBe(url);
    }
  });
});
