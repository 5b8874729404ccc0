/*
 * Renders one system message as a pressable row and leaves what a press does to the caller. It
 * keeps no state: the dot follows `message.read`, so the row changes when the list supplies an
 * updated message.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { SystemMessage } from '../../api/records';
import { PressableFade } from '../../ui/kit/PressableFade';
import { scaleSize, setSpText } from '../../ui/metrics';
import { Theme } from '../../ui/theme';
import { messageTime } from './messageTime';

/** One system message: a red dot while unread, its title and time, and its text in two lines. */
export function SystemMessageRow({
  message,
  onPress,
}: {
  message: SystemMessage;
  onPress: () => void;
}) {
  // The button is named by the title alone. In the dot's style array the later entry wins, so
  // `read` turns the red transparent while size and margins stay.
  return (
    <PressableFade
      style={styles.row}
      onPress={onPress}
      accessibilityLabel={message.title}
      testID="system-message"
    >
      {/* A read message keeps the dot's place, so its title does not move when the dot goes. */}
      <View
        style={[styles.dot, message.read && styles.read]}
        testID={message.read ? 'message-read' : 'message-unread'}
      />
      <View style={styles.texts}>
        <View style={styles.head}>
          <Text style={styles.title} numberOfLines={1}>
            {message.title}
          </Text>
          <Text style={styles.time}>{messageTime(message.createdAt)}</Text>
        </View>
        <Text style={styles.text} numberOfLines={2} testID="system-message-text">
          {message.text}
        </Text>
      </View>
    </PressableFade>
  );
}

/**
 * The row has no fixed height, as the text may take one line or two. Its children therefore align
 * to the top, and the dot's own top margin brings it down towards the title. The title's `flex: 1`
 * takes the width the time leaves over, so a long title is cut and the time stays whole.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(12),
    backgroundColor: Theme.surface,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginTop: scaleSize(6),
    marginRight: scaleSize(8),
    backgroundColor: Theme.danger,
  },
  read: { backgroundColor: 'transparent' },
  texts: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: setSpText(15), fontWeight: 'bold', color: Theme.text },
  time: { marginLeft: scaleSize(8), fontSize: setSpText(12), color: Theme.textDim },
  text: {
    marginTop: scaleSize(6),
    fontSize: setSpText(13),
    lineHeight: setSpText(19),
    color: Theme.textMuted,
  },
});
