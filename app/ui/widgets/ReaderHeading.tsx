import { StyleSheet, Text } from 'react-native';

import { screenHeading } from './headings';

/**
 * The title of a screen that shows none (the search screen's bar holds the search box): a
 * heading screen readers find, drawn as nothing.
 */
export function ReaderHeading({ title }: { title: string }) {
  return (
    <Text style={styles.hidden} {...screenHeading}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
