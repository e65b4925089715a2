import {
  createContext,
  memo,
  startTransition,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointerEvent,
  Pressable,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStore } from '../lib/observable';
import type { WindowBox } from '../platform/types';
import { useRuntime } from '../runtime/runtimeContext';
import type {
  DashboardConfig,
  DashboardItemConfig,
  DashboardTileConfig,
  EdgeInsets,
  NativeAdCardConfig,
} from '../config/types';
import { useAppNavigator } from '../runtime/navigatorContext';
import type { RouteNavigator } from '../runtime/pageChangeDispatcher';
import { PageScaffold, type ScrollingParts } from '../frame/PageScaffold';
import { contentColumn } from '../theme/contentColumn';
import { cssColor, withAlpha } from '../theme/colors';
import { resolveTextStyle, useTheme } from '../runtime/ThemeContext';
import { AdCardContentContext, AdCardFailedNotice, withoutCard } from '../runtime/dashboardItems';
import { firstDocumentOf } from '../customPages/CustomPageModel';
import { type GridBox, layOutGrid } from './gridLayout';
import { Viewport, VirtualGrid } from './VirtualGrid';

/**
 * Where a page opened from the dashboard shows its content (below its title bar, in the content
 * column, down to the foot), in the window; null when the list cannot be measured.
 */
const OpenedPageBox = createContext<() => WindowBox | null>(() => null);

/** The home page: the dashboard's tiles and ad cards under a title bar that scrolls away. */
export function DashboardView({ page }: { page: DashboardConfig }) {
  return (
    <PageScaffold page={page} form="scrolling">
      {(parts) => <DashboardGrid page={page} parts={parts} />}
    </PageScaffold>
  );
}

/** The list: the title bar, then the grid in a box as tall as all of it. */
function DashboardGrid({ page, parts }: { page: DashboardConfig; parts: ScrollingParts }) {
  // The grid's own state, kept while this dashboard view lives: the ad cards whose ad failed
  // are dropped, and while ads may not be requested (the user's consent) none is shown.
  const [keptItems, setShownItems] = useState<DashboardItemConfig[]>(() => [...page.items]);
  const { ads } = useRuntime();
  const serving = useStore(ads.serving);
  const shownItems = useMemo(
    () => (serving ? keptItems : keptItems.filter((item) => !isAdCard(item))),
    [serving, keptItems],
  );
  const keys = useMemo(() => itemKeys(page.items, shownItems), [page.items, shownItems]);
  const screen = useWindowDimensions();
  const [width, setWidth] = useState(screen.width);
  // The cards keep inside the sides of the safe area (landscape), in a column no wider than
  // reads well, centred (wide screens); the title bar above them still spans the list.
  const insets = useSafeAreaInsets();
  const column = contentColumn(width, insets);
  const gridWidth = column.width;
  const layout = useMemo(
    () =>
      layOutGrid(
        shownItems.map((item) => item.span),
        gridWidth,
      ),
    [shownItems, gridWidth],
  );
  const bodyStyle = useMemo(
    () => ({ marginLeft: column.left, width: column.width }),
    [column.left, column.width],
  );
  // Until the list is measured: at the top, as tall as the window, no header.
  const [viewport] = useState(() => new Viewport(screen.height));

  const { onScroll: scaffoldOnScroll } = parts;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const scrollY = event.nativeEvent.contentOffset.y;
      scaffoldOnScroll(event);
      viewport.update({ scrollY });
    },
    [scaffoldOnScroll, viewport],
  );
  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const size = event.nativeEvent.layout;
      // A page opened over the dashboard hides it (on the web its screen stops being laid out
      // and measures 0 × 0): the grid keeps its layout and its mounted tiles for the way back
      // instead of laying itself out for no room at all.
      if (size.width === 0 && size.height === 0) return;
      setWidth(size.width);
      viewport.update({ height: size.height });
      listRef.current?.measureInWindow((x, y, width, height) => {
        listBox.current = width > 0 && height > 0 ? { x, y, width, height } : null;
      });
    },
    [viewport],
  );
  const headerHeight = useRef(0);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => {
      headerHeight.current = event.nativeEvent.layout.height;
      viewport.update({ headerHeight: headerHeight.current });
    },
    [viewport],
  );
  // A page's title bar is as tall as the list's, its foot as the dashboard's: its content goes
  // where the list shows below the title bar, in the same column. Known as soon as the list has
  // been laid out and has said where it is in the window.
  const listRef = useRef<ScrollViewInstance>(null);
  const listBox = useRef<WindowBox | null>(null);
  const openedPageBox = useCallback((): WindowBox | null => {
    const list = listBox.current;
    if (!list) return null;
    const room = contentColumn(list.width, insets);
    const top = headerHeight.current;
    const height = list.height - top;
    return height > 0
      ? { x: list.x + room.left, y: list.y + top, width: room.width, height }
      : null;
  }, [insets]);
  const onNotice = useCallback((notice: AdCardFailedNotice) => {
    setShownItems((items) => withoutCard(items, notice.card));
  }, []);
  const renderCell = useCallback(
    (item: DashboardItemConfig, key: string, box: GridBox) =>
      item.kind === 'tile' ? (
        <TileView key={key} tile={item} x={box.x} y={box.y} width={box.width} height={box.height} />
      ) : (
        <AdCardView
          key={key}
          dashboard={page}
          card={item}
          x={box.x}
          y={box.y}
          width={box.width}
          height={box.height}
          onNotice={onNotice}
        />
      ),
    [page, onNotice],
  );

  return (
    <OpenedPageBox.Provider value={openedPageBox}>
      <ScrollView
        ref={listRef}
        testID="dashboard"
        style={styles.list}
        onLayout={onListLayout}
        onScroll={onScroll}
        scrollEventThrottle={parts.scrollEventThrottle}
        // Scrolls and over-scrolls the iOS way on every platform.
        bounces
        alwaysBounceVertical
        overScrollMode="never"
        decelerationRate="normal"
      >
        <View onLayout={onHeaderLayout}>{parts.header}</View>
        <parts.Body style={bodyStyle}>
          <VirtualGrid
            items={shownItems}
            keys={keys}
            layout={layout}
            viewport={viewport}
            renderCell={renderCell}
            keepsMounted={isAdCard}
          />
        </parts.Body>
      </ScrollView>
    </OpenedPageBox.Provider>
  );
}

