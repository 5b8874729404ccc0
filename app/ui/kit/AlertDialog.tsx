import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '../theme';
import { scaleSize, setSpText } from '../metrics';
import { PressableFade } from './PressableFade';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertDialogProps {
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
  /** Called with the button pressed, before its own handler. */
  onDone: () => void;
}

const BUTTON_COLOR: Record<NonNullable<AlertButton['style']>, string> = {
  default: Theme.accent,
  cancel: Theme.textDim,
  destructive: Theme.danger,
};

/** A centred alert: title, message and a row of buttons. */
export function AlertDialog({ title, message, buttons, onDone }: AlertDialogProps) {
  return (
    <View style={styles.box} accessibilityRole="alert" testID="alert-dialog">
      <View style={styles.body}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {message ? <Text style={styles.message}>{message}</Text> : null}
      </View>
      <View style={styles.buttons}>
        {buttons.map((button, index) => (
          <PressableFade
            key={`${button.text}-${index}`}
            style={[styles.button, index > 0 && styles.divided]}
            onPress={() => {
              onDone();
              button.onPress?.();
            }}
            accessibilityLabel={button.text}
          >
            <Text
              style={[
                styles.buttonText,
                { color: BUTTON_COLOR[button.style ?? 'default'] },
                button.style !== 'cancel' && styles.strong,
              ]}
            >
              {button.text}
            </Text>
          </PressableFade>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: scaleSize(280),
    borderRadius: 10,
    backgroundColor: Theme.surface,
    overflow: 'hidden',
  },
  body: {
    paddingHorizontal: scaleSize(20),
    paddingTop: scaleSize(22),
    paddingBottom: scaleSize(18),
    alignItems: 'center',
  },
  title: {
    fontSize: setSpText(17),
    fontWeight: 'bold',
    color: Theme.text,
    textAlign: 'center',
  },
  message: {
    marginTop: scaleSize(8),
    fontSize: setSpText(14),
    lineHeight: setSpText(20),
    color: Theme.textMuted,
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.separator,
  },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  divided: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: Theme.separator },
  buttonText: { fontSize: setSpText(16) },
  strong: { fontWeight: 'bold' },
});
