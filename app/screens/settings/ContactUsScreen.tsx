import { StyleSheet, Text } from 'react-native';

import { useAppSelector } from '../../core/store';
import { Card } from '../../ui/kit/Card';
import { scaleSize, setSpText } from '../../ui/metrics';
import { Theme } from '../../ui/theme';
import { ContactLine, TitledPage } from '../../ui/widgets';

/**
 * The operator's first contact, from the common data; drawn again when that arrives (a reload
 * opens the page before the saved login's reply has brought it).
 */
export function ContactUsScreen() {
  const entry = useAppSelector((state) => state.Data.commonInfo.contactInfos?.[0]);

  return (
    <TitledPage title="联系我们">
      <Card elevation={2} radius={6} style={styles.card} testID="contact-card">
        <Text style={styles.text}>联系我们</Text>
        {entry ? (
          <ContactLine entry={entry} style={[styles.text, styles.line]} testID="contact-line" />
        ) : null}
      </Card>
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  // 150 below the bar is a plain distance, not scaled.
  card: {
    marginTop: 150,
    marginHorizontal: scaleSize(12),
    paddingVertical: scaleSize(30),
    paddingHorizontal: scaleSize(12),
    alignItems: 'center',
  },
  text: { fontSize: setSpText(16), fontWeight: 'bold', color: Theme.text, textAlign: 'center' },
  line: { marginTop: scaleSize(12) },
});
