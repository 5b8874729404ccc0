import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../../ui/theme';
import { ImageAssets } from '../../../ui/images';
import { scaleSize, setSpText, Size } from '../../../ui/metrics';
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
        {SettleOptions.map((option) => {
          const chosen = option.value === settleType.value;
          return (
            <Pressable
              key={option.value}
              style={[styles.chip, chosen ? styles.chipChosen : styles.chipPlain]}
              onPress={() => setSettleType(option)}
              accessibilityRole="button"
              accessibilityLabel={option.name}
              accessibilityState={{ selected: chosen }}
              testID={`settle-${option.value}`}
            >
              <Text
                style={[styles.chipText, chosen ? styles.chipTextChosen : styles.chipTextPlain]}
              >
                {option.name}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <Text style={styles.heading}>性别要求</Text>
      <View style={styles.sexRow}>
        {SexOptions.map((option) => {
          const chosen = option.value === sex.value;
          return (
            <Pressable
              key={option.value}
              style={styles.sexOption}
              onPress={() => setSex(option)}
              accessibilityRole="radio"
              accessibilityLabel={option.name}
              accessibilityState={{ checked: chosen }}
              testID={`sex-${option.value}`}
            >
              <Image
                source={chosen ? ImageAssets.ico_chosen : ImageAssets.ico_chose}
                style={styles.check}
              />
              <Text style={[styles.sexName, { color: chosen ? Theme.text : Theme.textDim }]}>
                {option.name}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.actions}>
        <Pressable
          style={[styles.action, styles.reset]}
          onPress={reset}
          accessibilityRole="button"
          testID="filter-reset"
        >
          <Text style={[styles.actionText, styles.resetText]}>重置</Text>
        </Pressable>
        <Pressable
          style={[styles.action, styles.confirm]}
          onPress={() => onConfirm({ settleType, sex })}
          accessibilityRole="button"
          testID="filter-confirm"
        >
          <Text style={[styles.actionText, styles.confirmText]}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

const ACTION_RADIUS = scaleSize(16);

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
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    width: scaleSize(80),
    height: scaleSize(28),
    borderRadius: scaleSize(14),
    marginRight: scaleSize(10),
    marginBottom: scaleSize(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipChosen: { backgroundColor: Theme.accent },
  chipPlain: { backgroundColor: Theme.surfaceMuted },
  chipText: { fontSize: setSpText(12) },
  chipTextChosen: { color: Theme.textInverse },
  chipTextPlain: { color: Theme.textDim },
  sexRow: { flexDirection: 'row' },
  sexOption: {
    height: scaleSize(40),
    marginRight: scaleSize(24),
    flexDirection: 'row',
    alignItems: 'center',
  },
  check: { width: scaleSize(24), height: scaleSize(24), marginRight: scaleSize(4) },
  sexName: { fontSize: setSpText(13) },
  actions: { marginTop: scaleSize(20), flexDirection: 'row', justifyContent: 'center' },
  action: {
    width: scaleSize(120),
    height: scaleSize(32),
    alignItems: 'center',
    justifyContent: 'center',
  },
  reset: {
    backgroundColor: Theme.surfaceMuted,
    borderTopLeftRadius: ACTION_RADIUS,
    borderBottomLeftRadius: ACTION_RADIUS,
  },
  confirm: {
    backgroundColor: Theme.accent,
    borderTopRightRadius: ACTION_RADIUS,
    borderBottomRightRadius: ACTION_RADIUS,
  },
  actionText: { fontSize: setSpText(14) },
  resetText: { color: Theme.textDim },
  confirmText: { color: Theme.textInverse },
});
