import { NavigationContext } from '@react-navigation/native';
import {
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSlot } from '../ads/BannerSlot';
import { useRuntime } from '../runtime/runtimeContext';
import type { PageConfig, TitleBarActionContext } from '../config/types';
import { SearchBar } from '../search/SearchBar';
import { SearchModel } from '../search/SearchModel';
import { prepareSearch, searchPages } from '../search/searchPages';
import { SearchResultsPanel, useSearchPanelShown } from '../search/SearchResultsPanel';
import { cssColor } from '../theme/colors';
import { themeOf } from '../theme/theme';
import { ThemeContext } from '../runtime/ThemeContext';
import { DrawerPanel } from './NavigationDrawer';
import { useAppNavigator } from '../runtime/navigatorContext';
import { PageBackGuard, type PageHistory } from './pageBack';
import { PageLayers } from './pageLayers';
import { PageStateContext } from './pageState';
import { TitleBar, TOOLBAR_HEIGHT } from './TitleBar';
import { useSearchFade } from './searchFade';
import { leadingButtonOf } from './titleBarActions';

/** What the scrolling form hands the page's list: the title bar to put first, and the scroll hook. */
export interface ScrollingParts {
  header: ReactNode;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  scrollEventThrottle: number;
  /**
   * How the list's body below the header stands: it fades out while the search panel fades
   * in, and takes no touches (and is hidden from assistive technology) while the panel shows.
   */
  body: BodyLook;
}

export interface BodyLook {
  style: Animated.WithAnimatedValue<ViewStyle>;
  pointerEvents: 'auto' | 'none';
  hidden: boolean;
}

interface CommonProps {
  page: PageConfig;
  /** The page's own history, which back walks before the page closes (a custom page's). */
  history?: PageHistory;
}

export type PageScaffoldProps =
  | (CommonProps & { form: 'fixed'; children: ReactNode })
  | (CommonProps & { form: 'scrolling'; children: (parts: ScrollingParts) => ReactNode });

/**
 * The frame of every page: its theme and background, title bar, drawer, banner slot at the foot,
 * and the page's search state.
 */
