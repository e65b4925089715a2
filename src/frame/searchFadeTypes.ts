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
