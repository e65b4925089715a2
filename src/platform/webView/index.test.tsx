/*
 * Drives the WebView wrapper by calling the props it hands to a mocked native component, then
 * watching the callbacks, source changes and ref commands that follow. The mock keeps one shared
 * record of the last render, cleared before each test, and the helpers read it at the moment they
 * are called. Tests play events in the order a platform sends them, because the wrapper's answers
 * depend on that order. Later groups put the real page model and link routing on top, to check
 * back walks, error pages and process deaths end to end.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { buildAppConfig } from '../../config/builtin';
import { CustomPageModel } from '../../customPages/CustomPageModel';
import { type LinkRoutingContext, routeLink } from '../../customPages/routeLink';
import { bundledFiles } from '../assets/bundledFiles';
import { WebView } from './index';
import { ANDROID_PAGE_SCRIPT, IOS_PAGE_SCRIPT } from './native/pageScript';
import { NOT_A_DOCUMENT_CODE } from './native/session';
import type { NavigationDecision, WebViewHandle, WebViewProps } from './types';

// A stand-in for the native component: it records the props of its last render and offers the
// ref methods the wrapper uses. Each native view it makes gets a number (`view`, the last one
// rendered); `commandsTo` lists the view each ref command went to.
jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports, so the factory cannot rely on them and fetches React
  // and the native View for itself.
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const stand = {
    props: null as Record<string, unknown> | null,
    reload: jest.fn(),
    injectJavaScript: jest.fn(),
    made: 0,
    view: 0,
    commandsTo: [] as number[],
  };
  const WebView = React.forwardRef(function StandInWebView(props: Record<string, unknown>, ref) {
    // The initializer runs when a view mounts and not on later renders. A rerender therefore keeps
    // its number, and a remount under a new key shows up as a higher one.
    const [view] = React.useState(() => ++stand.made);
    stand.props = props;
    stand.view = view;
    // The methods close over this view's own number. A command sent through a stale ref would be
    // logged under the old view, which the renderer-death tests rely on.
    React.useImperativeHandle(ref, () => ({
      reload: (...args: unknown[]) => {
        stand.commandsTo.push(view);
        return stand.reload(...args);
      },
      injectJavaScript: (...args: unknown[]) => {
        stand.commandsTo.push(view);
        return stand.injectJavaScript(...args);
      },
    }));
    return React.createElement(View, { testID: props.testID as string });
  });
  // The record travels as an extra export of the mocked module, which lets the tests reach the
  // same object the component writes to.
  return { __esModule: true, WebView, default: WebView, stand };
});

interface Stand {
  props: Record<string, unknown> | null;
  reload: jest.Mock;
  injectJavaScript: jest.Mock;
  made: number;
  view: number;
  commandsTo: number[];
}
/**
 * Fetches the instance of the mock that the wrapper imported, so both sides share one record.
 */
const stand = (jest.requireMock('react-native-webview') as { stand: Stand }).stand;

const PAGE = 'downloaded_assets/custompage_1647388929_b5b633576b/index.html';
const CHECKLIST = 'downloaded_assets/custompage_1647388929_b5b633576b/checklist.html';
const ERROR_PAGE = 'assets/quorvex_sys_velmora_error_page.html';
const IOS_BUNDLE = 'file:///private/var/containers/Bundle/Application/AB12/Velmora.app/';
const ANDROID = 'file:///android_asset/';

/** A prop of the stand-in, called as the native component would call it. */
function native<T = unknown>(name: string): T {
  // Reads the latest render at call time. A handler fetched before a rerender may be an older
  // closure, so tests ask again for each event.
  return stand.props?.[name] as T;
}
/**
 * Plays the component's question before a navigation and returns the wrapper's answer: true lets
 * it load, false stops it. The type tells a click, a reload and a history move apart, and the
 * wrapper treats them differently.
 */
const request = (url: string, navigationType = 'other', isTopFrame = true) =>
  native<(r: object) => boolean>('onShouldStartLoadWithRequest')({
    url,
    navigationType,
    isTopFrame,
    loading: true,
    title: '',
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 1,
  });
const navEvent = (url: string) => ({ nativeEvent: { url } });
/**
 * Runs the handler inside act, so state changes it causes are rendered before the next line looks
 * at the props.
 */
const fire = (name: string, event: unknown) => act(() => native<(e: unknown) => void>(name)(event));
const post = (data: unknown) => fire('onMessage', { nativeEvent: { data } });
/**
 * Sends what the page script reports: the number of history entries and the zero-based index of
 * the current one, as JSON text.
 */
const history = (length: number, index: number) =>
  post(JSON.stringify({ type: 'history', length, index }));
/** A navigation-state event as the component sends it, with the view's own `canGoBack`. */
const navState = (url: string, canGoBack: boolean) =>
  fire('onNavigationStateChange', {
    url,
    canGoBack,
    loading: false,
    title: '',
    canGoForward: false,
  });
/** A successful load of `url` as the component reports it. */
const loaded = (url: string) => {
  // The navigation states here carry no canGoBack, so this helper leaves that value as it was.
  // Tests about going back use navState for it.
  fire('onLoadStart', navEvent(url));
  fire('onNavigationStateChange', { url });
  fire('onLoad', navEvent(url));
  fire('onNavigationStateChange', { url });
};

function renderWebView(overrides: Partial<WebViewProps> = {}) {
  // Filled by the default onCreated. A test that overrides onCreated takes the handle itself, and
  // handle() then throws.
  let handle: WebViewHandle | null = null;
  // Allows by default, so a test that expects a refusal has to say so.
  const decide = jest.fn((_url: string): NavigationDecision => 'allow');
  const props: WebViewProps = {
    initialAsset: PAGE,
    refreshing: false,
    onRefresh: jest.fn(),
    onCreated: jest.fn((created: WebViewHandle) => (handle = created)),
    onProgress: jest.fn(),
    onLoadFinished: jest.fn(),
    onLoadFailed: jest.fn(),
    onContentProcessGone: jest.fn(),
    decideNavigation: decide,
    testID: 'page-view',
    ...overrides,
  };
  const view = render(<WebView {...props} />);
  return {
    props,
    decide,
    // Changes are laid over the first props, not over those of the previous rerender, so an
    // earlier change lapses unless it is given again.
    rerender: (changes: Partial<WebViewProps>) =>
      view.rerender(<WebView {...props} {...changes} />),
    handle: () => {
      if (!handle) throw new Error('onCreated was not called');
      return handle;
    },
  };
}

// The record outlives a single test because the mocked module is loaded once for them all. Without
// this reset, view numbers and call counts would carry over.
beforeEach(() => {
  stand.props = null;
  stand.reload.mockClear();
  stand.injectJavaScript.mockClear();
  stand.made = 0;
  stand.view = 0;
  stand.commandsTo = [];
});

