import { useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';

import { useStore } from '../../lib/observable';
import { useRuntime } from '../../runtime/runtimeContext';
import { PANEL_AT_REST, SEARCH_FADE_MS, type SearchChange, type SearchFade } from './types';

/**
 * The search panel's fade in and out over the page. It runs when the panel is wanted or no longer
 * wanted, not when the page comes up (it would spend every frame of the page's first 200 ms on a
 * fade from nothing to nothing). Where the user has asked for less motion there is no fade: the
 * panel is there, or gone, at once.
 */
export function useSearchFade(showPanel: boolean): SearchFade {
  const still = useStore(useRuntime().platform.reducedMotion);
  // The setting as it stands when the panel is wanted or let go decides how that change looks.
  const [change, setChange] = useState<SearchChange>({ to: showPanel, still: true });
  const [panelShown, setPanelShown] = useState(showPanel);
  if (change.to !== showPanel) {
    setChange({ to: showPanel, still });
    // Shown from the change on; without a fade, also gone from it on.
    if (showPanel || still) setPanelShown(showPanel);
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
      if (finished && !change.to) setPanelShown(false);
    });
    return () => fade.stop();
  }, [change, panelFade]);
  const faded = useMemo(() => ({ opacity: panelFade }), [panelFade]);
  return { panelShown, panelStyle: change.still ? PANEL_AT_REST : faded };
}
