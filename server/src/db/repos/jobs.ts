import { PostgresAdapter, sql, type Insertable, type Selectable } from 'kysely';
import type { Db } from '../connect';
import type { JobContactsTable, JobsTable, JobTagsTable, NewJob } from '../schema';
import { bumpCatalogVersion } from './catalog';
import { compiledOnce, touched, type Queryable } from './queryable';

/** A job with its employer's name and score, as every job list carries it. */
export interface JobListRow {
  id: number;
  title: string;
  company: string;
  location: string;
  reward: number;
  rewardTimeType: number;
  payType: number;
  workTimeType: number;
  sexType: number;
  applyNum: number;
  publishTime: number;
  icon: string | null;
  companyScore: number;
  /** Set for a closed job, which the list the app downloads leaves out. */
  closedAt: number | null;
}

export interface JobTagRow {
  jobId: number;
  tag: number;
}

export interface JobContactRow {
  jobId: number;
  type: number;
  info: string;
}

/** The columns of a job list row, from `jobs` joined with `companies`. */
const jobListColumns = [
  'jobs.id',
  'jobs.title',
  'companies.name as company',
  'jobs.location',
  'jobs.reward',
  'jobs.rewardTimeType',
  'jobs.payType',
  'jobs.workTimeType',
  'jobs.sexType',
  'jobs.applyNum',
  'jobs.publishTime',
  'jobs.icon',
  'companies.score as companyScore',
  'jobs.closedAt',
] as const;

/** Every job in index order. */
export async function listJobRows(db: Queryable): Promise<JobListRow[]> {
  return db
    .selectFrom('jobs')
    .innerJoin('companies', 'companies.id', 'jobs.companyId')
    .select(jobListColumns)
    .orderBy('jobs.id')
    .execute();
}

/** A job list row with the job's tags, ascending. */
export interface JobIndexRow extends JobListRow {
  tags: number[];
}

/**
 * Every job in index order with its tags: the whole index, read at start and after the catalogue
 * is stored. On SQLite straight through the driver, as value lists rather than objects, inside
 * Kysely's hold of the connection (so never in the middle of a transaction): at 100,000 jobs this
 * read is most of the first answer's wait (the "first answer" row of `npm run bench:service`).
 */
export async function listJobIndex({ db, sqlite }: Db): Promise<JobIndexRow[]> {
  if (!sqlite) {
    const [rows, tags] = await Promise.all([listJobRows(db), listAllJobTags(db)]);
    const byJob = new Map<number, number[]>();
    for (const { jobId, tag } of tags) {
      const list = byJob.get(jobId);
      if (list) list.push(tag);
      else byJob.set(jobId, [tag]);
    }
    return rows.map((row) => ({ ...row, tags: byJob.get(row.id) ?? [] }));
  }
  const rows = sqlite.prepare<[], IndexValues>(JOB_INDEX_SQL).raw();
  const tags = sqlite.prepare<[], [number, string]>(JOB_TAGS_SQL).raw();
  const employers = sqlite.prepare<[], [number, string, number]>(EMPLOYERS_SQL).raw();
  const [jobs, tagLists, companies] = await db
    .connection()
    .execute(async () => [rows.all(), tags.all(), employers.all()] as const);
  const byJob = new Map(tagLists.map(([id, list]) => [id, list.split(',').map(Number)]));
  // Each employer's name is one string, shared by its jobs.
  const byCompany = new Map(companies.map(([id, name, score]) => [id, { name, score }]));
  return jobs.flatMap(([id, title, companyId, location, ...facts]) => {
    const employer = byCompany.get(companyId);
    if (!employer) return [];
    const [
      reward,
      rewardTimeType,
      payType,
      workTimeType,
      sexType,
      applyNum,
      publishTime,
      icon,
      closedAt,
    ] = facts;
    const { name: company, score: companyScore } = employer;
    const row: JobIndexRow = {
      id,
      title,
      company,
      location,
      reward,
      rewardTimeType,
      payType,
      workTimeType,
      sexType,
      applyNum,
      publishTime,
      icon,
      closedAt,
      companyScore,
      tags: byJob.get(id) ?? [],
    };
    return [row];
  });
}

/** A job row as the driver gives it, its employer by id. */
type IndexValues = [
  id: number,
  title: string,
  companyId: number,
  location: string,
  ...facts: [number, number, number, number, number, number, number, string | null, number | null],
];
const JOB_INDEX_SQL = `
  select id, title, company_id, location, reward, reward_time_type, pay_type, work_time_type,
    sex_type, apply_num, publish_time, icon, closed_at
  from jobs order by id`;

const EMPLOYERS_SQL = 'select id, name, score from companies';

const JOB_TAGS_SQL = `
  select job_id, group_concat(tag, ',' order by tag) from job_tags group by job_id`;

export interface ApplyNumRow {
  id: number;
  applyNum: number;
}

/** The sign-up counts that moved after the catalogue was at `version`: one row each. */
export async function listApplyNumsSince(db: Queryable, version: number): Promise<ApplyNumRow[]> {
  return (await countsSinceQuery(db, version)).rows;
}

const countsSinceQuery = compiledOnce((db, version: number) =>
  db.selectFrom('jobs').select(['id', 'applyNum']).where('countsVersion', '>', version),
);

export async function listAllJobTags(db: Queryable): Promise<JobTagRow[]> {
  return db
    .selectFrom('jobTags')
    .select(['jobId', 'tag'])
    .orderBy('jobId')
    .orderBy('tag')
    .execute();
}

