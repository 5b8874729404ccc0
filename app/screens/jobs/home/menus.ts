import type { ImageSourcePropType } from 'react-native';

import { JobTag, JobTagNames } from '../../../core/jobTags';
import { ImageAssets } from '../../../ui/images';

// The themes the two home pages' menus open.

export interface MenuEntry {
  title: string;
  /** The job list the entry opens. */
  tag: number;
  icon: ImageSourcePropType;
}

export const PREFERRED_MENU: readonly MenuEntry[] = [
  { title: JobTagNames[JobTag.WorkFromHome], tag: JobTag.WorkFromHome, icon: ImageAssets.menu01 },
  { title: JobTagNames[JobTag.UrgentHiring], tag: JobTag.UrgentHiring, icon: ImageAssets.menu02 },
  { title: JobTagNames[JobTag.StartFirst], tag: JobTag.StartFirst, icon: ImageAssets.menu03 },
  { title: JobTagNames[JobTag.BrandDirect], tag: JobTag.BrandDirect, icon: ImageAssets.menu04 },
  { title: JobTagNames[JobTag.EasyWork], tag: JobTag.EasyWork, icon: ImageAssets.menu05 },
];

export const HIGH_PAY_MENU: readonly MenuEntry[] = [
  { title: JobTagNames[JobTag.HighPayHiring], tag: JobTag.HighPayHiring, icon: ImageAssets.menu11 },
  { title: JobTagNames[JobTag.SameDayPay], tag: JobTag.SameDayPay, icon: ImageAssets.menu12 },
  {
    title: JobTagNames[JobTag.FamousEmployers],
    tag: JobTag.FamousEmployers,
    icon: ImageAssets.menu13,
  },
];
