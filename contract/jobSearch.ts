// The one rule of a job list opened with a tag, words, or both: the app selects the list's jobs
// with it, and the service tells a saved search's owner of a new job with it, so a job the
// message announces is always one the list then shows. No library here: the app's bundle and
// the service both run it as it is.

/** What a job list is asked for. */
export interface JobSearch {
  /** Missing or 0: any tag. */
  tag?: number;
  /** Missing or empty: any title; otherwise a text the title holds as typed. */
  search?: string;
}

/** The fields of a job the rule reads; records from outside are trusted for shape, not presence. */
export interface SearchedJob {
  title?: unknown;
  tags?: unknown;
}

/**
 * Whether a job belongs to the list: it carries the tag (when one is asked for) and its title
 * holds the words as a run of the same characters (case and spaces count, no splitting).
 */
export function matchesJobSearch(job: SearchedJob, { tag, search }: JobSearch): boolean {
  if (tag !== undefined && tag !== 0) {
    if (!Array.isArray(job.tags) || !job.tags.includes(tag)) return false;
  }
  if (search !== undefined && search !== '') {
    if (typeof job.title !== 'string' || !job.title.includes(search)) return false;
  }
  return true;
}
