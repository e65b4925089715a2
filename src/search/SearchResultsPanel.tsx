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
  Keyboard,
  type KeyboardEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  type ViewStyle,
  View,
} from 'react-native';

import { useRuntime } from '../runtime/runtimeContext';
import type { PageConfig } from '../config/types';
import { useAppNavigator } from '../runtime/navigatorContext';
import { cssColor, withAlpha } from '../theme/colors';
import { useTextStyle, useTheme } from '../runtime/ThemeContext';
import { useContentColumnStyles } from '../theme/contentColumn';
import type { SearchModel, SearchState } from './SearchModel';
import { rowTitle, type SearchResult } from './searchPages';

/** A row's height at the standard font size, and its least at any: more than a touch target. */
export const ROW_HEIGHT = 64;
const ROW_PADDING = 10;
const LIST_PADDING = 8;
const PROGRESS_HEIGHT = 4;

// A row's two lines grow with the system font. The title, the one line that tells the results
// apart, grows as far as the font does. The second line is the same for every row: it grows up to
// twice its size (all the way on Android, whose largest is that) and no further, so that at iOS's
// accessibility sizes a screen keeps room for a few more rows.
const SECOND_LINE_MAX_SCALE = 2;

/** A line's height drawn at `multiplier` times its size (the type scale sets every lineHeight). */
const lineHeightAt = (style: TextStyle, multiplier: number) =>
  (style.lineHeight ?? (style.fontSize ?? 14) * 1.2) * multiplier;

/**
 * Every row's height at a system font scale: both its lines and their padding, whole dp, and
 * ROW_HEIGHT at the least. Every row has this height, so the list places rows without measuring
 * them. A Text draws its size and line height times the scale (on iOS exactly; Android flattens
 * the largest sizes, drawing them smaller), so the lines always fit.
 */
export function rowHeightAt(fontScale: number, title: TextStyle, second: TextStyle): number {
  const lines =
    lineHeightAt(title, fontScale) +
    lineHeightAt(second, Math.min(fontScale, SECOND_LINE_MAX_SCALE));
  return Math.max(ROW_HEIGHT, Math.ceil(2 * ROW_PADDING + lines));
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

/**
 * Loads the code the panel first draws with (search opened), so that the first key, which shows
 * the panel, does not wait for it.
 */
export function prepareResultsPanel(): readonly unknown[] {
  return [ActivityIndicator, ScrollView, Pressable, Keyboard];
}

/**
 * What search has to show: an error, a busy indicator, no matches, or the results. Drawn again
 * only by what it follows itself, not by the view that places it.
 */
export const SearchResultsPanel = memo(function SearchResultsPanel({
  model,
}: {
  model: SearchModel;
}) {
  const columnStyles = useContentColumnStyles();
  return (
    // A tap that no row takes closes the keyboard; search stays open.
    <Pressable
      testID="search-panel"
      accessible={false}
      style={styles.panel}
      onPress={() => Keyboard.dismiss()}
    >
      {/* Inside the sides of the safe area (landscape), the results in a column centred on a
          wide screen. */}
      <View style={[styles.centre, columnStyles.frame]}>
        <PanelContent model={model} column={columnStyles.column} />
      </View>
    </Pressable>
  );
});

/** What the panel shows, of which only a change draws the panel's content again. */
type PanelShape = 'error' | 'busy' | 'none' | 'list';

/**
 * How long a search runs before the panel says so (the busy indicator, the progress line): most
 * answer sooner, and an indicator that flashes for a frame only makes the panel flicker.
 */
export const SEARCH_BUSY_DELAY_MS = 150;

function shapeOf(state: SearchState, slow: boolean): PanelShape {
  if (state.kind === 'error') return 'error';
  // Before the first answer: the list, empty, until the search has run long enough to say so.
  if (state.kind === 'idle' || (state.loading && state.results.length === 0)) {
    return slow ? 'busy' : 'list';
  }
  return state.results.length === 0 ? 'none' : 'list';
}

/**
 * Whether the model's search has been running for SEARCH_BUSY_DELAY_MS: false again as soon as
 * it answers. A view using it is drawn again only when that changes.
 */
function useSlowSearch(model: SearchModel): boolean {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const follow = () => {
      if (!model.state.loading) {
        clearTimeout(timer);
        timer = undefined;
        setSlow(false);
      } else if (timer === undefined) {
        timer = setTimeout(() => setSlow(true), SEARCH_BUSY_DELAY_MS);
      }
    };
    follow();
    const unsubscribe = model.subscribe(follow);
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [model]);
  return slow;
}

