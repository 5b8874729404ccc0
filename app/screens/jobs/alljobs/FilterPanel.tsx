import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../../ui/theme';
import { scaleSize, setSpText, Size } from '../../../ui/metrics';
import { ChoiceOption } from '../../../ui/widgets/ChoiceOption';
import { PillButtons } from '../../../ui/widgets/PillButtons';
import { TagChip } from '../../../ui/widgets/TagChip';
import { type Option, SettleOptions, SexOptions } from './selections';

export interface FilterChoice {
  settleType: Option;
  sex: Option;
}

export interface FilterPanelProps extends FilterChoice {
  /** "确定": the panel's pay type and sex, to be applied. */
  onConfirm: (choice: FilterChoice) => void;
}

/**
 * Pay type and sex, chosen inside the panel; nothing applies until "确定".
 * "重置" only resets the panel's own choices.
 */
export function FilterPanel({
  settleType: startSettle,
  sex: startSex,
  onConfirm,
}: FilterPanelProps) {
  const [settleType, setSettleType] = useState(startSettle);
  const [sex, setSex] = useState(startSex);

  const reset = () => {
    setSettleType(SettleOptions[0]);
    setSex(SexOptions[0]);
  };

  return (
    <View style={styles.panel} testID="filter-panel">
      <Text style={styles.heading}>结算方式</Text>
      <View style={styles.chips}>
        {SettleOptions.map((option) => (
          <TagChip
            key={option.value}
            label={option.name}
            selected={option.value === settleType.value}
            onPress={() => setSettleType(option)}
            width={CHIP_WIDTH}
            testID={`settle-${option.value}`}
          />
        ))}
      </View>

      <Text style={styles.heading}>性别要求</Text>
      <View style={styles.sexRow}>
        {SexOptions.map((option) => (
          <ChoiceOption
            key={option.value}
            label={option.name}
            chosen={option.value === sex.value}
            onPress={() => setSex(option)}
            testID={`sex-${option.value}`}
          />
        ))}
      </View>

      <View style={styles.actions}>
        <PillButtons
          left={{ title: '重置', onPress: reset, testID: 'filter-reset' }}
          right={{
            title: '确定',
            onPress: () => onConfirm({ settleType, sex }),
            testID: 'filter-confirm',
          }}
          width={scaleSize(120)}
          height={scaleSize(32)}
        />
      </View>
    </View>
  );
}

const CHIP_WIDTH = scaleSize(80);

const styles = StyleSheet.create({
  panel: {
    width: Size.width,
    paddingHorizontal: scaleSize(12),
    paddingBottom: scaleSize(16),
    backgroundColor: Theme.surface,
  },
  heading: {
    marginTop: scaleSize(14),
    marginBottom: scaleSize(10),
    fontSize: setSpText(15),
    color: Theme.text,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: scaleSize(10) },
  sexRow: { flexDirection: 'row', gap: scaleSize(24) },
  actions: { marginTop: scaleSize(20) },
});
