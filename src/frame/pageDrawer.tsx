import { type ReactNode, useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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

/** The page's navigation drawer, sliding in over `children` (the page's frame). */
export function PageDrawer({ drawer, children }: { drawer: PageDrawerState; children: ReactNode }) {
  const { FocusScope } = useRuntime().platform;
  const insets = useSafeAreaInsets();
  const { open, openDrawer, closeDrawer } = drawer;
  return (
    <Drawer
      open={open}
      onOpen={openDrawer}
      onClose={() => void closeDrawer()}
      drawerType="front"
      // Opened by the menu button, never by a swipe from the screen's edge: that swipe is the
      // system's back gesture (Android's gesture navigation, the stack's on iOS). Once open,
      // a swipe anywhere closes it.
      swipeEnabled={open}
      // As wide as ever beside a cutout or navigation bar on its side (landscape).
      drawerStyle={[styles.drawer, { width: DRAWER_WIDTH + insets.left }]}
      renderDrawerContent={() => <DrawerPanel open={open} onClose={closeDrawer} />}
    >
      {/* Behind the open drawer the page is out of reach of focus and screen readers. */}
      <FocusScope shut={open} style={styles.page}>
        {children}
      </FocusScope>
    </Drawer>
  );
}

const DRAWER_WIDTH = 304;

const styles = StyleSheet.create({
  page: { flex: 1 },
  drawer: { width: DRAWER_WIDTH },
});