/**
 * An ad card, once shown, stays mounted when it scrolls away: coming back to it shows the same
 * ad rather than loading (and perhaps failing) another one. A dashboard has few of them.
 */
function isAdCard(item: DashboardItemConfig): boolean {
  return item.kind === 'nativeAdCard';
}

/**
 * Each shown item's key: its index in the dashboard's items, which stays when cards before it go.
 * `shown` is `all` less some items, in the same order.
 */
function itemKeys(all: readonly DashboardItemConfig[], shown: readonly DashboardItemConfig[]) {
  const keys: string[] = [];
  for (let index = 0; index < all.length && keys.length < shown.length; index++) {
    if (all[index] === shown[keys.length]) keys.push(String(index));
  }
  return keys;
}

/** An item's place in the grid. */
interface CellFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The cell's absolute box, with the item's spacing inside it around the outline. */
function useCellStyle({ x, y, width, height }: CellFrame, padding: EdgeInsets) {
  return useMemo(
    () => [
      styles.cell,
      {
        left: x,
        top: y,
        width,
        height,
        paddingTop: padding.top,
        paddingRight: padding.right,
        paddingBottom: padding.bottom,
        paddingLeft: padding.left,
      },
    ],
    [x, y, width, height, padding],
  );
}

const TileView = memo(function TileView({
  tile,
  ...frame
}: CellFrame & { tile: DashboardTileConfig }) {
  const { platform, dispatcher, reportError } = useRuntime();
  const navigator = useAppNavigator();
  const openedPageBox = useContext(OpenedPageBox);
  const theme = useTheme();
  const cellStyle = useCellStyle(frame, tile.padding);
  const { image, outline, caption } = useMemo(
    () => ({
      image: platform.assets.image(tile.image),
      outline: [
        styles.outline,
        {
          borderRadius: tile.cornerRadius,
          borderWidth: tile.borderWidth,
          borderColor: cssColor(tile.borderColor),
        },
      ],
      caption: tile.labelStyle
        ? {
            fontFamily: platform.fonts.textFamily(
              tile.labelStyle.fontFamily,
              tile.labelStyle.fontWeight === 'bold' ? '700' : '400',
            ),
            fontSize: tile.labelStyle.fontSize,
            fontStyle: tile.labelStyle.fontStyle,
            color: cssColor(tile.labelStyle.color),
          }
        : resolveTextStyle(theme.textStyles.titleLarge, platform.fonts, theme.scheme.onPrimaryDark),
    }),
    [platform, theme, tile],
  );
  // The document starts loading as the finger or button goes down, before the press is told
  // apart from a scroll or a long press: a press that does not come lets it go (the preparer
  // keeps one, briefly). A key or an assistive technology's press starts it on the press.
  const onPointerDown = useCallback(
    (event: PointerEvent) => {
      const asset = firstDocumentOf(tile.page);
      if (asset !== null && event.nativeEvent.button <= 0) {
        platform.webViews.prepare(asset, openedPageBox()).catch(reportError);
      }
    },
    [openedPageBox, platform, reportError, tile],
  );
  const onPress = useCallback(() => {
    const asset = firstDocumentOf(tile.page);
    if (asset === null) {
      dispatcher.openPage(tile.page, navigator).catch(reportError);
      return;
    }
    // The page's document starts loading now. As the page opens (after an interstitial, if
    // one is due), the document is drawn in the page's place, and the page comes over it once
    // it has been painted, and is there (see `WebViewPreparer`).
    const { webViews } = platform;
    const ready = webViews.prepare(asset, openedPageBox());
    const opening: RouteNavigator = {
      pushNamed: (route) => {
        const box = openedPageBox();
        Promise.all([box ? webViews.show(asset, box) : null, ready])
          .then(() => navigator.pushNamed(route))
          .catch(reportError);
      },
    };
    dispatcher.openPage(tile.page, opening).catch(reportError);
  }, [dispatcher, navigator, openedPageBox, platform, reportError, tile]);
  // The same elements on every state of the press area (pressed, hovered, focused): only the
  // highlight comes and goes.
  const face = useMemo(
    () => (
      <>
        {image ? <Image source={image} style={styles.fill} resizeMode="cover" /> : null}
        <View style={styles.caption}>
          <Text style={caption} numberOfLines={2}>
            {tile.label}
          </Text>
          <View style={styles.captionGap} />
        </View>
      </>
    ),
    [image, caption, tile.label],
  );

  // The keyboard's focus: a ring around the tile, in the cell's spacing, drawn in a colour that
  // stands out from the light page whatever the tile's picture and border are. In the browser a
  // click focuses the tile too, and there, as the browser's own ring does, it shows only where
  // the browser would show it (the keyboard's focus, not the mouse's).
  // Drawn after the press that brought the focus (a transition): the press's own work, the page's
  // document starting, comes first.
  const [focused, setFocused] = useState(false);
  const onFocus = useCallback((event: { target?: unknown }) => {
    if (focusVisible(event)) startTransition(() => setFocused(true));
  }, []);
  const onBlur = useCallback(() => startTransition(() => setFocused(false)), []);
  const ring = useMemo(
    () => [
      styles.focusRing,
      {
        top: tile.padding.top - FOCUS_RING_GAP,
        right: tile.padding.right - FOCUS_RING_GAP,
        bottom: tile.padding.bottom - FOCUS_RING_GAP,
        left: tile.padding.left - FOCUS_RING_GAP,
        borderRadius: tile.cornerRadius + FOCUS_RING_GAP,
      },
    ],
    [tile.padding, tile.cornerRadius],
  );

  return (
    <View testID={`tile-${tile.page.route}`} style={cellStyle}>
      {focused ? <View testID="focus-ring" style={ring} pointerEvents="none" /> : null}
      <View style={outline}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tile.label}
          onPress={onPress}
          onPointerDown={onPointerDown}
          onFocus={onFocus}
          onBlur={onBlur}
          android_ripple={RIPPLE}
          style={styles.tapArea}
        >
          {({ pressed }) => (
            <>
              {face}
              {pressed ? <View style={HIGHLIGHT} /> : null}
            </>
          )}
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Whether a focus is one the reader should see: in the browser, where it matches `:focus-visible`
 * (the keyboard's focus; a click's is not); elsewhere, always (a tap does not focus a view).
 */
function focusVisible(event: { target?: unknown }): boolean {
  const target = event.target as { matches?: unknown } | null | undefined;
  if (typeof target?.matches !== 'function') return true;
  try {
    return (target as Element).matches(':focus-visible');
  } catch {
    return true;
  }
}

const AdCardView = memo(function AdCardView({
  dashboard,
  card,
  onNotice,
  ...frame
}: CellFrame & {
  dashboard: DashboardConfig;
  card: NativeAdCardConfig;
  onNotice(notice: AdCardFailedNotice): void;
}) {
  const renderContent = useContext(AdCardContentContext);
  const onFailed = useCallback(() => onNotice(new AdCardFailedNotice(card)), [card, onNotice]);
  const cellStyle = useCellStyle(frame, card.padding);
  const outline = useMemo(
    () => [
      styles.outline,
      {
        borderRadius: card.cornerRadius,
        borderWidth: card.borderWidth,
        borderColor: cssColor(card.borderColor),
        backgroundColor: cssColor(card.background),
      },
    ],
    [card],
  );
  return (
    <View testID={`ad-card-${card.id}`} style={cellStyle}>
      <View style={outline}>{renderContent(dashboard, card, onFailed)}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  cell: { position: 'absolute' },
  outline: { flex: 1, overflow: 'hidden' },
  tapArea: { flex: 1, justifyContent: 'flex-end' },
  // Sized explicitly: a bundled picture otherwise takes its own pixel size on the web.
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  caption: {
    width: '100%',
    minHeight: 67,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
    justifyContent: 'flex-end',
    backgroundColor: cssColor(withAlpha(0xfff1f7f5, 0)),
  },
  captionGap: { height: 2.5 },
  highlight: { backgroundColor: 'rgba(255, 255, 255, 0.16)' },
  // 3 dp of the app's night blue: over 14:1 against the page's light background.
  focusRing: { position: 'absolute', borderWidth: 3, borderColor: '#0E2340' },
});
/** How far outside the tile's outline its focus ring runs (its outer edge). */
const FOCUS_RING_GAP = 6;
const RIPPLE = { color: 'rgba(255, 255, 255, 0.24)' };
const HIGHLIGHT = [styles.fill, styles.highlight];
