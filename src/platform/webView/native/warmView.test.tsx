// The phones' warm web view over react-native-webview's own JavaScript: only its native view and
// native module are faked, and the tests send events as each platform's native side sends them.
import {
  act,
  isHiddenFromAccessibility,
  render,
  screen,
  type RenderResult,
} from '@testing-library/react-native';
import { Linking, Platform, StyleSheet } from 'react-native';

import { FakeAppState } from '../../../testing';
import { preloadWebView, WarmWebView } from '../../pageWebView';
import { webViews } from '../index';
import { BLANK_URL } from './assetUrl';
import { IDLE_TIMEOUT_MS, REMAKE_DELAY_MS, WarmViewKeeper, WarmWebViewHost } from './warmView';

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

// The native views: each one made, with its props as last rendered and whether it is mounted;
// and the commands sent to any of them.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const made: { props: Record<string, unknown>; mounted: boolean }[] = [];
  const commands: unknown[][] = [];
  const RNCWebView = React.forwardRef(function FakeNativeWebView(
    props: Record<string, unknown>,
    ref,
  ) {
    const [view] = React.useState(() => {
      const created = { props, mounted: false };
      made.push(created);
      return created;
    });
    view.props = props;
    React.useEffect(() => {
      view.mounted = true;
      return () => {
        view.mounted = false;
      };
    }, [view]);
    React.useImperativeHandle(ref, () => ({}));
    return React.createElement(View, { testID: 'native-web-view' });
  });
  const Commands = new Proxy(
    {},
    {
      get:
        (_commands, name) =>
        (_ref: unknown, ...args: unknown[]) =>
          commands.push([name, ...args]),
    },
  );
  return { __esModule: true, default: RNCWebView, Commands, made, commands };
});

// The app's own keeper, in the foreground (React Native's mock of its app state tells nothing).
jest.mock('../../appState', () => ({
  appState: { current: () => 'resumed', subscribe: () => () => {} },
}));

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn() },
}));

interface NativeView {
  props: Record<string, unknown>;
  mounted: boolean;
}
const native = jest.requireMock('react-native-webview/lib/RNCWebViewNativeComponent') as {
  made: NativeView[];
  commands: unknown[][];
};
const nativeModule = (
  jest.requireMock('react-native-webview/lib/NativeRNCWebViewModule') as {
    default: { shouldStartLoadWithLockIdentifier: jest.Mock };
  }
).default;

/** The queue native calls into JavaScript through (the library's messaging module is on it). */
const bridge = jest.requireActual<{
  default: {
    callFunctionReturnFlushedQueue(module: string, method: string, args: unknown[]): void;
  };
}>('react-native/Libraries/BatchedBridge/BatchedBridge').default;

const PAGE = 'downloaded_assets/custompage_1647388929_b5b633576b/index.html';
const DOCUMENT: Record<Os, string> = {
  android: `file:///android_asset/${PAGE}`,
  ios: `file:///private/var/containers/Bundle/Application/AB12/Velmora.app/${PAGE}`,
};

type Os = 'android' | 'ios';
const OSES: Os[] = ['android', 'ios'];

/** The event each platform sends when the view's content process has ended. */
const PROCESS_GONE: Record<Os, [string, Record<string, unknown>]> = {
  android: ['onRenderProcessGone', { didCrash: false }],
  ios: ['onContentProcessDidTerminate', {}],
};

const alive = () => native.made.filter((view) => view.mounted);

/** The one warm view there is. */
function warmView(): NativeView {
  const views = alive();
  expect(views).toHaveLength(1);
  return views[0];
}

/** An event of a native view as React Native hands it to the component's handlers. */
function nativeEvent(fields: Record<string, unknown>) {
  let prevented = false;
  return {
    nativeEvent: { url: BLANK_URL, title: '', loading: false, canGoBack: false, ...fields },
    persist: () => {},
    preventDefault: () => void (prevented = true),
    isDefaultPrevented: () => prevented,
  };
}

function emit(view: NativeView, name: string, fields: Record<string, unknown> = {}) {
  act(() => (view.props[name] as (event: unknown) => void)(nativeEvent(fields)));
}

let nextLock = 1;

/**
 * A navigation the native view asks about, as each platform sends it (Android through the
 * messaging module, iOS as an event of the view). Answers what the component answered.
 */
function request(view: NativeView, url: string, isTopFrame = true): boolean | undefined {
  const lockIdentifier = nextLock++;
  const event = { url, lockIdentifier, navigationType: 'other', loading: true, title: '' };
  if (Platform.OS === 'android') {
    act(() => {
      bridge.callFunctionReturnFlushedQueue(
        'RNCWebViewMessagingModule',
        'onShouldStartLoadWithRequest',
        [{ nativeEvent: event, messagingModuleName: view.props.messagingModuleName }],
      );
    });
  } else {
    emit(view, 'onShouldStartLoadWithRequest', { ...event, isTopFrame });
  }
  const answer = nativeModule.shouldStartLoadWithLockIdentifier.mock.calls.find(
    ([, lock]) => lock === lockIdentifier,
  );
  return answer?.[0] as boolean | undefined;
}

