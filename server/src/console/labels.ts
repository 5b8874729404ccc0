import { CodeTables } from '../../../contract/codeTables';
import {
  CategoryTags,
  HighPayMenuTags,
  JobTag,
  JobTagNames,
  PreferredMenuTags,
  TypeFilterTags,
  type JobTagNumber,
} from '../../../contract/jobTags';
import { texts } from '../../../console/texts';
import type { Choice } from './fields';

// The app's own words for a job's codes and tags, from the tables the app draws them with, so
// the console offers what the app will show.

/** The entries of a code table from 1 (or 0), by name. */
export const codeChoices = (table: readonly string[], from = 1): Choice[] =>
  table.slice(from).map((label, i) => ({ value: i + from, label }));

export const tagLabel = (tag: number): string =>
  `${tag} · ${JobTagNames[tag as JobTagNumber] ?? '?'}`;

const tagChoices = (tags: readonly number[]): Choice[] =>
  tags.map((tag) => ({ value: tag, label: tagLabel(tag) }));

/** The tag table in the groups of screens that show each tag. */
const { tagGroups } = texts.jobs;
export const TAG_GROUPS: { title: string; choices: Choice[] }[] = [
  {
    title: tagGroups.home,
    choices: tagChoices([
      JobTag.Preferred,
      JobTag.HighPay,
      ...PreferredMenuTags,
      ...HighPayMenuTags,
    ]),
  },
  {
    title: tagGroups.discover,
    choices: tagChoices([JobTag.Hot, JobTag.EditorsPick, JobTag.WeeklyTop]),
  },
  { title: tagGroups.category, choices: tagChoices(CategoryTags) },
  { title: tagGroups.type, choices: tagChoices(TypeFilterTags) },
  { title: tagGroups.search, choices: tagChoices([JobTag.SearchPick]) },
];

export const { rewardTimeTypes, payTypes, workTimeTypes, sexTypes, contactTypes } = CodeTables;
