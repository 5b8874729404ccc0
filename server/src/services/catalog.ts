import type { TSchema } from '@sinclair/typebox';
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

/** One failed check: where in the record, and what is wrong, as TypeBox words it. */
export interface Problem {
  path: string;
  message: string;
}

/** Every failed check of a value against a schema (the first 50), each with where it is. */
export function problemsOf(schema: TSchema, data: unknown): Problem[] {
  return [...Value.Errors(schema, data)]
    .slice(0, 50)
    .map((e) => ({ path: e.path || '/', message: e.message }));
}

export const problemLine = ({ path, message }: Problem): string => `${path}: ${message}`;

/** Checks a parsed file record by record; lists every problem with where it is. */
export function checkCatalog(data: unknown): CatalogFile {
  if (Value.Check(CatalogFileSchema, data)) return data;
  throw new CatalogError(problemsOf(CatalogFileSchema, data).map(problemLine));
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
    const stored = await storeJob(tx, job, companyIds);
    if ('problem' in stored) {
      problems.push(
        problemLine({ ...stored.problem, path: `/jobs/${index}${stored.problem.path}` }),
      );
    } else if (stored.replaced) replaced += 1;
    else added += 1;
  }
  if (problems.length > 0) throw new CatalogError(problems);
  await bumpCatalogEdition(tx);
  return { companies: file.companies.length, added, replaced };
}

/**
 * Stores one checked job under its company (by name, among `companyIds`): a new one without `id`,
 * else in place of the stored job with that id, its tags and contacts with it. A job that cannot
 * be stored is answered with the problem, said as the import says it. The caller moves the
 * catalogue's counters.
 */
export async function storeJob(
  tx: Queryable,
  job: JobInput,
  companyIds: ReadonlyMap<string, number>,
): Promise<{ id: number; replaced: boolean } | { problem: Problem }> {
  const companyId = companyIds.get(job.company);
  if (companyId === undefined) {
    return { problem: { path: '/company', message: `no company named "${job.company}"` } };
  }
  let id: number;
  if (job.id === undefined) {
    id = await insertJob(tx, jobRow(job, companyId));
  } else if (await updateJob(tx, job.id, jobRow(job, companyId))) {
    id = job.id;
    await deleteJobTags(tx, id);
    await deleteJobContacts(tx, id);
  } else {
    return { problem: { path: '/id', message: `no stored job ${job.id} to replace` } };
  }
  await insertJobTags(
    tx,
    job.tags.map((tag) => ({ jobId: id, tag })),
  );
  await insertJobContacts(
    tx,
    job.contactInfos.map((c, position) => ({ jobId: id, position, type: c.type, info: c.info })),
  );
  return { id, replaced: job.id !== undefined };
}
