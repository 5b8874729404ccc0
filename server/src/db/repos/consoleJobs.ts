import { PostgresAdapter, sql } from 'kysely';
import type { CompanyRow, JobRow } from '../schema';
import type { JobListRow } from './jobs';
import { containing, touched, type Queryable, type Sorting } from './queryable';

// The console's reads and writes of jobs and companies, beside the app's in jobs.ts and companies.ts.

const WITHDRAWN = 4;

export interface ConsoleJobFilter {
  /** Part of the title, in any case. */
  text?: string;
  tag?: number;
  closed?: boolean;
  companyId?: number;
}

export interface ConsoleJobRow extends Pick<
  JobListRow,
  'id' | 'title' | 'company' | 'location' | 'reward' | 'rewardTimeType' | 'publishTime' | 'closedAt'
> {
  /** Sign-ups that are not withdrawn. */
  signUps: number;
}

function filtered(db: Queryable, filter: ConsoleJobFilter) {
  let query = db.selectFrom('jobs').innerJoin('companies', 'companies.id', 'jobs.companyId');
  if (filter.text) {
    query = query.where(containing('jobs.title', filter.text));
  }
  if (filter.tag !== undefined) {
    const tag = filter.tag;
    query = query.where(({ exists, selectFrom }) =>
      exists(
        selectFrom('jobTags')
          .select('jobTags.tag')
          .whereRef('jobTags.jobId', '=', 'jobs.id')
          .where('jobTags.tag', '=', tag),
      ),
    );
  }
  if (filter.closed !== undefined) {
    query = query.where('jobs.closedAt', filter.closed ? 'is not' : 'is', null);
  }
  if (filter.companyId !== undefined) query = query.where('jobs.companyId', '=', filter.companyId);
  return query;
}

export const JOB_SORTS = ['id', 'title', 'reward', 'signUps', 'published', 'status'] as const;
export type JobSort = (typeof JOB_SORTS)[number];

