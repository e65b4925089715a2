import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useRuntime } from '../runtime/runtimeContext';
import { SearchBar } from '../search/searchBarState';
import { SearchModel } from '../search/SearchModel';
import { prepareSearch, rehearsalQuery, searchPages } from '../search/searchPages';
import { rehearseSearch } from '../search/searchRehearsal';
import { SearchResultsPanel, useSearchPanelShown } from '../search/SearchResultsPanel';
import { cssColor } from '../theme/colors';
import type { AppTheme } from '../theme/theme';
import type { PageLayers } from './pageLayers';
import type { PageState } from './pageState';
import { useSearchFade } from './searchFade';

/**
 * The search of one page view: its field's state and its model, searching the pages of the
 * configuration approximately. Opening search stands open over the page in `layers` (back closes
 * it). The page itself is not drawn again as search opens, shows results or closes: only the
 * views that show it follow it (`SearchCover`, `PageSearchPanel`).
 */
export function usePageSearch(layers: PageLayers): PageState {
  const { config, platform } = useRuntime();
  const [state] = useState<PageState>(() => ({
    searchBar: new SearchBar(),
    // The page's search service: the pages of the configuration, matched approximately.
    searchModel: new SearchModel(async (query) => searchPages(query, config.pages, platform.fuzzy)),
  }));
  const { searchBar, searchModel } = state;
  useEffect(() => {
    let callOff = () => {};
    const unsubscribe = searchBar.subscribe(() => {
      callOff();
      // Opening search gets it ready, the first search rehearsed while nothing is typed; closing
      // it always ends with an empty query.
      if (searchBar.active) {
        layers.opened('search', () => searchBar.close());
        prepareSearch(config.pages, platform.fuzzy);
        callOff = rehearseSearch(searchModel, rehearsalQuery(config.pages, platform.fuzzy));
      } else {
        callOff = () => {};
        void layers.closed('search');
        void searchModel.search('');
      }
    });
    return () => {
      unsubscribe();
      callOff();
    };
  }, [searchBar, searchModel, layers, config.pages, platform.fuzzy]);
  return state;
}

/**
 * The page's body beneath the search panel: from the moment the panel is wanted it takes no
 * touches and is out of reach of the keyboard and of assistive technology (a shut focus scope).
 * The panel covers it; the body itself is never restyled for search.
 */
export function SearchCover({
  search,
  style,
  scopeStyle,
  children,
}: {
  search: PageState;
  style?: StyleProp<ViewStyle>;
  /** The style of the scope inside, which holds the children. */
  scopeStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { FocusScope } = useRuntime().platform;
  const covered = useSearchPanelShown(search.searchModel);
  return (
    <View style={[style, covered && NO_TOUCHES]}>
      <FocusScope shut={covered} style={scopeStyle}>
        {children}
      </FocusScope>
    </View>
  );
}

/**
 * The results panel over the page's body. It is made and laid out when search first opens, before
 * the first key, and then kept: a key only fills it and shows it. While it is not wanted (and not
 * fading out) it is not seen, and out of reach of touch, focus and assistive technology.
 */
export function PageSearchPanel({
  search,
  theme,
  top,
}: {
  search: PageState;
  theme: AppTheme;
  /** Where the panel starts below the top of the page's body, when not at its top. */
  top?: number;
}) {
  const { FocusScope } = useRuntime().platform;
  const { searchBar, searchModel } = search;
  const opened = useSyncExternalStore(
    (listener) => searchBar.subscribe(listener),
    () => searchBar.active,
  );
  const showPanel = useSearchPanelShown(searchModel);
  const [made, setMade] = useState(opened || showPanel);
  if (!made && (opened || showPanel)) setMade(true);
  const { panelShown, panelStyle } = useSearchFade(showPanel);
  if (!made) return null;
  return (
    <Animated.View
      style={[
        styles.panel,
        top !== undefined && { top },
        { backgroundColor: cssColor(theme.background) },
        showPanel || panelShown ? panelStyle : styles.unseen,
        !showPanel && NO_TOUCHES,
      ]}
    >
      <FocusScope shut={!showPanel} style={styles.fill}>
        <SearchResultsPanel model={searchModel} />
      </FocusScope>
    </Animated.View>
  );
}

/**
 * No touches for a view and anything inside it. A plain style, not the `pointerEvents` prop (nor a
 * style sheet's): on the web those are a class whose rule reaches the view's children, and
 * changing it has the browser work out the style of everything inside again (all of the page
 * beneath search, on the first key). A plain style is passed down the way the browser passes
 * inherited styles, at little cost.
 */
const NO_TOUCHES: ViewStyle = { pointerEvents: 'none' };

const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill },
  fill: { flex: 1 },
  unseen: { opacity: 0 },
});
