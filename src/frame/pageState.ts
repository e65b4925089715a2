import { createContext } from 'react';

import type { SearchBar } from '../search/searchBarState';
import type { SearchModel } from '../search/SearchModel';

/** The state a page view keeps while it lives: its search state. */
export interface PageState {
  searchBar: SearchBar;
  searchModel: SearchModel;
}

export const PageStateContext = createContext<PageState | null>(null);
