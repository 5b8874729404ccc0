import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../../ui/theme';
import { scaleSize, setSpText } from '../../../ui/metrics';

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
        <Pressable
          key={`${position}-${word}`}
          style={styles.chip}
          onPress={() => onPress(word)}
          accessibilityRole="button"
          accessibilityLabel={word}
          testID="hot-word"
        >
          <Text style={styles.word}>{word}</Text>
        </Pressable>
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
  },
  chip: {
    height: scaleSize(28),
    paddingHorizontal: scaleSize(14),
    marginRight: scaleSize(10),
    marginBottom: scaleSize(10),
    borderRadius: scaleSize(15),
    justifyContent: 'center',
    backgroundColor: Theme.surfaceMuted,
  },
  word: { fontSize: setSpText(12), color: Theme.textDim },
});
