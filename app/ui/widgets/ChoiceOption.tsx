import { Image, StyleSheet, Text } from 'react-native';

import { ImageAssets } from '../images';
import { scaleSize, setSpText } from '../metrics';
import { Theme } from '../theme';
import { PressableFade } from '../kit/PressableFade';

export interface ChoiceOptionProps {
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID?: string;
}

/** One option of a one-of-several choice: the check picture and a label, dark when chosen. */
export function ChoiceOption({ label, chosen, onPress, testID }: ChoiceOptionProps) {
  return (
    <PressableFade
      style={styles.option}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
      // The browser build announces the state only from the aria prop.
      aria-checked={chosen}
      testID={testID}
    >
      <Image
        source={chosen ? ImageAssets.ico_chosen : ImageAssets.ico_chose}
        style={styles.check}
      />
      <Text style={[styles.label, chosen ? styles.chosen : styles.plain]}>{label}</Text>
    </PressableFade>
  );
}

const styles = StyleSheet.create({
  option: { height: scaleSize(40), flexDirection: 'row', alignItems: 'center' },
  check: { width: scaleSize(24), height: scaleSize(24), marginRight: scaleSize(4) },
  label: { fontSize: setSpText(13) },
  chosen: { color: Theme.text },
  plain: { color: Theme.textDim },
});
