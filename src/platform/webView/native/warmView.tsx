// The phones' warm web view: one hidden native web view on a blank document, made once the first
// screen is up and the app is idle, so that the web engine is running before the reader's first
// tap on a page.
//
// What it spares the first page (react-native-webview 14.0 as read in node_modules):
// - Android: the component makes its android.webkit.WebView as soon as the view is mounted
//   (RNCWebViewManagerImpl.createViewInstance) and loads its source once its props are set. The
//   first web view a process makes loads the web engine, on the main thread; the renderer
//   process the app's web views share then runs while any of them is there.
// - iOS: the WKWebView is made when the view reaches the window (RNCWebViewImpl didMoveToWindow),
//   in the component's shared process pool and, with the cache on and incognito off, the default
//   website data store, as the pages' views are: the engine is loaded into the app and the
//   store's network process is running. (Incognito would give it a data store of its own, and
//   on Android it clears the app's cookies and its whole web cache.)
// It never reads a document of the app: it is sent to a blank one and refuses every navigation.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { appState as systemAppState } from '../../appState';
import type { AppStateService } from '../../appState/types';
import { createStore, type ReadableStore, useStore } from '../../../lib/observable';
import { BLANK_URL, nativeSource } from './assetUrl';
import { ANDROID_PROPS, IOS_PROPS, SHARED_PROPS } from './settings';

/** Every navigation reaches the warm view's refusal (the default list hands others to the OS). */
const ORIGIN_WHITELIST = ['*'];

/** The longest the warm view waits for the app to be idle once it may come. */
export const IDLE_TIMEOUT_MS = 3000;

/**
 * How long after a warm view has gone the next one waits (then for the app to be idle): the
 * pages' views, whose content process may have ended with it, come back first.
 */
export const REMAKE_DELAY_MS = 2000;

/** What the keeper waits on; the app's own by default. */
export interface WarmViewDeps {
  appState: AppStateService;
  /** Runs `task` once the app is idle (at the latest after `timeoutMs`); answers its cancel. */
  whenIdle(task: () => void, timeoutMs: number): () => void;
  /** Runs `task` after `delayMs`; answers its cancel. */
  after(delayMs: number, task: () => void): () => void;
}

const systemDeps: WarmViewDeps = {
  appState: systemAppState,
  whenIdle(task, timeoutMs) {
    const { requestIdleCallback, cancelIdleCallback } = globalThis;
    if (typeof requestIdleCallback !== 'function') return systemDeps.after(timeoutMs, task);
    const id = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  },
  after(delayMs, task) {
    const timer = setTimeout(task, delayMs);
    return () => clearTimeout(timer);
  },
};

/**
 * Decides when the warm view is there. It comes once `arm` has been called (the first screen is
 * up), the app is in the foreground and idle. One at most: it is shown by the first host mounted.
 * A view whose content process ended, or that was taken somewhere it was not sent, goes; another
 * comes a while later, once for each stay in the foreground (a view that keeps being lost, to
 * memory pressure say, is not made over and over).
 */
export class WarmViewKeeper {
  private readonly view = createStore<number | null>(null);
  private readonly host = createStore<object | null>(null);
  private hosts: object[] = [];
  private armed = false;
  private made = 0;
  private cancelPending: (() => void) | null = null;
  /** Whether a lost view may be made again in this stay in the foreground. */
  private remakeLeft = true;
  /** A view was lost with no remake left: none comes until the app has been in the background. */
  private blocked = false;

  constructor(private readonly deps: WarmViewDeps = systemDeps) {}

  /** The key of the view there now (a new key for each view made), or null. */
  get viewKey(): ReadableStore<number | null> {
    return this.view;
  }

  /** The host that draws the view: the first of those mounted. */
  get currentHost(): ReadableStore<object | null> {
    return this.host;
  }

  /** The first screen is up: the view comes once the app is idle in the foreground. */
  arm(): void {
    if (this.armed) return;
    this.armed = true;
    this.deps.appState.subscribe((state) => {
      if (state === 'paused') {
        this.remakeLeft = true;
        this.blocked = false;
      }
      if (state === 'resumed') this.schedule(0);
      else this.cancel();
    });
    this.schedule(0);
  }

