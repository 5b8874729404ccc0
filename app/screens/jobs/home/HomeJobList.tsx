import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { useAppSelector } from '../../../core/store';
import type { Job } from '../../../api/records';
import { JOB_CARD_HEIGHT, JobCard } from '../../../ui/jobs/JobCard';
import { JobIndexList } from '../../../ui/jobs/JobIndexList';
import { bannerJobs, withTag } from '../../../ui/jobs/rules';
import type { MenuEntry } from '../menuEntries';

/** At most this many jobs make a page's banner. */
const SLIDE_LIMIT = 10;
/** Height of the empty and loading views; unscaled. */
const EMPTY_HEIGHT = 150;

/** What a home page's list header is drawn from. */
export interface HomeHeaderProps {
  /** The page's jobs with a picture, first ten in index order. */
  slides: readonly Job[];
  openJob: (job: Job) => void;
  toJobList: (entry: MenuEntry) => void;
}

export interface HomeJobListProps {
  tag: number;
  renderHeader: (props: HomeHeaderProps) => ReactElement;
  headerHeight: number;
  testID?: string;
}

/** A home page: the jobs of its tag as job cards under the page's own header, with the pull-down refresh. */
export function HomeJobList({ tag, renderHeader, headerHeight, testID }: HomeJobListProps) {
  const navigation = useNavigation();
  const list = useAppSelector((state) => state.Data.indexData.list);
  const jobs = withTag(list, tag);
  const slides = bannerJobs(jobs, SLIDE_LIMIT);

  const openJob = (job: Job) => navigation.navigate('JobDetail', { job });
  const toJobList = ({ title, tag: entryTag }: MenuEntry) =>
    navigation.navigate('JobList', { title, tag: entryTag });

  return (
    <JobIndexList
      jobs={jobs}
      rowHeight={JOB_CARD_HEIGHT}
      renderRow={(job, index) => <JobCard item={job} index={index} navigation={navigation} />}
      header={renderHeader({ slides, openJob, toJobList })}
      headerHeight={headerHeight}
      emptyHeight={EMPTY_HEIGHT}
      refreshable
      testID={testID}
    />
  );
}
