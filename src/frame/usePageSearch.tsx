import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, type ViewStyle } from 'react-native';

import { useRuntime } from '../runtime/runtimeContext';
import { SearchBar } from '../search/SearchBar';
import { SearchModel } from '../search/SearchModel';
import { prepareSearch, searchPages } from '../search/searchPages';
import { SearchResultsPanel, useSearchPanelShown } from '../search/SearchResultsPanel';
import { cssColor } from '../theme/colors';
import type { AppTheme } from '../theme/theme';
import type { PageLayers } from './pageLayers';
import type { PageState } from './pageState';
import { useSearchFade } from './searchFade';

/**
 * How the page's body beneath the search panel stands: it fades out while the panel fades in,
 * and from the moment the panel is wanted it takes no touches and is out of reach of the
 * keyboard and of assistive technology (`covered`: the body is drawn in a shut focus scope).
 */
export interface BodyLook {
  style: Animated.WithAnimatedValue<ViewStyle>;
  pointerEvents: 'auto' | 'none';
  covered: boolean;
}

export interface PageSearch {
  /** The page's search state, made once per page view and kept across rebuilds. */
  state: PageState;
  /** Whether the results panel is wanted (a query is being searched or shows results). */
  showPanel: boolean;
  /** Whether the panel is up (its last fade has ended with it shown). */
  panelShown: boolean;
  panelStyle: Animated.WithAnimatedValue<ViewStyle>;
  bodyLook: BodyLook;
}

/**
 * The search of one page view: its field's state and its model, searching the pages of the
 * configuration approximately; the fade between the page's body and the results panel. Opening
 * search stands open over the page in `layers` (back closes it).
 */
export function usePageSearch(layers: PageLayers): PageSearch {
  const { config, platform } = useRuntime();
  const [state] = useState<PageState>(() => ({
    searchBar: new SearchBar(),
    // The page's search service: the pages of the configuration, matched approximately.
    searchModel: new SearchModel(async (query) => searchPages(query, config.pages, platform.fuzzy)),
  }));
  const { searchBar, searchModel } = state;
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
  // While the panel is wanted, the body beneath it takes no touches and no focus.
  const bodyLook = useMemo<BodyLook>(
    () => ({
      style: bodyStyle,
      pointerEvents: showPanel ? 'none' : 'auto',
      covered: showPanel,
    }),
    [bodyStyle, showPanel],
  );
  return { state, showPanel, panelShown, panelStyle, bodyLook };
}

/** The results panel over the page's body while it is wanted or still fading out. */
export function PageSearchPanel({
  search,
  theme,
  top,
}: {
  search: PageSearch;
  theme: AppTheme;
  /** Where the panel starts below the top of the page's body, when not at its top. */
  top?: number;
}) {
  const { showPanel, panelShown, panelStyle } = search;
  if (!showPanel && !panelShown) return null;
  return (
    <Animated.View
      style={[
        styles.panel,
        top !== undefined && { top },
        panelStyle,
        { backgroundColor: cssColor(theme.background) },
      ]}
      pointerEvents={showPanel ? 'auto' : 'none'}
    >
      <SearchResultsPanel model={search.state.searchModel} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill },
});
