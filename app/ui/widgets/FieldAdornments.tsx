import Ionicons from '../icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { scaleSize, setSpText } from '../metrics';
import { Theme } from '../theme';
import { PressableFade } from '../kit/PressableFade';

// Fixed controls that sit inside a text field's box (its `left` and `right`).

/** The fixed "+86" and a short separator in front of a mobile number; not part of what is typed. */
export function TelPrefix() {
  return (
    <View style={styles.prefix}>
      <Text style={styles.prefixText}>+86</Text>
      <View style={styles.prefixBar} />
    </View>
  );
}

export interface PasswordEyeProps {
  /** Whether the password is shown in clear. */
  shown: boolean;
  onPress: () => void;
  testID?: string;
}

/** The eye that shows or masks a password: an open eye while it is masked, a crossed one while shown. */
export function PasswordEye({ shown, onPress, testID }: PasswordEyeProps) {
  return (
    <PressableFade
      onPress={onPress}
      accessibilityLabel={shown ? '隐藏密码' : '显示密码'}
      hitSlop={scaleSize(8)}
      testID={testID}
    >
      <Ionicons name={shown ? 'eye-off' : 'eye'} size={scaleSize(20)} color={Theme.textDim} />
    </PressableFade>
  );
}

const styles = StyleSheet.create({
  prefix: { flexDirection: 'row', alignItems: 'center' },
  prefixText: { fontSize: setSpText(16), fontWeight: 'bold', color: Theme.text },
  prefixBar: {
    width: StyleSheet.hairlineWidth * 2,
    height: scaleSize(16),
    marginHorizontal: scaleSize(12),
    backgroundColor: Theme.separator,
  },
});
