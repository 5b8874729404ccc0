import { StyleSheet, View } from 'react-native';

import { scaleSize } from '../../../ui/metrics';
import { PressableFade } from '../../../ui/widgets/PressableFade';
import { SectionTitle } from '../../../ui/widgets/SectionTitle';

export interface SelectionHeadingProps {
  title: string;
  /** Makes the heading pressable, closed by a chevron. */
  onPress?: () => void;
  testID?: string;
}

/** The heading of one of the discover tab's selections. */
export function SelectionHeading({ title, onPress, testID }: SelectionHeadingProps) {
  if (!onPress) {
    return (
      <View style={styles.block} testID={testID}>
        <SectionTitle title={title} />
      </View>
    );
  }
  return (
    <PressableFade
      onPress={onPress}
      style={styles.block}
      accessibilityLabel={title}
      testID={testID}
    >
      <SectionTitle title={title} rightIcon />
    </PressableFade>
  );
}

const styles = StyleSheet.create({
  block: { height: scaleSize(50), justifyContent: 'center' },
});
