import { createContext } from 'react';

import type { SearchBar } from '../search/SearchBar';
import type { SearchModel } from '../search/SearchModel';

/** The state a page view keeps while it lives: its search state. */
export interface PageState {
  searchBar: SearchBar;
  searchModel: SearchModel;
}

export const PageStateContext = createContext<PageState | null>(null);
