import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { useMemo } from 'react';
import { Platform } from 'react-native';

import type { AppConfig } from '../config/types';
import type { AppNavigator } from '../runtime/navigatorContext';
import type { DebugLog } from '../runtime/debugLog';
import { incomingLinking, stackLinking } from './pageLinking';
import { DOCUMENT_SCREEN, buildRouteTable, screenPaths, stackRouteOf } from './routes';
import type { StackParams } from './stack';

/**
 * The stack of the app's screens as the app drives it: the navigator the pages move with, and
 * the addresses that open each page. Views name a page by its
 * route; the navigator shows it on the screen of its kind (`stackRouteOf`).
 */
export function useStackNavigation(config: AppConfig, log: DebugLog) {
  const navigationRef = useMemo(() => createNavigationContainerRef<StackParams>(), []);
  const routes = useMemo(() => buildRouteTable(config), [config]);

  const navigator = useMemo<AppNavigator>(() => {
    const stackRoute = (route: string) => {
      const found = stackRouteOf(config, route);
      if (!found) throw new Error(`Could not find a route named "${route}"`);
      return found;
    };
    return {
      pushNamed(route) {
        const { name, params } = stackRoute(route);
        navigationRef.dispatch(StackActions.push(name, params));
      },
      replaceAllWith(route) {
        navigationRef.reset({ index: 0, routes: [stackRoute(route)] });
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
  }, [config, navigationRef]);

  // A page opened by its URL stands alone: no splash beneath it to take over later. On the web
  // the address is the browser's; on the phones it is a link of the app's scheme.
  const linking = useMemo(
    () =>
      Platform.OS === 'web'
        ? stackLinking(config, screenPaths(routes), navigationRef)
        : incomingLinking(screenPaths(routes), { config, navigation: navigationRef, log }),
    [config, log, navigationRef, routes],
  );

  return { navigationRef, navigator, linking };
}
