import { Platform, type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { codeName, Global } from '../../core/global';
import type { ContactEntry } from '../../api/records';

/**
 * The kind of a contact, a full-width colon and its value: "微信：Gigora2025".
 * A kind outside the table has no name, so the line starts at the colon, as
 * for kind 0: the value is what the reader needs.
 */
export function contactLineText(entry: ContactEntry): string {
  return `${codeName(Global.contactTypes, entry.type)}：${entry.info}`;
}

export interface ContactLineProps {
  entry: ContactEntry;
  style?: StyleProp<TextStyle>;
  /** The value's own style (drawn bold by the customer-service dialog). */
  infoStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** One contact as a line of text, its value styled apart; a long value wraps inside its box. */
export function ContactLine({ entry, style, infoStyle, testID }: ContactLineProps) {
  return (
    <Text style={[styles.line, style]} testID={testID}>
      {codeName(Global.contactTypes, entry.type)}：<Text style={infoStyle}>{entry.info}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  // A browser breaks a line only between words, and an id or an address with no spaces in it
  // would widen its box past the screen; the phone breaks such a word by itself.
  line: Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as TextStyle) : {},
});
