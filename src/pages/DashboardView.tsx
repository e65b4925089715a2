import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRuntime } from '../app/runtimeContext';
import type { DashboardConfig, DashboardItemConfig } from '../config/types';
import { useAppNavigator } from '../shell/navigatorContext';
import { cssColor } from '../theme/colors';

/** The home page: the dashboard's items in link order. */
export function DashboardView({ page }: { page: DashboardConfig }) {
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.content} testID="dashboard">
      {page.items.map((item, index) => (
        <DashboardItem key={index} item={item} />
      ))}
    </ScrollView>
  );
}

function DashboardItem({ item }: { item: DashboardItemConfig }) {
  const { platform, dispatcher } = useRuntime();
  const navigator = useAppNavigator();
  if (item.kind === 'nativeAdCard') {
    return (
      <View style={[styles.adCard, { borderColor: cssColor(item.borderColor) }]} testID="ad-card" />
    );
  }
  const image = platform.assets.image(item.image);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.label}
      testID={`tile-${item.page.route}`}
      onPress={() => void dispatcher.openPage(item.page, navigator)}
      style={[
        styles.tile,
        {
          borderColor: cssColor(item.borderColor),
          borderRadius: item.cornerRadius,
          borderWidth: item.borderWidth,
        },
      ]}
    >
      {image ? <Image source={image} style={styles.fill} resizeMode="cover" /> : null}
      <Text
        style={{
          padding: item.padding.left,
          color: cssColor(item.labelStyle.color),
          fontSize: item.labelStyle.fontSize,
          fontWeight: item.labelStyle.fontWeight,
        }}
      >
        {item.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Sized explicitly: a bundled picture otherwise takes its own pixel size on the web.
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  list: { flex: 1 },
  content: { paddingBottom: 16 },
  tile: { aspectRatio: 2, overflow: 'hidden', justifyContent: 'flex-end' },
  adCard: { aspectRatio: 2, borderWidth: 1, borderRadius: 5, margin: 10 },
});
