import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../ui/colors';
import { Size } from '../../ui/metrics';
import { goBack } from './navigationService';

/** A plain titled page standing in for a screen that has not been built yet. */
export function PlaceholderScreen({ title, back = true }: { title: string; back?: boolean }) {
  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        {back ? (
          <Text
            style={styles.back}
            onPress={goBack}
            accessibilityRole="button"
            accessibilityLabel="返回"
          >
            ‹
          </Text>
        ) : null}
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Background },
  bar: {
    height: Size.headerHeight,
    paddingTop: Size.paddingTop,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.White,
  },
  back: { fontSize: 32, color: Colors.Default, marginRight: 12, lineHeight: 36 },
  title: { flex: 1, fontSize: 22, fontWeight: 'bold', color: Colors.Default },
});
