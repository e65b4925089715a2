import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { SEARCH_FADE_MS, type SearchFade } from './searchFadeTypes';

/**
 * The cross-fade between a page and its search panel. It runs when search opens or closes, not
 * when the page comes up (it would spend every frame of the page's first 200 ms on a fade from
 * nothing to nothing).
 */
export function useSearchFade(showPanel: boolean): SearchFade {
  const [panelShown, setPanelShown] = useState(showPanel);
  const [panelFade] = useState(() => new Animated.Value(showPanel ? 1 : 0));
  const fadedTo = useRef(showPanel);
  useEffect(() => {
    if (fadedTo.current === showPanel) return;
    fadedTo.current = showPanel;
    const fade = Animated.timing(panelFade, {
      toValue: showPanel ? 1 : 0,
      duration: SEARCH_FADE_MS,
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (finished) setPanelShown(showPanel);
    });
    return () => fade.stop();
  }, [panelFade, showPanel]);
  const bodyOpacity = useMemo(
    () => panelFade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    [panelFade],
  );
  const panelStyle = useMemo(() => ({ opacity: panelFade }), [panelFade]);
  const bodyStyle = useMemo(() => ({ opacity: bodyOpacity }), [bodyOpacity]);
  return { panelShown, panelStyle, bodyStyle };
}
