import { StyleSheet, Text, View } from 'react-native';

import { Global } from '../../core/global';
import type { ContactEntry } from '../../api/records';
import { copyWithToast } from '../../ui/kit/clipboard';
import { Overlay } from '../../ui/kit/overlay/overlayStore';
import { scaleSize, setSpText } from '../../ui/metrics';
import { Theme } from '../../ui/theme';
import { ContactLine, PrimaryButton } from '../../ui/widgets';

/** The customer-service contact the last login brought, if it brought one. */
export function serviceContact(): ContactEntry | undefined {
  return Global.commonInfo.serviceInfos?.[0];
}

interface ServiceContactDialogProps {
  entry: ContactEntry;
  copyContact: (text: string) => void;
}

/** The contact's kind and value, and a "复制" button hanging over the card's lower edge. */
function ServiceContactDialog({ entry, copyContact }: ServiceContactDialogProps) {
  return (
    <View style={styles.dialog} testID="service-contact">
      <View style={styles.card}>
        <Text style={styles.title}>客服联系方式</Text>
        <Text style={styles.line}>
          {' '}
          <ContactLine entry={entry} infoStyle={styles.info} />
        </Text>
      </View>
      <PrimaryButton
        title="复制"
        onPress={() => copyContact(entry.info)}
        style={styles.copy}
        testID="service-contact-copy"
      />
    </View>
  );
}

/** Opens the customer-service dialog; a tap outside closes it, "复制" copies the contact and closes it. */
export function showServiceContact(entry: ContactEntry): void {
  const copyContact = (text: string) => {
    Overlay.hide(key);
    void copyWithToast(text);
  };
  const key = Overlay.show(<ServiceContactDialog entry={entry} copyContact={copyContact} />, {
    kind: 'dialog',
  });
}

const COPY_HEIGHT = scaleSize(44);

const styles = StyleSheet.create({
  dialog: { width: scaleSize(280), alignItems: 'center' },
  card: {
    alignSelf: 'stretch',
    paddingTop: scaleSize(24),
    paddingHorizontal: scaleSize(16),
    // Room for the half of the button that stands on the card.
    paddingBottom: scaleSize(24) + COPY_HEIGHT / 2,
    alignItems: 'center',
    borderRadius: scaleSize(10),
    backgroundColor: Theme.surface,
  },
  title: { fontSize: setSpText(17), fontWeight: 'bold', color: Theme.text },
  line: {
    marginTop: scaleSize(16),
    fontSize: setSpText(15),
    color: Theme.text,
    textAlign: 'center',
  },
  info: { fontWeight: 'bold' },
  copy: { alignSelf: 'center', width: scaleSize(200), marginTop: -COPY_HEIGHT / 2 },
});
