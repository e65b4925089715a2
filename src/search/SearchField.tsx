import {
  type ComponentRef,
  type ComponentType,
  memo,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, Easing, StyleSheet, TextInput } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { useLatest } from '../lib/useLatest';
import { useRuntime } from '../runtime/runtimeContext';
import { useTextStyle } from '../runtime/ThemeContext';
import { cssColor, withAlpha } from '../theme/colors';
import { type IconGlyph, MaterialGlyph } from '../theme/icons';
import type { AppTheme } from '../theme/theme';
import type { SearchBar } from './searchBarState';
import { prepareResultsPanel } from './SearchResultsPanel';

const STRIP_PADDING = 4;
/** How long the field takes to come up over the title bar, and to go. */
export const SEARCH_FIELD_MOTION_MS = 400;
const SEARCH_EASE = Easing.bezier(0.25, 0.1, 0.25, 1.0);

/** A button of the field's strip: an icon with its label for assistive technology. */
export interface SearchFieldButtonProps {
  glyph: IconGlyph;
  label: string;
  color: number;
  onPress(): void;
}

export interface SearchFieldProps {
  searchBar: SearchBar;
  theme: AppTheme;
  /** The safe area's insets: the strip stands below the status bar, its content inside the sides. */
  insets: EdgeInsets;
  /** The strip's height: that of the bar it lies over. */
  height: number;
  /** The buttons of the strip are those of the bar it lies over. */
  Button: ComponentType<SearchFieldButtonProps>;
  /** Called with the whole text of the field on every change. */
  onQuery(text: string): void;
  /** Escape typed in the field (a hardware keyboard's): back, which ends search. */
  onEscape(): void;
}

/** The search field, lying over the page's title bar while the page's search is open. */
export function SearchField(props: SearchFieldProps) {
  // The page hands new callbacks each time it draws; the strip calls the latest ones and is not
  // drawn again for them.
  const latest = useLatest(props);
  const [handlers] = useState(() => ({
    query: (text: string) => latest.current.onQuery(text),
    escape: () => latest.current.onEscape(),
  }));
  return (
    <SearchStrip
      searchBar={props.searchBar}
      theme={props.theme}
      insets={props.insets}
      height={props.height}
      Button={props.Button}
      onQuery={handlers.query}
      onEscape={handlers.escape}
    />
  );
}

const SearchStrip = memo(function SearchStrip({
  searchBar,
  theme,
  insets,
  height,
  Button,
  onQuery,
  onEscape,
}: SearchFieldProps) {
  const active = useSyncExternalStore(
    (listener) => searchBar.subscribe(listener),
    () => searchBar.active,
  );
  const { reducedMotion } = useRuntime().platform;
  const [visible, setVisible] = useState(active);
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  // What the field holds, kept beside it for the buttons: typing redraws the field alone.
  const textRef = useRef('');
  const clearRef = useRef(() => {});

  useEffect(() => {
    if (active) prepareResultsPanel();
  }, [active]);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      // Less motion: the strip is there, or gone, at once.
      duration: reducedMotion.get() ? 0 : SEARCH_FIELD_MOTION_MS,
      easing: SEARCH_EASE,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (!finished) return;
      setVisible(active);
    });
    return () => animation.stop();
  }, [active, progress, reducedMotion]);

  // Whatever closes search empties the field.
  useEffect(
    () =>
      searchBar.subscribe(() => {
        if (!searchBar.active) clearRef.current();
      }),
    [searchBar],
  );

  const stripStyle = useMemo(
    () => [
      styles.searchStrip,
      {
        top: insets.top,
        height,
        paddingLeft: STRIP_PADDING + insets.left,
        paddingRight: STRIP_PADDING + insets.right,
        borderBottomColor: cssColor(theme.onBackground),
        opacity: progress,
        transformOrigin: 'right top',
        transform: [
          { scaleX: progress.interpolate({ inputRange: [0, 1], outputRange: [0.2, 1] }) },
        ],
      },
    ],
    [insets.top, insets.left, insets.right, height, theme.onBackground, progress],
  );

  if (!active && !visible) return null;
  const iconColor = theme.onBackground;
  return (
    <Animated.View testID="search-field" style={stripStyle}>
      <Button
        glyph={MaterialGlyph.back}
        label="Close search"
        color={iconColor}
        onPress={() => {
          clearRef.current();
          onQuery('');
          searchBar.close();
        }}
      />
      <SearchInput
        active={active}
        theme={theme}
        height={height}
        textRef={textRef}
        clearRef={clearRef}
        onQuery={onQuery}
        onEscape={onEscape}
      />
      <Button
        glyph={MaterialGlyph.search}
        label="End search"
        color={iconColor}
        onPress={() => {
          onQuery(textRef.current);
          searchBar.close();
        }}
      />
    </Animated.View>
  );
});

/** The text field itself: the one part of the title bar a key redraws. */
function SearchInput({
  active,
  theme,
  height,
  textRef,
  clearRef,
  onQuery,
  onEscape,
}: {
  active: boolean;
  theme: AppTheme;
  height: number;
  textRef: RefObject<string>;
  /** Set to what empties the field. */
  clearRef: RefObject<() => void>;
  onQuery(text: string): void;
  onEscape(): void;
}) {
  const [value, setValue] = useState('');
  const inputStyle = useTextStyle('titleMedium', { color: theme.onBackground });
  const style = useMemo(() => [inputStyle, styles.searchInput, { height }], [inputStyle, height]);
  const placeholderColor = cssColor(withAlpha(theme.onBackground, Math.round(255 * 0.7)));
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  useLayoutEffect(() => {
    clearRef.current = () => {
      textRef.current = '';
      setValue('');
    };
  }, [clearRef, textRef]);

  // The field takes focus each time search opens (not only when it first mounts), and gives it
  // up when search closes.
  useEffect(() => {
    if (active) input.current?.focus();
    else input.current?.blur();
  }, [active]);

  return (
    <TextInput
      ref={input}
      autoFocus
      value={value}
      onChangeText={(next) => {
        textRef.current = next;
        setValue(next);
        onQuery(next);
      }}
      // The field keeps its keys to itself, Escape included: it asks for back itself.
      onKeyPress={(event) => {
        if (event.nativeEvent.key === 'Escape') onEscape();
      }}
      placeholder="Search"
      placeholderTextColor={placeholderColor}
      accessibilityLabel="Search"
      returnKeyType="search"
      style={style}
    />
  );
}

const styles = StyleSheet.create({
  searchStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 0.3,
  },
  // The strip's bottom line marks the field; no extra focus outline.
  searchInput: { flex: 1, paddingHorizontal: 4, outlineWidth: 0 },
});
