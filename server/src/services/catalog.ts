import type { TSchema } from '@sinclair/typebox';
import { Value, ValueErrorType, type ValueError } from '@sinclair/typebox/value';
import type { Insertable } from 'kysely';
import { insertAuditEntries } from '../db/repos/audit';
import { bumpCatalogEdition } from '../db/repos/catalog';
import { findCompaniesByName, findCompanyIdsByName, upsertCompany } from '../db/repos/companies';
import {
  deleteJobContacts,
  findJobsWithCompany,
  listContactsOfJobs,
  deleteJobTags,
  insertJob,
  insertJobContacts,
  insertJobTags,
  syncJobIdSequence,
  updateJob,
} from '../db/repos/jobs';
import { setJobClosed } from '../db/repos/consoleJobs';
import type { Queryable } from '../db/repos/queryable';
import { moveVersion } from '../db/repos/versions';
import type { AuditLogTable, CompanyRow, NewJob } from '../db/schema';
import {
  CatalogFileSchema,
  type CatalogFile,
  type CompanyInput,
  type JobDraft,
  type JobInput,
} from '../schemas/catalog';
import { changesBetween, type Changes } from './console/audit';
import { announcedFields, tellJobChanged, tellJobClosed } from './messages';
import { announceNewJobs, type PostedJob } from './savedSearches';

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

/** TypeBox's words for a failed check; for a pattern, what the schema says it means instead. */
function messageOf(error: ValueError): string {
  const meaning = (error.schema as { problem?: unknown }).problem;
  return error.type === ValueErrorType.StringPattern && typeof meaning === 'string'
    ? meaning
    : error.message;
}

/** Every failed check of a value against a schema, the first at each place (a missing field is
 * also a field of the wrong type), each with where it is. */
