import type { JobListLink } from '../../api/records';
import type { MainStackParamList } from './routes';

/** The JobList route's parameters for a list named by its title, tag and words (0 and "" for none). */
export function jobListParams({ title, tag, search }: JobListLink): MainStackParamList['JobList'] {
  return { title, ...(tag ? { tag } : null), ...(search ? { search } : null) };
}

/** The list a JobList route shows, as a saved search keeps it. */
export function jobListLink({ title, tag, search }: MainStackParamList['JobList']): JobListLink {
  return { title, tag: tag ?? 0, search: search ?? '' };
}
