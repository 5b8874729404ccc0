import AntDesign from '../../../ui/icons/AntDesign';
import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../../ui/theme';
import { scaleSize, setSpText, Size } from '../../../ui/metrics';
import { PressableFade } from '../../../ui/kit/PressableFade';
import { isChosen, type PanelNumber, type Selections } from './selections';

export const SELECTION_BAR_HEIGHT = scaleSize(50);

export interface SelectionBarProps {
  selections: Selections;
  onPress: (button: PanelNumber) => void;
  /** In the overlay's copy, the button of the open panel is dark with its caret up. */
  openPanel?: PanelNumber;
  testID?: string;
}

/** Type, sort and filter buttons; each drops its panel. */
export function SelectionBar({
  selections,
  onPress,
  openPanel,
  testID = 'selection-bar',
}: SelectionBarProps) {
  const titles: Record<PanelNumber, string> = {
    0: selections.selectedType.name,
    1: selections.selectedSort.name,
    2: '筛选',
  };
  return (
    <View style={styles.bar} testID={testID}>
      {([0, 1, 2] as const).map((button) => {
        const open = openPanel === button;
        const dark = open || isChosen(selections, button);
        const colour = dark ? Theme.text : Theme.textDim;
        return (
          <PressableFade
            key={button}
            style={styles.button}
            onPress={() => onPress(button)}
            accessibilityLabel={titles[button]}
            accessibilityState={{ selected: dark, expanded: open }}
            testID={`${testID}-${button}`}
          >
            <Text style={[styles.title, { color: colour }]}>{titles[button]}</Text>
            <AntDesign
              name={open ? 'caret-up' : 'caret-down'}
              size={8}
              color={colour}
              style={styles.caret}
            />
          </PressableFade>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: SELECTION_BAR_HEIGHT, flexDirection: 'row', backgroundColor: Theme.surface },
  button: {
    width: Size.width / 3,
    height: SELECTION_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: setSpText(12) },
  caret: { marginLeft: 4 },
});