/** The settings both platforms pass, prop by prop. */
const SHARED_SETTINGS: [string, unknown][] = [
  ['javaScriptEnabled', true],
  ['javaScriptCanOpenWindowsAutomatically', false],
  ['mediaPlaybackRequiresUserAction', false],
  ['showsVerticalScrollIndicator', true],
  ['showsHorizontalScrollIndicator', true],
  ['cacheEnabled', true],
  ['incognito', false],
  ['allowFileAccessFromFileURLs', false],
  ['allowUniversalAccessFromFileURLs', false],
];

/** Props that must stay unset: no agent override, no per-resource, download or HTTP-status events. */
const UNSET = [
  'userAgent',
  'applicationNameForUserAgent',
  'onLoadSubResourceError',
  'onFileDownload',
  'onHttpError',
  'onOpenWindow',
  'mixedContentMode',
];

describe('on iOS', () => {
  it('renders under jest as iOS', () => {
    // The tests below do not choose a platform and lean on this default. If it changed, this check
    // would explain why the rest of the group fails.
    expect(Platform.OS).toBe('ios');
  });

  it('loads the key inside the app bundle with read access to the bundle folder', () => {
    renderWebView();
    // The source is the bare key, relative to the app bundle, and the read access "." resolves to
    // that same bundle folder.
    expect(native('source')).toEqual({ uri: PAGE });
    expect(native('allowingReadAccessToURL')).toBe('.');
    // The component hands URLs outside its whitelist to the system instead of asking the wrapper.
    // The wildcard keeps other schemes, such as the app's own links, coming to the navigation
    // decision.
    expect(native('originWhitelist')).toEqual(['*']);
    expect(native('injectedJavaScript')).toBe(IOS_PAGE_SCRIPT);
  });

  it.each<[string, unknown]>([
    ...SHARED_SETTINGS,
    ['contentMode', 'recommended'],
    ['scrollEnabled', true],
    ['bounces', true],
    ['allowsBackForwardNavigationGestures', true],
    ['allowsLinkPreview', true],
    ['allowsInlineMediaPlayback', true],
    ['allowsPictureInPictureMediaPlayback', true],
    ['allowsAirPlayForMediaPlayback', true],
    ['fraudulentWebsiteWarningEnabled', true],
    ['dataDetectorTypes', 'none'],
    ['sharedCookiesEnabled', false],
    ['automaticallyAdjustsScrollIndicatorInsets', false],
    ['contentInsetAdjustmentBehavior', 'never'],
    ['automaticallyAdjustContentInsets', false],
    ['pagingEnabled', false],
    ['directionalLockEnabled', false],
    ['limitsNavigationsToAppBoundDomains', false],
    ['enableApplePay', false],
    ['hideKeyboardAccessoryView', false],
    ['pullToRefreshEnabled', true],
  ])('passes %s = %p', (prop, value) => {
    renderWebView();
    expect(native(prop)).toEqual(value);
  });

  it('leaves the agent, resource, download and HTTP-status props unset, and no Android props', () => {
    renderWebView();
    for (const prop of [...UNSET, 'textZoom', 'allowFileAccess', 'overScrollMode']) {
      // Comparing the name together with the value makes a failure say which prop was set.
      expect([prop, native(prop)]).toEqual([prop, undefined]);
    }
  });

  it('hands out the handle once, when the view exists', () => {
    const { props, rerender } = renderWebView();
    rerender({ refreshing: true });
    // A second call would hand the page its handle again in the middle of its life, merely because
    // a prop changed.
    expect(props.onCreated).toHaveBeenCalledTimes(1);
  });

  it('lets its own first load through and asks the app about every other navigation', () => {
    const { decide } = renderWebView();
    // The first document is the wrapper's own choice, so the app is not asked. This pass is used
    // up by the request.
    expect(request(`${IOS_BUNDLE}${PAGE}`)).toBe(true);
    expect(decide).not.toHaveBeenCalled();

    // The two answers are consumed in order by the next two requests; after them the mock falls
    // back to its default of allow.
    decide.mockReturnValueOnce('cancel').mockReturnValueOnce('allow');
    // The URL text goes to the decision as the component reports it (scheme case included).
    expect(request('velmoraV3://custompage_1647388957_5e4f4706eb', 'click')).toBe(false);
    expect(request(`${IOS_BUNDLE}${CHECKLIST}`, 'click')).toBe(true);
    expect(decide.mock.calls).toEqual([
      ['velmoraV3://custompage_1647388957_5e4f4706eb'],
      [`${IOS_BUNDLE}${CHECKLIST}`],
    ]);
    // The first load no longer passes unasked once it has been seen.
    request(`${IOS_BUNDLE}${PAGE}`, 'click');
    // The same address as the first load is now an ordinary click and goes to the decision.
    expect(decide).toHaveBeenLastCalledWith(`${IOS_BUNDLE}${PAGE}`);
  });

  it('loads an asset by script at the bundle URL and lets that navigation through', async () => {
    const { decide, handle } = renderWebView();
    // The source prop holds a relative key. The absolute bundle address expected in the script
    // below appears nowhere but in these events, so they have to come before loadAsset.
    request(`${IOS_BUNDLE}${PAGE}`);
    loaded(`${IOS_BUNDLE}${PAGE}`);

    await act(() => handle().loadAsset(ERROR_PAGE));
    expect(stand.injectJavaScript).toHaveBeenCalledTimes(1);
    // The address goes in as a JSON string literal, which keeps quotes in it from ending the
    // string. The closing "true;" gives the injected script a simple result.
    expect(stand.injectJavaScript.mock.calls[0][0]).toBe(
      `window.location.href = ${JSON.stringify(`${IOS_BUNDLE}${ERROR_PAGE}`)};\ntrue;`,
    );
    // Setting the location comes back as a navigation request like any other. It has to pass
    // unasked, since the app itself ordered the load.
    expect(request(`${IOS_BUNDLE}${ERROR_PAGE}`)).toBe(true);
    expect(decide).not.toHaveBeenCalled();
  });

  it('loads through the source while no document has been shown yet', async () => {
    const { handle, props } = renderWebView();
    request(`${IOS_BUNDLE}${PAGE}`);
    fire('onLoadStart', navEvent(`${IOS_BUNDLE}${PAGE}`));
    fire('onError', {
      preventDefault: jest.fn(),
      nativeEvent: { url: '', code: -1100, description: 'missing' },
    });
    // The error event names no URL here, so the reported address is the one remembered from the
    // load start.
    expect(props.onLoadFailed).toHaveBeenCalledWith(`${IOS_BUNDLE}${PAGE}`, -1100, 'missing');

    await act(() => handle().loadAsset(ERROR_PAGE));
    expect(stand.injectJavaScript).not.toHaveBeenCalled();
    // With no document shown there is no page to run a script in, so the error page replaces the
    // source, again as a relative key.
    expect(native('source')).toEqual({ uri: ERROR_PAGE });
  });

  it.each([
    '../secret.html',
    'assets/../main.jsbundle',
    'other/index.html',
    'assets/',
    'assets/a b.html',
    'assets/x.html?y=1',
    'assets/x";alert(1);".html',
    '/assets/x.html',
  ])('refuses to load %p', async (key) => {
    const { handle } = renderWebView();
    request(`${IOS_BUNDLE}${PAGE}`);
    loaded(`${IOS_BUNDLE}${PAGE}`);
    // The rows cover dot segments, a folder outside the shipped ones, a bare folder, a space, a
    // query, quotes and a leading slash. Each is refused before either way of loading is used: no
    // script runs and the source stays.
    await expect(handle().loadAsset(key)).rejects.toThrow('Not a shipped document');
    expect(stand.injectJavaScript).not.toHaveBeenCalled();
    expect(native('source')).toEqual({ uri: PAGE });
  });

  it('turns a pull of the refresh control into the app refresh; its own reload passes', async () => {
    const { props, decide, handle, rerender } = renderWebView();
    request(`${IOS_BUNDLE}${PAGE}`);
    loaded(`${IOS_BUNDLE}${PAGE}`);

    // On iOS a pull arrives as a navigation of type reload for the current address. Refusing it
    // and calling onRefresh leaves the app to decide how the refresh runs.
    expect(request(`${IOS_BUNDLE}${PAGE}`, 'reload')).toBe(false);
    expect(props.onRefresh).toHaveBeenCalledTimes(1);

    rerender({ refreshing: true });
    expect(screen.getByTestId('page-view-refreshing')).toBeTruthy();
    // The handle's reload grants one pass. The request it causes goes through, and the next one of
    // the same type is treated as a pull again.
    await act(() => handle().reload());
    expect(stand.reload).toHaveBeenCalledTimes(1);
    expect(request(`${IOS_BUNDLE}${PAGE}`, 'reload')).toBe(true);
    // A second pull while refreshing starts nothing more.
    expect(request(`${IOS_BUNDLE}${PAGE}`, 'reload')).toBe(false);
    // Still one call: the pull that came while refreshing was true was refused without asking for
    // another refresh.
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
    expect(decide).not.toHaveBeenCalled();

    rerender({ refreshing: false });
    expect(screen.queryByTestId('page-view-refreshing')).toBeNull();
  });

  it.each([
    [0, 0],
    [0.1, 10],
    [0.555, 55],
    [0.999, 99],
    [1, 100],
    [1.2, 100],
    [-0.5, 0],
  ])('reports progress %p as %p percent', (progress, percent) => {
    const { props } = renderWebView();
    fire('onLoadProgress', { nativeEvent: { progress } });
    // The fraction is cut off, not rounded, and held between 0 and 100. So 0.999 gives 99, and 100
    // appears only when the load is really complete.
    expect(props.onProgress).toHaveBeenCalledWith(percent);
  });

  it('reports a finished load at once and a failed one with its code, without the stock error view', () => {
    const { props } = renderWebView();
    loaded(`${IOS_BUNDLE}${PAGE}`);
    // No timer runs before this check, so the finish has to be passed on within the event itself.
    // Android holds it back instead.
    expect(props.onLoadFinished).toHaveBeenCalledWith(`${IOS_BUNDLE}${PAGE}`);

    const preventDefault = jest.fn();
    fire('onLoadStart', navEvent(`${IOS_BUNDLE}${CHECKLIST}`));
    fire('onError', {
      preventDefault,
      nativeEvent: { url: `${IOS_BUNDLE}${PAGE}`, code: -1100, description: 'not found' },
    });
    // Preventing the default keeps the component from putting its own error view over the page.
    expect(preventDefault).toHaveBeenCalled();
    // The error event carries the address of the document still on screen. The report names the
    // load that failed, taken from its start.
    expect(props.onLoadFailed).toHaveBeenCalledWith(
      `${IOS_BUNDLE}${CHECKLIST}`,
      -1100,
      'not found',
    );
    expect(props.onLoadFinished).toHaveBeenCalledTimes(1);
  });

  it('tells the current URL from the navigation state', async () => {
    const { handle } = renderWebView();
    // Before the first navigation state there is no address to tell, and the answer is null rather
    // than the source key.
    await expect(handle().currentUrl()).resolves.toBeNull();
    loaded(`${IOS_BUNDLE}${PAGE}`);
    fire('onNavigationStateChange', { url: `${IOS_BUNDLE}${CHECKLIST}` });
    await expect(handle().currentUrl()).resolves.toBe(`${IOS_BUNDLE}${CHECKLIST}`);
  });

  it('walks the history the page reports and settles the move when the next load ends', async () => {
    const { handle, decide } = renderWebView();
    request(`${IOS_BUNDLE}${PAGE}`);
    loaded(`${IOS_BUNDLE}${PAGE}`);
    await expect(handle().canGoBy(-1)).resolves.toBe(false);

    history(3, 2);
    const answers = await Promise.all([-3, -2, -1, 0, 1, 0.5].map((n) => handle().canGoBy(n)));
    // At index 2 of 3 entries, -3 would land on -1 and +1 on 3, both outside. -2, -1 and 0 land on
    // real entries, and half a step is refused as no whole number.
    expect(answers).toEqual([false, true, true, true, false, false]);

    let settled = false;
    // Not awaited, because the promise waits for a load that the test has yet to play.
    const move = handle()
      .goBy(-2)
      .then(() => (settled = true));
    expect(stand.injectJavaScript).toHaveBeenCalledWith('window.history.go(-2);\ntrue;');
    // The history move asks like other navigations. It passes without the app's decision because
    // the wrapper started it.
    expect(request(`${IOS_BUNDLE}${PAGE}`, 'backforward')).toBe(true);
    expect(decide).not.toHaveBeenCalled();
    // An empty act lets pending promises run, so a move that settled too early would show in the
    // next check.
    await act(async () => {});
    expect(settled).toBe(false);

    loaded(`${IOS_BUNDLE}${PAGE}`);
    await act(() => move);
    expect(settled).toBe(true);
    // A move the page starts on its own is the app's to decide.
    request(`${IOS_BUNDLE}${CHECKLIST}`, 'backforward');
    expect(decide).toHaveBeenCalledWith(`${IOS_BUNDLE}${CHECKLIST}`);
  });

  it('answers at once that a move past the first entry did not walk, and injects nothing', async () => {
    const { handle } = renderWebView();
    // The error page after a load that replaced the only document before it.
    history(2, 1);
    // From index 1, two steps back would land on -1. The false tells the caller that no walk
    // began, so it need not wait for a load.
    await expect(handle().goBy(-2)).resolves.toBe(false);
    expect(stand.injectJavaScript).not.toHaveBeenCalled();
    const move = handle().goBy(-1);
    // The report arrives after the move has started. Index 0 is the target of one step back from
    // 1, which settles it as walked.
    history(2, 0);
    await expect(act(() => move)).resolves.toBe(true);
  });

  it('settles a move within the document when the page reports the target entry', async () => {
    const { handle } = renderWebView();
    history(2, 1);
    // A move between fragments of one document fires no load events. The page's report of index 0
    // is then the sign that it arrived.
    const move = handle().goBy(-1);
    history(2, 0);
    await act(() => move);
    await expect(handle().canGoBy(1)).resolves.toBe(true);
  });

  it.each<[string, unknown]>([
    ['not JSON', 'history'],
    ['not a string', { type: 'history', length: 3, index: 2 }],
    ['an extra field', JSON.stringify({ type: 'history', length: 3, index: 2, eval: 'x' })],
    ['an index past the end', JSON.stringify({ type: 'history', length: 3, index: 3 })],
    ['a fractional index', JSON.stringify({ type: 'history', length: 3, index: 1.5 })],
    ['a numeric string', JSON.stringify({ type: 'history', length: '3', index: '2' })],
    ['an unknown type', JSON.stringify({ type: 'navigate', url: 'https://example.com' })],
    ['an array', JSON.stringify([{ type: 'pull' }])],
    ['a very long text', JSON.stringify({ type: 'pull' }).padEnd(300, ' ')],
  ])('ignores a message with %s', async (_what, data) => {
    // Most rows are near misses of a valid report. The last is a valid pull, since trailing spaces
    // mean nothing to the JSON parser, so its 300 characters alone must be the reason it is
    // dropped.
    const { handle, props } = renderWebView();
    // A valid report first, so the checks below have a known position, index 1 of 2, that the bad
    // message must not disturb.
    history(2, 1);
    post(data);
    await expect(handle().canGoBy(-1)).resolves.toBe(true);
    await expect(handle().canGoBy(1)).resolves.toBe(false);
    // The array and the padded text both contain a pull; had either been accepted, this would have
    // been called.
    expect(props.onRefresh).not.toHaveBeenCalled();
    expect(stand.injectJavaScript).not.toHaveBeenCalled();
  });
});

