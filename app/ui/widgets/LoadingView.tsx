import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../theme';
import { scaleSize } from '../metrics';

/** Gap between spinner and text; used unscaled. */
const GAP = 10;

/** Stands in for content still on its way: a small spinner over a short text, centred in its parent. */
export function LoadingView({ title = '加载中...' }: { title?: string }) {
  return (
    <View style={styles.box} testID="loading-view">
      <ActivityIndicator size="small" color={Theme.textMuted} />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: GAP, color: Theme.textMuted, fontSize: scaleSize(14) },
});
