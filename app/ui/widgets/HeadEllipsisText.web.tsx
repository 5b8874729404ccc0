import { StyleSheet, Text, type TextProps } from 'react-native';

// Browsers only cut text at its end. Laid out right to left, the line overflows
// at its left instead, so the ellipsis comes first; the inner run keeps the
// characters in their own left-to-right order.

type WebTextProps = TextProps & { dir?: 'ltr' | 'rtl' | 'auto' };
const WebText = Text as React.ComponentType<WebTextProps>;

/** One line of text that, when too long, is cut at its beginning so that its end stays visible. */
export function HeadEllipsisText({
  children,
  style,
  ...props
}: Omit<TextProps, 'numberOfLines' | 'ellipsizeMode'>) {
  return (
    <WebText {...props} style={[style, styles.line]} numberOfLines={1} dir="rtl">
      <WebText dir="ltr">{children}</WebText>
    </WebText>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'left' },
});
