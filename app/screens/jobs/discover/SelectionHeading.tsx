import { StyleSheet } from 'react-native';

import { scaleSize } from '../../../ui/metrics';
import { OptionalPressable } from '../../../ui/kit/PressableFade';
import { SectionTitle } from '../../../ui/widgets/SectionTitle';

export interface SelectionHeadingProps {
  title: string;
  /** Makes the heading pressable, closed by a chevron. */
  onPress?: () => void;
  testID?: string;
}

/** The heading of one of the discover tab's selections. */
export function SelectionHeading({ title, onPress, testID }: SelectionHeadingProps) {
  return (
    <OptionalPressable
      onPress={onPress}
      style={styles.block}
      accessibilityLabel={title}
      testID={testID}
    >
      <SectionTitle title={title} rightIcon={onPress !== undefined} />
    </OptionalPressable>
  );
}

const styles = StyleSheet.create({
  block: { height: scaleSize(50), justifyContent: 'center' },
});
