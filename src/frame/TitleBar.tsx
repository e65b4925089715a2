import {
  type ComponentRef,
  memo,
  type ReactNode,
  useCallback,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStore } from '../lib/observable';
import { useLatest } from '../lib/useLatest';
import { useRuntime } from '../runtime/runtimeContext';
import type { PageConfig, TitleBarAction, TitleBarActionContext } from '../config/types';
import type { SearchBar } from '../search/searchBarState';
import { SearchField } from '../search/SearchField';
import { cssColor, withAlpha } from '../theme/colors';
import { MaterialGlyph } from '../theme/icons';
import type { AppTheme } from '../theme/theme';
import { Glyph, useTextStyle } from '../runtime/ThemeContext';
import type { PageLayers } from './pageLayers';
import {
  leadingButtonOf,
  splitActions,
  titleBarActions,
  titleBarElevation,
} from './titleBarActions';

export const TOOLBAR_HEIGHT = 56;
/** An icon button's size each way, and a menu row's least height: a touch target. */
const ICON_BUTTON_SIZE = 48;
const TITLE_MAX_SCALE = 1.6;
/** The least room the overflow menu leaves at the window's left edge. */
const MENU_MARGIN = 8;
/** The toolkit's standard elevation of title bars. */
const STANDARD_ELEVATION = 4;

interface TitleBarProps {
  page: PageConfig;
  /** Called with the whole text of the search field on every change. */
  onQuery(text: string): void;
  theme: AppTheme;
  searchBar: SearchBar;
  /** What stands open over the page: the overflow menu is one of them. */
  layers: PageLayers;
  actionContext: TitleBarActionContext;
  canGoBack: boolean;
  onBack(): void;
  onOpenDrawer(): void;
  /**
   * Opacity of the toolbar's content (the scrolling form fades it as the list scrolls). The bar
   * is drawn again for a different one: a page hands the same fade each time it draws.
   */
  contentOpacity?: Animated.Value | Animated.AnimatedInterpolation<number> | number;
  /** Whether the bar casts its shadow (the scrolling form: only with content beneath it). */
  raised: boolean;
}

/**
 * Title bar: leading button, title, actions; the search field lies over it while search is open.
 * The page draws it again whenever the page draws (search showing its results, the drawer); the
 * bar itself is drawn again only when what it shows changes, and always calls the latest
 * callbacks.
 */
export function TitleBar(props: TitleBarProps) {
  const latest = useLatest(props);
  const [handlers] = useState(() => ({
    onQuery: (text: string) => latest.current.onQuery(text),
    onBack: () => latest.current.onBack(),
    onOpenDrawer: () => latest.current.onOpenDrawer(),
  }));
  return <Bar {...props} {...handlers} />;
}

const Bar = memo(function Bar(props: TitleBarProps) {
  const {
    page,
    theme,
    searchBar,
    layers,
    actionContext,
    canGoBack,
    onBack,
    onOpenDrawer,
    raised,
    onQuery,
  } = props;
  const insets = useSafeAreaInsets();
  const titleStyle = useTextStyle('titleLarge', { onMain: true });
  const { icons, overflow } = splitActions(titleBarActions(page));
  const leading = leadingButtonOf(page.leadingButton);
  const iconColor = theme.onMainIconStyle.color;
  const elevation = raised ? titleBarElevation(theme.mainColor, STANDARD_ELEVATION) : 0;

  return (
    <View
      testID="title-bar"
      style={[
        styles.bar,
        // The bar's colour runs under the status bar and to both edges; its content keeps to the
        // safe area (in landscape a navigation bar or a cutout stands at a side).
        {
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          backgroundColor: cssColor(theme.mainColor),
        },
        elevation > 0 && shadowStyle(elevation),
      ]}
    >
      <CoveredBySearch searchBar={searchBar}>
        <Animated.View style={[styles.toolbar, { opacity: props.contentOpacity ?? 1 }]}>
          {leading === 'drawer' ? (
            <IconButton
              glyph={MaterialGlyph.menu}
              label="Open navigation menu"
              color={iconColor}
              onPress={onOpenDrawer}
            />
          ) : leading === 'back' && canGoBack ? (
            <IconButton
              glyph={MaterialGlyph.back}
              label="Back"
              color={iconColor}
              onPress={onBack}
            />
          ) : (
            <View style={styles.leadingGap} />
          )}
          {/* The bar keeps its height (the search field lies over it at that height): the title
            grows with the system font to 1.6 times its size, a line well inside it, and no further. */}
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            maxFontSizeMultiplier={TITLE_MAX_SCALE}
            style={[titleStyle, styles.title]}
          >
            {page.title}
          </Text>
          {icons.map((action, index) => (
            <IconButton
              key={index}
              glyph={action.icon}
              label={action.tooltip ?? action.label}
              color={iconColor}
              onPress={() => action.activate(actionContext)}
            />
          ))}
          {overflow.length > 0 ? (
            <OverflowMenu
              actions={overflow}
              layers={layers}
              theme={theme}
              context={actionContext}
              color={iconColor}
            />
          ) : null}
        </Animated.View>
      </CoveredBySearch>
      <SearchField
        searchBar={searchBar}
        theme={theme}
        insets={insets}
        height={TOOLBAR_HEIGHT}
        Button={IconButton}
        onQuery={onQuery}
        onEscape={() => layers.closeInnermost()}
      />
    </View>
  );
});

