import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, memo, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { RuntimeContext, useAppConfig, useRuntime } from '../runtime/runtimeContext';
import type { AppRuntime } from '../runtime/runtimeContext';
import { findPage, homePage } from '../config/lookup';
import type {
  AboutPageConfig,
  CustomPageConfig,
  DashboardConfig,
  PageConfig,
  SplashConfig,
} from '../config/types';
import { TelemetryClient } from '../telemetry/TelemetryClient';
import { SafeAreaRoot } from '../platform/safeArea';
import { cssColor } from '../theme/colors';
import { type AppNavigator, NavigatorContext } from '../runtime/navigatorContext';
import {
  OrientationObserver,
  PageChangeObserver,
  StatusBarObserver,
  diffStackStates,
  type RouteObserver,
} from './routeObservers';
import { documentRoutePage } from './documentRoute';
import { pageLinking } from './pageLinking';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import {
  DOCUMENT_SCREEN,
  SPLASH_ROUTE,
  buildRouteTable,
  firstRoute,
  routeNameOf,
  screenPaths,
} from './routes';

/** The view each kind of route shows. */
export interface RouteViews {
  dashboard: ComponentType<{ page: DashboardConfig }>;
  custom: ComponentType<{ page: CustomPageConfig }>;
  about: ComponentType<{ page: AboutPageConfig }>;
  splash: ComponentType<{ splash: SplashConfig; home: PageConfig }>;
  document: ComponentType<{ page: CustomPageConfig }>;
}

type StackParams = Record<string, { route?: string; document?: string } | undefined>;

const Stack = createNativeStackNavigator<StackParams>();

interface Props {
  runtime: AppRuntime;
  views: RouteViews;
}

/** The app's top view: publishes the runtime and configuration, names every page by its route. */
export function RootView({ runtime, views }: Props) {
  const { config, dispatcher, platform } = runtime;
  const navigationRef = useMemo(() => createNavigationContainerRef<StackParams>(), []);
  const routes = useMemo(() => buildRouteTable(config), [config]);
  const observers = useMemo<RouteObserver[]>(
    () => [
      new OrientationObserver(platform.orientation, runtime.debugLog),
      new StatusBarObserver(config, platform.systemUi),
      new PageChangeObserver(config, dispatcher),
    ],
    [config, dispatcher, platform.orientation, platform.systemUi, runtime.debugLog],
  );
  const lastState = useRef<NavigationState | undefined>(undefined);

  const navigator = useMemo<AppNavigator>(() => {
    const ensureKnown = (route: string) => {
      if (!routes.some((entry) => entry.name === route)) {
        throw new Error(`Could not find a route named "${route}"`);
      }
    };
    return {
      pushNamed(route) {
        ensureKnown(route);
        navigationRef.dispatch(StackActions.push(route));
      },
      replaceAllWith(route) {
        ensureKnown(route);
        navigationRef.reset({ index: 0, routes: [{ name: route }] });
      },
      pop() {
        if (navigationRef.canGoBack()) navigationRef.goBack();
      },
      pushDocument(route, documentKey) {
        navigationRef.dispatch(
          StackActions.push(DOCUMENT_SCREEN, { route, document: documentKey }),
        );
      },
    };
  }, [navigationRef, routes]);

  const notify = (state: NavigationState | undefined) => {
    const change = diffStackStates(lastState.current, state, routeNameOf);
    lastState.current = state;
    if (!change) return;
    for (const observer of observers) {
      if (change.kind === 'push') observer.didPush(change.route, change.other);
      else observer.didPop(change.route, change.other);
    }
  };

  // The first screen waits for the bundled fonts; the launch screen stays up until then.
  const [fontsReady, setFontsReady] = useState(false);
  useEffect(() => {
    let live = true;
    platform.fonts.load().then(
      () => live && setFontsReady(true),
      (error: unknown) => {
        runtime.reportError(error, error instanceof Error ? error.stack : undefined);
        if (live) setFontsReady(true);
      },
    );
    return () => {
      live = false;
    };
  }, [platform.fonts, runtime]);

  // The splash delays end with the root view.
  useEffect(() => () => TelemetryClient.instance?.splashDelays.close(), []);

  // A page opened by its URL stands alone: no splash beneath it to take over later.
  const linking = useMemo(() => pageLinking(screenPaths(routes)), [routes]);

  const home = homePage(config);

  // A page that fails shows its error, never hidden behind the launch screen.
  const onRouteError = (error: unknown, stackTrace?: string) => {
    platform.launchScreen.hide();
    runtime.reportError(error, stackTrace);
  };
  const guarded = (node: React.ReactNode) => (
    <RouteErrorBoundary onError={onRouteError}>{node}</RouteErrorBoundary>
  );

  if (!fontsReady) return null;

  return (
    <platform.GestureRoot style={styles.root}>
      <SafeAreaRoot>
        <RuntimeContext.Provider value={runtime}>
          <NavigatorContext.Provider value={navigator}>
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              documentTitle={{ formatter: (options) => options?.title ?? config.title }}
              onReady={() => {
                // The launch screen stays up until the first screen can be seen: the splash
                // hides it once its pictures are drawn; any other first page as it appears.
                if (navigationRef.getCurrentRoute()?.name !== SPLASH_ROUTE) {
                  platform.launchScreen.hide();
                }
                notify(navigationRef.getRootState());
              }}
              onStateChange={(state) => notify(state)}
            >
              <Stack.Navigator
                initialRouteName={firstRoute(config)}
                screenOptions={{
                  // Pages draw their own title bar (the page scaffold).
                  headerShown: false,
                  contentStyle: { backgroundColor: cssColor(config.theme.background) },
                }}
              >
                {routes.map((entry) =>
                  entry.kind === 'splash' ? (
                    <Stack.Screen
                      key={entry.name}
                      name={entry.name}
                      options={{ title: config.title }}
                    >
                      {() => guarded(<views.splash splash={config.splash!} home={home} />)}
                    </Stack.Screen>
                  ) : (
                    <Stack.Screen
                      key={entry.name}
                      name={entry.name}
                      options={{ title: entry.page.title }}
                    >
                      {({ navigation }) =>
                        guarded(
                          <PageRouteView
                            page={entry.page}
                            views={views}
                            canGoBack={navigation.canGoBack()}
                          />,
                        )
                      }
                    </Stack.Screen>
                  ),
                )}
                <Stack.Screen
                  name={DOCUMENT_SCREEN}
                  options={({ route }) => ({
                    // Parameters from an address may be anything: only a single text names a page.
                    title:
                      (typeof route.params?.route === 'string'
                        ? findPage(config, route.params.route)?.title
                        : undefined) ?? config.title,
                  })}
                >
                  {({ route, navigation }) =>
                    guarded(
                      <DocumentRouteView
                        params={route.params ?? NO_PARAMS}
                        views={views}
                        canGoBack={navigation.canGoBack()}
                      />,
                    )
                  }
                </Stack.Screen>
              </Stack.Navigator>
            </NavigationContainer>
          </NavigatorContext.Provider>
        </RuntimeContext.Provider>
      </SafeAreaRoot>
    </platform.GestureRoot>
  );
}

