import { type ReactNode, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { createStore, type ReadableStore, useStore } from '../lib/observable';
import { TOOLBAR_HEIGHT } from './TitleBar';

export interface PageScroll {
  /**
   * Whether the list has scrolled under the title bar. A store apart from the page's state so
   * that the flip redraws the title bar alone, not the whole page with its drawer and list.
   */
  scrolledUnder: ReadableStore<boolean>;
  /** The opacity of the title bar's content: it fades away over the bar's height of scroll. */
  fade: Animated.AnimatedInterpolation<number>;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
}

/** How far the list of a scrolling page has scrolled, as its title bar shows it. */
export function usePageScroll(): PageScroll {
  const [scrollY] = useState(() => new Animated.Value(0));
  const [scrolledUnder] = useState(() => createStore(false));
  // One fade for the page view's life: the title bar is not drawn again for a new one.
  const [fade] = useState(() =>
    scrollY.interpolate({
      inputRange: [0, TOOLBAR_HEIGHT],
      outputRange: [1, 0],
      extrapolate: 'clamp',
    }),
  );
  return {
    scrolledUnder,
    fade,
    onScroll: (event) => {
      const y = event.nativeEvent.contentOffset.y;
      scrollY.setValue(y);
      scrolledUnder.set(y > 0);
    },
  };
}

/** Draws `children` with whether the list has scrolled under the title bar, again on each flip. */
export function RaisedWhileScrolledUnder({
  flag,
  children,
}: {
  flag: ReadableStore<boolean>;
  children: (raised: boolean) => ReactNode;
}) {
  return children(useStore(flag));
}
