import { useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';

import { useStore } from '../platform/observable';
import { useRuntime } from '../runtime/runtimeContext';
import {
  SEARCH_AT_REST,
  SEARCH_FADE_MS,
  type SearchChange,
  type SearchFade,
} from './searchFadeTypes';

/**
 * The cross-fade between a page and its search panel. It runs when search opens or closes, not
 * when the page comes up (it would spend every frame of the page's first 200 ms on a fade from
 * nothing to nothing). Where the user has asked for less motion there is no fade: the panel is
 * there, or gone, at once.
 */
export function useSearchFade(showPanel: boolean): SearchFade {
  const still = useStore(useRuntime().platform.reducedMotion);
  // The setting as it stands when search opens or closes decides how that change looks.
  const [change, setChange] = useState<SearchChange>({ to: showPanel, still: true });
  const [panelShown, setPanelShown] = useState(showPanel);
  if (change.to !== showPanel) {
    setChange({ to: showPanel, still });
    // Without a fade the panel is up, or gone, from this change on.
    if (still) setPanelShown(showPanel);
  }
  const [panelFade] = useState(() => new Animated.Value(showPanel ? 1 : 0));
  useEffect(() => {
    if (change.still) {
      panelFade.setValue(change.to ? 1 : 0);
      return;
    }
    const fade = Animated.timing(panelFade, {
      toValue: change.to ? 1 : 0,
      duration: SEARCH_FADE_MS,
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (finished) setPanelShown(change.to);
    });
    return () => fade.stop();
  }, [change, panelFade]);
  const faded = useMemo(
    () => ({
      panelStyle: { opacity: panelFade },
      bodyStyle: { opacity: panelFade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
    }),
    [panelFade],
  );
  if (change.still)
    return { panelShown: change.to, ...SEARCH_AT_REST[change.to ? 'open' : 'closed'] };
  return { panelShown, ...faded };
}
