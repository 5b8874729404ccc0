import { JobTagNames, TypeFilterTags } from '../../../../contract/jobTags';
import type { AllJobsSelection, AllJobsSort } from '../../../ui/jobs/rules';

// The all-jobs tab's four selections and their options, in the order shown.

export interface Option {
  value: number;
  name: string;
}

export const TypeOptions: readonly Option[] = [
  { name: '全部兼职', value: 0 },
  ...TypeFilterTags.map((tag) => ({ name: JobTagNames[tag], value: tag })),
];

export const SortOptions: readonly Option[] = [
  { name: '默认排序', value: 0 },
  { name: '最新发布', value: 1 },
  { name: '关注最多', value: 2 },
  { name: '酬金最高', value: 3 },
];

export const SettleOptions: readonly Option[] = [
  { name: '不限', value: 0 },
  { name: '日结', value: 1 },
  { name: '周结', value: 2 },
  { name: '月结', value: 3 },
  { name: '完工结算', value: 4 },
];

export const SexOptions: readonly Option[] = [
  { name: '不限', value: 0 },
  { name: '男生可做', value: 1 },
  { name: '女生可做', value: 2 },
];

export interface Selections {
  selectedType: Option;
  selectedSort: Option;
  settleType: Option;
  sex: Option;
}

export const startSelections: Selections = {
  selectedType: TypeOptions[0],
  selectedSort: SortOptions[0],
  settleType: SettleOptions[0],
  sex: SexOptions[0],
};

/** The panels dropped from the selection bar: 0 type, 1 sort, 2 filter. */
export type PanelNumber = 0 | 1 | 2;

/** Whether a bar button is drawn dark: its choice differs from the start value. */
export function isChosen(selections: Selections, button: PanelNumber): boolean {
  switch (button) {
    case 0:
      return selections.selectedType.value !== 0;
    case 1:
      return selections.selectedSort.value !== 0;
    case 2:
      return selections.settleType.value !== 0 || selections.sex.value !== 0;
  }
}

/** The selections as the list rules read them. */
export function ruleSelection({
  selectedType,
  selectedSort,
  settleType,
  sex,
}: Selections): AllJobsSelection {
  return {
    type: selectedType.value,
    sort: selectedSort.value as AllJobsSort,
    settleType: settleType.value,
    sex: sex.value,
  };
}
