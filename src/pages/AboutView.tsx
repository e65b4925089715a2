import { StyleSheet, Text, View } from 'react-native';

import { useAppConfig } from '../app/runtimeContext';
import type { AboutPageConfig } from '../config/types';

/** The about page: the app, its publisher and its version. */
export function AboutView({ page }: { page: AboutPageConfig }) {
  const config = useAppConfig();
  return (
    <View style={styles.screen} testID="about">
      <Text style={styles.title}>{config.title}</Text>
      <Text style={styles.line}>{page.appName}</Text>
      <Text style={styles.line}>Version {config.versionName}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', padding: 24 },
  title: { fontSize: 22, marginBottom: 8 },
  line: { fontSize: 15, marginBottom: 4 },
});
