import {
  type ComponentRef,
  memo,
  type ReactElement,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  type KeyboardEvent,
  type ListRenderItem,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';

import { useRuntime } from '../app/runtimeContext';
import type { PageConfig } from '../config/types';
import { useAppNavigator } from '../shell/navigatorContext';
import { cssColor, withAlpha } from '../theme/colors';
import { useTextStyle, useTheme } from '../theme/ThemeContext';
import type { SearchModel } from './SearchModel';
import { rowTitle, type SearchResult } from './searchPages';

/** Every row has this height, so the list places rows without measuring them. */
export const ROW_HEIGHT = 64;
const LIST_PADDING = 8;
const PROGRESS_HEIGHT = 4;

export function useSearchState(model: SearchModel) {
  return useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => model.state,
  );
}

/**
 * Whether the panel is shown (results or error): changes only when search starts or stops
 * showing, so a view that only places the panel is not drawn again on every search.
 */
export function useSearchPanelShown(model: SearchModel) {
  return useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => model.state.kind !== 'idle',
  );
}

/** What search has to show: an error, a busy indicator, no matches, or the results. */
export function SearchResultsPanel({ model }: { model: SearchModel }) {
  return (
    // A tap that no row takes closes the keyboard; search stays open.
    <Pressable
      testID="search-panel"
      accessible={false}
      style={styles.panel}
      onPress={() => Keyboard.dismiss()}
    >
      <View style={styles.centre}>
        <PanelContent model={model} />
      </View>
    </Pressable>
  );
}

// Only this part follows the model: each search step redraws it, not the panel around it.
function PanelContent({ model }: { model: SearchModel }) {
  const state = useSearchState(model);
  const theme = useTheme();
  const message = useTextStyle('bodyLarge');
  if (state.kind === 'error') {
    return <Text style={[message, styles.centred]}>Error retrieving search data</Text>;
  }
  if (state.loading && state.results.length === 0) {
    return <ActivityIndicator accessibilityLabel="Searching" color={cssColor(theme.mainColor)} />;
  }
  if (state.results.length === 0) {
    return <Text style={[message, styles.centred]}>No matches found</Text>;
  }
  return (
    <View style={styles.results}>
      {/* The thin progress line while a search runs; the same space stays empty otherwise. */}
      <View
        testID={state.loading ? 'search-progress' : undefined}
        style={[
          styles.progress,
          state.loading && { backgroundColor: cssColor(theme.mainColor), opacity: 0.6 },
        ]}
      />
      <ResultList results={state.results} />
    </View>
  );
}

interface RowLook {
  title: TextStyle;
  pressed: string;
  /** The second line, the same for every row. */
  second: ReactElement;
}

const rowLayout = (_data: ArrayLike<SearchResult> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: LIST_PADDING + ROW_HEIGHT * index,
  index,
});
const rowKey = (_result: SearchResult, index: number) => String(index);

/**
 * How much of the view's bottom the keyboard covers, in dp. Neither platform shrinks the window
 * for the keyboard (Android draws edge to edge; iOS never did), so the list has to make room
 * itself. The keyboard's top comes from its events, in window coordinates, and is set on iOS
 * before the keyboard moves (the will-events) and on Android once it has (the did-events); the
 * view is measured in the same coordinates when laid out and each time the keyboard shows. The
 * web sends no keyboard events: there the cover stays 0.
 */