describe('on Android', () => {
  beforeEach(() => {
    // Replaced before each render, since the wrapper has to see the platform when it chooses its
    // props.
    jest.replaceProperty(Platform, 'OS', 'android');
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('loads the APK asset of the key with the pull script', () => {
    renderWebView();
    // Here the source is an absolute address inside the APK's assets, where iOS gets the bare key.
    expect(native('source')).toEqual({ uri: `${ANDROID}${PAGE}` });
    expect(native('originWhitelist')).toEqual(['*']);
    expect(native('injectedJavaScript')).toBe(ANDROID_PAGE_SCRIPT);
    expect(native('allowingReadAccessToURL')).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ...SHARED_SETTINGS,
    ['textZoom', 100],
    ['setBuiltInZoomControls', true],
    ['setDisplayZoomControls', false],
    ['domStorageEnabled', true],
    ['scalesPageToFit', false],
    ['allowFileAccess', false],
    ['cacheMode', 'LOAD_DEFAULT'],
    ['minimumFontSize', 8],
    ['forceDarkOn', false],
    ['geolocationEnabled', true],
    ['saveFormDataDisabled', false],
    ['thirdPartyCookiesEnabled', true],
    ['androidLayerType', 'hardware'],
    ['setSupportMultipleWindows', false],
    ['overScrollMode', 'content'],
  ])('passes %s = %p', (prop, value) => {
    renderWebView();
    expect(native(prop)).toEqual(value);
  });

  it('leaves the agent, resource, download and HTTP-status props unset, and no iOS props', () => {
    renderWebView();
    for (const prop of [...UNSET, 'pullToRefreshEnabled', 'bounces', 'contentMode']) {
      expect([prop, native(prop)]).toEqual([prop, undefined]);
    }
  });

  it('answers every navigation request from the decision', () => {
    const { decide } = renderWebView();
    decide.mockImplementation((url) => (url.startsWith('tel:') ? 'cancel' : 'allow'));
    expect(request('tel:+15550101')).toBe(false);
    expect(request(`${ANDROID}${CHECKLIST}`)).toBe(true);
    // Both addresses reach the decision unchanged. Its cancel becomes false and its allow becomes
    // true.
    expect(decide.mock.calls).toEqual([['tel:+15550101'], [`${ANDROID}${CHECKLIST}`]]);
  });

  it('holds a finish back a tick and drops it when a failure follows', () => {
    // Fake timers go in before the render, so the delay that holds the finish is under the test's
    // control.
    jest.useFakeTimers();
    const { props } = renderWebView();
    const missing = `${ANDROID}downloaded_assets/custompage_1647388929_b5b633576b/archive.html`;
    fire('onLoad', navEvent(missing));
    // Android reports a finish for a load that then fails. The error comes before the timer runs
    // and has to withdraw the finish still waiting, or the page would be told of a success.
    fire('onError', {
      preventDefault: jest.fn(),
      nativeEvent: { url: missing, code: -1, description: 'net::ERR_FILE_NOT_FOUND' },
    });
    act(() => jest.runOnlyPendingTimers());
    expect(props.onLoadFailed).toHaveBeenCalledWith(missing, -1, 'net::ERR_FILE_NOT_FOUND');
    expect(props.onLoadFinished).not.toHaveBeenCalled();

    fire('onLoad', navEvent(`${ANDROID}${PAGE}`));
    // A successful load waits in the same way, because at this moment the wrapper cannot yet know
    // whether an error will follow.
    expect(props.onLoadFinished).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(props.onLoadFinished).toHaveBeenCalledWith(`${ANDROID}${PAGE}`);
  });

  it('reports each of two quick finishes once', () => {
    jest.useFakeTimers();
    const { props } = renderWebView();
    fire('onLoad', navEvent(`${ANDROID}${PAGE}`));
    fire('onLoad', navEvent(`${ANDROID}${CHECKLIST}`));
    act(() => jest.runOnlyPendingTimers());
    // The second finish comes while the first is still waiting. Neither may replace the other, and
    // they are passed on in the order they came.
    expect((props.onLoadFinished as jest.Mock).mock.calls).toEqual([
      [`${ANDROID}${PAGE}`],
      [`${ANDROID}${CHECKLIST}`],
    ]);
  });

  it('loads an asset through the source, again as a fresh load when it is already the source', async () => {
    const { handle } = renderWebView();
    await act(() => handle().loadAsset(ERROR_PAGE));
    expect(native('source')).toEqual({ uri: `${ANDROID}${ERROR_PAGE}` });

    await act(() => handle().loadAsset(ERROR_PAGE));
    // Setting an equal source would leave the component nothing new to load. The query makes the
    // address differ while naming the same file.
    expect(native('source')).toEqual({ uri: `${ANDROID}${ERROR_PAGE}?load=1` });
    await act(() => handle().loadAsset(PAGE));
    // Another file already differs from the current source, so it needs no query.
    expect(native('source')).toEqual({ uri: `${ANDROID}${PAGE}` });
    expect(stand.injectJavaScript).not.toHaveBeenCalled();
  });

  it('moves through the history by script', async () => {
    const { handle } = renderWebView();
    history(2, 1);
    const move = handle().goBy(-1);
    expect(stand.injectJavaScript).toHaveBeenCalledWith('window.history.go(-1);\ntrue;');
    fire('onLoad', navEvent(`${ANDROID}${PAGE}`));
    // Real timers run here, so a finish that is held back for a tick can still pass while the move
    // is awaited.
    await act(() => move);
  });

  it('refreshes on a pull from the page, once per refresh, with an indicator over the view', () => {
    const { props, rerender } = renderWebView();
    expect(screen.queryByTestId('page-view-refreshing')).toBeNull();
    // Android learns of a pull from a message of the page script, not from a reload request as on
    // iOS.
    post(JSON.stringify({ type: 'pull' }));
    expect(props.onRefresh).toHaveBeenCalledTimes(1);

    rerender({ refreshing: true });
    expect(screen.getByTestId('page-view-refreshing')).toBeTruthy();
    post(JSON.stringify({ type: 'pull' }));
    // The second message arrives while refreshing is true and is dropped, so one refresh is under
    // way at a time.
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('whether the view can go back', () => {
  it.each(['ios', 'android'] as const)(
    'on %s follows the navigation state, telling listeners of each change',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const { handle } = renderWebView();
      const heard = jest.fn();
      handle().subscribeCanGoBack(heard);
      expect(handle().canGoBack()).toBe(false);

      navState(PAGE, true);
      // The value stays true, so listeners hear nothing; they are told of changes, not of events.
      navState(CHECKLIST, true);
      // An event without the field, and the page's own report, leave it as it is.
      fire('onNavigationStateChange', { url: PAGE });
      // This report says there is one entry and so nothing behind it. The navigation state keeps
      // the last word on canGoBack all the same.
      history(1, 0);
      expect([handle().canGoBack(), heard.mock.calls.length]).toEqual([true, 1]);

      navState(PAGE, false);
      // The second call belongs to the change from true to false, and completes one call per
      // change.
      expect([handle().canGoBack(), heard.mock.calls.length]).toEqual([false, 2]);
    },
  );
});

/**
 * Back on a custom page: the page's model over the real wrapper, wired as the custom page view
 * wires it, with the component's events in the order each platform sends them.
 */
describe('back on a custom page', () => {
  function renderCustomPage() {
    const model = new CustomPageModel(ERROR_PAGE);
    const view = renderWebView({
      // The model takes the handle here, in place of the default capture, and drives the view
      // through it.
      onCreated: (handle) => model.onCreated(handle),
      onProgress: (percent) => model.onProgress(percent),
      onLoadFinished: () => model.onLoadFinished(),
      onLoadFailed: () => model.onLoadFailed(),
      decideNavigation: () => {
        // The model hears of the navigation before the wrapper gets its answer, so it is prepared
        // when the load's events arrive.
        model.onNavigationAllowed();
        return 'allow';
      },
    });
    const heard = jest.fn();
    model.subscribeBackState(heard);
    return { model, heard, ...view };
  }

  /** Presses back; answers what it injected once it has started, and the walk's answer. */
  async function pressBack(model: CustomPageModel) {
    // Clears earlier scripts, such as the one that opened an error page, so the result covers this
    // press alone.
    stand.injectJavaScript.mockClear();
    // Left running: a walk settles only once the test plays its load or report. It resolves to
    // false when the page has walked back, and to true when there was nothing to walk and the page
    // should close.
    const walk = model.back();
    await act(async () => {});
    const injected = stand.injectJavaScript.mock.calls.map(([script]) => script as string);
    // The promise is wrapped in an object on purpose. Returned bare from an async function it
    // would be awaited, and pressBack would hang until the walk ended.
    return { injected, walk };
  }

  const goBy = (steps: number) => `window.history.go(${steps});\ntrue;`;
  const failure = (url: string) => ({
    preventDefault: jest.fn(),
    nativeEvent: { url, code: -1100, description: 'not found' },
  });

  describe('on iOS', () => {
    const DOC = `${IOS_BUNDLE}${PAGE}`;
    const NEXT = `${IOS_BUNDLE}${CHECKLIST}`;
    const MISSING = `${IOS_BUNDLE}downloaded_assets/custompage_1647388929_b5b633576b/archive.html`;
    const ERROR = `${IOS_BUNDLE}${ERROR_PAGE}`;

    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'ios');
    });

    /**
     * A load as iOS reports it: the request, the start (its navigation state still the one
     * before the load), the page script at the end of the document, then the finish with the
     * new state.
     */
    function load(
      url: string,
      type: string,
      canGoBack: { before: boolean; after: boolean },
      reported: [length: number, index: number],
    ) {
      request(url, type);
      fire('onLoadStart', navEvent(url));
      navState(url, canGoBack.before);
      // The page's report comes between the two navigation states, so for a moment it is newer
      // than the canGoBack value beside it.
      history(...reported);
      fire('onLoad', navEvent(url));
      navState(url, canGoBack.after);
    }

    it('corrects the "cannot" of a load start at the finish, and the page hears it', async () => {
      const { model, heard } = renderCustomPage();
      load(DOC, 'other', { before: false, after: false }, [1, 0]);
      expect(model.canWalkBack).toBe(false);

      // The start still says that going back is impossible, though the document will be the second
      // entry. The finish corrects it.
      load(NEXT, 'click', { before: false, after: true }, [2, 1]);
      expect(model.canWalkBack).toBe(true);
      // The first load left the value at false and made no call, so this one call is the
      // correction.
      expect(heard).toHaveBeenCalledTimes(1);

      const { injected, walk } = await pressBack(model);
      expect(injected).toEqual([goBy(-1)]);
      // Walking back keeps both entries and moves the index to 0, hence the report of length 2.
      load(DOC, 'backforward', { before: true, after: false }, [2, 0]);
      await expect(walk).resolves.toBe(false);
      expect([model.canWalkBack, heard.mock.calls.length]).toEqual([false, 2]);
    });

    it('returns from the error page to the document: the failed load left no entry', async () => {
      const { model } = renderCustomPage();
      load(DOC, 'other', { before: false, after: false }, [1, 0]);

      // The link fails before anything commits: no navigation state, the document stays.
      request(MISSING, 'click');
      fire('onLoadStart', navEvent(MISSING));
      navState(MISSING, false);
      // The error names the document that is still shown, because the failed link never replaced
      // it.
      fire('onError', failure(DOC));
      expect(stand.injectJavaScript).toHaveBeenLastCalledWith(
        `window.location.href = ${JSON.stringify(ERROR)};\ntrue;`,
      );
      load(ERROR, 'other', { before: false, after: true }, [2, 1]);
      expect(model.canWalkBack).toBe(true);

      const { injected, walk } = await pressBack(model);
      // The history holds the document at 0 and the error page at 1. The failed address left no
      // entry to skip, so one step is enough.
      expect(injected).toEqual([goBy(-1)]);
      load(DOC, 'backforward', { before: true, after: false }, [2, 0]);
      await expect(walk).resolves.toBe(false);
      expect(model.canWalkBack).toBe(false);
      // At the first entry a further press has nowhere to go, and the true asks for the page to
      // close.
      await expect(model.back()).resolves.toBe(true);
    });

    it('closes from the error page of a view whose first document failed', async () => {
      const { model } = renderCustomPage();
      request(DOC);
      fire('onLoadStart', navEvent(DOC));
      navState(DOC, false);
      fire('onError', failure(''));
      // The very first load failed, so no document can run a script and the error page comes
      // through the source.
      expect(native('source')).toEqual({ uri: ERROR_PAGE });
      load(ERROR, 'other', { before: false, after: false }, [1, 0]);

      expect(model.canWalkBack).toBe(false);
      const { injected, walk } = await pressBack(model);
      await expect(walk).resolves.toBe(true);
      // Nothing may be injected: the error page is the sole entry, and a history call would leave
      // the user waiting on it.
      expect(injected).toEqual([]);
    });
  });

  describe('on Android', () => {
    const DOC = `${ANDROID}${PAGE}`;
    const NEXT = `${ANDROID}${CHECKLIST}`;
    const MISSING = `${ANDROID}downloaded_assets/custompage_1647388929_b5b633576b/archive.html`;
    const ERROR = `${ANDROID}${ERROR_PAGE}`;

    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'android');
      // The wrapper holds each Android finish on a timer. Fake timers let a test place the page's
      // report before or after it is passed on.
      jest.useFakeTimers();
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    /**
     * A new entry as Android reports it: the start once the entry is in the history, then the
     * finish, each with the navigation state. The page script runs at the finish, so its report
     * comes afterwards (`reported`, when given, comes before the held finish is passed on).
     */
    function load(url: string, canGoBack: boolean, reported?: [length: number, index: number]) {
      fire('onLoadStart', navEvent(url));
      navState(url, canGoBack);
      fire('onLoad', navEvent(url));
      navState(url, canGoBack);
      if (reported) history(...reported);
      // Runs the timer of the held finish. Until then the model has not heard that the load ended.
      act(() => jest.runOnlyPendingTimers());
    }

    /** A load that fails: a finish first, then the error, then the failed URL's own entry. */
    function fail(url: string, canGoBackAtFinish: boolean) {
      fire('onLoad', navEvent(url));
      navState(url, canGoBackAtFinish);
      // Comes before any timer runs, so the finish above is withdrawn and the model sees just the
      // failure.
      fire('onError', failure(url));
      fire('onLoadStart', navEvent(url));
      // The failed address now has an entry of its own, with the earlier document behind it, so
      // this state says that going back is possible.
      navState(url, true);
    }

    it.each([
      ['after the finish has been passed on', false],
      ['before the finish has been passed on', true],
    ])(
      'walks back from a second document whose history report comes %s',
      async (_when, reportFirst) => {
        const { model } = renderCustomPage();
        load(DOC, false, [1, 0]);

        request(NEXT);
        // In the late case no report is given here, and the model has the navigation state alone
        // to go by.
        load(NEXT, true, reportFirst ? [2, 1] : undefined);
        expect(model.canWalkBack).toBe(true);

        // Without the page's report yet, the move goes by the navigation state.
        const { injected, walk } = await pressBack(model);
        expect(injected).toEqual([goBy(-1)]);
        // This late report names index 1, where the walk began. It must not be taken for arrival
        // at index 0.
        if (!reportFirst) history(2, 1);
        load(DOC, false, [2, 0]);
        await act(() => walk);
        await expect(walk).resolves.toBe(false);
        expect(model.canWalkBack).toBe(false);
      },
    );

    it('corrects a stale "cannot" of a failed load and returns from the error page past it', async () => {
      const { model, heard } = renderCustomPage();
      load(DOC, false, [1, 0]);

      request(MISSING);
      fail(MISSING, false);
      // The error page is loaded through the source although a document has been shown; Android
      // does not use the script for it.
      expect(native('source')).toEqual({ uri: ERROR });
      // The false sent with the finish was stale. The state sent with the failed entry's start has
      // already put it right.
      expect(model.canWalkBack).toBe(true);
      load(ERROR, true);
      expect([model.canWalkBack, heard.mock.calls.length]).toEqual([true, 1]);

      let settled = false;
      const { injected, walk } = await pressBack(model);
      void walk.then(() => (settled = true));
      // The entries are the document at 0, the failed address at 1 and the error page at 2. One
      // step would land on the failed address and fail again, so the walk takes two.
      expect(injected).toEqual([goBy(-2)]);
      // The error page's own report, late: the move has not arrived yet.
      history(3, 2);
      await act(async () => {});
      expect(settled).toBe(false);
      // Index 0 is where two steps back from 2 lead, so this load ends the walk.
      load(DOC, false, [3, 0]);
      await act(() => walk);
      await expect(walk).resolves.toBe(false);
      expect([model.canWalkBack, heard.mock.calls.length]).toEqual([false, 2]);
      await expect(model.back()).resolves.toBe(true);
    });

    it('closes from the error page of a view whose first document failed', async () => {
      const { model } = renderCustomPage();
      fail(DOC, false);
      load(ERROR, true, [2, 1]);

      // The view says it can go back, but what lies behind the error page is the first document
      // that failed. The model does not count it as a place to return to.
      expect(model.canWalkBack).toBe(false);
      const { injected, walk } = await pressBack(model);
      await expect(walk).resolves.toBe(true);
      expect(injected).toEqual([]);
    });
  });
});

/**
 * Whether the platform's web view reads `url` with the props it was rendered with. Android
 * serves its APK assets (file:///android_asset/) whatever `allowFileAccess` says, and other file
 * URLs only with it on. iOS reads file URLs inside the folder `allowingReadAccessToURL` names,
 * relative URLs resolved against the app bundle as React Native resolves them.
 */
function readable(os: 'ios' | 'android', url: string): boolean {
  if (os === 'android') {
    return (
      url.startsWith(ANDROID) || (native('allowFileAccess') === true && url.startsWith('file:'))
    );
  }
  const access = native<string | undefined>('allowingReadAccessToURL');
  // Without a granted folder this check treats nothing as readable, so dropping the prop would
  // fail the tests for iOS.
  if (access === undefined) return false;
  // "." against the bundle address gives the bundle folder. The forced trailing slash keeps a
  // sibling folder whose name merely starts the same from matching as a prefix.
  const folder = new URL(access, IOS_BUNDLE).href.replace(/\/?$/, '/');
  // Resolving first also folds dot segments, so a path that climbs out of the folder no longer
  // begins with it.
  return new URL(url, IOS_BUNDLE).href.startsWith(folder);
}

describe('a page whose first document is not a shipped one', () => {
  // iOS hands a `uri` without a host to WebKit's file loading, which raises for about:blank.
  it.each([
    ['android', { uri: 'about:blank' }],
    ['ios', { html: '' }],
  ] as const)('shows an empty document on %s and reports the failure', (os, blank) => {
    jest.replaceProperty(Platform, 'OS', os);
    // The key starts in a shipped folder, but its dot segment leads out of it, so it may not
    // become a source.
    const { props } = renderWebView({ initialAsset: 'downloaded_assets/../index.html' });
    expect(native('source')).toEqual(blank);
    // No load takes place that could fail, so the wrapper reports the failure itself, with its own
    // code and the key as the address.
    expect(props.onLoadFailed).toHaveBeenCalledWith(
      'downloaded_assets/../index.html',
      NOT_A_DOCUMENT_CODE,
      'Not a shipped document: downloaded_assets/../index.html',
    );
  });
});

describe('the shipped documents with these settings', () => {
  // Taken from the list of bundled files, so a newly shipped document is tested without a change
  // here.
  const documents = bundledFiles.filter((key) => key.endsWith('.html'));
  /** The URL a document moves to the error page with: the source, or the script's address. */
  const errorPageUrl = () => {
    // Looks at the last script injected. If it sets the location, its quoted address is parsed
    // back out of the JSON; otherwise the source prop tells where the view went.
    const script = stand.injectJavaScript.mock.calls.at(-1)?.[0] as string | undefined;
    const address = script?.match(/^window\.location\.href = (".*");/)?.[1];
    return address ? (JSON.parse(address) as string) : native<{ uri: string }>('source').uri;
  };

  it("take in the error page and the pages' documents", () => {
    // Two known keys guard the list. If the filter or the bundle lost them, the table below would
    // shrink without failing.
    expect(documents).toContain(ERROR_PAGE);
    expect(documents).toContain(PAGE);
  });

  it.each(
    (['ios', 'android'] as const).flatMap((os) => documents.map((key) => [os, key] as const)),
  )('on %s: %s loads, and so does the error page it may move to', async (os, key) => {
    jest.replaceProperty(Platform, 'OS', os);
    const base = os === 'ios' ? IOS_BUNDLE : ANDROID;
    const { handle } = renderWebView({ initialAsset: key });
    // On iOS the source is still a relative key here; readable resolves it against the bundle
    // before comparing.
    expect(readable(os, native<{ uri: string }>('source').uri)).toBe(true);

    request(`${base}${key}`);
    // The document counts as shown from here on, which on iOS makes the error page go by script
    // instead of by source.
    loaded(`${base}${key}`);
    await act(() => handle().loadAsset(ERROR_PAGE));
    // Android loads a source it already shows again under a `?load=n` query.
    expect(errorPageUrl().split('?')[0]).toBe(`${base}${ERROR_PAGE}`);
    expect(readable(os, errorPageUrl())).toBe(true);
  });

  it.each([
    ['android', 'file:///data/user/0/com.velmora.app/shared_prefs/settings.xml'],
    ['ios', 'file:///var/mobile/Containers/Data/Application/CD34/Library/Preferences/x.plist'],
  ] as const)("on %s the app's own data cannot be read", (os, url) => {
    jest.replaceProperty(Platform, 'OS', os);
    renderWebView();
    expect(readable(os, url)).toBe(false);
  });
});

/**
 * File links of a custom page: the page's model and the app's link decision over the real
 * wrapper, wired as the custom page view wires them.
 */
describe('file links of a custom page', () => {
  const MISSING = 'downloaded_assets/custompage_1647388929_b5b633576b/archive.html';

  function renderLinkedPage() {
    const model = new CustomPageModel(ERROR_PAGE);
    // Real page definitions with mocked actions: the routing decision is the true one, while
    // opening and logging are merely recorded.
    const routing: LinkRoutingContext = {
      pages: buildAppConfig().pages,
      openPage: jest.fn(),
      openDocument: jest.fn(),
      openExternalUrl: jest.fn(),
      log: jest.fn(),
    };
    const view = renderWebView({
      onCreated: (handle) => model.onCreated(handle),
      onProgress: (percent) => model.onProgress(percent),
      onLoadFinished: () => model.onLoadFinished(),
      onLoadFailed: () => model.onLoadFailed(),
      decideNavigation: (url) => {
        const decision = routeLink(url, routing);
        // The model is told of allowed links only. A cancelled one starts no load, and the model
        // would otherwise wait for events that never come.
        if (decision === 'allow') model.onNavigationAllowed();
        return decision;
      },
    });
    return { model, routing, ...view };
  }

  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['ios', IOS_BUNDLE],
    ['android', ANDROID],
  ] as const)('on %s a link to a missing document ends on the error page', (os, base) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.useFakeTimers();
    renderLinkedPage();
    request(`${base}${PAGE}`);
    loaded(`${base}${PAGE}`);
    // Passes on the first document's finish, so it is no longer pending when the failing link
    // arrives.
    act(() => jest.runOnlyPendingTimers());

    // The link has the shape of a shipped document and is allowed. That the file does not exist
    // comes out in the load, not in the decision.
    expect(request(`${base}${MISSING}`, 'click')).toBe(true);
    const failure = {
      preventDefault: jest.fn(),
      nativeEvent: { url: `${base}${MISSING}`, code: -1100, description: 'not found' },
    };
    // Plays the event that precedes a failure on each platform: a premature finish on Android, a
    // load start on iOS.
    if (os === 'android') fire('onLoad', navEvent(`${base}${MISSING}`));
    else fire('onLoadStart', navEvent(`${base}${MISSING}`));
    fire('onError', failure);
    if (os === 'android') {
      expect(native('source')).toEqual({ uri: `${base}${ERROR_PAGE}` });
    } else {
      expect(stand.injectJavaScript).toHaveBeenLastCalledWith(
        `window.location.href = ${JSON.stringify(`${base}${ERROR_PAGE}`)};\ntrue;`,
      );
    }
  });

  it.each([
    ['ios', 'file:///var/mobile/Containers/Data/Application/CD34/Documents/a.db', IOS_BUNDLE],
    ['ios', `${IOS_BUNDLE}main.jsbundle`, IOS_BUNDLE],
    ['android', 'file:///data/user/0/com.velmora.app/shared_prefs/settings.xml', ANDROID],
    ['android', `${ANDROID}index.android.bundle`, ANDROID],
  ] as const)('on %s a link to %s (not a document) never loads', (os, url, base) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.useFakeTimers();
    const { model, routing } = renderLinkedPage();
    request(`${base}${PAGE}`);
    loaded(`${base}${PAGE}`);
    const source = native('source');

    expect(request(url, 'click')).toBe(false);
    act(() => jest.runOnlyPendingTimers());
    // Compares identity, not content. Even an equal but newly made source object would mean that
    // the refused link had touched the view.
    expect(native('source')).toBe(source);
    expect(stand.injectJavaScript).not.toHaveBeenCalled();
    // A refused link must leave the page as loaded, with no spinner or error page to show for it.
    expect(model.loadState).toBe('loaded');
    expect(routing.log).toHaveBeenCalledWith(`Not a shipped document: ${url}`);
  });
});