// Only this part follows the model, and only as far as what it shows changes: a search that
// keeps the list redraws the progress line and the rows, each on its own. The list stands from
// the moment search opens, so the first answer only fills its rows.
function PanelContent({ model, column }: { model: SearchModel; column: ViewStyle }) {
  const slow = useSlowSearch(model);
  const shape = useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => shapeOf(model.state, slow),
  );
  const theme = useTheme();
  const message = useTextStyle('bodyLarge');
  if (shape === 'error') {
    return <Text style={[message, styles.centred]}>Error retrieving search data</Text>;
  }
  if (shape === 'busy') {
    return <ActivityIndicator accessibilityLabel="Searching" color={cssColor(theme.mainColor)} />;
  }
  if (shape === 'none') {
    return <Text style={[message, styles.centred]}>No matches found</Text>;
  }
  return (
    <View style={[styles.results, column]}>
      <ProgressLine model={model} slow={slow} />
      <ResultList model={model} />
    </View>
  );
}

/** The thin progress line while a search runs long; the same space stays empty otherwise. */
function ProgressLine({ model, slow }: { model: SearchModel; slow: boolean }) {
  const running = useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => slow && model.state.loading,
  );
  const theme = useTheme();
  const style = useMemo(
    () =>
      StyleSheet.create({
        running: {
          height: PROGRESS_HEIGHT,
          backgroundColor: cssColor(theme.mainColor),
          opacity: 0.6,
        },
      }).running,
    [theme.mainColor],
  );
  return running ? (
    <View testID="search-progress" style={style} />
  ) : (
    <View style={styles.progress} />
  );
}

interface RowLook {
  /** The row: its height is every row's. */
  row: ViewStyle;
  title: TextStyle;
  pressed: ViewStyle;
  /** The second line, the same for every row. */
  second: ReactElement;
}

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
  // Nothing to measure where no keyboard is reported.
  return { frame, onLayout: Platform.OS === 'web' ? undefined : measure, cover };
}

/** Where the list stands: its visible height and how far it is scrolled, and over which results. */
interface ListView {
  top: number;
  height: number;
  /** The results the list was scrolled over: scrolling draws more around the screen. */
  scrolledOver: readonly SearchResult[] | null;
}

/**
 * The results in a scroll view as long as all rows, of which only the rows on screen are drawn:
 * the rest is empty space of the same height. Once the user scrolls, half a screen more on each
 * side, drawn as the list moves. Each search draws the screen's rows again, however many results
 * it has; a search that keeps the same results (while the next one runs) draws nothing again.
 */
