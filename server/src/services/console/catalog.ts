import { bumpCatalogEdition } from '../../db/repos/catalog';
import {
  countConsoleJobs,
  findCompanyByName,
  findConsoleJob,
  insertCompany,
  listConsoleCompanies,
  listConsoleJobs,
  listTagsOfJob,
  setJobClosed,
  updateCompany,
  type CompanyListRow,
  type ConsoleJobFilter,
  type ConsoleJobRow,
} from '../../db/repos/consoleJobs';
import { findCompany } from '../../db/repos/companies';
import { listContactsOfJobs } from '../../db/repos/jobs';
import type { Queryable } from '../../db/repos/queryable';
import type { CompanyInput, JobDraft } from '../../schemas/catalog';
import type { JobForm } from '../../schemas/console';
import { storeJob, unknownCompany } from '../catalog';
import type { Deps } from '../deps';
import { auditedChange, changesBetween } from './audit';
import { ConsoleRefusals, ProblemsRefusal } from './refusals';

// Jobs and companies as the console lists, edits, closes and reopens them. Every change is stored
// as the import stores it (its checks and words, `storeJob`), moves the catalogue's counters, so
// that every instance's job index follows, and is recorded in the audit log.

export const JOBS_PAGE_SIZE = 50;

export interface JobsPage {
  jobs: ConsoleJobRow[];
  total: number;
}

export async function jobsPage(
  db: Queryable,
  filter: ConsoleJobFilter,
  page: number,
): Promise<JobsPage> {
  const [jobs, total] = await Promise.all([
    listConsoleJobs(db, filter, (page - 1) * JOBS_PAGE_SIZE, JOBS_PAGE_SIZE),
    countConsoleJobs(db, filter),
  ]);
  return { jobs, total };
}

/** A stored job: the form's fields as stored, and what the service keeps itself. */
export interface StoredJob {
  id: number;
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
    form,
    applyNum: row.applyNum,
    publishTime: row.publishTime,
    closedAt: row.closedAt,
  };
}

/** Stores a job as the import would, refusing with the import's words. */
async function store(tx: Queryable, job: JobDraft & { id?: number }): Promise<number> {
  const company = await findCompanyByName(tx, job.company);
  if (!company) {
    throw new ProblemsRefusal([unknownCompany(job.company)]);
  }
  const { id } = await storeJob(tx, job, company.id);
  await bumpCatalogEdition(tx);
  return id;
}

/** Publishes a new job: no sign-ups yet, published now. */
export async function createJob(deps: Deps, operator: string, form: JobForm): Promise<number> {
  return auditedChange(deps, operator, async ({ tx, now, record }) => {
    const id = await store(tx, { ...form, applyNum: 0, publishTime: now });
    await record('job.create', `job ${id}`, changesBetween(undefined, form));
    return id;
  });
}

/** Replaces a job's fields; its sign-up count and publication time stay. */
export async function updateJob(
  deps: Deps,
  operator: string,
  id: number,
  form: JobForm,
): Promise<void> {
  await auditedChange(deps, operator, async ({ tx, record }) => {
    const before = await storedJob(tx, id);
    await store(tx, { ...form, id, applyNum: before.applyNum, publishTime: before.publishTime });
    await record('job.update', `job ${id}`, changesBetween(before.form, form));
  });
}

/**
 * Closes a job (it leaves the list the app downloads; those signed up keep it in their lists and
 * its page still opens) or reopens it. Answers whether anything changed.
 */
export async function setClosed(
  deps: Deps,
  operator: string,
  id: number,
  closed: boolean,
): Promise<boolean> {
  return auditedChange(deps, operator, async ({ tx, now, record }) => {
    if (!(await findConsoleJob(tx, id))) throw ConsoleRefusals.noJob();
    if (!(await setJobClosed(tx, id, closed ? now : null))) return false;
    await bumpCatalogEdition(tx);
    await record(closed ? 'job.close' : 'job.reopen', `job ${id}`, {
      closed: { from: !closed, to: closed },
    });
    return true;
  });
}

export const companyList = (db: Queryable): Promise<CompanyListRow[]> => listConsoleCompanies(db);

/** A stored company as its form shows it. */
export async function storedCompany(db: Queryable, id: number): Promise<CompanyInput> {
  const row = await findCompany(db, id);
  if (!row) throw ConsoleRefusals.noCompany();
  const { id: _id, icon, ...fields } = row;
  return icon ? { ...fields, icon } : fields;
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

/** Replaces a company's fields; its jobs show the new ones at once (name and score included). */
export async function updateCompanyFields(
  deps: Deps,
  operator: string,
  id: number,
  company: CompanyInput,
): Promise<void> {
  await auditedChange(deps, operator, async ({ tx, record }) => {
    const before = await storedCompany(tx, id);
    const namesake = await findCompanyByName(tx, company.name);
    if (namesake && namesake.id !== id) throw ConsoleRefusals.companyTaken();
    await updateCompany(tx, id, companyRow(company));
    await bumpCatalogEdition(tx);
    await record('company.update', `company ${id}`, changesBetween(before, company));
  });
}