/**
 * The toolbar's row while search is open: the search strip lies over it, so nothing in it can be
 * reached, by the keyboard or by a screen reader (whose double tap would land on the strip). Only
 * this wrapper redraws when search opens or closes.
 */
function CoveredBySearch({ searchBar, children }: { searchBar: SearchBar; children: ReactNode }) {
  const { FocusScope } = useRuntime().platform;
  const active = useSyncExternalStore(
    useCallback((listener: () => void) => searchBar.subscribe(listener), [searchBar]),
    () => searchBar.active,
  );
  return (
    <FocusScope shut={active} style={styles.toolbarScope}>
      {children}
    </FocusScope>
  );
}

export function shadowStyle(elevation: number) {
  return {
    elevation,
    boxShadow: `0px ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.24)`,
    zIndex: 1,
  };
}

interface IconButtonProps {
  glyph: TitleBarAction['icon'];
  label: string;
  color: number;
  onPress(): void;
  testID?: string;
}

export function IconButton({ glyph, label, color, onPress, testID }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [
        styles.iconButton,
        pressed && { backgroundColor: cssColor(withAlpha(color, 0x33)) },
      ]}
    >
      <Glyph glyph={glyph} color={color} size={24} />
    </Pressable>
  );
}

function OverflowMenu({
  actions,
  layers,
  theme,
  context,
  color,
}: {
  actions: TitleBarAction[];
  layers: PageLayers;
  theme: AppTheme;
  context: TitleBarActionContext;
  color: number;
}) {
  const anchor = useRef<ComponentRef<typeof View>>(null);
  const [place, setPlace] = useState<{ top: number; right: number } | null>(null);
  // Less motion: the menu is there, or gone, at once.
  const still = useStore(useRuntime().platform.reducedMotion);
  const { width } = useWindowDimensions();
  const rowStyle = useTextStyle('bodyLarge', { color: theme.onBackground });

  const open = () => {
    // Below the toolbar, at the button's right; where it stands in a plain title bar until it
    // has been measured.
    setPlace({ top: TOOLBAR_HEIGHT, right: 4 });
    layers.opened('menu', () => setPlace(null));
    anchor.current?.measureInWindow((x, y, w, h) =>
      setPlace((shown) =>
        shown ? { top: y + (h + TOOLBAR_HEIGHT) / 2, right: Math.max(0, width - (x + w)) } : null,
      ),
    );
  };
  const close = () => {
    setPlace(null);
    return layers.closed('menu');
  };

  return (
    <View ref={anchor} collapsable={false}>
      <IconButton glyph={MaterialGlyph.more} label="More options" color={color} onPress={open} />
      <Modal
        transparent
        visible={place !== null}
        onRequestClose={() => void close()}
        animationType={still ? 'none' : 'fade'}
      >
        {/* Outside the menu: a tap closes it. Not a stop of its own for the keyboard. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => void close()}
          accessibilityLabel="Close menu"
          focusable={false}
        />
        {place ? (
          <View
            accessibilityRole="menu"
            style={[
              styles.menu,
              shadowStyle(8),
              {
                top: place.top,
                right: place.right,
                // Long labels at large font sizes wrap inside the window.
                maxWidth: width - place.right - MENU_MARGIN,
                backgroundColor: cssColor(theme.scheme.background),
              },
            ]}
          >
            {actions.map((action, index) => (
              <Pressable
                key={index}
                accessibilityRole="menuitem"
                accessibilityLabel={action.label}
                // The action runs once the menu has gone, its history entry with it.
                onPress={() => void close().then(() => action.activate(context))}
                style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
                  styles.menuRow,
                  (pressed || focused) && {
                    backgroundColor: cssColor(withAlpha(theme.onBackground, 0x14)),
                  },
                ]}
              >
                <Text style={rowStyle}>{action.label}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  toolbarScope: { alignSelf: 'stretch' },
  toolbar: {
    minHeight: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  leadingGap: { width: 12 },
  title: { flex: 1, marginLeft: 12, marginRight: 4 },
  // Android's least touch target, 48 dp each way (the toolbar is 56 tall).
  iconButton: {
    width: ICON_BUTTON_SIZE,
    height: ICON_BUTTON_SIZE,
    borderRadius: ICON_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: { position: 'absolute', paddingVertical: 8, minWidth: 168, borderRadius: 4 },
  // 48 dp at the standard font size, taller with the label's larger sizes.
  menuRow: {
    minHeight: ICON_BUTTON_SIZE,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});
