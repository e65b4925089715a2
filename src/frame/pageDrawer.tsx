import { type ReactNode, useCallback, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStore } from '../platform/observable';
import { useRuntime } from '../runtime/runtimeContext';
import { DrawerPanel } from './NavigationDrawer';
import type { PageLayers } from './pageLayers';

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
  const { open, openDrawer, closeDrawer } = drawer;
  // Asking for less motion counts at once (an open drawer stays where it is); asking for motion
  // again counts from the drawer's next opening, so that an open drawer does not slide in anew.
  const [still, setStill] = useState(reduced);
  if (still !== reduced && (reduced || !open)) setStill(reduced);
  const screen = useWindowDimensions();
  const width = drawerWidth(screen.width, insets.left);
  const panel = <DrawerPanel open={open} onClose={closeDrawer} />;
  return (
    <View style={styles.stage}>
      {/* The library's drawer always springs into place: without motion it is kept closed and
          out of sight, and the panel stands in a layer of its own, shown and hidden as the
          drawer opens and closes. The page keeps its place in the tree either way. */}
      <Drawer
        open={open && !still}
        onOpen={openDrawer}
        onClose={() => void closeDrawer()}
        drawerType="front"
        // Opened by the menu button, never by a swipe from the screen's edge: that swipe is the
        // system's back gesture (Android's gesture navigation, the stack's on iOS). Once open,
        // a swipe anywhere closes it.
        swipeEnabled={open && !still}
        drawerStyle={[styles.drawer, { width }, still && styles.unseen]}
        overlayStyle={still ? styles.unseen : undefined}
        renderDrawerContent={() => (still ? null : panel)}
      >
        {/* Behind the open drawer the page is out of reach of focus and screen readers. */}
        <FocusScope shut={open} style={styles.page}>
          {children}
        </FocusScope>
      </Drawer>
      {still ? (
        <View style={[StyleSheet.absoluteFill, !open && styles.gone]}>
          <Pressable
            style={[StyleSheet.absoluteFill, styles.scrim]}
            accessibilityRole="button"
            accessibilityLabel="Close drawer"
            onPress={() => void closeDrawer()}
          />
          <View style={[styles.stillPanel, { width }]}>{panel}</View>
        </View>
      ) : null}
    </View>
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
  stage: { flex: 1 },
  page: { flex: 1 },
  drawer: { width: DRAWER_WIDTH },
  gone: { display: 'none' },
  // The library sets its drawer's display itself as the drawer moves; nothing sets its opacity.
  unseen: { display: 'none', opacity: 0 },
  // The library's look: the page dimmed by half, the panel on the leading side, full height.
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  stillPanel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    maxWidth: '100%',
    backgroundColor: 'white',
  },
});
