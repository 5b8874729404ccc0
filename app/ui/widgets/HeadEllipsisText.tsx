import { Text, type TextProps } from 'react-native';

/** One line of text that, when too long, is cut at its beginning so that its end stays visible. */
export function HeadEllipsisText(props: Omit<TextProps, 'numberOfLines' | 'ellipsizeMode'>) {
  return <Text {...props} numberOfLines={1} ellipsizeMode="head" />;
}
