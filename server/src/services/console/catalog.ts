import { texts } from '../../../../console/texts';
import { bumpCatalogEdition } from '../../db/repos/catalog';
import {
  countConsoleCompanies,
  countConsoleJobs,
  countJobsOfCompany,
  deleteCompanyWithoutJobs,
  findCompanyByName,
  findCompanyForJob,
  findConsoleJob,
  holdCompany,
  insertCompany,
  listCompanyNames,
  listConsoleCompanies,
  listConsoleJobs,
  listTagsOfJob,
  setJobClosed,
  updateCompany,
  type CompanyListRow,
  type CompanySort,
  type ConsoleJobFilter,
  type ConsoleJobRow,
  type JobSort,
} from '../../db/repos/consoleJobs';
import { findCompany } from '../../db/repos/companies';
import { listContactsOfJobs } from '../../db/repos/jobs';
import type { Queryable } from '../../db/repos/queryable';
import { moveVersion } from '../../db/repos/versions';
import type { CompanyInput, JobDraft } from '../../schemas/catalog';
import type {
  CompanyListQueryType,
  CompanySave,
  JobForm,
  JobListQueryType,
  JobSave,
} from '../../schemas/console';
import { storeJob } from '../catalog';
import type { Deps } from '../deps';
import { announcedFields, tellJobChanged, tellJobClosed } from '../messages';
import { announceNewJobs } from '../savedSearches';
import { auditedChange, changesBetween } from './audit';
import { listPage, pagingOf, sortingOf, type ListPage, type Paging, type Sorting } from './listing';
import { ConsoleRefusals, ProblemsRefusal } from './refusals';
import { saveVersioned } from './saving';

// Jobs and companies as the console lists, edits, closes and reopens them. Every change is stored
// as the import stores it (its checks, `storeJob`), moves the catalogue's counters, so that
// every instance's job index follows, and is recorded in the audit log; an edit is saved only
// over the version its form was drawn with.

export interface JobListRequest {
  filter: ConsoleJobFilter;
  sorting: Sorting<JobSort>;
  paging: Paging;
}

const JOB_SORTS: readonly JobSort[] = ['id', 'title', 'reward', 'signUps', 'published', 'status'];
export const DEFAULT_JOB_SORT: Sorting<JobSort> = { key: 'id', descending: true };

/** A job list's address as the list it asks for; "any" (an empty value) filters nothing. */
export function jobListRequest(query: JobListQueryType): JobListRequest {
  const filter: ConsoleJobFilter = {};
  const text = query.q?.trim();
  if (text) filter.text = text;
  if (query.tag) filter.tag = Number(query.tag);
  if (query.status === 'open' || query.status === 'closed') {
    filter.closed = query.status === 'closed';
  }
  if (query.company) filter.companyId = Number(query.company);
  return {
    filter,
    sorting: sortingOf(query, JOB_SORTS, DEFAULT_JOB_SORT),
    paging: pagingOf(query),
  };
}

export function jobsPage(
  db: Queryable,
  { filter, sorting, paging }: JobListRequest,
): Promise<ListPage<ConsoleJobRow>> {
  return listPage(
    paging,
    () => countConsoleJobs(db, filter),
    (offset, limit) => listConsoleJobs(db, filter, sorting, offset, limit),
  );
}

/** A stored job: the form's fields as stored, and what the service keeps itself. */
export interface StoredJob {
  id: number;
  version: number;
  form: JobForm;
  applyNum: number;
  publishTime: number;
  closedAt: number | null;
}

export async function storedJob(db: Queryable, id: number): Promise<StoredJob> {
  const [row, tags, contacts] = await Promise.all([
    findConsoleJob(db, id),
    listTagsOfJob(db, id),
    listContactsOfJobs(db, [id]),
  ]);
  if (!row) throw ConsoleRefusals.noJob();
  const form: JobForm = {
    title: row.title,
    company: row.company,
    location: row.location,
    fullLocation: row.fullLocation,
    reward: row.reward,
    rewardTimeType: row.rewardTimeType,
    payType: row.payType,
    workTimeType: row.workTimeType,
    sexType: row.sexType,
    tags: tags as JobForm['tags'],
    detail: row.detail,
    time: row.workTime,
    contactInfos: contacts.map(({ type, info }) => ({ type, info })),
  };
  if (row.icon) form.icon = row.icon;
  return {
    id,
    version: row.version,
    form,
    applyNum: row.applyNum,
    publishTime: row.publishTime,
    closedAt: row.closedAt,
  };
}

