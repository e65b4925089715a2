import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRuntime } from '../runtime/runtimeContext';
import type { CustomPageConfig } from '../config/types';
import { useAppNavigator } from '../runtime/navigatorContext';
import type { PageHistory } from '../frame/pageBack';
import { PageScaffold } from '../frame/PageScaffold';
import { useContentColumnStyles } from '../theme/contentColumn';
import { CustomPageModel, firstDocumentOf, keepsWebView } from './CustomPageModel';
import { openDocument } from './documents';
import { ERROR_PAGE_ASSET } from '../config/errorPage';
import { openExternalUrl } from './openExternalUrl';
import { type LinkRoutingContext, routeLink } from './routeLink';

/** A custom page: its HTML document in a web view, inside the page frame. */
export function CustomPageView({ page }: { page: CustomPageConfig }) {
  // One model per view, made on the first build and kept across rebuilds.
  const [model] = useState(() => new CustomPageModel(ERROR_PAGE_ASSET));
  useEffect(() => () => model.close(), [model]);
  // Back walks the web view's history first; the page closes when there is nothing left.
  const history = useMemo<PageHistory>(
    () => ({
      get canWalkBack() {
        return model.canWalkBack;
      },
      subscribe: (listener) => model.subscribeBackState(listener),
      walkBack: () => model.back(),
    }),
    [model],
  );

  // The scaffold gets its own copy of the page, with a fresh action list.
  const scaffoldPage = useMemo(() => ({ ...page, actions: [...page.actions] }), [page]);
  return (
    <PageScaffold page={scaffoldPage} form="fixed" history={history}>
      <CustomPageBody page={page} model={model} />
    </PageScaffold>
  );
}

function CustomPageBody({ page, model }: { page: CustomPageConfig; model: CustomPageModel }) {
  const { platform, config, dispatcher, reportError, debugLog } = useRuntime();
  const navigator = useAppNavigator();
  const refreshing = useSyncExternalStore(
    (listener) => model.refreshController.subscribe(listener),
    () => model.refreshController.refreshing,
  );

  const routing = useMemo<LinkRoutingContext>(
    () => ({
      pages: config.pages,
      openPage: (target) => void dispatcher.openPage(target, navigator).catch(reportError),
      openDocument: (key, target) =>
        void openDocument(key, target, {
          hasFile: (candidate) => platform.assets.hasFile(candidate),
          pushDocument: (route, documentKey) => navigator.pushDocument(route, documentKey),
        }).catch(reportError),
      // A launcher failure goes to the app's handler of uncaught errors; the page stays.
      openExternalUrl: (url) => void openExternalUrl(url, platform.urlLauncher).catch(reportError),
      log: (message) => debugLog(message),
    }),
    [config.pages, debugLog, dispatcher, navigator, platform, reportError],
  );

  const columnStyles = useContentColumnStyles();
  const keepView = keepsWebView(useRoutesAbove(), platform.coveredWebViewsKept);
  useEffect(() => {
    if (!keepView) model.onReleased();
  }, [keepView, model]);

  const { WebView } = platform;
  if (!keepView) {
    // The scaffold's page background shows where the document was.
    return <View style={styles.body} testID={`custom-page-${page.route}-released`} />;
  }
  return (
    // The document keeps inside the sides of the safe area (landscape) and, on a wide screen, to
    // a column centred in the page; the page's colour shows either side.
    <View style={[styles.body, columnStyles.frame]}>
      <View style={[styles.body, columnStyles.column]}>
        <WebView
          testID={`custom-page-${page.route}`}
          initialAsset={firstDocumentOf(page)}
          refreshing={refreshing}
          onRefresh={() => model.refresh()}
          onCreated={(handle) => model.onCreated(handle)}
          onProgress={(percent) => model.onProgress(percent)}
          onLoadFinished={() => model.onLoadFinished()}
          onLoadFailed={() => model.onLoadFailed()}
          onContentProcessGone={(historyKept) => model.onContentProcessGone(historyKept)}
          // A view made again after it was taken down shows what the last one showed.
          restoreState={model.savedState}
          onStateSaved={(state) => model.onStateSaved(state)}
          decideNavigation={(url, cause) => {
            const decision = routeLink(url, routing, cause);
            if (decision === 'allow') model.onNavigationAllowed();
            return decision;
          }}
        />
      </View>
    </View>
  );
}

const noRoutes = () => () => {};

/**
 * How many routes lie above this screen in its navigator (0 on top, and outside a navigator);
 * follows the navigator's state.
 */
function useRoutesAbove(): number {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const subscribe = useCallback(
    (listener: () => void) => navigation?.addListener('state', listener) ?? (() => {}),
    [navigation],
  );
  const routesAbove = useCallback(() => {
    const state = navigation?.getState();
    const index = state && route ? state.routes.findIndex((entry) => entry.key === route.key) : -1;
    return index < 0 || !state ? 0 : state.routes.length - 1 - index;
  }, [navigation, route]);
  return useSyncExternalStore(navigation ? subscribe : noRoutes, routesAbove);
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
