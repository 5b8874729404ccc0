import { sameId } from '../../core/store/reducers';
import type { JobRef } from '../../core/navigation/routes';
import type { Job, JobDetail, JobId } from '../../api/records';

/**
 * The latest messages: for each applied job id, in order, the first job of the
 * index with that id. An id the index does not hold (not loaded yet, or no
 * longer listed) has no message. The index is read only as far as the last job
 * still wanted, so a user with a few sign-ups costs a few rows, not the index.
 */
export function messageItems(appliedJobIds: readonly JobId[], index: readonly Job[]): Job[] {
  if (appliedJobIds.length === 0) return [];
  const wanted = new Set(appliedJobIds.map(String));
  const found = new Map<string, Job>();
  for (let i = 0; i < index.length && found.size < wanted.size; i++) {
    const key = String(index[i].id);
    if (wanted.has(key) && !found.has(key)) found.set(key, index[i]);
  }
  const items: Job[] = [];
  for (const id of appliedJobIds) {
    const job = found.get(String(id));
    if (job) items.push(job);
  }
  return items;
}

/** The job of the index with this id, if it has one. */
function indexJob(index: readonly Job[], id: JobId): Job | undefined {
  return index.find((job) => sameId(job.id, id));
}

/**
 * The job a message detail shows: the record its row handed over, else the
 * index's job of that id (an address carries the id alone), else the job part
 * of its loaded detail. Undefined while none of them is known.
 */
export function messageJob(
  opened: JobRef,
  index: readonly Job[],
  detail: JobDetail | undefined,
): JobRef | undefined {
  if (opened.title !== undefined) return opened;
  return indexJob(index, opened.id) ?? (detail && { ...detail.jobSimpleInfo, id: opened.id });
}