/** What the keeper waits on: idle moments and delays, run when a test says so. */
class Waits {
  pending: { kind: 'idle' | 'delay'; ms: number; task: () => void }[] = [];

  readonly deps = (appState: FakeAppState) => ({
    appState,
    whenIdle: (task: () => void, timeoutMs: number) => this.add('idle', timeoutMs, task),
    after: (delayMs: number, task: () => void) => this.add('delay', delayMs, task),
  });

  /** Runs what waits of `kind` now. */
  run(kind: 'idle' | 'delay') {
    const due = this.pending.filter((wait) => wait.kind === kind);
    this.pending = this.pending.filter((wait) => wait.kind !== kind);
    act(() => {
      for (const wait of due) wait.task();
    });
  }

  get kinds() {
    return this.pending.map(({ kind, ms }) => [kind, ms]);
  }

  private add(kind: 'idle' | 'delay', ms: number, task: () => void) {
    const wait = { kind, ms, task };
    this.pending.push(wait);
    return () => {
      this.pending = this.pending.filter((other) => other !== wait);
    };
  }
}

function setUp(os: Os, hosts = 1) {
  jest.replaceProperty(Platform, 'OS', os);
  const appState = new FakeAppState();
  const waits = new Waits();
  const keeper = new WarmViewKeeper(waits.deps(appState));
  const view: RenderResult = render(
    <>
      {Array.from({ length: hosts }, (_, host) => (
        <WarmWebViewHost key={host} keeper={keeper} />
      ))}
    </>,
  );
  /** The first screen is up and the app idle: the warm view is there. */
  const warmUp = () => {
    act(() => keeper.arm());
    waits.run('idle');
    return warmView();
  };
  return { appState, waits, keeper, view, warmUp };
}

beforeEach(() => {
  native.made.length = 0;
  native.commands.length = 0;
  nativeModule.shouldStartLoadWithLockIdentifier.mockClear();
  jest.mocked(Linking.openURL).mockClear();
  jest.mocked(Linking.canOpenURL).mockClear();
});

