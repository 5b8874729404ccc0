import { type StyleProp, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { scaleSize, setSpText } from '../metrics';
import { Theme } from '../theme';
import { PressableFade } from '../kit/PressableFade';

export interface TextButtonProps {
  title: string;
  onPress: () => void;
  /** Grey instead of the body text colour. */
  dim?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A borderless button that is only its text ("忘记密码", "跳过", "《用户协议》"). */
export function TextButton({
  title,
  onPress,
  dim = false,
  style,
  textStyle,
  testID,
}: TextButtonProps) {
  return (
    <PressableFade
      style={[styles.button, style]}
      onPress={onPress}
      accessibilityLabel={title}
      testID={testID}
    >
      <Text style={[styles.title, dim && styles.dim, textStyle]}>{title}</Text>
    </PressableFade>
  );
}

const styles = StyleSheet.create({
  button: { paddingVertical: scaleSize(6), justifyContent: 'center' },
  title: { fontSize: setSpText(14), color: Theme.text },
  dim: { color: Theme.textDim },
});
