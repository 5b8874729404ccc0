import { Value } from '@sinclair/typebox/value';
import { bumpCatalogEdition } from '../db/repos/catalog';
import { findCompanyIdsByName, upsertCompany } from '../db/repos/companies';
import {
  deleteJobContacts,
  deleteJobTags,
  insertJob,
  insertJobContacts,
  insertJobTags,
  updateJob,
} from '../db/repos/jobs';
import type { Queryable } from '../db/repos/queryable';
import type { NewJob } from '../db/schema';
import { CatalogFileSchema, type CatalogFile, type JobInput } from '../schemas/catalog';

export class CatalogError extends Error {
  constructor(readonly problems: string[]) {
    super(`the catalogue file has ${problems.length} problem(s):\n${problems.join('\n')}`);
  }
}

/** Checks a parsed file record by record; lists every problem with where it is. */
export function checkCatalog(data: unknown): CatalogFile {
  if (Value.Check(CatalogFileSchema, data)) return data;
  throw new CatalogError(
    [...Value.Errors(CatalogFileSchema, data)]
      .slice(0, 50)
      .map((e) => `${e.path || '/'}: ${e.message}`),
  );
}

function jobRow(job: JobInput, companyId: number): NewJob {
  return {
    companyId,
    title: job.title,
    location: job.location,
    reward: job.reward,
    rewardTimeType: job.rewardTimeType,
    payType: job.payType,
    workTimeType: job.workTimeType,
    sexType: job.sexType,
    applyNum: job.applyNum,
    publishTime: job.publishTime,
    icon: job.icon ?? null,
    detail: job.detail,
    workTime: job.time,
    fullLocation: job.fullLocation,
  };
}

export interface ImportResult {
  companies: number;
  added: number;
  replaced: number;
}

/** Loads companies and jobs in one transaction: everything is stored, or nothing. */
export async function importCatalog(db: Queryable, data: unknown): Promise<ImportResult> {
  const file = checkCatalog(data);
  return db.transaction().execute((tx) => storeCatalog(tx, file));
}

/** Stores a checked file inside the caller's transaction. */
export async function storeCatalog(tx: Queryable, file: CatalogFile): Promise<ImportResult> {
  const companyIds = new Map<string, number>();
  for (const company of file.companies)
    companyIds.set(company.name, await upsertCompany(tx, company));
  const unknown = [...new Set(file.jobs.map((j) => j.company))].filter(
    (name) => !companyIds.has(name),
  );
  for (const [name, id] of await findCompanyIdsByName(tx, unknown)) companyIds.set(name, id);

  const problems: string[] = [];
  let added = 0;
  let replaced = 0;
  for (const [index, job] of file.jobs.entries()) {
    const companyId = companyIds.get(job.company);
    if (companyId === undefined) {
      problems.push(`/jobs/${index}/company: no company named "${job.company}"`);
      continue;
    }
    let jobId: number;
    if (job.id === undefined) {
      jobId = await insertJob(tx, jobRow(job, companyId));
      added += 1;
    } else if (await updateJob(tx, job.id, jobRow(job, companyId))) {
      jobId = job.id;
      replaced += 1;
      await deleteJobTags(tx, jobId);
      await deleteJobContacts(tx, jobId);
    } else {
      problems.push(`/jobs/${index}/id: no stored job ${job.id} to replace`);
      continue;
    }
    await insertJobTags(
      tx,
      job.tags.map((tag) => ({ jobId, tag })),
    );
    await insertJobContacts(
      tx,
      job.contactInfos.map((c, position) => ({ jobId, position, type: c.type, info: c.info })),
    );
  }
  if (problems.length > 0) throw new CatalogError(problems);
  await bumpCatalogEdition(tx);
  return { companies: file.companies.length, added, replaced };
}
