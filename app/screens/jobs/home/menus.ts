import type { ImageSourcePropType } from 'react-native';

import { HighPayMenuTags, JobTag, JobTagNames, PreferredMenuTags } from '../../../core/jobTags';
import { ImageAssets } from '../../../ui/images';

// The themes the two home pages' menus open, in the order core/jobTags gives them.

export interface MenuEntry {
  title: string;
  /** The job list the entry opens. */
  tag: number;
  icon: ImageSourcePropType;
}

type MenuTag = (typeof PreferredMenuTags)[number] | (typeof HighPayMenuTags)[number];

const MENU_ICONS: Readonly<Record<MenuTag, ImageSourcePropType>> = {
  [JobTag.WorkFromHome]: ImageAssets.menu01,
  [JobTag.UrgentHiring]: ImageAssets.menu02,
  [JobTag.StartFirst]: ImageAssets.menu03,
  [JobTag.BrandDirect]: ImageAssets.menu04,
  [JobTag.EasyWork]: ImageAssets.menu05,
  [JobTag.HighPayHiring]: ImageAssets.menu11,
  [JobTag.SameDayPay]: ImageAssets.menu12,
  [JobTag.FamousEmployers]: ImageAssets.menu13,
};

const menuOf = (tags: readonly MenuTag[]): readonly MenuEntry[] =>
  tags.map((tag) => ({ title: JobTagNames[tag], tag, icon: MENU_ICONS[tag] }));

export const PREFERRED_MENU = menuOf(PreferredMenuTags);

export const HIGH_PAY_MENU = menuOf(HighPayMenuTags);