/**
 * A further document of a custom page: an unnamed route with a view of its own. Like a page's
 * view, it draws again only when its own route does: the navigator redraws every screen of the
 * stack on each change, and a page covered by the one opening has nothing new to show.
 */
const DocumentRouteView = memo(function DocumentRouteView({
  params,
  views,
}: {
  params: unknown;
  views: RouteViews;
  /** Whether a route lies below (the title bar's back button): a change draws the view again. */
  canGoBack: boolean;
}) {
  const { config, platform } = useRuntime();
  // Read as they came: from an address a repeated key is an array, and any value may be missing.
  const { route, document } =
    typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : {};
  // One page object for the route's life: its view is built from it once.
  const page = useMemo(
    () => documentRoutePage(config, { route, document }, (key) => platform.assets.hasFile(key)),
    [config, route, document, platform.assets],
  );
  if (!page) throw new Error('This app has no custom page to show a document on');
  return <views.document key={page.documentPath} page={page} />;
});

/**
 * The view of a page route: looks the page up again by route and builds the view for its kind
 * (drawn again only when its own props change, see above).
 */
const PageRouteView = memo(function PageRouteView({
  page: own,
  views,
}: {
  page: PageConfig;
  views: RouteViews;
  /** As for a document's view. */
  canGoBack: boolean;
}) {
  const page = findPage(useAppConfig(), own.route);
  if (!page) throw new Error(`No page has the route "${own.route}"`);
  switch (page.kind) {
    case 'dashboard':
      return <views.dashboard page={page} />;
    case 'custom':
      return <views.custom page={page} />;
    case 'about':
      return <views.about page={page} />;
  }
});

const NO_PARAMS = {};

const styles = StyleSheet.create({
  root: { flex: 1 },
});
