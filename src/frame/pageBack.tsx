import { NavigationContext, usePreventRemove } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useSyncExternalStore } from 'react';

import { useRuntime } from '../runtime/runtimeContext';
import type { PageLayers } from './pageLayers';

/** A page's own history, which back walks before the page closes (a custom page's web view). */
export interface PageHistory {
  /** Whether one back would walk the history rather than close the page. */
  readonly canWalkBack: boolean;
  subscribe(listener: () => void): () => void;
  /** Walks one step back. Answers true when there was nothing to walk back to. */
  walkBack(): Promise<boolean>;
}

const noHistory = (): (() => void) => () => {};

/**
 * One back for the whole page, whatever sends it: closes the innermost thing open over the page
 * (menu, drawer, search), then walks the page's own history, and only then lets the page close.
 *
 * - Navigator pops (the title bar's back button, the browser's back button, iOS's back gesture)
 *   pass `usePreventRemove`: while the page is held it keeps the page, and on iOS it tells the
 *   native screen not to be dismissed by the gesture.
 * - The system's back request (Android's back button, Escape on the web) is answered here while
 *   the page shows: on the first route nothing else would catch it, and with nothing left to
 *   close it pops the page, or lets Android leave the app.
 *
 * Renders nothing; it stands in the page's tree only under a navigator.
 */
export function PageBackGuard({ layers, history }: { layers: PageLayers; history?: PageHistory }) {
  const { platform, reportError } = useRuntime();
  const navigation = useContext(NavigationContext);
  const layerOpen = useSyncExternalStore(layers.subscribe, layers.anyOpen);
  const canWalkBack = useSyncExternalStore(
    history ? (listener) => history.subscribe(listener) : noHistory,
    () => history?.canWalkBack ?? false,
  );

  const walkBack = useCallback(
    (history: PageHistory, leave: () => void) => {
      history.walkBack().then((nothingLeft) => {
        if (nothingLeft) leave();
      }, reportError);
    },
    [reportError],
  );

  usePreventRemove(layerOpen || canWalkBack, ({ data }) => {
    if (layers.closeInnermost()) return;
    // Dispatched again, the action passes this page's guard (the navigator remembers it asked).
    const leave = () => navigation?.dispatch(data.action);
    if (history?.canWalkBack) walkBack(history, leave);
    else leave();
  });

  const onSystemBack = useCallback((): boolean => {
    if (layers.closeInnermost()) return true;
    if (!navigation) return false;
    const pop = () => {
      if (navigation.canGoBack()) navigation.goBack();
    };
    if (history?.canWalkBack) {
      walkBack(history, pop);
      return true;
    }
    if (!navigation.canGoBack()) return false;
    navigation.goBack();
    return true;
  }, [layers, history, navigation, walkBack]);

  // Listens only while the page shows: a page under it must not answer.
  useEffect(() => {
    if (!navigation) return;
    let remove: (() => void) | null = null;
    const listen = () => {
      remove ??= platform.systemBack.addListener(onSystemBack);
    };
    const stop = () => {
      remove?.();
      remove = null;
    };
    if (navigation.isFocused()) listen();
    const offFocus = navigation.addListener('focus', listen);
    const offBlur = navigation.addListener('blur', stop);
    return () => {
      offFocus();
      offBlur();
      stop();
    };
  }, [navigation, platform.systemBack, onSystemBack]);

  return null;
}
