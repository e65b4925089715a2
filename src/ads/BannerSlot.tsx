import { StyleSheet, View } from 'react-native';

import type { PageConfig } from '../config/types';

/** The frame at the foot of a page that holds its banner ad. */
export function BannerSlot({ page }: { page: PageConfig }) {
  return (
    <View testID="banner-slot" accessibilityLabel={`Banner of ${page.title}`} style={styles.slot} />
  );
}

const styles = StyleSheet.create({
  slot: { width: '100%', alignItems: 'center' },
});
