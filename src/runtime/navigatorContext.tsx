import { createContext, useContext } from 'react';

import type { RouteNavigator } from './pageChangeDispatcher';

/** The app's one navigator, as views drive it. */
export interface AppNavigator extends RouteNavigator {
  /** Pushes the home route and removes every route below it. */
  replaceAllWith(route: string): void;
  /** Closes the top route. */
  pop(): void;
  /** Pushes an unnamed route showing a further document of the custom page of `route`. */
  pushDocument(route: string, documentKey: string): void;
}

export const NavigatorContext = createContext<AppNavigator | null>(null);

export function useAppNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

/**
 * The route of the page whose screen a view is drawn on ("/about"), as the navigator's route
 * stands for it; null on a further document's screen, which has no route of its own.
 */
export const ScreenRouteContext = createContext<string | null>(null);
