import type { IndexChanges, Job } from '../../api/records';

/**
 * The job index of the version some changes start from, brought to the version they end at: the
 * jobs removed or changed leave it, the jobs added or changed take their places, and the others
 * keep their order around them. Null when the changes do not fit the list (a list of another
 * version, or changes that contradict themselves): the whole index is fetched instead.
 */
export function applyIndexChanges(list: readonly Job[], changes: IndexChanges): Job[] | null {
  const { count, jobs, at, removed } = changes;
  if (jobs.length !== at.length) return null;
  const leaving = new Set([...removed, ...jobs.map((job) => job.id)].map(String));
  const kept = list.filter((job) => !leaving.has(String(job.id)));
  if (kept.length + jobs.length !== count) return null;
  const result: (Job | undefined)[] = new Array(count);
  for (let i = 0; i < jobs.length; i += 1) {
    const place = at[i];
    if (!Number.isInteger(place) || place < 0 || place >= count || result[place]) return null;
    result[place] = jobs[i];
  }
  let next = 0;
  for (let place = 0; place < count; place += 1) result[place] ??= kept[next++];
  return result as Job[];
}
