import { JobTag } from '../../../../contract/jobTags';
import type { Job } from '../../../api/records';
import { withTag } from '../../../ui/jobs/rules';
import { scaleSize } from '../../../ui/metrics';

// What the discover tab and the hot-jobs screen pick out of the job index.

/** How many editor's picks and weekly-top jobs the discover tab shows. */
const PICK_LIMIT = 3;
const TOP_LIMIT = 10;

export interface DiscoverSelections {
  /** Every hot job. */
  hot: Job[];
  /** The first three editor's picks. */
  picks: Job[];
  /** The first ten of the weekly top. */
  top: Job[];
}

/** The discover tab's three selections, each in index order. */
export function discoverSelections(list: readonly Job[]): DiscoverSelections {
  return {
    hot: withTag(list, JobTag.Hot),
    picks: withTag(list, JobTag.EditorsPick, PICK_LIMIT),
    top: withTag(list, JobTag.WeeklyTop, TOP_LIMIT),
  };
}

/** The hot-jobs screen's jobs: those with `tag`, or every job when the screen was given none. */
export function hotJobsList(list: readonly Job[], tag: number | undefined): Job[] {
  return tag === undefined ? list.slice() : withTag(list, tag);
}

export type HotJobsRowKind = 'hot' | 'pick';

export interface HotJobsRow {
  kind: HotJobsRowKind;
  height: number;
}

const HOT_ROW: HotJobsRow = { kind: 'hot', height: scaleSize(122) };
const PICK_ROW: HotJobsRow = { kind: 'pick', height: scaleSize(108) };

/** Hot jobs list as hot cards; every other selection as pick cards without their picture. */
export function hotJobsRow(tag: number | undefined): HotJobsRow {
  return tag === JobTag.Hot ? HOT_ROW : PICK_ROW;
}
