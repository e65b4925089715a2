import { StyleSheet, Text, View } from 'react-native';

import type { CustomPageConfig } from '../config/types';

/** A custom page: its HTML document. */
export function CustomPageView({ page }: { page: CustomPageConfig }) {
  return (
    <View style={styles.screen} testID={`custom-page-${page.route}`}>
      <Text style={styles.title}>{page.title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24 },
  title: { fontSize: 22 },
});
