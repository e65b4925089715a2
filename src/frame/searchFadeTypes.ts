import type { Animated, ViewStyle } from 'react-native';

/** How long the search panel takes to cover the page, or to leave it. */
export const SEARCH_FADE_MS = 200;

export interface SearchFade {
  /** Whether the panel is up (the last fade has ended with it shown). */
  panelShown: boolean;
  panelStyle: Animated.WithAnimatedValue<ViewStyle>;
  /** The page's body beneath: it fades out as the panel fades in, and back. */
  bodyStyle: Animated.WithAnimatedValue<ViewStyle>;
}

/** The last time search opened or closed (or the page came up): where to, and whether it fades. */
export interface SearchChange {
  /** Whether the panel is wanted since. */
  to: boolean;
  /** True when the change is shown at once: the page coming up, or the user's asking for less motion. */
  still: boolean;
}

const SHOWN: ViewStyle = { opacity: 1 };
const HIDDEN: ViewStyle = { opacity: 0 };

/** How the panel and the body stand with search open or closed, with no fade running. */
export const SEARCH_AT_REST = {
  open: { panelStyle: SHOWN, bodyStyle: HIDDEN },
  closed: { panelStyle: HIDDEN, bodyStyle: SHOWN },
} as const satisfies Record<'open' | 'closed', Omit<SearchFade, 'panelShown'>>;