/** Stores a job as the import would, refused when its employer is not stored. */
async function store(tx: Queryable, job: JobDraft & { id?: number }): Promise<number> {
  const company = await findCompanyForJob(tx, job.company);
  if (!company) {
    throw new ProblemsRefusal([
      { path: '/company', message: texts.problems.noCompany(job.company) },
    ]);
  }
  const { id } = await storeJob(tx, job, company.id);
  await bumpCatalogEdition(tx);
  return id;
}

/** A job's tags in order, as they are stored and read: their order means nothing. */
const inOrder = <F extends { tags: JobForm['tags'] }>(form: F): F => ({
  ...form,
  tags: [...form.tags].sort((a, b) => a - b),
});

/** Publishes a new job: no sign-ups yet, published now; the saved searches it matches hear of it. */
export async function createJob(deps: Deps, operator: string, sent: JobForm): Promise<number> {
  const form = inOrder(sent);
  return auditedChange(deps, operator, async ({ tx, now, record }) => {
    const id = await store(tx, { ...form, applyNum: 0, publishTime: now });
    await announceNewJobs(tx, [{ id, title: form.title, tags: form.tags }], now);
    await record('job.create', `job ${id}`, changesBetween(undefined, form));
    return id;
  });
}

/**
 * Replaces a job's fields, over the version its form was drawn with; its sign-up count and
 * publication time stay. Its open applicants are told what changed of its pay, time or place,
 * from the versions the audit log compares. Answers whether anything changed.
 */
export async function updateJob(
  deps: Deps,
  operator: string,
  id: number,
  { version, ...sent }: JobSave,
): Promise<boolean> {
  const form = inOrder(sent);
  return auditedChange(deps, operator, async (made) => {
    const { tx } = made;
    return saveVersioned({
      made,
      action: 'job.update',
      subject: `job ${id}`,
      version,
      form,
      read: () => storedJob(tx, id),
      moveVersion: (expected) => moveVersion(tx, 'jobs', id, expected),
      write: async () => {
        // The sign-up count as it is now: sign-ups go on while the job is edited.
        const before = await storedJob(tx, id);
        const { applyNum, publishTime } = before;
        await store(tx, { ...form, id, applyNum, publishTime });
        const [was, is] = [announcedFields(before.form), announcedFields(form)];
        await tellJobChanged(tx, id, form.title, was, is, made.now);
      },
    });
  });
}

/**
 * Closes jobs (they leave the list the app downloads; those signed up keep them in their lists
 * and their pages still open, and those whose application is open are told) or reopens them (the
 * saved searches they match hear of them), in one transaction. Answers how many changed: those
 * that were so already are left as they are.
 */
export async function setClosedMany(
  deps: Deps,
  operator: string,
  ids: readonly number[],
  closed: boolean,
): Promise<number> {
  return auditedChange(deps, operator, async ({ tx, now, record }) => {
    let changed = 0;
    const reopened = [];
    for (const id of ids) {
      if (!(await setJobClosed(tx, id, closed ? now : null))) continue;
      changed += 1;
      const job = await findConsoleJob(tx, id);
      if (job && closed) await tellJobClosed(tx, id, job.title, now);
      if (job && !closed)
        reopened.push({ id, title: job.title, tags: await listTagsOfJob(tx, id) });
      await record(closed ? 'job.close' : 'job.reopen', `job ${id}`, {
        closed: { from: !closed, to: closed },
      });
    }
    await announceNewJobs(tx, reopened, now);
    if (changed > 0) await bumpCatalogEdition(tx);
    return changed;
  });
}

