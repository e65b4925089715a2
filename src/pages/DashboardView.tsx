import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRuntime } from '../runtime/runtimeContext';
import type {
  DashboardConfig,
  DashboardItemConfig,
  DashboardTileConfig,
  EdgeInsets,
  NativeAdCardConfig,
} from '../config/types';
import { useAppNavigator } from '../runtime/navigatorContext';
import { PageScaffold, type ScrollingParts } from '../frame/PageScaffold';
import { cssColor, withAlpha } from '../theme/colors';
import { resolveTextStyle, useTheme } from '../runtime/ThemeContext';
import { AdCardContentContext, AdCardFailedNotice, withoutCard } from '../runtime/dashboardItems';
import {
  type GridLayout,
  growToward,
  type IndexRange,
  itemsInBand,
  layOutGrid,
  sameRange,
} from './gridLayout';

/** How far beyond the visible part of the list items stay mounted, in screen heights, each way. */
const OVERSCAN_SCREENS = 1;
/**
 * At most this many items mount in one frame: mounting one takes a slow phone a few milliseconds,
 * so a screen's worth at once would hold up its main thread too long.
 */
const MOUNTS_PER_FRAME = 2;

/** The home page: the dashboard's tiles and ad cards under a title bar that scrolls away. */
export function DashboardView({ page }: { page: DashboardConfig }) {
  return (
    <PageScaffold page={page} form="scrolling">
      {(parts) => <DashboardGrid page={page} parts={parts} />}
    </PageScaffold>
  );
}

/** Where the list's visible part lies, as its scroll and layout events tell: one per grid. */
class Viewport {
  scrollY = 0;
  headerHeight = 0;
  private listener: (() => void) | null = null;

  constructor(public height: number) {}

  /** Takes what changed and tells the listener. */
  update(change: Partial<Pick<Viewport, 'scrollY' | 'height' | 'headerHeight'>>) {
    Object.assign(this, change);
    this.listener?.();
  }

  listen(listener: () => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  /** The items whose lines meet the visible part of the grid, widened by `screens` either way. */
  itemsNear(layout: GridLayout, screens = 0): IndexRange {
    const top = this.scrollY - this.headerHeight;
    return itemsInBand(layout, top - this.height * screens, top + this.height * (1 + screens));
  }
}

/** The list: the title bar, then the grid in a box as tall as all of it. */
function DashboardGrid({ page, parts }: { page: DashboardConfig; parts: ScrollingParts }) {
  // The grid's own state, kept while this dashboard view lives.
  const [shownItems, setShownItems] = useState<DashboardItemConfig[]>(() => [...page.items]);
  const keys = useMemo(() => itemKeys(page.items, shownItems), [page.items, shownItems]);
  const screen = useWindowDimensions();
  const [width, setWidth] = useState(screen.width);
  // The cards keep inside the sides of the safe area (landscape); the title bar above them still
  // spans the list.
  const { left, right } = useSafeAreaInsets();
  const gridWidth = Math.max(0, width - left - right);
  const layout = useMemo(
    () =>
      layOutGrid(
        shownItems.map((item) => item.span),
        gridWidth,
      ),
    [shownItems, gridWidth],
  );
  const bodyStyle = useMemo(
    () => [parts.body.style, { marginLeft: left, marginRight: right }],
    [parts.body.style, left, right],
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
    },
    [viewport],
  );
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) =>
      viewport.update({ headerHeight: event.nativeEvent.layout.height }),
    [viewport],
  );
  const onNotice = useCallback((notice: AdCardFailedNotice) => {
    setShownItems((items) => withoutCard(items, notice.card));
  }, []);

  return (
    <ScrollView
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
      <Animated.View
        style={bodyStyle}
        pointerEvents={parts.body.pointerEvents}
        aria-hidden={parts.body.hidden}
      >
        <GridCells
          dashboard={page}
          items={shownItems}
          keys={keys}
          layout={layout}
          viewport={viewport}
          onNotice={onNotice}
        />
      </Animated.View>
    </ScrollView>
  );
}

