import type { ReactNode, Ref } from 'react';
import {
  Platform,
  type ReturnKeyTypeOptions,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { firstCharacters } from '../characters';
import { scaleSize, setSpText } from '../metrics';
import { Theme } from '../theme';

/** The keyboard a field asks for. */
export type KeyboardKind = 'text' | 'numeric' | 'phone' | 'search' | 'email';

/** How the box around the input is drawn: bare, a light grey box, or a line under it. */
export type TextFieldLook = 'plain' | 'filled' | 'underlined';

export interface TextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** What screen readers call the field; the placeholder unless given. */
  accessibilityLabel?: string;
  keyboard?: KeyboardKind;
  /**
   * The most characters the field takes, counted as the service counts them (an emoji is one),
   * not by the UTF-16 units an input's own limit counts.
   */
  maxLength?: number;
  /** Masked entry, for passwords. */
  secure?: boolean;
  /** Several lines, written from the top of the box (the 500-character boxes). */
  multiline?: boolean;
  /** Fixed controls inside the box beside the input: a "+86" prefix, an eye or a code button. */
  left?: ReactNode;
  right?: ReactNode;
  look?: TextFieldLook;
  returnKeyType?: ReturnKeyTypeOptions;
  /** Android's label for the return key. */
  returnKeyLabel?: string;
  onSubmitEditing?: () => void;
  autoFocus?: boolean;
  /** Read-only when false. */
  editable?: boolean;
  /** The box: its size, margins, background. */
  style?: StyleProp<ViewStyle>;
  /** The typed text: size, weight, alignment. */
  inputStyle?: StyleProp<TextStyle>;
  testID?: string;
  ref?: Ref<TextInput>;
}

const KEYBOARDS: Record<
  KeyboardKind,
  Pick<TextInputProps, 'inputMode' | 'autoCapitalize' | 'autoCorrect' | 'autoComplete'>
> = {
  text: { inputMode: 'text' },
  numeric: { inputMode: 'numeric' },
  phone: { inputMode: 'tel', autoComplete: 'tel' },
  search: { inputMode: 'search' },
  email: { inputMode: 'email', autoCapitalize: 'none', autoCorrect: false, autoComplete: 'email' },
};

/**
 * The one text input of the app, in a box that holds its adornments. Text typed or pasted past
 * the field's limit is cut at the limit.
 */
export function TextField({
  value,
  onChangeText,
  placeholder,
  accessibilityLabel = placeholder,
  keyboard = 'text',
  maxLength,
  secure = false,
  multiline = false,
  left,
  right,
  look = 'plain',
  returnKeyType = keyboard === 'search' ? 'search' : undefined,
  returnKeyLabel,
  onSubmitEditing,
  autoFocus,
  editable,
  style,
  inputStyle,
  testID,
  ref,
}: TextFieldProps) {
  return (
    <View style={[styles.box, multiline ? styles.multiBox : styles.lineBox, LOOKS[look], style]}>
      {left}
      <TextInput
        ref={ref}
        style={[styles.input, multiline && styles.multiInput, noFocusRing, inputStyle]}
        value={value}
        onChangeText={(text) =>
          onChangeText(maxLength === undefined ? text : firstCharacters(text, maxLength))
        }
        placeholder={placeholder}
        placeholderTextColor={Theme.placeholder}
        {...KEYBOARDS[keyboard]}
        {...(secure ? { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false } : null)}
        multiline={multiline}
        returnKeyType={returnKeyType}
        returnKeyLabel={returnKeyLabel}
        onSubmitEditing={onSubmitEditing}
        autoFocus={autoFocus}
        editable={editable}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
      {right}
    </View>
  );
}

// A focused input gets the browser's focus ring, which cuts across the field's
// own box. A transparent ring colour is not enough (Chromium still draws its
// white inner band): the ring is switched off. React Native's types know
// outline styles only as solid, dotted or dashed; the browser also takes none.
const noFocusRing =
  Platform.OS === 'web'
    ? ({ outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle)
    : null;

const styles = StyleSheet.create({
  box: { flexDirection: 'row' },
  lineBox: { height: scaleSize(40), alignItems: 'center' },
  multiBox: { alignItems: 'stretch', paddingVertical: scaleSize(8) },
  // A browser's input is at least about twenty characters wide unless told it may shrink, which
  // pushed a code button out of a narrow row.
  input: { flex: 1, minWidth: 0, padding: 0, fontSize: setSpText(14), color: Theme.text },
  multiInput: { textAlignVertical: 'top' },
});

const LOOKS = StyleSheet.create({
  plain: {},
  filled: {
    paddingHorizontal: scaleSize(10),
    borderRadius: scaleSize(4),
    backgroundColor: Theme.surfaceMuted,
  },
  underlined: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Theme.separator },
});
