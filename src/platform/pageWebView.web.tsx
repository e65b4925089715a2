import { StyleSheet, View } from 'react-native';

import { deferredCode, deferredComponent } from '../lib/deferredCode';
import type { WebViewPreparer, WebViewProps } from './webView/types';

const webViewCode = deferredCode(() => import('./webView'));

/**
 * The web view that custom pages draw. Its code (the frame and the hooks into its documents)
 * comes in a chunk of its own, fetched once the first screen is up (`preloadWebView`); a page
 * that comes before it shows the view's white ground until then.
 */
export const WebView = deferredComponent<WebViewProps>(
  'WebView',
  () => webViewCode.load().then((module) => module.WebView),
  (props) => <View testID={props.testID} style={styles.ground} />,
);

export const preloadWebView = () => WebView.preload();

/** The web preview starts a page's document at the tap (`webViews`): no warm view. */
export const WarmWebView = () => null;

/**
 * Starts a page's document in the frame its view will take, once the view's code is here; a
 * page opened before that loads its document in its own view.
 */
export const webViews: WebViewPreparer = {
  prepare: (assetKey, box) =>
    webViewCode.get()?.webViews.prepare(assetKey, box) ?? Promise.resolve(),
  show: (assetKey, box) => webViewCode.get()?.webViews.show(assetKey, box) ?? Promise.resolve(),
};

const styles = StyleSheet.create({ ground: { flex: 1, backgroundColor: '#FFFFFF' } });

/**
 * How many routes may cover a custom page before its view is taken down; its state is kept and
 * shown again in a new view when the page comes back near the top, so the reader never sees it.
 * Each view is a frame with a whole document in the page: a bound keeps a deep stack light.
 */
export const COVERED_VIEWS_KEPT = 3;
