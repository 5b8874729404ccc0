import type { ImageSourcePropType } from 'react-native';

import { ImageAssets } from '../../../ui/images';

// The two home pages, the tag each lists, and the themes their menus open.

export const PREFERRED_TAG = 1;
export const HIGH_PAY_TAG = 2;

export interface MenuEntry {
  title: string;
  /** The job list the entry opens. */
  tag: number;
  icon: ImageSourcePropType;
}

export const PREFERRED_MENU: readonly MenuEntry[] = [
  { title: '宅家赚钱', tag: 3, icon: ImageAssets.menu01 },
  { title: '快找急聘', tag: 4, icon: ImageAssets.menu02 },
  { title: '优先上岗', tag: 5, icon: ImageAssets.menu03 },
  { title: '品牌直聘', tag: 6, icon: ImageAssets.menu04 },
  { title: '简单易做', tag: 7, icon: ImageAssets.menu05 },
];

export const HIGH_PAY_MENU: readonly MenuEntry[] = [
  { title: '高薪优聘', tag: 8, icon: ImageAssets.menu11 },
  { title: '当日结算', tag: 9, icon: ImageAssets.menu12 },
  { title: '名企专区', tag: 10, icon: ImageAssets.menu13 },
];
