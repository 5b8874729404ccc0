import Entypo from '../../ui/icons/Entypo';
import { StyleSheet, Text, View } from 'react-native';

import type { Notice } from '../../api/records';
import { OptionalPressable } from '../../ui/kit/PressableFade';
import { scaleSize, setSpText } from '../../ui/metrics';
import { Theme } from '../../ui/theme';

/** A notice counts as read once `see` is set; 0, empty or missing is unread. */
export function isRead(notice: Pick<Notice, 'see'>): boolean {
  return Boolean(notice.see);
}

/** One notice: a red dot while unread, the title over its time, and a chevron. */
export function NoticeRow({ notice, onPress }: { notice: Notice; onPress?: () => void }) {
  return (
    <OptionalPressable style={styles.row} onPress={onPress} namedByContent testID="notice-row">
      {/* A read notice keeps the dot's place, so its title does not move when the dot goes. */}
      {isRead(notice) ? (
        <View style={[styles.dot, styles.read]} testID="notice-read" />
      ) : (
        <View style={styles.dot} testID="notice-unread" />
      )}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} testID="card-title">
          {notice.title}
        </Text>
        <Text style={styles.time}>{notice.create_time}</Text>
      </View>
      <Entypo name="chevron-small-right" size={scaleSize(22)} color={Theme.textFaint} />
    </OptionalPressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: scaleSize(60),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(12),
    backgroundColor: Theme.surface,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Theme.danger,
    marginRight: scaleSize(8),
  },
  read: { backgroundColor: 'transparent' },
  texts: { flex: 1 },
  title: { fontSize: setSpText(16), color: Theme.textMuted },
  time: { marginTop: 4, fontSize: setSpText(12), color: Theme.textDim },
});
