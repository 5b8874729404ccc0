import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../../ui/theme';
import { scaleSize, setSpText, Size } from '../../../ui/metrics';
import { PressableFade } from '../../../ui/kit/PressableFade';
import type { Option } from './selections';

export interface OptionPanelProps {
  options: readonly Option[];
  selected: Option;
  /** A press applies the option at once. */
  onChoose: (option: Option) => void;
}

/** One row per option; the selected one is dark and underlined by the accent block. */
export function OptionPanel({ options, selected, onChoose }: OptionPanelProps) {
  return (
    <View style={styles.panel}>
      {options.map((option) => {
        const chosen = option.value === selected.value;
        return (
          <PressableFade
            key={option.value}
            style={styles.row}
            onPress={() => onChoose(option)}
            accessibilityLabel={option.name}
            accessibilityState={{ selected: chosen }}
            testID={`option-${option.value}`}
          >
            <View style={styles.nameBox}>
              {chosen ? <View style={styles.accent} /> : null}
              <Text style={[styles.name, chosen ? styles.chosen : styles.plain]}>
                {option.name}
              </Text>
            </View>
          </PressableFade>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: Size.width, backgroundColor: Theme.surface },
  row: { width: Size.width, height: scaleSize(50), alignItems: 'center', justifyContent: 'center' },
  nameBox: {
    width: scaleSize(68),
    height: scaleSize(22),
    alignItems: 'center',
    justifyContent: 'center',
  },
  accent: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: scaleSize(14),
    backgroundColor: Theme.accent,
  },
  name: { fontSize: setSpText(16) },
  chosen: { fontWeight: 'bold', color: Theme.text },
  plain: { fontWeight: 'normal', color: Theme.textDim },
});
