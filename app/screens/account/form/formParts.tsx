import { StyleSheet, Text, View } from 'react-native';

import { scaleSize, setSpText } from '../../../ui/metrics';
import { Theme } from '../../../ui/theme';
import { TextButton } from '../../../ui/widgets';

// The pieces the account forms (login, registration, password reset) share.

/** The title over a field row. */
export function FieldLabel({ title }: { title: string }) {
  return <Text style={styles.label}>{title}</Text>;
}

/** The fixed "+86" and a short separator in front of a number input; not part of what is typed. */
export function TelPrefix() {
  return (
    <View style={styles.prefix}>
      <Text style={styles.prefixText}>+86</Text>
      <View style={styles.prefixBar} />
    </View>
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
  prefix: { flexDirection: 'row', alignItems: 'center' },
  prefixText: { fontSize: setSpText(16), fontWeight: 'bold', color: Theme.text },
  prefixBar: {
    width: StyleSheet.hairlineWidth * 2,
    height: scaleSize(16),
    marginHorizontal: scaleSize(12),
    backgroundColor: Theme.separator,
  },
  agreement: {
    marginTop: scaleSize(24),
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  agreementText: { fontSize: setSpText(12), color: Theme.textDim },
  agreementLink: { fontSize: setSpText(12), color: Theme.accent },
});
