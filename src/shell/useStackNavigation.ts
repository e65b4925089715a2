import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { useMemo } from 'react';
import { Platform } from 'react-native';

import type { AppConfig } from '../config/types';
import type { AppNavigator } from '../runtime/navigatorContext';
import type { DebugLog } from '../runtime/debugLog';
import { incomingLinking, pageLinking } from './pageLinking';
import { DOCUMENT_SCREEN, SPLASH_ROUTE, buildRouteTable, screenPaths } from './routes';
import type { StackParams } from './stack';

/**
 * The stack of the app's screens as the app drives it: the routes of the configuration, the
 * navigator the pages move with, and the addresses that open each page.
 */
export function useStackNavigation(config: AppConfig, log: DebugLog) {
  const navigationRef = useMemo(() => createNavigationContainerRef<StackParams>(), []);
  const routes = useMemo(() => buildRouteTable(config), [config]);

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

  // A page opened by its URL stands alone: no splash beneath it to take over later. On the web
  // the address is the browser's; on the phones it is a link of the app's scheme.
  const linking = useMemo(
    () =>
      Platform.OS === 'web'
        ? pageLinking(screenPaths(routes))
        : incomingLinking(screenPaths(routes), {
            pages: config.pages,
            homeRoute: config.homeRoute,
            splashRoute: config.splash ? SPLASH_ROUTE : null,
            navigation: navigationRef,
            log,
          }),
    [config, log, navigationRef, routes],
  );

  return { navigationRef, routes, navigator, linking };
}
