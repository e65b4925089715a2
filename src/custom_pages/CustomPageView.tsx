/*
 * Shows a custom page as its title text inside the fixed form of the page frame.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { CustomPageConfig } from '../config/types';
import { PageScaffold } from '../shell/PageScaffold';
import { useTextStyle } from '../theme/ThemeContext';

/** A custom page: its HTML document in the page frame. */
export function CustomPageView({ page }: { page: CustomPageConfig }) {
  return (
    <PageScaffold page={page} form="fixed">
      <CustomPageBody page={page} />
    </PageScaffold>
  );
}

/**
 * Kept apart from the view so that its style hook runs below the scaffold in the tree, where
 * contexts provided by the scaffold can reach it.
 */
function CustomPageBody({ page }: { page: CustomPageConfig }) {
  const titleStyle = useTextStyle('headlineSmall');
  return (
    <View style={styles.body} testID={`custom-page-${page.route}`}>
      <Text style={titleStyle}>{page.title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 24 },
});