function useKeyboardCover() {
  const frame = useRef<ComponentRef<typeof View>>(null);
  const [box, setBox] = useState<{ top: number; bottom: number } | null>(null);
  // The keyboard may already be up when search shows its results.
  const [keyboardTop, setKeyboardTop] = useState(() =>
    Keyboard.isVisible() ? (Keyboard.metrics()?.screenY ?? null) : null,
  );
  const measure = useCallback(() => {
    frame.current?.measureInWindow((_x, y, _width, height) =>
      setBox((old) =>
        old?.top === y && old.bottom === y + height ? old : { top: y, bottom: y + height },
      ),
    );
  }, []);
  useEffect(() => {
    const shown = (event: KeyboardEvent) => {
      setKeyboardTop(event.endCoordinates.screenY);
      measure();
    };
    const hidden = () => setKeyboardTop(null);
    const subscriptions = [
      Keyboard.addListener('keyboardWillShow', shown),
      Keyboard.addListener('keyboardDidShow', shown),
      Keyboard.addListener('keyboardWillHide', hidden),
      Keyboard.addListener('keyboardDidHide', hidden),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [measure]);
  const cover =
    keyboardTop === null || box === null
      ? 0
      : // The keyboard cannot cover more of the view than all of it.
        Math.min(box.bottom - box.top, Math.max(0, box.bottom - keyboardTop));
  return { frame, onLayout: measure, cover };
}

/**
 * The results, of which only the rows on and near the screen are drawn: a screenful first, then
 * a few more at a time as the list scrolls. A long list of results costs no more than a short
 * one, and a search that keeps the same results (while the next one runs) draws nothing again.
 */
const ResultList = memo(function ResultList({ results }: { results: readonly SearchResult[] }) {
  const { dispatcher } = useRuntime();
  const navigator = useAppNavigator();
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const screenful = Math.ceil(height / ROW_HEIGHT);
  const title = useTextStyle('titleMedium', { color: theme.onBackground });
  const secondStyle = useTextStyle('bodyMedium', { color: withAlpha(theme.onBackground, 0x99) });
  const pressed = cssColor(withAlpha(theme.onBackground, 0x14));
  const look = useMemo<RowLook>(
    () => ({
      title,
      pressed,
      // The generated configuration gives the second line no value: its text for that is "null".
      second: (
        <Text style={secondStyle} numberOfLines={1}>
          null
        </Text>
      ),
    }),
    [title, secondStyle, pressed],
  );
  const open = useCallback(
    (page: PageConfig) => void dispatcher.openPage(page, navigator),
    [dispatcher, navigator],
  );
  const renderRow = useCallback<ListRenderItem<SearchResult>>(
    ({ item }) => <SearchResultRow result={item} look={look} onOpen={open} />,
    [look, open],
  );
  const { frame, onLayout, cover } = useKeyboardCover();
  const contentStyle = useMemo(
    () => [styles.listContent, { paddingBottom: LIST_PADDING + cover }],
    [cover],
  );
  return (
    // Measured in the window, to know how much of the list the keyboard covers.
    <View
      testID="search-results-frame"
      ref={frame}
      collapsable={false}
      style={styles.list}
      onLayout={onLayout}
    >
      <FlatList
        testID="search-results"
        style={styles.list}
        // Below the last row, room for the keyboard, so every row can be scrolled above it.
        contentContainerStyle={contentStyle}
        // Dragging the list puts the keyboard away, and a tap on a row opens it with the
        // keyboard up. Not on the web: its list would drop the field's focus on every scroll,
        // even one the browser makes when fewer results shorten the list.
        keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
        keyboardShouldPersistTaps="handled"
        data={results}
        renderItem={renderRow}
        keyExtractor={rowKey}
        getItemLayout={rowLayout}
        initialNumToRender={screenful}
        maxToRenderPerBatch={Math.ceil(screenful / 2)}
        windowSize={2}
      />
    </View>
  );
});

interface RowProps {
  result: SearchResult;
  look: RowLook;
  onOpen(page: PageConfig): void;
}

const SearchResultRow = memo(function SearchResultRow({ result, look, onOpen }: RowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={result.page.title}
      onPress={() => onOpen(result.page)}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: look.pressed }]}
    >
      <Text style={look.title} numberOfLines={1}>
        {rowTitle(result.page.title)}
      </Text>
      {look.second}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center', paddingHorizontal: 24 },
  results: { flex: 1, alignSelf: 'stretch' },
  list: { flex: 1 },
  listContent: { paddingVertical: LIST_PADDING },
  progress: { height: PROGRESS_HEIGHT },
  row: { height: ROW_HEIGHT, paddingHorizontal: 16, paddingVertical: 10, justifyContent: 'center' },
});
