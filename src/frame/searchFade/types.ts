import type { Animated, ViewStyle } from 'react-native';

/** How long the search panel takes to cover the page, or to leave it. */
export const SEARCH_FADE_MS = 200;

/**
 * The search panel's fade. Only the panel fades: it is opaque, in the page's colour, so fading it
 * in over the page's body is the cross-fade, and the body is never restyled for it.
 */
export interface SearchFade {
  /** Whether the panel is up (wanted, or still fading out). */
  panelShown: boolean;
  /** The panel's look while it is up: its fade, or a still opacity. */
  panelStyle: Animated.WithAnimatedValue<ViewStyle>;
}

/** The last time search opened or closed (or the page came up): where to, and whether it fades. */
export interface SearchChange {
  /** Whether the panel is wanted since. */
  to: boolean;
  /** True when the change is shown at once: the page coming up, or the user's asking for less motion. */
  still: boolean;
}

/** The panel at rest, up: nothing is animated. */
export const PANEL_AT_REST: ViewStyle = { opacity: 1 };
