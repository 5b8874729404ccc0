import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { setSpText } from '../metrics';
import { Theme } from '../theme';

/** What a red count shows: nothing for none, the number, or "99+" past 99. */
export function countText(count: number): string | undefined {
  if (!Number.isFinite(count) || count <= 0) return undefined;
  return count > 99 ? '99+' : String(Math.floor(count));
}

export interface CountBadgeProps {
  count: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A red pill with a white count, drawn only while there is something to count. */
export function CountBadge({ count, style, testID }: CountBadgeProps) {
  const text = countText(count);
  if (text === undefined) return null;
  return (
    <View style={[styles.badge, style]} testID={testID} accessibilityLabel={`${text}条未读`}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Unscaled, as the tab bar's own badge: a count stays legible on every screen.
  badge: {
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    backgroundColor: Theme.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: setSpText(11), lineHeight: 14, color: Theme.textInverse, fontWeight: 'bold' },
});
