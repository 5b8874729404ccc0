import { Image, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../../ui/theme';
import { scaleSize, setSpText, Size } from '../../../ui/metrics';
import { PressableFade } from '../../../ui/kit/PressableFade';
import { CATEGORY_MENU } from '../menuEntries';

const TOP = scaleSize(15);
const CELL_HEIGHT = scaleSize(67);
const CELL_GAP = scaleSize(20);
/** A fifth of the screen, in whole points. */
const CELL_WIDTH = Math.floor(Size.width / 5);

/** The grid's whole height: the list scrolls by it to bring the selection bar under the title. */
export const CATEGORY_GRID_HEIGHT = TOP + 2 * (CELL_HEIGHT + CELL_GAP);

/** Ten job categories in two rows of five; a press opens the category's job list. */
export function CategoryGrid({ onOpen }: { onOpen: (title: string, tag: number) => void }) {
  return (
    <View style={styles.grid} testID="category-grid">
      {CATEGORY_MENU.map(({ title, tag, icon }) => (
        <PressableFade
          key={tag}
          style={styles.cell}
          onPress={() => onOpen(title, tag)}
          accessibilityLabel={title}
          testID={`category-${tag}`}
        >
          <Image source={icon} style={styles.icon} />
          <Text style={styles.name}>{title}</Text>
        </PressableFade>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    height: CATEGORY_GRID_HEIGHT,
    paddingTop: TOP,
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: Theme.surface,
  },
  cell: {
    width: CELL_WIDTH,
    height: CELL_HEIGHT,
    marginBottom: CELL_GAP,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  icon: { width: scaleSize(40), height: scaleSize(40) },
  name: { fontSize: setSpText(12), color: Theme.text },
});
