import { type ComponentRef, useContext, useMemo, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppConfig, useRuntime } from '../runtime/runtimeContext';
import type { DrawerConfig, DrawerEntry, PageConfig } from '../config/types';
import type { IconGlyph } from '../theme/icons';
import type { FontsService } from '../platform/types';
import { type Argb, cssColor, withAlpha } from '../theme/colors';
import { Glyph, resolveTextStyle, useTheme } from '../runtime/ThemeContext';
import { MaterialGlyph } from '../theme/icons';
import type { TextStyleSpec } from '../theme/typography';
import { type DrawerTheme, drawerThemeOf } from './drawerTheme';
import { ScreenRouteContext, useAppNavigator } from '../runtime/navigatorContext';
import { PRIVACY_CHOICES_TITLE, usePrivacyChoices } from '../ads/privacyChoices';

/** Where each drawer's entry list was left, so a drawer built again opens where it was. */
const scrollOffsets = new WeakMap<DrawerConfig, number>();

/** What screen readers call the open drawer. */
const DRAWER_LABEL = 'Navigation menu';
const HEADER_MIN_HEIGHT = 160;
const ROW_MIN_HEIGHT = 48;
const FOOTER_RULE_THICKNESS = 0.4;
const PRESSED_ALPHA = Math.round(255 * 0.12);

interface Props {
  /** Whether the drawer stands open; a closed one is out of reach of focus and screen readers. */
  open: boolean;
  /**
   * Closes the drawer; settles when it has gone (its history entry with it), and the page an
   * entry leads to opens then.
   */
  onClose: () => Promise<void>;
}

/**
 * The side panel of pages whose leading button is the drawer: header, entries, the privacy
 * choices (where the user's consent asks for them), About.
 */
export function DrawerPanel({ open, onClose }: Props) {
  const config = useAppConfig();
  const runtime = useRuntime();
  const navigator = useAppNavigator();
  const theme = drawerThemeOf(useTheme());
  const insets = useSafeAreaInsets();
  const { fonts } = runtime.platform;
  const { drawer } = config;

  const styles = useMemo(() => panelStyles(theme, fonts, insets.left), [theme, fonts, insets.left]);

  const report = (error: unknown) =>
    runtime.reportError(error, error instanceof Error ? error.stack : undefined);
  const openPage = (page: PageConfig) => {
    onClose()
      .then(() => runtime.dispatcher.openPage(page, navigator))
      .catch(report);
  };

  const privacy = usePrivacyChoices();
  const openPrivacyChoices = () => {
    onClose()
      .then(() => privacy.open())
      .catch(report);
  };

  const openAbout = () => {
    onClose()
      .then(() => navigator.pushNamed('/about'))
      .catch(report);
  };

  const { FocusScope } = runtime.platform;
  // The page the drawer is open on, which its entry marks as the current one.
  const currentRoute = useContext(ScreenRouteContext);
  // Where the screen reader's focus goes as the drawer opens: its header.
  const header = useRef<ComponentRef<typeof View>>(null);
  return (
    <FocusScope
      shut={!open}
      takesFocus
      onEscape={() => void onClose().catch(report)}
      firstFocus={header}
      dialogLabel={DRAWER_LABEL}
      style={styles.panel}
      testID="drawer"
    >
      <View
        ref={header}
        accessible
        accessibilityRole="header"
        accessibilityLabel={[drawer.headerTitle, drawer.headerSubtitle].filter(Boolean).join(', ')}
        style={[
          styles.header,
          {
            paddingTop: 16 + insets.top,
            minHeight: HEADER_MIN_HEIGHT + insets.top,
          },
        ]}
        testID="drawer-header"
      >
        <Text style={styles.headerTitle}>{drawer.headerTitle}</Text>
        <Text style={styles.headerSubtitle}>{drawer.headerSubtitle}</Text>
      </View>
      <EntryList
        drawer={drawer}
        theme={theme}
        styles={styles}
        currentRoute={currentRoute}
        onOpenPage={openPage}
      />
      <View style={styles.footerRule} testID="drawer-footer-rule" />
      {privacy.offered ? (
        <DrawerRow
          title={PRIVACY_CHOICES_TITLE}
          glyph={MaterialGlyph.privacy}
          glyphColor={theme.aboutIconColor}
          theme={theme}
          styles={styles}
          testID="drawer-privacy"
          onPress={openPrivacyChoices}
        />
      ) : null}
      <DrawerRow
        title="About"
        glyph={MaterialGlyph.about}
        glyphColor={theme.aboutIconColor}
        theme={theme}
        styles={styles}
        testID="drawer-about"
        onPress={openAbout}
      />
      {/* About stands above the navigation bar or home indicator; the panel's colour runs under it. */}
      <View style={{ height: insets.bottom }} testID="drawer-foot" />
    </FocusScope>
  );
}

interface EntryListProps {
  drawer: DrawerConfig;
  theme: DrawerTheme;
  styles: PanelStyles;
  /** The route of the page the drawer is open on. */
  currentRoute: string | null;
  onOpenPage: (page: PageConfig) => void;
}