/** A page of the jobs that pass the filter, in the order asked for (ties by number, latest first). */
export async function listConsoleJobs(
  db: Queryable,
  filter: ConsoleJobFilter,
  sorting: Sorting<JobSort>,
  offset: number,
  limit: number,
): Promise<ConsoleJobRow[]> {
  const direction = sorting.descending ? 'desc' : 'asc';
  const by = {
    id: sql.ref('jobs.id'),
    title: sql.ref('jobs.title'),
    reward: sql.ref('jobs.reward'),
    signUps: sql.ref('signUps'),
    published: sql.ref('jobs.publishTime'),
    status: sql`case when ${sql.ref('jobs.closedAt')} is null then 0 else 1 end`,
  }[sorting.key];
  return filtered(db, filter)
    .select((eb) => [
      'jobs.id',
      'jobs.title',
      'companies.name as company',
      'jobs.location',
      'jobs.reward',
      'jobs.rewardTimeType',
      'jobs.publishTime',
      'jobs.closedAt',
      eb
        .selectFrom('applications')
        .select((inner) => inner.fn.countAll<number>().as('count'))
        .whereRef('applications.jobId', '=', 'jobs.id')
        .where('applications.status', '!=', WITHDRAWN)
        .as('signUps'),
    ])
    .orderBy(by, direction)
    .orderBy('jobs.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute()
    .then((rows) => rows.map((row) => ({ ...row, signUps: Number(row.signUps ?? 0) })));
}

export async function countConsoleJobs(db: Queryable, filter: ConsoleJobFilter): Promise<number> {
  const row = await filtered(db, filter)
    .select((eb) => eb.fn.countAll().as('count'))
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** A job's own fields as stored, with its employer's name. */
export async function findConsoleJob(db: Queryable, id: number) {
  return db
    .selectFrom('jobs')
    .innerJoin('companies', 'companies.id', 'jobs.companyId')
    .selectAll('jobs')
    .select('companies.name as company')
    .where('jobs.id', '=', id)
    .executeTakeFirst();
}

/** A job's own row as stored, without its employer. */
export async function findJobRow(db: Queryable, id: number): Promise<JobRow | undefined> {
  return db.selectFrom('jobs').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function listTagsOfJob(db: Queryable, jobId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('jobTags')
    .select('tag')
    .where('jobId', '=', jobId)
    .orderBy('tag')
    .execute();
  return rows.map((r) => r.tag);
}

/** Closes a job (a time) or reopens it (null); false when there is no such job or it is so already. */
export async function setJobClosed(
  db: Queryable,
  id: number,
  closedAt: number | null,
): Promise<boolean> {
  const result = await db
    .updateTable('jobs')
    .set({ closedAt })
    .where('id', '=', id)
    .where('closedAt', closedAt === null ? 'is not' : 'is', null)
    .executeTakeFirst();
  return touched(result.numUpdatedRows);
}

/** A company's own fields, as the console and the import give them. */
export type CompanyFields = Omit<CompanyRow, 'id' | 'version'>;

export interface CompanyListRow {
  id: number;
  name: string;
  score: number;
  authType: number;
  jobs: number;
}

export const COMPANY_SORTS = ['name', 'score', 'jobs'] as const;
export type CompanySort = (typeof COMPANY_SORTS)[number];

const companiesNamed = (db: Queryable, text: string | undefined) => {
  const query = db.selectFrom('companies');
  return text ? query.where(containing('companies.name', text)) : query;
};

/** A page of the companies whose name holds the text, in the order asked for, with their jobs. */
export async function listConsoleCompanies(
  db: Queryable,
  text: string | undefined,
  sorting: Sorting<CompanySort>,
  offset: number,
  limit: number,
): Promise<CompanyListRow[]> {
  const by = {
    name: sql.ref('companies.name'),
    score: sql.ref('companies.score'),
    jobs: sql.ref('jobs'),
  }[sorting.key];
  return companiesNamed(db, text)
    .select((eb) => [
      'companies.id',
      'companies.name',
      'companies.score',
      'companies.authType',
      eb
        .selectFrom('jobs')
        .select((inner) => inner.fn.countAll<number>().as('count'))
        .whereRef('jobs.companyId', '=', 'companies.id')
        .as('jobs'),
    ])
    .orderBy(by, sorting.descending ? 'desc' : 'asc')
    .orderBy('companies.id')
    .limit(limit)
    .offset(offset)
    .execute()
    .then((rows) => rows.map((row) => ({ ...row, jobs: Number(row.jobs ?? 0) })));
}

export async function countConsoleCompanies(
  db: Queryable,
  text: string | undefined,
): Promise<number> {
  const row = await companiesNamed(db, text)
    .select((eb) => eb.fn.countAll().as('count'))
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** Every company's number and name, by name: the choices of a job's employer. */
export async function listCompanyNames(db: Queryable): Promise<{ id: number; name: string }[]> {
  return db.selectFrom('companies').select(['id', 'name']).orderBy('name').execute();
}

/**
 * Removes a company that has no jobs, in one statement, so that a job stored for it meanwhile
 * keeps it; false when there is no such company or it has jobs.
 */
export async function deleteCompanyWithoutJobs(db: Queryable, id: number): Promise<boolean> {
  const result = await db
    .deleteFrom('companies')
    .where('id', '=', id)
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('jobs').select('jobs.id').whereRef('jobs.companyId', '=', 'companies.id'),
        ),
      ),
    )
    .executeTakeFirst();
  return (result.numDeletedRows ?? 0n) > 0n;
}

export async function countJobsOfCompany(db: Queryable, id: number): Promise<number> {
  const row = await db
    .selectFrom('jobs')
    .select((eb) => eb.fn.countAll().as('count'))
    .where('companyId', '=', id)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

export async function findCompanyByName(
  db: Queryable,
  name: string,
): Promise<CompanyRow | undefined> {
  return db.selectFrom('companies').selectAll().where('name', '=', name).executeTakeFirst();
}

const onPostgres = (db: Queryable) => db.getExecutor().adapter instanceof PostgresAdapter;

/**
 * The company a job is stored for, held until the transaction ends, so that it cannot be removed
 * meanwhile (on PostgreSQL, whose transactions overlap; SQLite's take turns).
 */
export async function findCompanyForJob(
  db: Queryable,
  name: string,
): Promise<{ id: number } | undefined> {
  const query = db.selectFrom('companies').select('id').where('name', '=', name);
  return (onPostgres(db) ? query.forShare() : query).executeTakeFirst();
}

/**
 * Holds a company for its removal: a job stored for it meanwhile waits, or, stored first, is seen
 * by the removal's own check.
 */
export async function holdCompany(db: Queryable, id: number): Promise<void> {
  if (!onPostgres(db)) return;
  await db.selectFrom('companies').select('id').where('id', '=', id).forUpdate().execute();
}

export async function insertCompany(db: Queryable, company: CompanyFields): Promise<number> {
  const row = await db
    .insertInto('companies')
    .values(company)
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function updateCompany(
  db: Queryable,
  id: number,
  company: CompanyFields,
): Promise<boolean> {
  const result = await db
    .updateTable('companies')
    .set(company)
    .where('id', '=', id)
    .executeTakeFirst();
  return touched(result.numUpdatedRows);
}
