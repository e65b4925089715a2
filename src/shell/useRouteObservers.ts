import type { NavigationState } from '@react-navigation/native';
import { useMemo, useRef } from 'react';

import type { AppRuntime } from '../runtime/runtimeContext';
import {
  FocusReturnObserver,
  OrientationObserver,
  PageChangeObserver,
  diffStackStates,
  type RouteObserver,
} from './routeObservers';
import { pageRouteOf } from './routes';

/**
 * The observers of the stack (orientation, page changes, the keyboard's focus), and the function the navigation
 * container calls with each state of the stack: it tells them of each push and pop. No observer
 * sets the system bars: each screen's options name them (`systemBarsFor`).
 */
export function useRouteObservers(runtime: AppRuntime) {
  const { config, dispatcher, platform } = runtime;
  const observers = useMemo<RouteObserver[]>(
    () => [
      new OrientationObserver(platform.orientation, runtime.debugLog),
      new PageChangeObserver(config, dispatcher),
      new FocusReturnObserver(platform.focusReturn, (then) => requestAnimationFrame(then)),
    ],
    [config, dispatcher, platform.orientation, platform.focusReturn, runtime.debugLog],
  );
  const lastState = useRef<NavigationState | undefined>(undefined);

  return (state: NavigationState | undefined) => {
    const change = diffStackStates(lastState.current, state, (route) =>
      pageRouteOf(config, route.name, route.params),
    );
    lastState.current = state;
    if (!change) return;
    for (const observer of observers) {
      if (change.kind === 'push') observer.didPush(change.route, change.other);
      else observer.didPop(change.route, change.other);
    }
  };
}