function EntryList({ drawer, theme, styles, currentRoute, onOpenPage }: EntryListProps) {
  const list = useRef<ComponentRef<typeof ScrollView>>(null);
  // Read once per drawer: later scrolling updates the record, not this view's start.
  const startOffset = useMemo(() => scrollOffsets.get(drawer) ?? 0, [drawer]);
  const restored = useRef(false);

  const remember = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffsets.set(drawer, event.nativeEvent.contentOffset.y);
  };

  // Not every target honours contentOffset: scroll there once both the list and its content
  // have their sizes (earlier, the browser would clamp the offset to 0).
  const sizes = useRef({ view: 0, content: 0 });
  const restore = () => {
    if (restored.current || sizes.current.view === 0 || sizes.current.content === 0) return;
    restored.current = true;
    if (startOffset > 0) list.current?.scrollTo({ x: 0, y: startOffset, animated: false });
  };

  return (
    <ScrollView
      ref={list}
      style={styles.list}
      showsVerticalScrollIndicator
      contentOffset={{ x: 0, y: startOffset }}
      onLayout={(event) => {
        sizes.current.view = event.nativeEvent.layout.height;
        restore();
      }}
      onContentSizeChange={(_width, height) => {
        sizes.current.content = height;
        restore();
      }}
      onScroll={remember}
      scrollEventThrottle={16}
      testID="drawer-entries"
    >
      {drawer.entries.map((entry, index) => (
        <Entry
          key={index}
          entry={entry}
          theme={theme}
          styles={styles}
          current={entry.kind === 'page' && entry.page.route === currentRoute}
          onOpenPage={onOpenPage}
        />
      ))}
    </ScrollView>
  );
}

interface EntryProps {
  entry: DrawerEntry;
  theme: DrawerTheme;
  styles: PanelStyles;
  current: boolean;
  onOpenPage: (page: PageConfig) => void;
}

function Entry({ entry, theme, styles, current, onOpenPage }: EntryProps) {
  if (entry.kind === 'divider') {
    return (
      <View
        style={[styles.divider, { height: entry.height }]}
        testID="drawer-divider"
        accessible={false}
      >
        <View
          style={[styles.dividerLine, { height: entry.thickness, marginStart: entry.indent }]}
        />
      </View>
    );
  }
  const { page } = entry;
  return (
    <DrawerRow
      title={page.title}
      glyph={page.icon}
      glyphColor={theme.iconStyle.color}
      theme={theme}
      styles={styles}
      testID={`drawer-page-${page.route}`}
      current={current}
      onPress={() => onOpenPage(page)}
    />
  );
}

interface RowProps {
  title: string;
  glyph: IconGlyph;
  glyphColor: Argb;
  theme: DrawerTheme;
  styles: PanelStyles;
  testID: string;
  /** The entry of the page the drawer is open on: screen readers say so. */
  current?: boolean;
  onPress: () => void;
}

/** A list row: the glyph in its leading box, then the title. */
function DrawerRow({
  title,
  glyph,
  glyphColor,
  theme,
  styles,
  testID,
  current = false,
  onPress,
}: RowProps) {
  const { size, opacity } = theme.iconStyle;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={current ? { selected: true } : undefined}
      aria-current={current ? 'page' : undefined}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <View style={[styles.leading, { minWidth: size + 5 }]}>
        <Glyph glyph={glyph} color={glyphColor} size={size} opacity={opacity} />
      </View>
      <Text style={styles.rowTitle} numberOfLines={2}>
        {title}
      </Text>
    </Pressable>
  );
}

type PanelStyles = ReturnType<typeof panelStyles>;

/** The panel's styles; `left` is the safe area's left inset (a cutout or bar beside it, landscape). */
function panelStyles(theme: DrawerTheme, fonts: FontsService, left: number) {
  const text = (spec: TextStyleSpec): TextStyle => resolveTextStyle(spec, fonts);
  return StyleSheet.create({
    panel: { flex: 1, backgroundColor: cssColor(theme.background) },
    header: {
      backgroundColor: cssColor(theme.headerColor),
      marginBottom: 8,
      paddingStart: 16 + left,
      paddingEnd: 16,
      paddingBottom: 8,
      justifyContent: 'flex-end',
      alignItems: 'flex-start',
    },
    headerTitle: text(theme.headerTitle),
    headerSubtitle: text(theme.headerSubtitle),
    list: { flex: 1 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: ROW_MIN_HEIGHT,
      paddingStart: 16 + left,
      paddingEnd: 16,
    },
    rowPressed: { backgroundColor: cssColor(withAlpha(theme.scheme.onBackground, PRESSED_ALPHA)) },
    leading: { alignItems: 'flex-start', justifyContent: 'center', marginEnd: 16 },
    rowTitle: { ...text(theme.textStyles.bodyLarge), flexShrink: 1 },
    divider: { justifyContent: 'center', paddingStart: left },
    dividerLine: { backgroundColor: cssColor(theme.ruleColor) },
    footerRule: {
      height: FOOTER_RULE_THICKNESS,
      backgroundColor: cssColor(theme.footerRuleColor),
    },
  });
}
