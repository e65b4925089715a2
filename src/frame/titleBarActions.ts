import type { PageConfig, TitleBarAction } from '../config/types';
import { MaterialGlyph } from '../theme/icons';

export const ABOUT_ROUTE = '/about';

export const searchAction: TitleBarAction = Object.freeze<TitleBarAction>({
  icon: MaterialGlyph.search,
  tooltip: 'Search',
  label: 'Search',
  activate: (context) => context.openSearch(),
});

export const aboutAction: TitleBarAction = Object.freeze<TitleBarAction>({
  icon: MaterialGlyph.about,
  tooltip: null,
  label: 'About',
  activate: (context) => context.pushNamed(ABOUT_ROUTE),
});

/** The title bar's actions: search (unless the page has none), the page's own, then about. */
export function titleBarActions(
  page: Pick<PageConfig, 'searchMode' | 'actions' | 'route'>,
): TitleBarAction[] {
  return [
    ...(page.searchMode !== 'none' ? [searchAction] : []),
    ...page.actions,
    ...(page.route !== ABOUT_ROUTE ? [aboutAction] : []),
  ];
}

/** Up to three actions stand as icons; from four on, two icons and a menu of the rest. */
export function splitActions(actions: readonly TitleBarAction[]): {
  icons: TitleBarAction[];
  overflow: TitleBarAction[];
} {
  if (actions.length <= 3) return { icons: [...actions], overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** The leading button a page's title bar shows. */
export function leadingButtonOf(leadingButton: string): 'drawer' | 'none' | 'back' {
  if (leadingButton === 'drawer') return 'drawer';
  if (leadingButton === 'none') return 'none';
  return 'back';
}

/** Title bars keep their shadow only on a fully opaque main colour. */
export function titleBarElevation(mainColor: number, standard: number): number {
  return mainColor >>> 24 === 0xff ? standard : 0;
}
