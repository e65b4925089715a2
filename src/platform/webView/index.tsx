// The custom pages' web view on Android and iOS, on react-native-webview.
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import {
  WebView as NativeWebView,
  type WebViewProps as NativeWebViewProps,
} from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
  WebViewTerminatedEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { nativeSource } from './native/assetUrl';
import { ANDROID_PAGE_SCRIPT, IOS_PAGE_SCRIPT } from './native/pageScript';
import { WebViewSession } from './native/session';
import { ANDROID_PROPS, IOS_PROPS, SHARED_PROPS } from './native/settings';
import type { WebViewComponent, WebViewPreparer, WebViewProps } from './types';

/**
 * The phones' views load their first document themselves, once the page is there: the page
 * waits for nothing, and nothing is drawn ahead of it. The warm view (native/warmView) has the
 * engine running by then, and is not sent the tapped document ahead: the shipped documents are
 * file URLs (APK assets, files of the app bundle), and the web cache the settings keep on is that
 * of network loads; on Android a second reading would run on the renderer the page's own view
 * shares, as the page loads.
 */
export const webViews: WebViewPreparer = {
  prepare: () => Promise.resolve(),
  show: () => Promise.resolve(),
};

/**
 * Every origin reaches `onShouldStartLoadWithRequest`: with the component's default list
 * (http and https only) file and custom-scheme links would be handed to the OS before the
 * app's decision runs.
 */
const ORIGIN_WHITELIST = ['*'];

/**
 * Where the shipped documents are read from.
 *
 * Android: the plugin copies `downloaded_assets/` and `assets/` into the APK's assets, served
 * at `file:///android_asset/<key>` whatever the file-access setting says, so file access is off
 * (see settings) and no file URL outside the APK loads; links to other files of the APK are the
 * link decision's to refuse.
 *
 * iOS: the plugin adds both folders to the app bundle as folder references, so a key is also a
 * path inside the bundle. The source is the key itself, relative: react-native-webview resolves
 * a `source.uri` without a scheme through React Native's URL conversion, which reads a relative
 * path as a file in the main bundle's resource folder, and loads it with WebKit's
 * `loadFileURL:allowingReadAccessToURL:`. That grant is one folder for the whole view, and a
 * document moves to the error page, in the other shipped folder, by script (a load that brings
 * no grant of its own): the one folder that holds both is the bundle folder itself.
 * `allowingReadAccessToURL` is '.', the same conversion's name for it (WebKit drops the trailing
 * `/.`). The bundle holds only what ships with the app, none of its data; links to other file URLs
 * of the bundle are the link decision's to refuse. Reading file URLs from scripts stays off
 * (allowFileAccessFromFileURLs / allowUniversalAccessFromFileURLs false). The absolute URL the
 * bundle gets is learnt from the first load (see WebViewSession).
 */
const IOS_READ_ACCESS = '.';

/** The component's loading cover would hide the document on every reload; ours is the refresh indicator. */
const renderNoLoadingCover = () => <View />;

/**
 * The component's class takes a type for extra props and makes its props `never` when given
 * none; the app passes no extra props.
 */
type NoExtraProps = Record<never, never>;

export const WebView: WebViewComponent = (props: WebViewProps) => {
  const [session] = useState(
    () => new WebViewSession(Platform.OS === 'android' ? 'android' : 'ios', props),
  );
  const source = useSyncExternalStore(session.subscribe, session.getSource);
  const viewKey = useSyncExternalStore(session.subscribe, session.getViewKey);
  const android = session.os === 'android';
  const platformProps: NativeWebViewProps = android ? ANDROID_PROPS : IOS_PROPS;
  const attach = useCallback(
    (view: NativeWebView<NoExtraProps> | null) => session.attach(view),
    [session],
  );

  useEffect(() => session.update(props));
  useEffect(() => {
    session.start();
    return () => session.stop();
  }, [session]);

  const events = useMemo(
    () => ({
      onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest) =>
        session.shouldStart(request),
      // Comes after every load start and every finished load (not after a failed one), with
      // the view's own `canGoBack`.
      onNavigationStateChange: (state: WebViewNavigation) => session.navigationState(state),
      onLoadStart: (event: WebViewNavigationEvent) => session.loadStarted(event.nativeEvent.url),
      onLoadProgress: (event: WebViewProgressEvent) =>
        session.progress(event.nativeEvent.progress, event.nativeEvent.url),
      // `onLoad` comes only with a successful load (`onLoadEnd` also comes with a failed one).
      onLoad: (event: WebViewNavigationEvent) => session.loadFinished(event.nativeEvent.url),
      onError: (event: WebViewErrorEvent) => {
        // The app shows its own error page; the component's error text would cover it (also
        // for the error of a cancelled link's load, which the session drops).
        event.preventDefault();
        const { url, code, description } = event.nativeEvent;
        session.loadFailed(url, code, description);
      },
      // No onHttpError: a document that loads with an HTTP error status is shown as it comes.
      onMessage: (event: WebViewMessageEvent) => session.message(event.nativeEvent.data),
      // The content process died; each platform gets only its own event.
      onContentProcessDidTerminate: (_event: WebViewTerminatedEvent) => session.processGone(),
      onRenderProcessGone: (event: WebViewRenderProcessGoneEvent) =>
        session.processGone((event.nativeEvent as { url?: string }).url),
    }),
    [session],
  );

  return (
    <View style={styles.frame}>
      <NativeWebView<NoExtraProps>
        key={viewKey}
        ref={attach}
        testID={props.testID}
        style={styles.webView}
        source={nativeSource(session.os, source)}
        originWhitelist={ORIGIN_WHITELIST}
        {...SHARED_PROPS}
        {...platformProps}
        allowingReadAccessToURL={android ? undefined : IOS_READ_ACCESS}
        injectedJavaScript={android ? ANDROID_PAGE_SCRIPT : IOS_PAGE_SCRIPT}
        renderLoading={renderNoLoadingCover}
        {...events}
      />
      {props.refreshing ? (
        <View
          pointerEvents="none"
          style={styles.indicatorSurface}
          testID={`${props.testID ?? 'web-view'}-refreshing`}
        >
          <ActivityIndicator size="small" />
        </View>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  frame: { flex: 1 },
  webView: { flex: 1 },
  // A small round white surface near the top, over the document, while a refresh runs. iOS
  // shows it too: its refresh control hands the pull to the app and closes at once.
  indicatorSurface: {
    position: 'absolute',
    top: 16,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
