import { codeName, Global } from '../../core/global';
import type { Job } from '../../api/records';

// The short facts job cards and rows print about a job's terms.

/**
 * A middle dot with two spaces on each side. The spaces are non-breaking: a
 * browser would fold ordinary ones into one.
 */
export const FACT_DOT = '\u00a0\u00a0·\u00a0\u00a0';

type Facts = Partial<Pick<Job, 'payType' | 'workTimeType' | 'sexType'>>;

export function payTypeName(job: Facts): string {
  return codeName(Global.payTypes, job.payType);
}

/** Pay type, working time and who may take the job, joined by `separator`; unknown values are left out. */
export function jobFacts(job: Facts, separator: string): string {
  return [
    payTypeName(job),
    codeName(Global.workTimeTypes, job.workTimeType),
    codeName(Global.sexTypes, job.sexType),
  ]
    .filter((name) => name !== '')
    .join(separator);
}
