import { ScrollView, StyleSheet, Text } from 'react-native';

import { Theme } from '../../ui/theme';
import { TitledPage } from '../../ui/widgets';

interface LegalPageProps {
  title: string;
  text: string;
  /** Stand the text block in the middle of the page's width. */
  centred?: boolean;
}

/**
 * A legal text under its title, scrolling below a fixed bar. Its sizes are
 * plain points, not scaled: long reading text keeps the platform's measure.
 */
export function LegalPage({ title, text, centred = false }: LegalPageProps) {
  return (
    <TitledPage title={title} background={Theme.surface}>
      <ScrollView contentContainerStyle={centred && styles.centred} testID="legal-page">
        <Text style={styles.text} testID="legal-text">
          {text}
        </Text>
      </ScrollView>
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  text: { margin: 15, fontSize: 15, lineHeight: 22, color: Theme.text },
});
