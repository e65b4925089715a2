import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { useMemo } from 'react';

import type { AppConfig } from '../config/types';
import type { AppNavigator } from '../runtime/navigatorContext';
import { pageLinking } from './pageLinking';
import { DOCUMENT_SCREEN, buildRouteTable, screenPaths } from './routes';
import type { StackParams } from './stack';

/**
 * The stack of the app's screens as the app drives it: the routes of the configuration, the
 * navigator the pages move with, and the addresses that open each page.
 */
export function useStackNavigation(config: AppConfig) {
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

  // A page opened by its URL stands alone: no splash beneath it to take over later.
  const linking = useMemo(() => pageLinking(screenPaths(routes)), [routes]);

  return { navigationRef, routes, navigator, linking };
}
