import Entypo from '../icons/Entypo';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Theme } from '../theme';
import { scaleSize, setSpText } from '../metrics';
import { sectionHeading } from './headings';

export interface SectionTitleProps {
  title: string;
  /** Close the row with a right-pointing chevron; pressing is the screen's business. */
  rightIcon?: boolean;
  /** Width of the accent bar under the heading. */
  width?: number;
  style?: StyleProp<ViewStyle>;
}

/** The heading of a block of content, underlined from its second character by an accent bar. */
export function SectionTitle({
  title,
  rightIcon = false,
  width = scaleSize(50),
  style,
}: SectionTitleProps) {
  return (
    <View style={[styles.row, style]} testID="section-title">
      <View style={[styles.accent, { width }]} testID="section-title-accent" />
      <Text style={styles.title} numberOfLines={1} {...sectionHeading}>
        {title}
      </Text>
      {rightIcon ? (
        <Entypo
          name="chevron-small-right"
          size={scaleSize(24)}
          color={Theme.textFaint}
          testID="section-title-chevron"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: scaleSize(24),
    paddingHorizontal: scaleSize(12),
    flexDirection: 'row',
    alignItems: 'center',
  },
  accent: {
    position: 'absolute',
    left: scaleSize(30),
    bottom: 0,
    height: scaleSize(14),
    backgroundColor: Theme.accent,
  },
  title: {
    flex: 1,
    fontSize: setSpText(16),
    lineHeight: setSpText(22),
    fontWeight: 'bold',
    color: Theme.text,
  },
});
