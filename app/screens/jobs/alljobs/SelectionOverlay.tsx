import { StyleSheet, View } from 'react-native';

import { TitleHeader } from '../../../ui/widgets';
import { FilterPanel } from './FilterPanel';
import { OptionPanel } from './OptionPanel';
import { type PanelNumber, type Selections, SortOptions, TypeOptions } from './selections';
import { SelectionBar } from './SelectionBar';

export interface SelectionOverlayProps {
  panel: PanelNumber;
  /** The tab's selections when the panel opened; the panel works on its own copies. */
  selections: Selections;
  /** The four selections to store, with the one or two the panel changed. */
  onApply: (selections: Selections) => void;
  /** A button of the bar's copy was pressed. */
  onBarPress: (button: PanelNumber) => void;
}

/** What drops from the top edge: the title and the bar again, over the open panel. */
export function SelectionOverlay({
  panel,
  selections,
  onApply,
  onBarPress,
}: SelectionOverlayProps) {
  return (
    <View style={styles.drop} testID={`selection-panel-${panel}`}>
      <TitleHeader title="全部" />
      <SelectionBar
        selections={selections}
        openPanel={panel}
        onPress={onBarPress}
        testID="selection-bar-copy"
      />
      {panel === 0 ? (
        <OptionPanel
          options={TypeOptions}
          selected={selections.selectedType}
          onChoose={(selectedType) => onApply({ ...selections, selectedType })}
        />
      ) : panel === 1 ? (
        <OptionPanel
          options={SortOptions}
          selected={selections.selectedSort}
          onChoose={(selectedSort) => onApply({ ...selections, selectedSort })}
        />
      ) : (
        <FilterPanel
          settleType={selections.settleType}
          sex={selections.sex}
          onConfirm={(choice) => onApply({ ...selections, ...choice })}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  drop: { alignSelf: 'stretch' },
});
