import { NavigationContainer } from '@react-navigation/native';
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { RuntimeContext } from '../runtime/runtimeContext';
import { homePage } from '../config/lookup';
import type { AppRuntime } from '../runtime/runtimeContext';
import { SafeAreaRoot } from '../platform/safeArea';
import { cssColor } from '../theme/colors';
import { documentTitle } from './documentTitle';
import { NavigatorContext } from '../runtime/navigatorContext';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { routeScreens, type RouteViews } from './routeScreens';
import { firstRoute, stackRouteOf } from './routes';
import { Stack } from './stack';
import { useFontsReady } from './useFontsReady';
import { useRouteObservers } from './useRouteObservers';
import { useStackNavigation } from './useStackNavigation';

export type { RouteViews } from './routeScreens';

interface Props {
  runtime: AppRuntime;
  views: RouteViews;
}

/** The app's top view: publishes the runtime and configuration, names every page by its route. */
export function RootView({ runtime, views }: Props) {
  const { config } = runtime;
  const { navigationRef, navigator, linking } = useStackNavigation(config, runtime.debugLog);
  const notify = useRouteObservers(runtime);
  // The first screen waits for the bundled fonts; the launch screen stays up until then.
  const fontsReady = useFontsReady(runtime);
  // The splash delays end with the root view.
  const { splashDelays } = runtime.telemetry;
  useEffect(() => () => splashDelays.close(), [splashDelays]);

  const home = homePage(config);
  // The first screen: the splash, or the home page on the screen of its kind.
  const first = stackRouteOf(config, firstRoute(config));
  if (!first) throw new Error(`No page has the home route "${config.homeRoute}"`);

  // A page that fails shows its error, never hidden behind the launch screen.
  const onRouteError = (error: unknown, stackTrace?: string) => {
    runtime.launch.takeDown();
    runtime.reportError(error, stackTrace);
  };
  const guarded = (node: ReactNode) => (
    <RouteErrorBoundary onError={onRouteError}>{node}</RouteErrorBoundary>
  );

  if (!fontsReady) return null;

  return (
    <View style={styles.root}>
      {/* Below everything, of no size: the phones' hidden web view that starts the engine. */}
      <runtime.platform.WarmWebView />
      <SafeAreaRoot>
        <RuntimeContext.Provider value={runtime}>
          <NavigatorContext.Provider value={navigator}>
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              documentTitle={{
                formatter: (options) => documentTitle(options?.title, config.title),
              }}
              onReady={() => {
                // The launch screen stays up until the first screen can be seen (the splash's
                // pictures drawn, a page drawn), and no longer than its bound from now.
                runtime.launch.routeShown();
                notify(navigationRef.getRootState());
              }}
              onStateChange={(state) => notify(state)}
            >
              <Stack.Navigator
                initialRouteName={first.name}
                // The first route carries its page's route as a parameter, as every page route
                // does. It alone is given it: initial parameters of the screen would name that
                // page for any route of the screen that came without one.
                UNSTABLE_router={(original) => ({
                  getInitialState: (options) =>
                    original.getInitialState({
                      ...options,
                      routeParamList: { ...options.routeParamList, [first.name]: first.params },
                    }),
                })}
                screenOptions={{
                  // Pages draw their own title bar (the page scaffold).
                  headerShown: false,
                  contentStyle: { backgroundColor: cssColor(config.theme.background) },
                }}
              >
                {routeScreens({ config, views, home, guarded })}
              </Stack.Navigator>
            </NavigationContainer>
          </NavigatorContext.Provider>
        </RuntimeContext.Provider>
      </SafeAreaRoot>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
