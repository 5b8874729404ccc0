import Entypo from '../../../ui/icons/Entypo';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { scaleSize, setSpText } from '../../../ui/metrics';
import { Theme } from '../../../ui/theme';
import { ChoiceOption, MenuRow, TextField } from '../../../ui/widgets';

// The rows of the resume pages: one of two options, a value from a picker, a typed text.

const TITLE_WIDTH = scaleSize(84);

export interface Choice {
  label: string;
  code: number;
}

/** The row title and two options side by side; exactly one is chosen. */
export function ChoiceRow({
  title,
  options,
  value,
  onChange,
  testID,
}: {
  title: string;
  options: readonly [Choice, Choice];
  value: number;
  onChange: (code: number) => void;
  testID?: string;
}) {
  return (
    <View style={[styles.row, styles.separator]} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      {options.map(({ label, code }) => (
        <View key={code} style={styles.option}>
          <ChoiceOption label={label} chosen={value === code} onPress={() => onChange(code)} />
        </View>
      ))}
    </View>
  );
}

/** A row that opens its picker: the title, the chosen value (or "请选择") and the chevron. */
export function PickerRow({
  title,
  value,
  onPress,
  testID,
}: {
  title: string;
  value: string | undefined;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <MenuRow
      title={title}
      titleWidth={TITLE_WIDTH}
      dimTitle
      separator
      onPress={onPress}
      detail={
        <Text style={[styles.value, value === undefined && styles.placeholder]} numberOfLines={1}>
          {value ?? '请选择'}
        </Text>
      }
      testID={testID}
    />
  );
}

/** A row with a text input and the chevron. */
export function InputRow({
  title,
  value,
  onChangeText,
  placeholder,
  maxLength,
  testID,
}: {
  title: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The most characters the service keeps of it. */
  maxLength: number;
  testID?: string;
}) {
  return (
    <View style={[styles.row, styles.separator]}>
      <Text style={styles.title}>{title}</Text>
      <TextField
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        maxLength={maxLength}
        accessibilityLabel={title}
        style={styles.input}
        inputStyle={styles.inputText}
        testID={testID}
      />
      <Entypo name="chevron-small-right" size={scaleSize(24)} color={Theme.textFaint} />
    </View>
  );
}

/** A light grey box holding a long text of at most `maxLength` characters (500). */
export function LongTextBox({
  value,
  onChangeText,
  placeholder,
  maxLength,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  maxLength: number;
  testID?: string;
}): ReactNode {
  return (
    <TextField
      look="filled"
      multiline
      maxLength={maxLength}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      style={styles.longBox}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    height: scaleSize(50),
    paddingHorizontal: scaleSize(12),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.surface,
  },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Theme.separator },
  title: { width: TITLE_WIDTH, fontSize: setSpText(15), color: Theme.textDim },
  option: { flex: 1 },
  value: { fontSize: setSpText(14), color: Theme.text },
  placeholder: { color: Theme.placeholder },
  input: { flex: 1, marginLeft: scaleSize(10) },
  inputText: { textAlign: 'right' },
  longBox: { height: scaleSize(140), marginHorizontal: scaleSize(12), marginTop: scaleSize(10) },
});
