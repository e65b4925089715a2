import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { SystemBackService } from '../platform/types';
import { PageLayers } from './pageLayers';

/**
 * What stands open over a page view (menu, drawer, search), which back closes first: made once
 * per page view, kept across rebuilds, taken down with the view. `navigation` is the page's
 * screen (none outside a navigator): the page is the one showing while its screen is focused.
 */
export function usePageBack(
  systemBack: SystemBackService,
  navigation: Pick<NavigationProp<ParamListBase>, 'isFocused'> | undefined,
): PageLayers {
  const [layers] = useState(() => new PageLayers(systemBack));
  useEffect(() => () => layers.dispose(), [layers]);
  // Whether this page is the one showing, for the history of what opens over it.
  useEffect(() => layers.showsWhile(() => navigation?.isFocused() ?? true), [layers, navigation]);
  return layers;
}
