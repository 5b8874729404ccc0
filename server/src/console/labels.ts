import { CodeTables } from '../../../app/core/global/codeTables';
import {
  CategoryTags,
  HighPayMenuTags,
  JobTag,
  JobTagNames,
  PreferredMenuTags,
  TypeFilterTags,
  type JobTagNumber,
} from '../../../app/core/jobTags';
import type { Choice } from './fields';

// The app's own words for a job's codes and tags, from the tables the app draws them with, so
// the console offers what the app will show.

/** The entries of a code table from 1 (or 0), each as "n · name". */
export const codeChoices = (table: readonly string[], from = 1): Choice[] =>
  table.slice(from).map((label, i) => ({ value: i + from, label: `${i + from} · ${label}` }));

export const tagLabel = (tag: number): string =>
  `${tag} · ${JobTagNames[tag as JobTagNumber] ?? '?'}`;

const tagChoices = (tags: readonly number[]): Choice[] =>
  tags.map((tag) => ({ value: tag, label: tagLabel(tag) }));

/** The tag table in the groups of screens that show each tag. */
export const TAG_GROUPS: { title: string; choices: Choice[] }[] = [
  {
    title: 'Home',
    choices: tagChoices([
      JobTag.Preferred,
      JobTag.HighPay,
      ...PreferredMenuTags,
      ...HighPayMenuTags,
    ]),
  },
  { title: 'Discover', choices: tagChoices([JobTag.Hot, JobTag.EditorsPick, JobTag.WeeklyTop]) },
  { title: 'All jobs: category', choices: tagChoices(CategoryTags) },
  { title: 'All jobs: type', choices: tagChoices(TypeFilterTags) },
  { title: 'Search', choices: tagChoices([JobTag.SearchPick]) },
];

export const { rewardTimeTypes, payTypes, workTimeTypes, sexTypes, contactTypes } = CodeTables;
