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
  syncJobIdSequence,
  updateJob,
} from '../db/repos/jobs';
import type { Queryable } from '../db/repos/queryable';
import type { NewJob } from '../db/schema';
import {
  CatalogFileSchema,
  type CatalogFile,
  type JobDraft,
  type JobInput,
} from '../schemas/catalog';

export class CatalogError extends Error {
  constructor(readonly problems: string[]) {
    super(`the catalogue file has ${problems.length} problem(s):\n${problems.join('\n')}`);
  }
}

const TOP_LEVEL = 'the top level must be an object {"companies": [...], "jobs": [...]}';

/** One failed check: where in the record, and what is wrong, as TypeBox words it. */
export interface Problem {
  path: string;
  message: string;
}

/** Every failed check of a value against a schema, the first at each place (a missing field is
 * also a field of the wrong type), each with where it is. */
export function problemsOf(schema: TSchema, data: unknown): Problem[] {
  const byPath = new Map<string, Problem>();
  for (const error of Value.Errors(schema, data)) {
    const path = error.path || '/';
    if (!byPath.has(path)) byPath.set(path, { path, message: error.message });
  }
  return [...byPath.values()];
}

export const problemLine = ({ path, message }: Problem, within = ''): string =>
  `${within}${path}: ${message}`;

/** A job names an employer that is neither stored nor in its file. */
export const unknownCompany = (name: string): Problem => ({
  path: '/company',
  message: `no company named "${name}"`,
});

/** A name or an id that two records of one file share: which one is meant cannot be told. */
function repeats<T>(
  records: T[],
  key: (record: T) => string | number,
  path: (index: number) => string,
): string[] {
  const first = new Map<string | number, number>();
  return records.flatMap((record, index) => {
    const value = key(record);
    const earlier = first.get(value);
    if (earlier === undefined) {
      first.set(value, index);
      return [];
    }
    return [`${path(index)}: ${JSON.stringify(value)} is given twice (also at ${path(earlier)})`];
  });
}

/** Checks a parsed file record by record; lists every problem, each once, with where it is. */
export function checkCatalog(data: unknown): CatalogFile {
  const isObject = typeof data === 'object' && data !== null && !Array.isArray(data);
  const lists =
    isObject &&
    ['companies', 'jobs'].every((key) => Array.isArray((data as Record<string, unknown>)[key]));
  if (!lists) throw new CatalogError([`/: ${TOP_LEVEL}`]);
  const problems = problemsOf(CatalogFileSchema, data).map((problem) => problemLine(problem));
  if (problems.length > 0) throw new CatalogError(problems);
  const file = data as CatalogFile;
  const duplicates = [
    ...repeats(
      file.companies,
      (c) => c.name,
      (i) => `/companies/${i}/name`,
    ),
    ...repeats(
      file.jobs,
      (j) => j.id,
      (i) => `/jobs/${i}/id`,
    ),
  ];
  if (duplicates.length > 0) throw new CatalogError(duplicates);
  return file;
}

function jobRow(job: JobDraft, companyId: number): NewJob {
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

export interface Counts {
  added: number;
  updated: number;
}

export interface ImportResult {
  companies: Counts;
  jobs: Counts;
}

/** Loads companies and jobs in one transaction: everything is stored, or nothing. */
export async function importCatalog(db: Queryable, data: unknown): Promise<ImportResult> {
  const file = checkCatalog(data);
  return db.transaction().execute((tx) => storeCatalog(tx, file));
}

/**
 * Stores a checked file inside the caller's transaction: a company of a stored name and a job of a
 * stored id are updated, the others added, so the same file imported twice changes nothing.
 */
export async function storeCatalog(tx: Queryable, file: CatalogFile): Promise<ImportResult> {
  const result: ImportResult = {
    companies: { added: 0, updated: 0 },
    jobs: { added: 0, updated: 0 },
  };
  const storedCompanies = await findCompanyIdsByName(
    tx,
    file.companies.map((c) => c.name),
  );
  const companyIds = new Map<string, number>();
  for (const company of file.companies) {
    companyIds.set(company.name, await upsertCompany(tx, company));
    result.companies[storedCompanies.has(company.name) ? 'updated' : 'added'] += 1;
  }
  const unknown = [...new Set(file.jobs.map((j) => j.company))].filter(
    (name) => !companyIds.has(name),
  );
  for (const [name, id] of await findCompanyIdsByName(tx, unknown)) companyIds.set(name, id);

  const problems = file.jobs.flatMap((job, index) =>
    companyIds.has(job.company) ? [] : [problemLine(unknownCompany(job.company), `/jobs/${index}`)],
  );
  if (problems.length > 0) throw new CatalogError(problems);

  for (const job of file.jobs) {
    const stored = await storeJob(tx, job, companyIds.get(job.company)!);
    result.jobs[stored.updated ? 'updated' : 'added'] += 1;
  }
  await syncJobIdSequence(tx);
  await bumpCatalogEdition(tx);
  return result;
}

/**
 * Stores one checked job under its company, its tags and contacts with it: a job of a stored id is
 * updated in place, one of a new id added under that id, one without an id added under the next
 * free one. The caller moves the catalogue's counters.
 */
export async function storeJob(
  tx: Queryable,
  job: JobDraft & { id?: JobInput['id'] },
  companyId: number,
): Promise<{ id: number; updated: boolean }> {
  const row = jobRow(job, companyId);
  let id: number;
  let updated = false;
  if (job.id === undefined) {
    id = await insertJob(tx, row);
  } else if (await updateJob(tx, job.id, row)) {
    id = job.id;
    updated = true;
    await deleteJobTags(tx, id);
    await deleteJobContacts(tx, id);
  } else {
    id = await insertJob(tx, { id: job.id, ...row });
  }
  await insertJobTags(
    tx,
    job.tags.map((tag) => ({ jobId: id, tag })),
  );
  await insertJobContacts(
    tx,
    job.contactInfos.map((c, position) => ({ jobId: id, position, type: c.type, info: c.info })),
  );
  return { id, updated };
}
