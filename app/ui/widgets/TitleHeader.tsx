import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '../theme';
import { scaleSize, setSpText, Size } from '../metrics';
import { screenHeading } from './headings';

export interface TitleHeaderProps {
  title: string;
  /** A control at the right end, e.g. a search button. */
  rightButton?: ReactNode;
}

/**
 * The heading of a tab screen: a large title at the left, reaching up under the status bar. An
 * empty title is no heading: the screen names itself another way (the login screen's greeting).
 */
export function TitleHeader({ title, rightButton }: TitleHeaderProps) {
  return (
    <View style={styles.bar} testID="title-header">
      <Text style={styles.title} numberOfLines={1} {...(title ? screenHeading : null)}>
        {title}
      </Text>
      {rightButton}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: Size.headerHeight,
    width: Size.width,
    paddingTop: Size.paddingTop,
    paddingHorizontal: scaleSize(12),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Theme.surface,
  },
  title: { flexShrink: 1, fontSize: setSpText(22), fontWeight: 'bold', color: Theme.text },
});