/**
 * The grid's box, holding only the items on and near the screen, each absolutely positioned where
 * the wrapping flow of two columns puts it. First those on the screen mount, then, a few a frame,
 * those within a screen of it; what the scroll leaves behind goes. Scrolling within that
 * distance renders nothing.
 */
const GridCells = memo(function GridCells({
  dashboard,
  items,
  keys,
  layout,
  viewport,
  onNotice,
}: {
  dashboard: DashboardConfig;
  items: readonly DashboardItemConfig[];
  keys: readonly string[];
  layout: GridLayout;
  viewport: Viewport;
  onNotice(notice: AdCardFailedNotice): void;
}) {
  const [mounted, setMounted] = useState<IndexRange>(() => viewport.itemsNear(layout));
  // What the viewport's listener and the frame callback read; brought up to date on every commit.
  const live = useRef({ layout, mounted, frame: null as number | null });
  const nextFrame = useCallback(() => {
    const now = live.current;
    now.frame = null;
    const wanted = viewport.itemsNear(now.layout, OVERSCAN_SCREENS);
    const visible = viewport.itemsNear(now.layout);
    setMounted((shown) => {
      const next = growToward(shown, wanted, visible, MOUNTS_PER_FRAME);
      return sameRange(shown, next) ? shown : next;
    });
  }, [viewport]);
  /** Asks for the next frame's step while what is mounted is not what is near the screen. */
  const followScreen = useCallback(() => {
    const now = live.current;
    const wanted = viewport.itemsNear(now.layout, OVERSCAN_SCREENS);
    if (now.frame === null && !sameRange(now.mounted, wanted)) {
      now.frame = requestAnimationFrame(nextFrame);
    }
  }, [viewport, nextFrame]);
  useLayoutEffect(() => {
    live.current.layout = layout;
    live.current.mounted = mounted;
    followScreen();
  }, [layout, mounted, followScreen]);
  useEffect(() => {
    const now = live.current;
    const stop = viewport.listen(followScreen);
    return () => {
      stop();
      if (now.frame !== null) cancelAnimationFrame(now.frame);
      now.frame = null;
    };
  }, [viewport, followScreen]);
  const boxStyle = useMemo(() => ({ height: layout.height }), [layout.height]);

  // An ad card, once shown, stays mounted when it scrolls away: coming back to it shows the same
  // ad rather than loading (and perhaps failing) another one. A dashboard has few of them.
  const [keptCards, setKeptCards] = useState<ReadonlySet<DashboardItemConfig>>(() => new Set());
  const fresh = items
    .slice(mounted.start, mounted.end)
    .filter((item) => item.kind === 'nativeAdCard' && !keptCards.has(item));
  // Adjusted while rendering (React redraws at once with the new set).
  if (fresh.length > 0) setKeptCards(new Set([...keptCards, ...fresh]));
  const indices: number[] = [];
  for (let index = mounted.start; index < Math.min(mounted.end, items.length); index++) {
    indices.push(index);
  }
  for (const card of keptCards) {
    const index = items.indexOf(card);
    if (index !== -1 && (index < mounted.start || index >= mounted.end)) indices.push(index);
  }
  const cells = [];
  for (const index of indices) {
    const item = items[index];
    const box = layout.boxes[index];
    cells.push(
      item.kind === 'tile' ? (
        <TileView
          key={keys[index]}
          tile={item}
          x={box.x}
          y={box.y}
          width={box.width}
          height={box.height}
        />
      ) : (
        <AdCardView
          key={keys[index]}
          dashboard={dashboard}
          card={item}
          x={box.x}
          y={box.y}
          width={box.width}
          height={box.height}
          onNotice={onNotice}
        />
      ),
    );
  }
  return <View style={boxStyle}>{cells}</View>;
});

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
  const { platform, dispatcher } = useRuntime();
  const navigator = useAppNavigator();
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
  const onPress = useCallback(
    () => void dispatcher.openPage(tile.page, navigator),
    [dispatcher, navigator, tile],
  );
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

  return (
    <View testID={`tile-${tile.page.route}`} style={cellStyle}>
      <View style={outline}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tile.label}
          onPress={onPress}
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
});
const RIPPLE = { color: 'rgba(255, 255, 255, 0.24)' };
const HIGHLIGHT = [styles.fill, styles.highlight];