export function problemsOf(schema: TSchema, data: unknown): Problem[] {
  const byPath = new Map<string, Problem>();
  for (const error of Value.Errors(schema, data)) {
    const path = error.path || '/';
    if (!byPath.has(path)) byPath.set(path, { path, message: messageOf(error) });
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
function repeats(
  records: unknown[],
  key: (record: unknown) => string | number | undefined,
  path: (index: number) => string,
): string[] {
  const first = new Map<string | number, number>();
  return records.flatMap((record, index) => {
    const value = key(record);
    if (value === undefined) return [];
    const earlier = first.get(value);
    if (earlier === undefined) {
      first.set(value, index);
      return [];
    }
    return [`${path(index)}: ${JSON.stringify(value)} is given twice (also at ${path(earlier)})`];
  });
}

/** A field of a record of a file that may be anything, when it is of the type asked for. */
function field<T>(
  record: unknown,
  name: string,
  is: (value: unknown) => value is T,
): T | undefined {
  const value =
    typeof record === 'object' && record !== null
      ? (record as Record<string, unknown>)[name]
      : undefined;
  return is(value) ? value : undefined;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isWholeNumber = (value: unknown): value is number => Number.isInteger(value);

interface Lists {
  companies: unknown[];
  jobs: unknown[];
}

/** The file's two lists, or the one line that says it has no such top level. */
function listsOf(data: unknown): Lists {
  const isObject = typeof data === 'object' && data !== null && !Array.isArray(data);
  const lists =
    isObject &&
    ['companies', 'jobs'].every((key) => Array.isArray((data as Record<string, unknown>)[key]));
  if (!lists) throw new CatalogError([`/: ${TOP_LEVEL}`]);
  return data as Lists;
}

/**
 * What is wrong with the records themselves: every failed check, and every name or id given
 * twice among the records whose name or id is at least of the right type.
 */
function recordProblems(lists: Lists): string[] {
  return [
    ...problemsOf(CatalogFileSchema, lists).map((problem) => problemLine(problem)),
    ...repeats(
      lists.companies,
      (c) => field(c, 'name', isText),
      (i) => `/companies/${i}/name`,
    ),
    ...repeats(
      lists.jobs,
      (j) => field(j, 'id', isWholeNumber),
      (i) => `/jobs/${i}/id`,
    ),
  ];
}

/** The record a problem line is about ("/jobs/10" of "/jobs/10/title: …"), for ordering. */
const recordOf = (line: string) =>
  line.slice(0, line.indexOf(': ')).split('/').slice(0, 3).join('/');
/** Record by record as the file lists them; each record's problems as they were found. */
const inFileOrder = (lines: string[]) =>
  [...lines].sort((a, b) => recordOf(a).localeCompare(recordOf(b), 'en', { numeric: true }));

/** Checks a parsed file record by record; lists every problem, each once, with where it is. */
export function checkCatalog(data: unknown): CatalogFile {
  const problems = recordProblems(listsOf(data));
  if (problems.length > 0) throw new CatalogError(inFileOrder(problems));
  return data as CatalogFile;
}

/** Jobs whose employer is neither a company of the file nor a stored one. */
async function unknownCompanies(tx: Queryable, { companies, jobs }: Lists): Promise<string[]> {
  const inFile = new Set(companies.map((c) => field(c, 'name', isText)));
  const employers = jobs.map((job) => field(job, 'company', isText));
  const elsewhere = [...new Set(employers)].filter(
    (name): name is string => name !== undefined && !inFile.has(name),
  );
  const stored = await findCompanyIdsByName(tx, elsewhere);
  return employers.flatMap((name, index) =>
    name === undefined || inFile.has(name) || stored.has(name)
      ? []
      : [problemLine(unknownCompany(name), `/jobs/${index}`)],
  );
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
  /** Stored already as the file has them: left as they are. */
  unchanged: number;
}

export interface ImportResult {
  companies: Counts;
  jobs: Counts;
}

/** Who an import's changes are recorded under (a command, as it was run), and its file. */
export interface ImportAudit {
  by: string;
  file: string;
}

/**
 * Loads companies and jobs in one transaction: everything is stored, with what it tells the
 * seekers, or nothing. Every problem of the file is found first, in one pass, and told together
 * in the file's order.
 */
export async function importCatalog(
  db: Queryable,
  data: unknown,
  audit?: ImportAudit & { now: number },
): Promise<ImportResult> {
  const lists = listsOf(data);
  const problems = recordProblems(lists);
  return db.transaction().execute(async (tx) => {
    problems.push(...(await unknownCompanies(tx, lists)));
    if (problems.length > 0) throw new CatalogError(inFileOrder(problems));
    return storeCatalog(tx, data as CatalogFile, audit);
  });
}

/** Lists of at most this many values in one query. */
const CHUNK = 500;

async function inChunks<T, R>(values: T[], read: (chunk: T[]) => Promise<R[]>): Promise<R[]> {
  const out: R[] = [];
  for (let at = 0; at < values.length; at += CHUNK) {
    out.push(...(await read(values.slice(at, at + CHUNK))));
  }
  return out;
}

/** A stored company as a file gives it, to compare with the file's. */
function companyAsFiled(row: CompanyRow): CompanyInput {
  const { id: _id, version: _version, icon, ...fields } = row;
  return icon === null ? fields : { ...fields, icon };
}

/** The stored jobs of a file's ids as the file gives them, tags in order, to compare. */
async function jobsAsFiled(tx: Queryable, ids: number[]): Promise<Map<number, JobInput>> {
  const rows = await inChunks(ids, (chunk) => findJobsWithCompany(tx, chunk));
  const contacts = await inChunks(
    rows.map((r) => r.id),
    (chunk) => listContactsOfJobs(tx, chunk),
  );
  const filed = new Map<number, JobInput>();
  for (const row of rows) {
    const job: JobInput = {
      id: row.id,
      title: row.title,
      company: row.company,
      location: row.location,
      fullLocation: row.fullLocation,
      reward: row.reward,
      rewardTimeType: row.rewardTimeType as JobInput['rewardTimeType'],
      payType: row.payType as JobInput['payType'],
      workTimeType: row.workTimeType as JobInput['workTimeType'],
      sexType: row.sexType as JobInput['sexType'],
      tags: row.tags as JobInput['tags'],
      applyNum: row.applyNum,
      publishTime: row.publishTime,
      detail: row.detail,
      time: row.workTime,
      contactInfos: contacts
        .filter((c) => c.jobId === row.id)
        .map(({ type, info }) => ({ type, info })),
    };
    if (row.icon !== null) job.icon = row.icon;
    filed.set(row.id, job);
  }
  return filed;
}

/** A job as compared: its tags in order, since their order means nothing. */
const comparable = (job: JobInput) => ({ ...job, tags: [...job.tags].sort((a, b) => a - b) });

/**
 * Stores a checked file inside the caller's transaction: a company of a stored name and a job of a
 * stored id are updated (their version moved on), the others added, and those stored as the file
 * has them left alone, so the same file imported twice changes nothing. Given an audit, every
 * record added or changed is recorded under it, with the file's counts.
 */
export async function storeCatalog(
  tx: Queryable,
  file: CatalogFile,
  audit?: ImportAudit & { now: number },
): Promise<ImportResult> {
  const result: ImportResult = {
    companies: { added: 0, updated: 0, unchanged: 0 },
    jobs: { added: 0, updated: 0, unchanged: 0 },
  };
  const employersUnknown = await unknownCompanies(tx, file);
  if (employersUnknown.length > 0) throw new CatalogError(employersUnknown);
  const entries: Insertable<AuditLogTable>[] = [];
  const record = (action: string, subject: string, changes: Changes) => {
    if (audit) {
      entries.push({
        operatorName: audit.by,
        at: audit.now,
        action,
        subject,
        changes: JSON.stringify(changes),
      });
    }
  };

  const storedCompanies = new Map(
    (
      await inChunks(
        file.companies.map((c) => c.name),
        (chunk) => findCompaniesByName(tx, chunk),
      )
    ).map((row) => [row.name, row]),
  );
  const companyIds = new Map<string, number>();
  for (const company of file.companies) {
    const stored = storedCompanies.get(company.name);
    const changes = changesBetween(stored && companyAsFiled(stored), company);
    if (stored && Object.keys(changes).length === 0) {
      companyIds.set(company.name, stored.id);
      result.companies.unchanged += 1;
      continue;
    }
    const id = await upsertCompany(tx, company);
    companyIds.set(company.name, id);
    if (stored) await moveVersion(tx, 'companies', id);
    result.companies[stored ? 'updated' : 'added'] += 1;
    record('company.import', `company ${id}`, changes);
  }
  const unknown = [...new Set(file.jobs.map((j) => j.company))].filter(
    (name) => !companyIds.has(name),
  );
  for (const [name, id] of await findCompanyIdsByName(tx, unknown)) companyIds.set(name, id);

  const storedJobs = await jobsAsFiled(
    tx,
    file.jobs.map((j) => j.id),
  );
  const now = audit?.now ?? Date.now();
  const listed: PostedJob[] = [];
  for (const { closed, ...job } of file.jobs) {
    const before = storedJobs.get(job.id);
    const changes = changesBetween(before && comparable(before), comparable(job));
    const changed = !before || Object.keys(changes).length > 0;
    if (changed) {
      const stored = await storeJob(tx, job, companyIds.get(job.company)!);
      if (stored.updated) await moveVersion(tx, 'jobs', stored.id);
      record('job.import', `job ${stored.id}`, changes);
    }
    // A job the file closes or reopens: its own change, as the console's close and reopen are.
    const moved = closed !== undefined && (await setJobClosed(tx, job.id, closed ? now : null));
    if (moved) {
      if (before && !changed) await moveVersion(tx, 'jobs', job.id);
      record(closed ? 'job.close' : 'job.reopen', `job ${job.id}`, {
        closed: { from: !closed, to: closed },
      });
    }
    result.jobs[!before ? 'added' : changed || moved ? 'updated' : 'unchanged'] += 1;
    if (!before) {
      if (closed !== true) listed.push(job);
    } else if (moved && closed) {
      await tellJobClosed(tx, job.id, job.title, now);
    } else {
      await tellJobChanged(
        tx,
        job.id,
        job.title,
        announcedFields(before),
        announcedFields(job),
        now,
      );
      if (moved) listed.push(job);
    }
  }
  await announceNewJobs(tx, listed, now);
  await syncJobIdSequence(tx);
  const storedAny =
    result.companies.added + result.companies.updated > 0 ||
    result.jobs.added + result.jobs.updated > 0;
  if (storedAny) await bumpCatalogEdition(tx);
  if (audit) {
    record('catalog.import', `file ${audit.file}`, {
      companies: { to: result.companies },
      jobs: { to: result.jobs },
    });
    await insertAuditEntries(tx, entries);
  }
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
