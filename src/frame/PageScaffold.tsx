import { NavigationContext } from '@react-navigation/native';
import {
  type ComponentType,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSlot } from '../ads/BannerSlot';
import { useStore } from '../lib/observable';
import { useRuntime } from '../runtime/runtimeContext';
import type { PageConfig, TitleBarActionContext } from '../config/types';
import { cssColor } from '../theme/colors';
import { themeOf } from '../theme/theme';
import { ThemeContext } from '../runtime/ThemeContext';
import { useAppNavigator } from '../runtime/navigatorContext';
import { PageBackGuard, type PageHistory } from './pageBack';
import { PageDrawer, usePageDrawer } from './pageDrawer';
import { RaisedWhileScrolledUnder, usePageScroll } from './pageScroll';
import type { SearchBar } from '../search/searchBarState';
import { PageStateContext } from './pageState';
import { TitleBar, TOOLBAR_HEIGHT } from './TitleBar';
import { leadingButtonOf } from './titleBarActions';
import { usePageBack } from './usePageBack';
import { PageSearchPanel, SearchCover, usePageSearch } from './usePageSearch';

/** What the scrolling form hands the page's list: the title bar to put first, and the scroll hook. */
export interface ScrollingParts {
  header: ReactNode;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  scrollEventThrottle: number;
  /**
   * What holds the list's body below the header: out of reach of touch, keyboard and assistive
   * technology while the search panel over it is wanted. The same component for the page's life.
   */
  Body: ComponentType<{ style?: StyleProp<ViewStyle>; children: ReactNode }>;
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
  const { config, platform, ads } = useRuntime();
  const servingAds = useStore(ads.serving);
  const navigator = useAppNavigator();
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const theme = themeOf(page, config.theme);

  // Per page view: made once, kept across rebuilds.
  const layers = usePageBack(platform.systemBack, navigation);
  const search = usePageSearch(layers);
  const { searchBar, searchModel } = search;
  // The list's body, following search on its own: the page is not drawn again for it.
  const [Body] = useState(
    () =>
      function Body(props: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
        return <SearchCover search={search} {...props} />;
      },
  );
  const drawer = usePageDrawer(layers);
  const hasDrawer = leadingButtonOf(page.leadingButton) === 'drawer';

  const actionContext = useMemo<TitleBarActionContext>(
    () => ({
      pushNamed: (route) => navigator.pushNamed(route),
      openSearch: () => searchBar.open(),
    }),
    [navigator, searchBar],
  );

  const scroll = usePageScroll();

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
      onOpenDrawer={drawer.openDrawer}
      raised={raised}
      contentOpacity={fading ? scroll.fade : 1}
    />
  );

  const panel = (
    <PageSearchPanel
      search={search}
      theme={theme}
      top={props.form === 'scrolling' ? TOOLBAR_HEIGHT + insets.top : undefined}
    />
  );

  const body =
    props.form === 'fixed' ? (
      <>
        {titleBar(true, false)}
        <View style={styles.content}>
          <SearchCover search={search} style={styles.content} scopeStyle={styles.content}>
            {props.children}
          </SearchCover>
          {panel}
        </View>
      </>
    ) : (
      <View style={styles.content}>
        {props.children({
          header: (
            <RaisedWhileScrolledUnder flag={scroll.scrolledUnder}>
              {(raised) => titleBar(raised, true)}
            </RaisedWhileScrolledUnder>
          ),
          scrollEventThrottle: 16,
          Body,
          onScroll: scroll.onScroll,
        })}
        {panel}
      </View>
    );

  const frame = (
    <View style={[styles.page, { backgroundColor: cssColor(theme.background) }]}>
      {/* Back closes what stands open over the page first, then walks the page's own history. */}
      {navigation ? <PageBackGuard layers={layers} history={props.history} /> : null}
      {/* The page's own content, title bar and search included: its main region. */}
      <View role="main" style={styles.content}>
        {body}
      </View>
      {/* The foot stands above the navigation bar or home indicator, the page's colour under it.
          While ads may not be requested (the user's consent) no banner frame is shown. */}
      {page.showBanner && servingAds ? (
        <BannerSlot page={page} />
      ) : (
        <View style={[styles.noBanner, { height: insets.bottom }]} />
      )}
    </View>
  );

  const framed = <SearchEscape searchBar={searchBar}>{frame}</SearchEscape>;
  return (
    <ThemeContext.Provider value={theme}>
      <PageStateContext.Provider value={search}>
        {hasDrawer ? <PageDrawer drawer={drawer}>{framed}</PageDrawer> : framed}
      </PageStateContext.Provider>
    </ThemeContext.Provider>
  );
}

/**
 * While search is open, the screen reader's escape (VoiceOver's two-finger scrub) ends it, as
 * the keyboard's Escape and the system's back do; otherwise the escape is the screen reader's own
 * (it goes back). Only this wrapper redraws when search opens or closes.
 */
function SearchEscape({ searchBar, children }: { searchBar: SearchBar; children: ReactNode }) {
  const active = useSyncExternalStore(
    useCallback((listener: () => void) => searchBar.subscribe(listener), [searchBar]),
    () => searchBar.active,
  );
  return (
    <View
      style={styles.page}
      onAccessibilityEscape={active ? () => void searchBar.close() : undefined}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1 },
  noBanner: { width: 0, height: 0 },
});
