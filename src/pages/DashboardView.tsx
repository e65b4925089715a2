import { useCallback, useContext, useMemo, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useRuntime } from '../app/runtimeContext';
import type {
  DashboardConfig,
  DashboardItemConfig,
  DashboardTileConfig,
  GridSpan,
  NativeAdCardConfig,
} from '../config/types';
import { useAppNavigator } from '../shell/navigatorContext';
import { PageScaffold, type ScrollingParts } from '../shell/PageScaffold';
import { cssColor, withAlpha } from '../theme/colors';
import { resolveTextStyle, useTheme } from '../theme/ThemeContext';
import { AdCardContentContext, AdCardFailedNotice, withoutCard } from './dashboardItems';

const COLUMNS = 2;

/** The home page: the dashboard's tiles and ad cards under a title bar that scrolls away. */
export function DashboardView({ page }: { page: DashboardConfig }) {
  return (
    <PageScaffold page={page} form="scrolling">
      {(parts) => <DashboardGrid page={page} parts={parts} />}
    </PageScaffold>
  );
}

function DashboardGrid({ page, parts }: { page: DashboardConfig; parts: ScrollingParts }) {
  // The grid's own state, kept while this dashboard view lives.
  const [shownItems, setShownItems] = useState<DashboardItemConfig[]>(() => [...page.items]);
  const spans = useMemo<GridSpan[]>(() => shownItems.map((item) => item.span), [shownItems]);
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const columnWidth = width / COLUMNS;

  const onNotice = useCallback((notice: AdCardFailedNotice) => {
    setShownItems((items) => withoutCard(items, notice.card));
  }, []);

  return (
    <ScrollView
      testID="dashboard"
      style={styles.list}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onScroll={parts.onScroll}
      scrollEventThrottle={parts.scrollEventThrottle}
      // Scrolls and over-scrolls the iOS way on every platform.
      bounces
      alwaysBounceVertical
      overScrollMode="never"
      decelerationRate="normal"
    >
      {parts.header}
      <View style={styles.grid}>
        {shownItems.map((item, index) => {
          const span = spans[index];
          const size = {
            width: columnWidth * Math.min(span.columns, COLUMNS),
            height: columnWidth * span.rows,
          };
          const key = String(page.items.indexOf(item));
          return item.kind === 'tile' ? (
            <TileView key={key} tile={item} size={size} />
          ) : (
            <AdCardView key={key} dashboard={page} card={item} size={size} onNotice={onNotice} />
          );
        })}
      </View>
    </ScrollView>
  );
}

interface Size {
  width: number;
  height: number;
}

function TileView({ tile, size }: { tile: DashboardTileConfig; size: Size }) {
  const { platform, dispatcher } = useRuntime();
  const navigator = useAppNavigator();
  const theme = useTheme();
  const image = platform.assets.image(tile.image);
  const caption = tile.labelStyle
    ? {
        fontFamily: platform.fonts.textFamily(
          tile.labelStyle.fontFamily,
          tile.labelStyle.fontWeight === 'bold' ? '700' : '400',
        ),
        fontSize: tile.labelStyle.fontSize,
        fontStyle: tile.labelStyle.fontStyle,
        color: cssColor(tile.labelStyle.color),
      }
    : resolveTextStyle(theme.textStyles.titleLarge, platform.fonts, theme.scheme.onPrimaryDark);

  return (
    <View testID={`tile-${tile.page.route}`} style={[size, insetsOf(tile.padding)]}>
      <View
        style={[
          styles.outline,
          {
            borderRadius: tile.cornerRadius,
            borderWidth: tile.borderWidth,
            borderColor: cssColor(tile.borderColor),
          },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tile.label}
          onPress={() => void dispatcher.openPage(tile.page, navigator)}
          android_ripple={{ color: 'rgba(255, 255, 255, 0.24)' }}
          style={styles.tapArea}
        >
          {({ pressed }) => (
            <>
              {image ? <Image source={image} style={styles.fill} resizeMode="cover" /> : null}
              <View style={styles.caption}>
                <Text style={caption} numberOfLines={2}>
                  {tile.label}
                </Text>
                <View style={styles.captionGap} />
              </View>
              {pressed ? <View style={[styles.fill, styles.highlight]} /> : null}
            </>
          )}
        </Pressable>
      </View>
    </View>
  );
}

function AdCardView({
  dashboard,
  card,
  size,
  onNotice,
}: {
  dashboard: DashboardConfig;
  card: NativeAdCardConfig;
  size: Size;
  onNotice(notice: AdCardFailedNotice): void;
}) {
  const renderContent = useContext(AdCardContentContext);
  const onFailed = useCallback(() => onNotice(new AdCardFailedNotice(card)), [card, onNotice]);
  return (
    <View testID={`ad-card-${card.id}`} style={[size, insetsOf(card.padding)]}>
      <View
        style={[
          styles.outline,
          {
            borderRadius: card.cornerRadius,
            borderWidth: card.borderWidth,
            borderColor: cssColor(card.borderColor),
            backgroundColor: cssColor(card.background),
          },
        ]}
      >
        {renderContent(dashboard, card, onFailed)}
      </View>
    </View>
  );
}

/** A tile's or card's spacing lies around its outline, between neighbouring items. */
function insetsOf(padding: { top: number; right: number; bottom: number; left: number }) {
  return {
    paddingTop: padding.top,
    paddingRight: padding.right,
    paddingBottom: padding.bottom,
    paddingLeft: padding.left,
  };
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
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
