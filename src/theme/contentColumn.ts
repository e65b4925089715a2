import { useMemo } from 'react';
import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The widest the pages' content grows, in dp: about a phone held in portrait at its largest and
 * a half. Wider screens (tablets, desktop browsers, a phone in landscape) keep the content at a
 * width that still reads well and centre it; the title bar, the banner's slot and the page's
 * colour still run from edge to edge.
 */
export const CONTENT_MAX_WIDTH = 600;

/** Where the content column stands across a view: its left edge and its width. */
export interface ContentColumn {
  readonly left: number;
  readonly width: number;
}

/**
 * The content column of a view `width` wide whose sides lose `insets` (a cutout or navigation
 * bar beside it, landscape): all of the room between the insets, at most CONTENT_MAX_WIDTH wide,
 * centred in that room.
 */
export function contentColumn(
  width: number,
  insets: { readonly left: number; readonly right: number },
): ContentColumn {
  const left = Math.max(0, insets.left);
  const room = Math.max(0, width - left - Math.max(0, insets.right));
  const columnWidth = Math.min(room, CONTENT_MAX_WIDTH);
  return { left: left + (room - columnWidth) / 2, width: columnWidth };
}

/** The styles that place a view's content in the column, the view laying itself out. */
export interface ColumnStyles {
  /** The view that spans the page: its sides kept clear of the insets, the column centred. */
  readonly frame: ViewStyle;
  /** The column inside it, as wide as the room allows up to CONTENT_MAX_WIDTH. */
  readonly column: ViewStyle;
}

/** The column's styles for views that flex (no measured width): see contentColumn. */
export function useContentColumnStyles(): ColumnStyles {
  const { left, right } = useSafeAreaInsets();
  return useMemo(
    () => ({
      frame: { paddingLeft: left, paddingRight: right, alignItems: 'center' },
      column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH },
    }),
    [left, right],
  );
}
