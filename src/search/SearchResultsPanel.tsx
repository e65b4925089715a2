import { useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useRuntime } from '../app/runtimeContext';
import { useAppNavigator } from '../shell/navigatorContext';
import { cssColor, withAlpha } from '../theme/colors';
import { useTextStyle, useTheme } from '../theme/ThemeContext';
import type { SearchModel } from './SearchModel';
import { rowTitle, type SearchResult } from './searchPages';

export function useSearchState(model: SearchModel) {
  return useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => model.state,
  );
}

/** What search has to show: an error, a busy indicator, no matches, or the results. */
export function SearchResultsPanel({ model }: { model: SearchModel }) {
  const state = useSearchState(model);
  const theme = useTheme();
  const message = useTextStyle('bodyLarge');
  let content;
  if (state.kind === 'error') {
    content = <Text style={[message, styles.centred]}>Error retrieving search data</Text>;
  } else if (state.loading && state.results.length === 0) {
    content = (
      <ActivityIndicator accessibilityLabel="Searching" color={cssColor(theme.mainColor)} />
    );
  } else if (state.results.length === 0) {
    content = <Text style={[message, styles.centred]}>No matches found</Text>;
  } else {
    content = (
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {state.loading ? (
          <View
            testID="search-progress"
            style={[styles.progress, { backgroundColor: cssColor(theme.mainColor) }]}
          />
        ) : (
          <View style={styles.progressGap} />
        )}
        {state.results.map((result, index) => (
          <SearchResultRow key={index} result={result} />
        ))}
      </ScrollView>
    );
  }
  return (
    // A tap that no row takes closes the keyboard; search stays open.
    <Pressable
      testID="search-panel"
      accessible={false}
      style={styles.panel}
      onPress={() => Keyboard.dismiss()}
    >
      <View style={styles.centre}>{content}</View>
    </Pressable>
  );
}

function SearchResultRow({ result }: { result: SearchResult }) {
  const { dispatcher } = useRuntime();
  const navigator = useAppNavigator();
  const theme = useTheme();
  const title = useTextStyle('titleMedium', { color: theme.onBackground });
  const second = useTextStyle('bodyMedium', { color: withAlpha(theme.onBackground, 0x99) });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={result.page.title}
      onPress={() => void dispatcher.openPage(result.page, navigator)}
      style={({ pressed }) => [
        styles.row,
        pressed && { backgroundColor: cssColor(withAlpha(theme.onBackground, 0x14)) },
      ]}
    >
      <Text style={title} numberOfLines={1}>
        {rowTitle(result.page.title)}
      </Text>
      {/* The generated configuration gives the second line no value: its text for that is "null". */}
      <Text style={second} numberOfLines={1}>
        null
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center', paddingHorizontal: 24 },
  list: { alignSelf: 'stretch', paddingVertical: 8 },
  progress: { height: 4, opacity: 0.6 },
  progressGap: { height: 4 },
  row: { minHeight: 64, paddingHorizontal: 16, paddingVertical: 10, justifyContent: 'center' },
});
