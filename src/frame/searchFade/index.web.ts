import { useEffect, useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { useStore } from '../../lib/observable';
import { useRuntime } from '../../runtime/runtimeContext';
import { PANEL_AT_REST, SEARCH_FADE_MS, type SearchChange, type SearchFade } from './types';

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
const styles = StyleSheet.create({ fadeIn: keyframed(0, 1), fadeOut: keyframed(1, 0) });

/**
 * The search panel's fade in and out over the page, as a CSS animation: showing the panel costs
 * one change of its class, not a redraw per frame of the fade. It runs when the panel is wanted
 * or let go, not when the page comes up. Where the user has asked for less motion there is no
 * fade: the panel is there, or gone, at once.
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
  useEffect(() => {
    if (change.still || change.to) return;
    const timer = setTimeout(() => setPanelShown(false), SEARCH_FADE_MS);
    return () => clearTimeout(timer);
  }, [change]);
  // At rest, and after a change without motion, nothing is animated: none runs as the page comes up.
  if (change.still) return { panelShown, panelStyle: PANEL_AT_REST };
  return { panelShown, panelStyle: change.to ? styles.fadeIn : styles.fadeOut };
}