function ResultList({ model }: { model: SearchModel }) {
  const results = useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => model.state.results,
  );
  const { dispatcher } = useRuntime();
  const navigator = useAppNavigator();
  const theme = useTheme();
  const { height: windowHeight, fontScale } = useWindowDimensions();
  const title = useTextStyle('titleMedium', { color: theme.onBackground });
  const secondStyle = useTextStyle('bodyMedium', { color: withAlpha(theme.onBackground, 0x99) });
  const pressed = cssColor(withAlpha(theme.onBackground, 0x14));
  const rowHeight = rowHeightAt(fontScale, title, secondStyle);
  const look = useMemo<RowLook>(() => {
    // Registered once for all rows: on the web a row then hands its elements class names, not
    // styles to work out again each time it is drawn.
    const sheet = StyleSheet.create({
      row: { ...styles.row, height: rowHeight },
      title: { ...title },
      second: { ...secondStyle },
      pressed: { backgroundColor: pressed },
    });
    return {
      row: sheet.row,
      title: sheet.title,
      pressed: sheet.pressed,
      // The generated configuration gives the second line no value: its text for that is "null".
      second: (
        <Text style={sheet.second} numberOfLines={1} maxFontSizeMultiplier={SECOND_LINE_MAX_SCALE}>
          null
        </Text>
      ),
    };
  }, [rowHeight, title, secondStyle, pressed]);
  const open = useCallback(
    (page: PageConfig) => void dispatcher.openPage(page, navigator),
    [dispatcher, navigator],
  );
  const { frame, onLayout, cover } = useKeyboardCover();
  const contentStyle = useMemo(
    () => [styles.listContent, { paddingBottom: LIST_PADDING + cover }],
    [cover],
  );
  // Until the list is laid out, the window's height stands for its own.
  const [view, setView] = useState<ListView>(() => ({
    top: 0,
    height: windowHeight,
    scrolledOver: null,
  }));
  const onListLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setView((old) => (old.height === height ? old : { ...old, height }));
  }, []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      const top = Math.max(0, contentOffset.y);
      const height = layoutMeasurement?.height || undefined;
      setView((old) => {
        const next = { top, height: height ?? old.height, scrolledOver: results };
        const same =
          old.scrolledOver === results &&
          Math.floor(old.top / rowHeight) === Math.floor(top / rowHeight) &&
          old.height === next.height;
        return same ? old : next;
      });
    },
    [results, rowHeight],
  );
  const margin = view.scrolledOver === results ? view.height / 2 : 0;
  const first = Math.max(0, Math.floor((view.top - margin - LIST_PADDING) / rowHeight));
  const last = Math.max(
    first,
    Math.ceil((view.top + view.height + margin - LIST_PADDING) / rowHeight),
  );
  const end = Math.min(results.length, last);
  // A screen's worth of rows stands from the start, the ones past the results empty and not
  // displayed: an answer fills rows in place instead of making them.
  const rows: ReactElement[] = [];
  for (let index = first; index < last; index++) {
    rows.push(<SearchResultRow key={index} result={results[index]} look={look} onOpen={open} />);
  }
  return (
    // Measured in the window, to know how much of the list the keyboard covers.
    <View
      testID="search-results-frame"
      ref={frame}
      collapsable={false}
      style={styles.list}
      onLayout={onLayout}
    >
      <ScrollView
        testID="search-results"
        style={styles.list}
        // Below the last row, room for the keyboard, so every row can be scrolled above it.
        contentContainerStyle={contentStyle}
        // Dragging the list puts the keyboard away, and a tap on a row opens it with the
        // keyboard up. Not on the web: its list would drop the field's focus on every scroll,
        // even one the browser makes when fewer results shorten the list.
        keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
        keyboardShouldPersistTaps="handled"
        onLayout={onListLayout}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        <View style={{ height: first * rowHeight }} />
        {rows}
        <View style={{ height: (results.length - end) * rowHeight }} />
      </ScrollView>
    </View>
  );
}

interface RowProps {
  /** None for a row past the results: it stands empty, not displayed. */
  result: SearchResult | undefined;
  look: RowLook;
  onOpen(page: PageConfig): void;
}

const SearchResultRow = memo(function SearchResultRow({ result, look, onOpen }: RowProps) {
  // A row past the results is the same views with the same role, not displayed, so that filling
  // it or emptying it only sets its texts, its label and its style: on the web the role makes
  // the row's element (a button), which a row of another role would make again from scratch on
  // every fill. Nor is it disabled: that would hand every row new press and hover handlers on
  // each fill. Not displayed, it takes no touch and no focus.
  return (
    <Pressable
      accessibilityRole="button"
      accessible={result !== undefined}
      accessibilityLabel={result?.page.title}
      onPress={() => result && onOpen(result.page)}
      style={result ? ({ pressed }) => [look.row, pressed && look.pressed] : styles.emptyRow}
    >
      {/* No cap: the title grows as far as the system font does (see SECOND_LINE_MAX_SCALE). */}
      <Text style={look.title} numberOfLines={1}>
        {result ? rowTitle(result.page.title) : ''}
      </Text>
      {look.second}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center', paddingHorizontal: 24 },
  results: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingVertical: LIST_PADDING },
  progress: { height: PROGRESS_HEIGHT },
  emptyRow: { display: 'none' },
  // Its height is every row's at the font scale (rowHeightAt).
  row: { paddingHorizontal: 16, paddingVertical: ROW_PADDING, justifyContent: 'center' },
});