describe('when the content process dies', () => {
  const nativeEvent = (url: string, canGoBack: boolean) => ({
    url,
    title: '',
    loading: false,
    canGoBack,
    canGoForward: false,
  });

  function renderCustomPage() {
    const model = new CustomPageModel(ERROR_PAGE);
    const view = renderWebView({
      onCreated: (handle) => model.onCreated(handle),
      onProgress: (percent) => model.onProgress(percent),
      onLoadFinished: () => model.onLoadFinished(),
      onLoadFailed: () => model.onLoadFailed(),
      onContentProcessGone: jest.fn((historyKept: boolean) =>
        model.onContentProcessGone(historyKept),
      ),
      decideNavigation: jest.fn(() => {
        model.onNavigationAllowed();
        return 'allow' as const;
      }),
    });
    return { model, ...view };
  }

  describe('on iOS', () => {
    const DOC = `${IOS_BUNDLE}${PAGE}`;
    const NEXT = `${IOS_BUNDLE}${CHECKLIST}`;
    const load = (url: string, type: string, canGoBack: { before: boolean; after: boolean }) => {
      request(url, type);
      fire('onLoadStart', navEvent(url));
      navState(url, canGoBack.before);
      fire('onLoad', navEvent(url));
      navState(url, canGoBack.after);
    };
    const terminated = (url: string, canGoBack: boolean) =>
      fire('onContentProcessDidTerminate', { nativeEvent: nativeEvent(url, canGoBack) });

    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'ios');
    });

    it('reloads the document in the same view, keeping its history, and the page hears it', () => {
      const { model, props } = renderCustomPage();
      load(DOC, 'other', { before: false, after: false });
      load(NEXT, 'click', { before: false, after: true });
      // Remembers the view's number, to show below that the reload happened in place.
      const view = stand.view;

      terminated(NEXT, true);
      expect(props.onContentProcessGone).toHaveBeenCalledWith(true);
      expect(model.loadState).toBe('loading');
      expect(stand.reload).toHaveBeenCalledTimes(1);
      // No second view was made, which is why the history can survive on iOS.
      expect([stand.made, stand.view]).toEqual([1, view]);

      // The reload is the view's own: it passes, and is not taken for a pull of the page.
      (props.decideNavigation as jest.Mock).mockClear();
      // The type reload is also what a pull looks like. The pass granted by the wrapper's own
      // reload tells them apart.
      load(NEXT, 'reload', { before: true, after: true });
      expect(props.onRefresh).not.toHaveBeenCalled();
      expect(props.decideNavigation).not.toHaveBeenCalled();
      expect(model.loadState).toBe('loaded');
      expect(model.canWalkBack).toBe(true);
    });

    it('lets the first document through again when the process dies before it was shown', () => {
      const { props } = renderCustomPage();
      // This request uses up the pass of the first load, so the process death below has to grant
      // it anew.
      request(DOC);
      fire('onLoadStart', navEvent(DOC));

      terminated('', false);
      expect(stand.reload).toHaveBeenCalledTimes(1);
      // With no URL yet the component's reload loads the source again, as a plain request.
      expect(request(DOC)).toBe(true);
      expect(props.decideNavigation).not.toHaveBeenCalled();
    });

    it('leaves alone the event the component sends while it takes its view down', () => {
      const { props } = renderCustomPage();
      load(DOC, 'other', { before: false, after: false });
      // Held from the last render, as the component would hold it, and called after the unmount
      // below.
      const onTerminate = native<(e: unknown) => void>('onContentProcessDidTerminate');
      screen.unmount();

      onTerminate({ nativeEvent: nativeEvent('', false) });
      // Once unmounted there is no view to bring back, so the event leads neither to a reload nor
      // to word to the page.
      expect(stand.reload).not.toHaveBeenCalled();
      expect(props.onContentProcessGone).not.toHaveBeenCalled();
    });
  });

  describe('on Android', () => {
    const DOC = `${ANDROID}${PAGE}`;
    const NEXT = `${ANDROID}${CHECKLIST}`;
    const load = (url: string, canGoBack: boolean) => {
      fire('onLoadStart', navEvent(url));
      navState(url, canGoBack);
      fire('onLoad', navEvent(url));
      navState(url, canGoBack);
      act(() => jest.runOnlyPendingTimers());
    };
    // The event still claims canGoBack is true, but that history dies with the renderer. The
    // checks below show the claim is not carried over.
    const gone = (url: string, didCrash: boolean) =>
      fire('onRenderProcessGone', { nativeEvent: { ...nativeEvent(url, true), didCrash } });

    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'android');
      jest.useFakeTimers();
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    it.each([
      ['crashed', true],
      ['was killed by the system', false],
    ])(
      'makes a new view on the current document when the renderer %s, and never drives the dead one',
      async (_how, didCrash) => {
        const { model, props } = renderCustomPage();
        load(DOC, false);
        request(NEXT);
        load(NEXT, true);
        expect(model.canWalkBack).toBe(true);
        // Commands are logged by view number, so this one marks whatever would wrongly go to the
        // dead view.
        const dead = stand.view;

        gone(NEXT, didCrash);
        expect(props.onContentProcessGone).toHaveBeenCalledWith(false);
        expect(stand.view).not.toBe(dead);
        // The new view opens the document that was on screen, not the page's first one. It loads
        // this as its source, so no reload is needed.
        expect(native('source')).toEqual({ uri: NEXT });
        expect(stand.reload).not.toHaveBeenCalled();
        // The history went with the dead view.
        expect(model.canWalkBack).toBe(false);
        expect(model.loadState).toBe('loading');

        load(NEXT, false);
        expect(model.loadState).toBe('loaded');
        // The handle the page holds drives the new view.
        model.refresh();
        // The list covers the whole test. A single entry with the new view's number proves that
        // the dead view received no command.
        expect(stand.commandsTo).toEqual([stand.view]);
        expect(stand.reload).toHaveBeenCalledTimes(1);
      },
    );

    it('settles a back walk that was under way in the dead view', async () => {
      const { model } = renderCustomPage();
      load(DOC, false);
      request(NEXT);
      load(NEXT, true);
      const walk = model.back();
      // Lets the walk reach its injected script, so it is truly waiting when the renderer goes.
      await act(async () => {});
      expect(stand.injectJavaScript).toHaveBeenCalledTimes(1);

      gone(NEXT, false);
      // The load that would have ended the walk can no longer come from the dead view. Settling it
      // here keeps the back button from waiting for good, and false leaves the page open.
      await expect(walk).resolves.toBe(false);
    });
  });
});
