import { type ReactNode, useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStore } from '../lib/observable';
import { useRuntime } from '../runtime/runtimeContext';
import { DrawerPanel } from './NavigationDrawer';
import type { PageLayers } from './pageLayers';
import { SlideDrawer } from './SlideDrawer';

export interface PageDrawerState {
  open: boolean;
  /** Opens the drawer; it stands open over the page (back closes it). */
  openDrawer(): void;
  /** Closes the drawer; answers once its history entry has gone. */
  closeDrawer(): Promise<void>;
}

/** Whether a page view's drawer is open, kept in step with what stands open over the page. */
export function usePageDrawer(layers: PageLayers): PageDrawerState {
  const [open, setOpen] = useState(false);
  const openDrawer = useCallback(() => {
    setOpen(true);
    layers.opened('drawer', () => setOpen(false));
  }, [layers]);
  const closeDrawer = useCallback(() => {
    setOpen(false);
    return layers.closed('drawer');
  }, [layers]);
  return { open, openDrawer, closeDrawer };
}

/**
 * The page's navigation drawer over `children` (the page's frame): it slides in, or, where the
 * user has asked for less motion, it is there at once and gone at once.
 */
export function PageDrawer({ drawer, children }: { drawer: PageDrawerState; children: ReactNode }) {
  const { FocusScope, reducedMotion } = useRuntime().platform;
  const reduced = useStore(reducedMotion);
  const insets = useSafeAreaInsets();
  const { open, closeDrawer } = drawer;
  // Asking for less motion counts at once (an open drawer stays where it is); asking for motion
  // again counts from the drawer's next opening, so that an open drawer does not slide in anew.
  const [still, setStill] = useState(reduced);
  if (still !== reduced && (reduced || !open)) setStill(reduced);
  const screen = useWindowDimensions();
  const width = drawerWidth(screen.width, insets.left);
  return (
    <SlideDrawer
      open={open}
      onClose={() => void closeDrawer()}
      // Opened by the menu button, never by a swipe from the screen's edge: that swipe is the
      // system's back gesture (Android's gesture navigation, the stack's on iOS). Once open, a
      // swipe towards its side closes it, where it slides.
      swipeEnabled={open && !still}
      still={still}
      width={width}
      panel={<DrawerPanel open={open} onClose={closeDrawer} />}
    >
      {/* Behind the open drawer the page is out of reach of focus and screen readers. */}
      <FocusScope shut={open} style={styles.page}>
        {children}
      </FocusScope>
    </SlideDrawer>
  );
}

const DRAWER_WIDTH = 304;
/** The most of the screen's width the open drawer covers: the page still shows beside it. */
const DRAWER_MAX_SHARE = 0.85;

/**
 * The drawer panel's width on a screen `screenWidth` wide: DRAWER_WIDTH, as wide as ever beside a
 * cutout or navigation bar on its side (`left`, landscape), but never more than DRAWER_MAX_SHARE
 * of the screen (a narrow screen, or a large zoom on the web), whole dp.
 */
export function drawerWidth(screenWidth: number, left: number): number {
  return Math.min(DRAWER_WIDTH + left, Math.floor(screenWidth * DRAWER_MAX_SHARE));
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
