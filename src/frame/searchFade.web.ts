import { useEffect, useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { useStore } from '../platform/observable';
import { useRuntime } from '../runtime/runtimeContext';
import {
  SEARCH_AT_REST,
  SEARCH_FADE_MS,
  type SearchChange,
  type SearchFade,
} from './searchFadeTypes';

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
 * when the page comes up. Where the user has asked for less motion there is no fade: the panel
 * is there, or gone, at once.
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
  useEffect(() => {
    if (change.still) return;
    const timer = setTimeout(() => setPanelShown(change.to), SEARCH_FADE_MS);
    return () => clearTimeout(timer);
  }, [change]);
  // At rest, and after a change without motion, nothing is animated: none runs as the page comes up.
  if (change.still)
    return { panelShown: change.to, ...SEARCH_AT_REST[change.to ? 'open' : 'closed'] };
  return {
    panelShown,
    panelStyle: change.to ? styles.fadeIn : styles.fadeOut,
    bodyStyle: change.to ? styles.fadeOut : panelShown ? styles.fadeIn : NO_FADE,
  };
}
