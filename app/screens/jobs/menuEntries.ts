import type { ImageSourcePropType } from 'react-native';

import {
  CategoryTags,
  HighPayMenuTags,
  JobTag,
  JobTagNames,
  PreferredMenuTags,
} from '../../../contract/jobTags';
import { ImageAssets } from '../../ui/images';

// The pictured entries that open a tag's job list: the home pages' menus and the all-jobs
// categories, each in the order contract/jobTags gives.

export interface MenuEntry {
  title: string;
  /** The job list the entry opens. */
  tag: number;
  icon: ImageSourcePropType;
}

type MenuTag = (typeof PreferredMenuTags | typeof HighPayMenuTags | typeof CategoryTags)[number];

const MENU_PICTURES: Readonly<Record<MenuTag, ImageSourcePropType>> = {
  [JobTag.WorkFromHome]: ImageAssets.menu01,
  [JobTag.UrgentHiring]: ImageAssets.menu02,
  [JobTag.StartFirst]: ImageAssets.menu03,
  [JobTag.BrandDirect]: ImageAssets.menu04,
  [JobTag.EasyWork]: ImageAssets.menu05,
  [JobTag.HighPayHiring]: ImageAssets.menu11,
  [JobTag.SameDayPay]: ImageAssets.menu12,
  [JobTag.FamousEmployers]: ImageAssets.menu13,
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

const menuOf = (tags: readonly MenuTag[]): readonly MenuEntry[] =>
  tags.map((tag) => ({ title: JobTagNames[tag], tag, icon: MENU_PICTURES[tag] }));

export const PREFERRED_MENU = menuOf(PreferredMenuTags);
export const HIGH_PAY_MENU = menuOf(HighPayMenuTags);
/** The ten all-jobs categories. */
export const CATEGORY_MENU = menuOf(CategoryTags);
