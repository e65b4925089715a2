import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { SEARCH_FADE_MS, type SearchFade } from './searchFadeTypes';

/** A view style with the browser's own animation: the compositor draws it, no script runs. */
type Keyframed = ViewStyle & {
  animationKeyframes: { from: ViewStyle; to: ViewStyle }[];
  animationDuration: string;
  animationTimingFunction: string;
  animationFillMode: 'forwards';
};

const keyframed = (from: number, to: number): Keyframed => ({
  animationKeyframes: [{ from: { opacity: from }, to: { opacity: to } }],
  animationDuration: `${SEARCH_FADE_MS}ms`,
  animationTimingFunction: 'ease-in-out',
  animationFillMode: 'forwards',
});
const fadeIn = keyframed(0, 1);
const fadeOut = keyframed(1, 0);
const styles = StyleSheet.create({ fadeIn, fadeOut });
const NO_FADE: ViewStyle = {};

/**
 * The cross-fade between a page and its search panel, as CSS animations: opening search costs
 * the page one redraw, not one per frame of the fade. It runs when search opens or closes, not
 * when the page comes up.
 */
export function useSearchFade(showPanel: boolean): SearchFade {
  const [panelShown, setPanelShown] = useState(showPanel);
  const fadedTo = useRef(showPanel);
  useEffect(() => {
    if (fadedTo.current === showPanel) return;
    fadedTo.current = showPanel;
    const timer = setTimeout(() => setPanelShown(showPanel), SEARCH_FADE_MS);
    return () => clearTimeout(timer);
  }, [showPanel]);
  return {
    panelShown,
    panelStyle: showPanel ? styles.fadeIn : styles.fadeOut,
    // At rest with search closed the body has no animation: none runs as the page comes up.
    bodyStyle: showPanel ? styles.fadeOut : panelShown ? styles.fadeIn : NO_FADE,
  };
}