/** Closes or reopens one job; refused when there is none. Answers whether it changed. */
export async function setClosed(
  deps: Deps,
  operator: string,
  id: number,
  closed: boolean,
): Promise<boolean> {
  if (!(await findConsoleJob(deps.db, id))) throw ConsoleRefusals.noJob();
  return (await setClosedMany(deps, operator, [id], closed)) > 0;
}

/** The companies' numbers and names: the choices of a job's employer and of the job filter. */
export const companyNames = (db: Queryable) => listCompanyNames(db);

export interface CompanyListRequest {
  text?: string;
  sorting: Sorting<CompanySort>;
  paging: Paging;
}

const COMPANY_SORTS: readonly CompanySort[] = ['name', 'score', 'jobs'];
export const DEFAULT_COMPANY_SORT: Sorting<CompanySort> = { key: 'name', descending: false };

export function companyListRequest(query: CompanyListQueryType): CompanyListRequest {
  const text = query.q?.trim();
  return {
    ...(text ? { text } : {}),
    sorting: sortingOf(query, COMPANY_SORTS, DEFAULT_COMPANY_SORT),
    paging: pagingOf(query),
  };
}

export function companiesPage(
  db: Queryable,
  { text, sorting, paging }: CompanyListRequest,
): Promise<ListPage<CompanyListRow>> {
  return listPage(
    paging,
    () => countConsoleCompanies(db, text),
    (offset, limit) => listConsoleCompanies(db, text, sorting, offset, limit),
  );
}

export interface StoredCompany {
  id: number;
  version: number;
  form: CompanyInput;
}

/** A stored company as its form shows it. */
export async function storedCompany(db: Queryable, id: number): Promise<StoredCompany> {
  const row = await findCompany(db, id);
  if (!row) throw ConsoleRefusals.noCompany();
  const { id: _id, icon, version, ...fields } = row;
  return { id, version, form: icon ? { ...fields, icon } : fields };
}

const companyRow = (company: CompanyInput) => ({ ...company, icon: company.icon ?? null });

export async function createCompany(
  deps: Deps,
  operator: string,
  company: CompanyInput,
): Promise<number> {
  return auditedChange(deps, operator, async ({ tx, record }) => {
    if (await findCompanyByName(tx, company.name)) throw ConsoleRefusals.companyTaken();
    const id = await insertCompany(tx, companyRow(company));
    await bumpCatalogEdition(tx);
    await record('company.create', `company ${id}`, changesBetween(undefined, company));
    return id;
  });
}

/**
 * Replaces a company's fields over the version its form was drawn with; its jobs show the new
 * ones at once (name and score included). Answers whether anything changed.
 */
export async function updateCompanyFields(
  deps: Deps,
  operator: string,
  id: number,
  { version, ...company }: CompanySave,
): Promise<boolean> {
  return auditedChange(deps, operator, async (made) => {
    const { tx } = made;
    return saveVersioned({
      made,
      action: 'company.update',
      subject: `company ${id}`,
      version,
      form: company,
      read: () => storedCompany(tx, id),
      moveVersion: (expected) => moveVersion(tx, 'companies', id, expected),
      write: async () => {
        const namesake = await findCompanyByName(tx, company.name);
        if (namesake && namesake.id !== id) throw ConsoleRefusals.companyTaken();
        await updateCompany(tx, id, companyRow(company));
        await bumpCatalogEdition(tx);
      },
    });
  });
}

/** Removes a company without jobs; one with jobs is never removed (their sign-ups point at it). */
export async function removeCompany(deps: Deps, operator: string, id: number): Promise<void> {
  await auditedChange(deps, operator, async ({ tx, record }) => {
    await holdCompany(tx, id);
    const { form } = await storedCompany(tx, id);
    if (!(await deleteCompanyWithoutJobs(tx, id))) {
      throw ConsoleRefusals.companyHasJobs(await countJobsOfCompany(tx, id));
    }
    await bumpCatalogEdition(tx);
    await record('company.remove', `company ${id}`, changesBetween(form, undefined));
  });
}
