import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { CategoryTags, JobTag, JobTagNames } from '../../../core/jobTags';
import { Theme } from '../../../ui/theme';
import { ImageAssets } from '../../../ui/images';
import { scaleSize, setSpText, Size } from '../../../ui/metrics';
import { PressableFade } from '../../../ui/kit/PressableFade';

interface Category {
  name: string;
  tag: number;
  icon: ImageSourcePropType;
}

const CATEGORY_ICONS: Readonly<Record<(typeof CategoryTags)[number], ImageSourcePropType>> = {
  [JobTag.Marketing]: ImageAssets.menu31,
  [JobTag.Catering]: ImageAssets.menu32,
  [JobTag.ShopAssistant]: ImageAssets.menu33,
  [JobTag.Talent]: ImageAssets.menu34,
  [JobTag.Logistics]: ImageAssets.menu35,
  [JobTag.Exhibition]: ImageAssets.menu36,
  [JobTag.Tutoring]: ImageAssets.menu37,
  [JobTag.CustomerService]: ImageAssets.menu38,
  [JobTag.Clerical]: ImageAssets.menu39,
  [JobTag.OtherCategory]: ImageAssets.menu3x,
};

/** The categories in the order core/jobTags gives them. */
const CATEGORIES: readonly Category[] = CategoryTags.map((tag) => ({
  name: JobTagNames[tag],
  tag,
  icon: CATEGORY_ICONS[tag],
}));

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
      {CATEGORIES.map(({ name, tag, icon }) => (
        <PressableFade
          key={tag}
          style={styles.cell}
          onPress={() => onOpen(name, tag)}
          accessibilityLabel={name}
          testID={`category-${tag}`}
        >
          <Image source={icon} style={styles.icon} />
          <Text style={styles.name}>{name}</Text>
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
