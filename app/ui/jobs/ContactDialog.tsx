import { Image, StyleSheet, Text, View } from 'react-native';

import type { ContactEntry } from '../../api/records';
import { ImageAssets } from '../images';
import { Overlay } from '../kit/overlay/overlayStore';
import { scaleSize, setSpText } from '../metrics';
import { Theme } from '../theme';
import { ContactLine } from '../widgets/ContactLine';
import { PrimaryButton } from '../widgets/PrimaryButton';

// The dialog that urges a job seeker to contact the company, after a sign-up
// and from an application's "联系公司".

const WIDTH = scaleSize(290);
const PICTURE_HEIGHT = scaleSize(150);
const BUTTON_HEIGHT = scaleSize(44);

export const CONTACT_ADVICE =
  '请主动联系公司咨询相关工作内容，完成录取流程，否则将以放鸽子处理影响你的信誉';

export interface ContactDialogProps {
  contact: ContactEntry;
  onCopy: () => void;
}

/**
 * The picture overlapping the card's top edge, "报名成功", the advice, the
 * contact, and a "复制" pill overlapping its lower edge. The card is drawn
 * behind the content so that the overlapping parts stay inside the dialog and
 * take their own presses.
 */
export function ContactDialog({ contact, onCopy }: ContactDialogProps) {
  return (
    <View style={styles.dialog} testID="contact-dialog">
      <View style={styles.card} />
      <Image source={ImageAssets.applySuccess} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title}>报名成功</Text>
      <Text style={styles.advice}>{CONTACT_ADVICE}</Text>
      <Text style={styles.contact} testID="contact-dialog-contact">
        {' '}
        <ContactLine entry={contact} infoStyle={styles.info} />
      </Text>
      <PrimaryButton
        title="复制"
        onPress={onCopy}
        style={styles.copy}
        testID="contact-dialog-copy"
      />
    </View>
  );
}

/** Opens the dialog centred over the screen, closed by a tap outside; returns the key that closes it. */
export function showContactDialog(contact: ContactEntry, onCopy: () => void): number {
  return Overlay.show(<ContactDialog contact={contact} onCopy={onCopy} />, { kind: 'dialog' });
}

const styles = StyleSheet.create({
  dialog: { width: WIDTH, alignItems: 'center' },
  card: {
    position: 'absolute',
    top: PICTURE_HEIGHT / 2,
    bottom: BUTTON_HEIGHT / 2,
    left: 0,
    right: 0,
    borderRadius: scaleSize(10),
    backgroundColor: Theme.surface,
  },
  picture: { width: (PICTURE_HEIGHT * 4) / 3, height: PICTURE_HEIGHT },
  title: {
    marginTop: scaleSize(4),
    fontSize: setSpText(20),
    fontWeight: 'bold',
    color: Theme.text,
  },
  advice: {
    marginTop: scaleSize(12),
    marginHorizontal: scaleSize(24),
    fontSize: setSpText(13),
    lineHeight: setSpText(20),
    color: Theme.textDim,
    textAlign: 'center',
  },
  contact: {
    marginTop: scaleSize(14),
    marginHorizontal: scaleSize(24),
    fontSize: setSpText(15),
    color: Theme.text,
  },
  info: { fontWeight: 'bold' },
  copy: {
    alignSelf: 'center',
    width: scaleSize(200),
    height: BUTTON_HEIGHT,
    marginTop: scaleSize(20),
  },
});