export async function listContactsOfJobs(
  db: Queryable,
  jobIds: number[],
): Promise<JobContactRow[]> {
  if (jobIds.length === 0) return [];
  return db
    .selectFrom('jobContacts')
    .select(['jobId', 'type', 'info'])
    .where('jobId', 'in', jobIds)
    .orderBy('jobId')
    .orderBy('position')
    .execute();
}

/** What a job's own page shows beyond its list fields. */
export interface JobTextsRow {
  companyId: number;
  detail: string;
  workTime: string;
  fullLocation: string;
}

export async function findJobTexts(db: Queryable, id: number): Promise<JobTextsRow | undefined> {
  return db
    .selectFrom('jobs')
    .select(['companyId', 'detail', 'workTime', 'fullLocation'])
    .where('id', '=', id)
    .executeTakeFirst();
}

export async function jobExists(db: Queryable, id: number): Promise<boolean> {
  return (await existsQuery(db, id)).rows.length > 0;
}

const existsQuery = compiledOnce((db, id: number) =>
  db.selectFrom('jobs').select('id').where('id', '=', id),
);

/** Whether the job exists and takes sign-ups (it is not closed). */
export async function jobIsOpen(db: Queryable, id: number): Promise<boolean> {
  return (await openQuery(db, id)).rows.length > 0;
}

const openQuery = compiledOnce((db, id: number) =>
  db.selectFrom('jobs').select('id').where('id', '=', id).where('closedAt', 'is', null),
);

/** The ids of the first jobs of the index. */
export async function firstJobIds(db: Queryable, count: number): Promise<number[]> {
  const rows = await db.selectFrom('jobs').select('id').orderBy('id').limit(count).execute();
  return rows.map((r) => r.id);
}

export async function countJobs(db: Queryable): Promise<number> {
  const row = await db
    .selectFrom('jobs')
    .select((eb) => eb.fn.countAll().as('count'))
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/**
 * Moves the sign-up count by one, never below zero, and marks it moved: the catalogue's version
 * moves and the job notes the new version, so that every instance rereads this one count. The
 * job's row is written before the catalogue's counter, in the order that storing jobs takes them
 * too, so that two transactions never wait for each other's rows.
 */
export async function changeApplyNum(db: Queryable, jobId: number, delta: 1 | -1): Promise<void> {
  await (delta > 0 ? countUpQuery : countDownQuery)(db, jobId);
  await countedAtQuery(db, jobId, await bumpCatalogVersion(db));
}

const countedAtQuery = compiledOnce((db, jobId: number, version: number) =>
  db.updateTable('jobs').set({ countsVersion: version }).where('id', '=', jobId),
);

const countUpQuery = compiledOnce((db, jobId: number) =>
  db
    .updateTable('jobs')
    .set((eb) => ({ applyNum: eb('applyNum', '+', 1) }))
    .where('id', '=', jobId),
);

const countDownQuery = compiledOnce((db, jobId: number) =>
  db
    .updateTable('jobs')
    .set((eb) => ({
      applyNum: eb
        .case()
        .when('applyNum', '>', 0)
        .then(eb('applyNum', '-', 1))
        .else(0)
        .end(),
    }))
    .where('id', '=', jobId),
);

export async function insertJob(db: Queryable, job: NewJob): Promise<number> {
  const row = await db.insertInto('jobs').values(job).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Jobs are stored under the numbers their import gives them; on PostgreSQL the id sequence is
 * moved past them, so that a job ever added without a number cannot collide with one.
 */
export async function syncJobIdSequence(db: Queryable): Promise<void> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return;
  await sql`select setval(pg_get_serial_sequence('jobs', 'id'), coalesce(max(id), 1)) from jobs`.execute(
    db,
  );
}

/** Replaces a job's fields; false when there is no such job. */
export async function updateJob(db: Queryable, id: number, job: NewJob): Promise<boolean> {
  const result = await db.updateTable('jobs').set(job).where('id', '=', id).executeTakeFirst();
  return touched(result.numUpdatedRows);
}

export async function deleteJobTags(db: Queryable, jobId: number): Promise<void> {
  await db.deleteFrom('jobTags').where('jobId', '=', jobId).execute();
}

export async function insertJobTags(
  db: Queryable,
  rows: Insertable<JobTagsTable>[],
): Promise<void> {
  if (rows.length > 0) await db.insertInto('jobTags').values(rows).execute();
}

export async function deleteJobContacts(db: Queryable, jobId: number): Promise<void> {
  await db.deleteFrom('jobContacts').where('jobId', '=', jobId).execute();
}

export async function insertJobContacts(
  db: Queryable,
  rows: Insertable<JobContactsTable>[],
): Promise<void> {
  if (rows.length > 0) await db.insertInto('jobContacts').values(rows).execute();
}

/** The stored jobs of these ids, each with its employer's name (for an import to compare). */
export async function findJobsWithCompany(
  db: Queryable,
  ids: number[],
): Promise<(JobRowWithCompany & { tags: number[] })[]> {
  if (ids.length === 0) return [];
  const [rows, tags] = await Promise.all([
    db
      .selectFrom('jobs')
      .innerJoin('companies', 'companies.id', 'jobs.companyId')
      .selectAll('jobs')
      .select('companies.name as company')
      .where('jobs.id', 'in', ids)
      .execute(),
    db
      .selectFrom('jobTags')
      .select(['jobId', 'tag'])
      .where('jobId', 'in', ids)
      .orderBy('tag')
      .execute(),
  ]);
  return rows.map((row) => ({
    ...row,
    tags: tags.filter((t) => t.jobId === row.id).map((t) => t.tag),
  }));
}

export type JobRowWithCompany = Selectable<JobsTable> & { company: string };