  /** A host is mounted; answers the function to call when it goes. */
  claim(host: object): () => void {
    this.hosts.push(host);
    this.host.set(this.hosts[0]);
    return () => {
      this.hosts = this.hosts.filter((other) => other !== host);
      this.host.set(this.hosts[0] ?? null);
    };
  }

  /** The view `key` is lost (its content process ended, or it strayed): it goes. */
  drop(key: number): void {
    if (this.view.get() !== key) return;
    this.view.set(null);
    this.cancel();
    if (!this.remakeLeft) {
      this.blocked = true;
      return;
    }
    this.remakeLeft = false;
    this.schedule(REMAKE_DELAY_MS);
  }

  private schedule(delayMs: number) {
    if (!this.armed || this.blocked || this.view.get() !== null || this.cancelPending) return;
    if (this.deps.appState.current() !== 'resumed') return;
    const waitForIdle = () => {
      this.cancelPending = this.deps.whenIdle(() => {
        this.cancelPending = null;
        if (this.view.get() === null && this.deps.appState.current() === 'resumed') {
          this.view.set(++this.made);
        }
      }, IDLE_TIMEOUT_MS);
    };
    if (delayMs > 0) this.cancelPending = this.deps.after(delayMs, waitForIdle);
    else waitForIdle();
  }

  private cancel() {
    this.cancelPending?.();
    this.cancelPending = null;
  }
}

/** The app's keeper: armed by the platform's `preloadViews` once the first screen is up. */
export const warmWebView = new WarmViewKeeper();

/** Draws the keeper's view while this host is the one that shows it. */
export function WarmWebViewHost({ keeper }: { keeper: WarmViewKeeper }) {
  const [self] = useState(() => ({}));
  useEffect(() => keeper.claim(self), [keeper, self]);
  const key = useStore(keeper.viewKey);
  const host = useStore(keeper.currentHost);
  const lost = useCallback(() => {
    if (key !== null) keeper.drop(key);
  }, [keeper, key]);
  if (key === null || host !== self) return null;
  return <WarmView key={key} onLost={lost} />;
}

/** The app's warm view, at the root of the app (the web preview's host draws nothing). */
export function WarmWebView() {
  return <WarmWebViewHost keeper={warmWebView} />;
}

/**
 * The component's class takes a type for extra props and makes its props `never` when given
 * none; the warm view passes no extra props.
 */
type NoExtraProps = Record<never, never>;

function WarmView({ onLost }: { onLost(): void }) {
  const android = Platform.OS === 'android';
  // iOS also sends the end of the content process while it takes a view down: a view that is
  // no longer mounted (its host gone, say, while another host shows the next one) loses nothing.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const events = useMemo(() => {
    const lost = () => {
      if (mounted.current) onLost();
    };
    return {
      // Its own document only, in the top frame.
      onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest) =>
        request.url === BLANK_URL && request.isTopFrame !== false,
      // Android lets a navigation go ahead when the answer takes over 250 ms: a view that is
      // on its way somewhere else goes.
      onLoadStart: (event: WebViewNavigationEvent) => {
        const { url } = event.nativeEvent;
        if (url && url !== BLANK_URL) lost();
      },
      // The component's error text stays out (it would be drawn, hidden, under the view).
      onError: (event: WebViewErrorEvent) => event.preventDefault(),
      // A view whose content process has ended is not used again; each platform sends its own.
      onContentProcessDidTerminate: lost,
      onRenderProcessGone: lost,
    };
  }, [onLost]);
  return (
    <View
      testID="warm-web-view"
      style={styles.hidden}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <NativeWebView<NoExtraProps>
        style={styles.fill}
        containerStyle={styles.fill}
        source={nativeSource(android ? 'android' : 'ios', BLANK_URL)}
        originWhitelist={ORIGIN_WHITELIST}
        {...SHARED_PROPS}
        {...(android ? ANDROID_PROPS : IOS_PROPS)}
        {...events}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Out of the layout and of size zero: it draws nothing and no touch can land on it.
  hidden: { position: 'absolute', top: 0, left: 0, width: 0, height: 0, overflow: 'hidden' },
  fill: { flex: 1 },
});
