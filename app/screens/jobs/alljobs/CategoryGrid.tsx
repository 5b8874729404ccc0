import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { JobTag, JobTagNames } from '../../../core/jobTags';
import { Theme } from '../../../ui/theme';
import { ImageAssets } from '../../../ui/images';
import { scaleSize, setSpText, Size } from '../../../ui/metrics';
import { PressableFade } from '../../../ui/kit/PressableFade';

interface Category {
  name: string;
  tag: number;
  icon: ImageSourcePropType;
}

const CATEGORIES: readonly Category[] = [
  { name: JobTagNames[JobTag.Marketing], tag: JobTag.Marketing, icon: ImageAssets.menu31 },
  { name: JobTagNames[JobTag.Catering], tag: JobTag.Catering, icon: ImageAssets.menu32 },
  { name: JobTagNames[JobTag.ShopAssistant], tag: JobTag.ShopAssistant, icon: ImageAssets.menu33 },
  { name: JobTagNames[JobTag.Talent], tag: JobTag.Talent, icon: ImageAssets.menu34 },
  { name: JobTagNames[JobTag.Logistics], tag: JobTag.Logistics, icon: ImageAssets.menu35 },
  { name: JobTagNames[JobTag.Exhibition], tag: JobTag.Exhibition, icon: ImageAssets.menu36 },
  { name: JobTagNames[JobTag.Tutoring], tag: JobTag.Tutoring, icon: ImageAssets.menu37 },
  {
    name: JobTagNames[JobTag.CustomerService],
    tag: JobTag.CustomerService,
    icon: ImageAssets.menu38,
  },
  { name: JobTagNames[JobTag.Clerical], tag: JobTag.Clerical, icon: ImageAssets.menu39 },
  { name: JobTagNames[JobTag.OtherCategory], tag: JobTag.OtherCategory, icon: ImageAssets.menu3x },
];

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
