/*
 * Frames a picker with a bar, cancel on the left and confirm on the right, above a row that holds
 * the wheels. It keeps no choice of its own: DatePicker and ListPicker hold the picked state and
 * pass an onConfirm that already closes over it. A press only calls the callback it was given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../theme';
import { scaleSize, setSpText, Size } from '../../metrics';
import { PressableFade } from '../PressableFade';

export interface PickerSheetProps {
  /**
   * Without a title its Text is still drawn, and the flex of 1 there keeps the two buttons at
   * opposite edges.
   */
  title?: string;
  onCancel: () => void;
  onConfirm: () => void;
  /**
   * Laid out in a row; a Wheel has flex 1, so three of them share the width equally.
   */
  children: ReactNode;
  testID?: string;
}

/** The frame of a picker in a bottom sheet: "取消", the title and "确定" over the wheels. */
export function PickerSheet({ title, onCancel, onConfirm, children, testID }: PickerSheetProps) {
  return (
    <View style={styles.sheet} testID={testID}>
      <View style={styles.bar}>
        <PressableFade
          onPress={onCancel}
          style={styles.action}
          accessibilityLabel="取消"
          testID="picker-cancel"
        >
          <Text style={styles.cancel}>取消</Text>
        </PressableFade>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <PressableFade
          onPress={onConfirm}
          style={styles.action}
          accessibilityLabel="确定"
          testID="picker-confirm"
        >
          <Text style={styles.confirm}>确定</Text>
        </PressableFade>
      </View>
      <View style={styles.wheels}>{children}</View>
    </View>
  );
}

/**
 * The bar has a fixed height and the actions take 100% of it, so a press counts over the full
 * height of the bar, not just on the words.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: Theme.surface,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingBottom: Size.paddingBottom + scaleSize(8),
  },
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.separator,
  },
  action: { height: '100%', paddingHorizontal: scaleSize(16), justifyContent: 'center' },
  cancel: { fontSize: setSpText(15), color: Theme.textDim },
  confirm: { fontSize: setSpText(15), color: Theme.accent, fontWeight: 'bold' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: setSpText(16),
    fontWeight: 'bold',
    color: Theme.text,
  },
  wheels: { flexDirection: 'row', paddingHorizontal: scaleSize(12), paddingTop: scaleSize(4) },
});