export function PageScaffold(props: PageScaffoldProps) {
  const { page } = props;
  const { config, platform } = useRuntime();
  const { FocusScope } = platform;
  const navigator = useAppNavigator();
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const theme = themeOf(page, config.theme);

  // Per page view: made once, kept across rebuilds.
  const [pageState] = useState(() => ({
    searchBar: new SearchBar(),
    // The page's search service: the pages of the configuration, matched approximately.
    searchModel: new SearchModel(async (query) => searchPages(query, config.pages, platform.fuzzy)),
    layers: new PageLayers(platform.systemBack),
  }));
  const { searchBar, searchModel, layers } = pageState;
  useEffect(() => () => layers.dispose(), [layers]);
  // Whether this page is the one showing, for the history of what opens over it.
  useEffect(() => layers.showsWhile(() => navigation?.isFocused() ?? true), [layers, navigation]);
  // Only whether the panel shows: the page does not redraw on every step of a search.
  const showPanel = useSearchPanelShown(searchModel);
  const { panelShown, panelStyle, bodyStyle } = useSearchFade(showPanel);
  useEffect(
    () =>
      searchBar.subscribe(() => {
        // Opening search gets it ready; closing it always ends with an empty query.
        if (searchBar.active) {
          layers.opened('search', () => searchBar.close());
          prepareSearch(config.pages, platform.fuzzy);
        } else {
          void layers.closed('search');
          void searchModel.search('');
        }
      }),
    [searchBar, searchModel, layers, config.pages, platform.fuzzy],
  );
  const [drawerOpen, setDrawerOpen] = useState(false);
  const hasDrawer = leadingButtonOf(page.leadingButton) === 'drawer';
  const openDrawer = useCallback(() => {
    setDrawerOpen(true);
    layers.opened('drawer', () => setDrawerOpen(false));
  }, [layers]);
  const closeDrawer = useCallback(() => {
    setDrawerOpen(false);
    return layers.closed('drawer');
  }, [layers]);

  const actionContext = useMemo<TitleBarActionContext>(
    () => ({
      pushNamed: (route) => navigator.pushNamed(route),
      openSearch: () => searchBar.open(),
    }),
    [navigator, searchBar],
  );

  const [scrollY] = useState(() => new Animated.Value(0));
  const [scrolledUnder] = useState(() => new ScrolledUnder());

  const titleBar = (raised: boolean, fading: boolean) => (
    <TitleBar
      page={page}
      theme={theme}
      searchBar={searchBar}
      layers={layers}
      onQuery={(text) => void searchModel.search(text)}
      actionContext={actionContext}
      canGoBack={navigation?.canGoBack() ?? false}
      onBack={() => navigator.pop()}
      onOpenDrawer={openDrawer}
      raised={raised}
      contentOpacity={
        fading
          ? scrollY.interpolate({
              inputRange: [0, TOOLBAR_HEIGHT],
              outputRange: [1, 0],
              extrapolate: 'clamp',
            })
          : 1
      }
    />
  );

  const panel =
    showPanel || panelShown ? (
      <Animated.View
        style={[
          styles.panel,
          props.form === 'scrolling' && { top: TOOLBAR_HEIGHT + insets.top },
          panelStyle,
          { backgroundColor: cssColor(theme.background) },
        ]}
        pointerEvents={showPanel ? 'auto' : 'none'}
      >
        <SearchResultsPanel model={searchModel} />
      </Animated.View>
    ) : null;
  // While the panel shows, the body beneath it is not drawn and takes no touches.
  const bodyLook = useMemo<BodyLook>(
    () => ({
      style: bodyStyle,
      pointerEvents: showPanel ? 'none' : 'auto',
      hidden: showPanel && panelShown,
    }),
    [bodyStyle, showPanel, panelShown],
  );

  const body =
    props.form === 'fixed' ? (
      <>
        {titleBar(true, false)}
        <View style={styles.content}>
          <Animated.View
            style={[styles.content, bodyLook.style]}
            pointerEvents={bodyLook.pointerEvents}
            aria-hidden={bodyLook.hidden}
          >
            {props.children}
          </Animated.View>
          {panel}
        </View>
      </>
    ) : (
      <View style={styles.content}>
        {props.children({
          header: (
            <RaisedWhileScrolledUnder flag={scrolledUnder}>
              {(raised) => titleBar(raised, true)}
            </RaisedWhileScrolledUnder>
          ),
          scrollEventThrottle: 16,
          body: bodyLook,
          onScroll: (event) => {
            const y = event.nativeEvent.contentOffset.y;
            scrollY.setValue(y);
            const under = y > 0;
            scrolledUnder.set(under);
          },
        })}
        {panel}
      </View>
    );

  const frame = (
    <View style={[styles.page, { backgroundColor: cssColor(theme.background) }]}>
      {/* Back closes what stands open over the page first, then walks the page's own history. */}
      {navigation ? <PageBackGuard layers={layers} history={props.history} /> : null}
      {body}
      {/* The foot stands above the navigation bar or home indicator, the page's colour under it. */}
      {page.showBanner ? (
        <BannerSlot page={page} />
      ) : (
        <View style={[styles.noBanner, { height: insets.bottom }]} />
      )}
    </View>
  );

  return (
    <ThemeContext.Provider value={theme}>
      <PageStateContext.Provider value={pageState}>
        {hasDrawer ? (
          <Drawer
            open={drawerOpen}
            onOpen={openDrawer}
            onClose={() => void closeDrawer()}
            drawerType="front"
            // Opened by the menu button, never by a swipe from the screen's edge: that swipe is the
            // system's back gesture (Android's gesture navigation, the stack's on iOS). Once open,
            // a swipe anywhere closes it.
            swipeEnabled={drawerOpen}
            // As wide as ever beside a cutout or navigation bar on its side (landscape).
            drawerStyle={[styles.drawer, { width: DRAWER_WIDTH + insets.left }]}
            renderDrawerContent={() => <DrawerPanel open={drawerOpen} onClose={closeDrawer} />}
          >
            {/* Behind the open drawer the page is out of reach of focus and screen readers. */}
            <FocusScope shut={drawerOpen} style={styles.page}>
              {frame}
            </FocusScope>
          </Drawer>
        ) : (
          frame
        )}
      </PageStateContext.Provider>
    </ThemeContext.Provider>
  );
}

/**
 * Whether the list has scrolled under the title bar. Kept apart from the page's state so that the
 * flip redraws the title bar alone, not the whole page with its drawer and list.
 */
class ScrolledUnder {
  private under = false;
  private readonly listeners = new Set<() => void>();

  readonly get = () => this.under;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  set(under: boolean) {
    if (under === this.under) return;
    this.under = under;
    for (const listener of this.listeners) listener();
  }
}

function RaisedWhileScrolledUnder({
  flag,
  children,
}: {
  flag: ScrolledUnder;
  children: (raised: boolean) => ReactNode;
}) {
  return children(useSyncExternalStore(flag.subscribe, flag.get));
}

const DRAWER_WIDTH = 304;

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1 },
  noBanner: { width: 0, height: 0 },
  panel: { ...StyleSheet.absoluteFill },
  drawer: { width: DRAWER_WIDTH },
});
