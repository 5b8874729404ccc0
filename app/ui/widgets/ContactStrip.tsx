import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { codeName, Global } from '../../core/global';
import type { ContactEntry } from '../../api/records';
import { copyWithToast } from '../kit/clipboard';
import { scaleSize, setSpText } from '../metrics';
import { Theme } from '../theme';
import { PrimaryButton } from './PrimaryButton';

export interface ContactStripProps {
  /** The company's first contact; without one the strip shows its label alone. */
  contact?: ContactEntry;
  /** After the contact has been put on the clipboard (the job detail reports it). */
  onCopied?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** "联系公司" with the contact's kind and number, and a "复制" button that copies the number. */
export function ContactStrip({
  contact,
  onCopied,
  style,
  testID = 'contact-strip',
}: ContactStripProps) {
  const copy = async () => {
    if (contact && (await copyWithToast(contact.info))) onCopied?.();
  };
  return (
    <View style={[styles.strip, style]} testID={testID}>
      <Text style={styles.label}>联系公司</Text>
      {contact ? (
        <>
          <Text style={styles.contact} numberOfLines={1}>
            {codeName(Global.contactTypes, contact.type)} {contact.info}
          </Text>
          <PrimaryButton title="复制" onPress={copy} compact testID={`${testID}-copy`} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    minHeight: scaleSize(44),
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(8),
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: scaleSize(4),
    backgroundColor: Theme.surfaceMuted,
  },
  label: { fontSize: setSpText(13), color: Theme.textDim },
  contact: {
    flex: 1,
    marginHorizontal: scaleSize(10),
    fontSize: setSpText(14),
    fontWeight: 'bold',
    color: Theme.text,
  },
});
