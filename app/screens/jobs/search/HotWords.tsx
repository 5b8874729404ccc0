import { StyleSheet, View } from 'react-native';

import { scaleSize } from '../../../ui/metrics';
import { TagChip } from '../../../ui/widgets/TagChip';

/** The service's hot search words as chips that wrap onto further lines. */
export function HotWords({
  words,
  onPress,
}: {
  words: readonly string[];
  onPress: (word: string) => void;
}) {
  return (
    <View style={styles.chips} testID="hot-words">
      {words.map((word, position) => (
        <TagChip
          key={`${position}-${word}`}
          label={word}
          onPress={() => onPress(word)}
          testID="hot-word"
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: {
    paddingHorizontal: scaleSize(12),
    paddingTop: scaleSize(12),
    paddingBottom: scaleSize(6),
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: scaleSize(10),
  },
});