describe.each(OSES)('the warm web view on %s', (os) => {
  it('comes only once the first screen is up and the app is idle in the foreground', () => {
    const { appState, waits, keeper } = setUp(os);
    expect(waits.kinds).toEqual([]);
    expect(alive()).toEqual([]);

    // The first screen is up while the app is in the background: nothing until it is back.
    appState.state = 'paused';
    act(() => keeper.arm());
    expect(waits.kinds).toEqual([]);
    act(() => appState.emit('resumed'));
    expect(waits.kinds).toEqual([['idle', IDLE_TIMEOUT_MS]]);
    // Leaving the foreground before the idle moment calls it off; the next return asks again.
    act(() => appState.emit('inactive'));
    expect(waits.kinds).toEqual([]);
    act(() => appState.emit('resumed'));
    expect(alive()).toEqual([]);

    waits.run('idle');
    expect(alive()).toHaveLength(1);
    expect(native.made).toHaveLength(1);
  });

  it('is hidden from assistive technology and touches, and of no size', () => {
    setUp(os).warmUp();
    // The testing library's queries skip what assistive technology cannot reach.
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    const web = screen.getByTestId('native-web-view', { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(web)).toBe(true);

    const wrapper = screen.getByTestId('warm-web-view', { includeHiddenElements: true });
    expect(wrapper.props).toMatchObject({
      pointerEvents: 'none',
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    expect(StyleSheet.flatten(wrapper.props.style)).toMatchObject({
      position: 'absolute',
      width: 0,
      height: 0,
      overflow: 'hidden',
    });
  });

  it('loads a blank document, with no bridge to it, in the store and pool the pages use', () => {
    const { props } = setUp(os).warmUp();
    // Android loads the URL; on iOS an empty html reaches the native view as no source, which it
    // loads as an empty document (a `uri` without a host would go to WebKit's file loading).
    expect(props.newSource).toEqual(os === 'android' ? { uri: BLANK_URL } : { html: '' });
    for (const prop of [
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'allowingReadAccessToURL',
    ]) {
      expect(props[prop]).toBeUndefined();
    }
    expect(props).toMatchObject({
      messagingEnabled: false,
      hasOnOpenWindowEvent: false,
      // As the pages' views: incognito would give it a data store of its own (iOS) and clear
      // the app's cookies and web cache (Android).
      incognito: false,
      cacheEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      ...(os === 'android'
        ? { allowFileAccess: false, setSupportMultipleWindows: false, cacheMode: 'LOAD_DEFAULT' }
        : { useSharedProcessPool: true }),
    });
  });

  it.each<[string, string, boolean]>([
    ['a document of the app', DOCUMENT[os], true],
    ['a web page', 'https://example.com/guides/distribution', true],
    ['a phone link', 'tel:+15550100', true],
    ['a link to another page', 'velmoraV3://custompage_1647388968_95b67375e2', true],
    // Android's requests do not tell frames apart.
    ...(os === 'ios'
      ? [['its own document in a frame', BLANK_URL, false] as [string, string, boolean]]
      : []),
  ])('refuses %s, handing nothing to the system', (_what, url, topFrame) => {
    const view = setUp(os).warmUp();
    expect(request(view, url, topFrame)).toBe(false);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
    // A refusal loses nothing: the view stays, and its own document still loads.
    expect(warmView()).toBe(view);
    if (os === 'ios') expect(request(view, BLANK_URL)).toBe(true);
    expect(native.commands).toEqual([]);
  });

  it('keeps the component’s error text out', () => {
    const view = setUp(os).warmUp();
    emit(view, 'onLoadingError', {
      code: -999,
      description: 'cancelled',
      domain: 'NSURLErrorDomain',
    });
    expect(screen.queryByText('Error loading page', { includeHiddenElements: true })).toBeNull();
    expect(warmView()).toBe(view);
  });

  it.each([
    ['its content process ends', PROCESS_GONE[os]],
    // Android lets a navigation go ahead when the answer comes late.
    [
      'it is on its way to a document it was not sent to',
      ['onLoadingStart', { url: DOCUMENT[os] }],
    ],
  ] as const)('goes when %s, and comes back once a while later', (_what, [event, fields]) => {
    const { waits, appState, warmUp } = setUp(os);
    const first = warmUp();
    emit(first, event, fields);
    expect(alive()).toEqual([]);

    // Another, after the delay and once the app is idle again.
    expect(waits.kinds).toEqual([['delay', REMAKE_DELAY_MS]]);
    waits.run('delay');
    expect(alive()).toEqual([]);
    waits.run('idle');
    const second = warmView();
    expect(second).not.toBe(first);
    // What the lost view still sends (iOS reports the end of its process as it is taken down)
    // touches the new one not.
    emit(first, ...PROCESS_GONE[os]);
    expect(warmView()).toBe(second);

    // Lost again in the same stay in the foreground: none until the app has been away.
    emit(second, event, fields);
    expect(waits.kinds).toEqual([]);
    act(() => appState.emit('inactive'));
    act(() => appState.emit('resumed'));
    expect(waits.kinds).toEqual([]);
    act(() => appState.emit('paused'));
    act(() => appState.emit('resumed'));
    waits.run('idle');
    expect(warmView()).not.toBe(second);
    expect(native.made).toHaveLength(3);
  });

  it('is one at most, whatever asks for it again or draws it', () => {
    const { keeper, waits, view, warmUp } = setUp(os, 2);
    const first = warmUp();
    act(() => keeper.arm());
    waits.run('idle');
    expect(warmView()).toBe(first);

    // The host that draws it goes: the other one draws the next, and the first view's
    // end, sent as it is taken down, loses the new one nothing.
    const teardown = first.props[PROCESS_GONE[os][0]] as (event: unknown) => void;
    view.rerender(<>{[<WarmWebViewHost key={1} keeper={keeper} />]}</>);
    act(() => teardown(nativeEvent(PROCESS_GONE[os][1])));
    expect(warmView()).not.toBe(first);
    expect(native.made).toHaveLength(2);
  });
});

describe('preparing a page', () => {
  const STATES = ['before the first screen', 'waiting to be idle', 'warm', 'lost'] as const;

  it.each(OSES.flatMap((os) => STATES.map((state) => [os, state] as const)))(
    'settles at once on %s with the warm view %s, and sends it nowhere',
    async (os, state) => {
      const { keeper, waits, warmUp } = setUp(os);
      if (state === 'waiting to be idle') act(() => keeper.arm());
      if (state === 'warm' || state === 'lost') {
        const view = warmUp();
        if (state === 'lost') emit(view, ...PROCESS_GONE[os]);
      }
      const waiting = waits.kinds;
      const views = native.made.map((view) => ({ ...view }));

      let settled = false;
      void webViews.prepare(PAGE).then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(true);

      // Nothing waited for, nothing started, no document given.
      expect(waits.kinds).toEqual(waiting);
      expect(native.made.map((view) => ({ ...view }))).toEqual(views);
      expect(native.commands).toEqual([]);
    },
  );
});

describe("the app's warm view", () => {
  const { requestIdleCallback } = globalThis;
  afterEach(() => {
    globalThis.requestIdleCallback = requestIdleCallback;
  });

  it('comes once the first screen is up (the platform preloads its views) and the app is idle', () => {
    const idle: (() => void)[] = [];
    const request = jest.fn((task: () => void, _options?: object) => idle.push(task));
    globalThis.requestIdleCallback = request as unknown as typeof globalThis.requestIdleCallback;
    render(<WarmWebView />);
    expect(request).not.toHaveBeenCalled();

    act(() => preloadWebView());
    expect(request).toHaveBeenCalledWith(expect.any(Function), { timeout: IDLE_TIMEOUT_MS });
    expect(alive()).toEqual([]);
    act(() => idle.forEach((task) => task()));
    expect(alive()).toHaveLength(1);
  });
});
