import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../ui/colors';
import { ImageAssets } from '../../../ui/images';
import { scaleSize, setSpText, Size } from '../../../ui/metrics';

interface Category {
  name: string;
  tag: number;
  icon: ImageSourcePropType;
}

const CATEGORIES: readonly Category[] = [
  { name: '市场推广', tag: 14, icon: ImageAssets.menu31 },
  { name: '餐饮服务', tag: 15, icon: ImageAssets.menu32 },
  { name: '店员导购', tag: 16, icon: ImageAssets.menu33 },
  { name: '才艺技能', tag: 17, icon: ImageAssets.menu34 },
  { name: '物流仓储', tag: 18, icon: ImageAssets.menu35 },
  { name: '展会演出', tag: 19, icon: ImageAssets.menu36 },
  { name: '家教培训', tag: 20, icon: ImageAssets.menu37 },
  { name: '客服话务', tag: 21, icon: ImageAssets.menu38 },
  { name: '文员助理', tag: 22, icon: ImageAssets.menu39 },
  { name: '其他类型', tag: 23, icon: ImageAssets.menu3x },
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
        <Pressable
          key={tag}
          style={styles.cell}
          onPress={() => onOpen(name, tag)}
          accessibilityRole="button"
          accessibilityLabel={name}
          testID={`category-${tag}`}
        >
          <Image source={icon} style={styles.icon} />
          <Text style={styles.name}>{name}</Text>
        </Pressable>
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
    backgroundColor: Colors.White,
  },
  cell: {
    width: CELL_WIDTH,
    height: CELL_HEIGHT,
    marginBottom: CELL_GAP,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  icon: { width: scaleSize(40), height: scaleSize(40) },
  name: { fontSize: setSpText(12), color: Colors.Default },
});
