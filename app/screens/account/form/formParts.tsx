import { StyleSheet, Text, View } from 'react-native';

import { scaleSize, setSpText } from '../../../ui/metrics';
import { Theme } from '../../../ui/theme';
import { TelPrefix, TextButton, TextField, type TextFieldProps } from '../../../ui/widgets';

// The pieces the account forms (login, registration, password reset) share.

/** The title over a field row. */
export function FieldLabel({ title }: { title: string }) {
  return <Text style={styles.label}>{title}</Text>;
}

/** A form's field row: the input over a divider line. */
export function FormField(props: TextFieldProps) {
  return (
    <TextField
      look="underlined"
      style={formStyles.field}
      inputStyle={formStyles.fieldInput}
      {...props}
    />
  );
}

/** The mobile number row: the fixed "+86", then at most 11 characters on a numeric keyboard. */
export function TelField({
  value,
  onChangeText,
  testID,
}: Pick<TextFieldProps, 'value' | 'onChangeText' | 'testID'>) {
  return (
    <FormField
      left={<TelPrefix />}
      value={value}
      onChangeText={onChangeText}
      placeholder="在这里输入手机号"
      keyboard="numeric"
      maxLength={11}
      testID={testID}
    />
  );
}

/** The grey sentence at a form's foot and the "《用户协议》" button after it. */
export function AgreementLine({ lead, onPress }: { lead: string; onPress: () => void }) {
  return (
    <View style={styles.agreement}>
      <Text style={styles.agreementText}>{lead}</Text>
      <TextButton title="《用户协议》" onPress={onPress} textStyle={styles.agreementLink} />
    </View>
  );
}

/** The height of a form's field row. */
export const FIELD_HEIGHT = scaleSize(48);

export const formStyles = StyleSheet.create({
  body: { paddingHorizontal: scaleSize(30), paddingBottom: scaleSize(30) },
  heading: {
    marginTop: scaleSize(20),
    fontSize: setSpText(26),
    lineHeight: setSpText(36),
    fontWeight: 'bold',
    color: Theme.text,
  },
  field: { height: FIELD_HEIGHT },
  fieldInput: { fontSize: setSpText(16) },
  button: { marginTop: scaleSize(36) },
});

const styles = StyleSheet.create({
  label: { marginTop: scaleSize(28), fontSize: setSpText(14), color: Theme.textDim },
  agreement: {
    marginTop: scaleSize(24),
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  agreementText: { fontSize: setSpText(12), color: Theme.textDim },
  agreementLink: { fontSize: setSpText(12), color: Theme.accent },
});
