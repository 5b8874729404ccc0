import type { Db } from '../db/connect';
import { getCatalogState, type CatalogState, type StateReader } from '../db/repos/catalog';
import { findCompany } from '../db/repos/companies';
import {
  findJobTexts,
  listApplyNums,
  listContactsOfJobs,
  listJobIndex,
  type JobIndexRow,
} from '../db/repos/jobs';
import type { Company, ContactEntry, Job } from '../schemas/records';
import { contactsByJob, sameJob, toCompany, toJobs } from './records';

/** The job index as one instance holds it, at one version of the catalogue. */
export interface JobIndex extends Pick<CatalogState, 'version' | 'edition'> {
  /** Every job by id, in index order: the job pages and the users' own lists read it. */
  jobs: ReadonlyMap<number, Job>;
  /** The jobs of the index the app downloads, in index order. */
  listed: readonly Job[];
}

/**
 * The one rule for which stored jobs the downloaded index lists: the open ones. A closed job
 * leaves the list while its page and the users' own lists still show it.
 */
const listedJobs = (row: JobIndexRow): boolean => row.closedAt === null;

/** Every job by id, and the ids the downloaded index lists, both in index order. */
interface Jobs {
  jobs: Map<number, Job>;
  listed: number[];
}

/** What a job's own page shows beyond its list fields: changed only by storing the catalogue. */
export interface JobPage {
  companyInfo: Company;
  detail: string;
  time: string;
  location: string;
  contactInfos: ContactEntry[];
}

export interface JobWithPage {
  job: Job;
  page: JobPage;
}

/** Makes what is served from an index (its bytes) before the index answers any request. */
export type Preparer = (index: JobIndex) => Promise<void>;

/**
 * Within this long after a rebuild replaced the index, the next change is taken as part of a
 * stream of sign-ups: requests keep getting the index in hand while the next one is built.
 */
export const STREAM_WINDOW_MS = 1000;

/** Rebuilds remembered for the changes since an earlier version, and how many ids they may name. */
const LOG_REBUILDS = 1000;
const LOG_IDS = 20_000;

/** The ids whose listed record changed between two versions. */
interface LogEntry {
  from: number;
  to: number;
  ids: readonly number[];
}

const sameState = (a: Pick<CatalogState, 'version' | 'edition'>, b: CatalogState) =>
  a.version === b.version && a.edition === b.edition;

/** The ids listed in one and not the other, or listed in both with a different record. */
function changesBetween(before: readonly Job[], after: readonly Job[]): number[] {
  const earlier = new Map(before.map((job) => [job.id, job]));
  const changed: number[] = [];
  for (const job of after) {
    const was = earlier.get(job.id);
    if (was !== job && (!was || !sameJob(was, job))) changed.push(job.id);
    earlier.delete(job.id);
  }
  for (const id of earlier.keys()) changed.push(id);
  return changed;
}

type InHand =
  { index: JobIndex; next?: undefined } | { index?: undefined; next: Promise<JobIndex> };

const ignore = () => undefined;

/**
 * The job index in memory, for the list, the job pages and the user's own lists. Every request
 * reads the change counters in the database (a kept statement on SQLite), so a change made
 * through any instance is seen by all. A change of sign-up counts alone rereads only the counts
 * and replaces only the jobs whose count moved; storing the catalogue rereads everything. One
 * rebuild runs at a time, and each new index answers only once what is served from it is made.
 */
export class JobsCache {
  private index: JobIndex | null = null;
  private pages = new Map<number, Promise<JobPage | undefined>>();
  /** The pages read so far, for answers that need not wait. */
  private loadedPages = new Map<number, JobPage>();
  private running: Promise<JobIndex> | null = null;
  private following: Promise<JobIndex> | null = null;
  /** When a rebuild last replaced an index (monotonic ms). */
  private replacedAt = -Infinity;
  private log: LogEntry[] = [];

  constructor(
    private readonly database: Db,
    private readonly counters: StateReader,
    private readonly prepare: Preparer = async () => undefined,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /**
   * The index as of this moment, without waiting: on SQLite, when the index in hand is current
   * (or a stream of changes is being followed); else undefined, and a rebuild is on its way.
   */
  currentNow(): JobIndex | undefined {
    const state = this.counters.now();
    if (!state) return undefined;
    const { index, next } = this.inHand(state);
    next?.catch(ignore);
    return index;
  }

  /**
   * The index as of this request. When a change comes within the stream window of the last
   * rebuild, the index in hand answers (at most one rebuild behind) while the next is made.
   */
  async current(): Promise<JobIndex> {
    const state = this.counters.now() ?? (await this.counters.read());
    const { index, next } = this.inHand(state);
    return index ?? next;
  }

  private inHand(state: CatalogState): InHand {
    const held = this.index;
    if (held && sameState(held, state)) return { index: held };
    const next = this.rebuild();
    const streaming = this.now() - this.replacedAt < STREAM_WINDOW_MS;
    if (held && held.edition === state.edition && streaming) {
      next.catch(ignore);
      return { index: held };
    }
    return { next };
  }

  /**
   * The ids whose listed record changed since `version` (added, changed, or no longer listed), up
   * to the index in hand; undefined when this instance does not remember that far back.
   */
  changedSince(version: number): ReadonlySet<number> | undefined {
    if (this.index?.version === version) return new Set();
    const start = this.log.findIndex((entry) => entry.from === version);
    if (start < 0) return undefined;
    return new Set(this.log.slice(start).flatMap((entry) => entry.ids));
  }

  /** The jobs of these ids that the index holds, in the order given. */
  async find(ids: number[]): Promise<Job[]> {
    let index = await this.current();
    // A job stored since the index in hand was made: wait for the index that has it.
    if (ids.some((id) => !index.jobs.has(id))) index = await this.rebuild();
    return ids.flatMap((id) => index.jobs.get(id) ?? []);
  }

  /** As `find`, each job with its page. */
  async withPages(ids: number[]): Promise<JobWithPage[]> {
    const held = this.withPagesNow(ids);
    if (held) return held;
    const jobs = await this.find(ids);
    const pages = await Promise.all(jobs.map((job) => this.page(job.id)));
    return jobs.flatMap((job, i) => {
      const page = pages[i];
      return page ? [{ job, page }] : [];
    });
  }

  /** Without waiting, when the index in hand is current and every page has been read. */
  private withPagesNow(ids: number[]): JobWithPage[] | undefined {
    const index = this.currentNow();
    if (!index) return undefined;
    const found: JobWithPage[] = [];
    for (const id of ids) {
      const job = index.jobs.get(id);
      const page = this.loadedPages.get(id);
      if (!job || !page) return undefined;
      found.push({ job, page });
    }
    return found;
  }

  /** A job's page when it has been read already. */
  pageNow(id: number): JobPage | undefined {
    return this.loadedPages.get(id);
  }

  /** A job's page, read once per edition of the catalogue. */
  page(id: number): Promise<JobPage | undefined> {
    const kept = this.pages.get(id);
    if (kept) return kept;
    const loading = this.loadPage(id);
    this.pages.set(id, loading);
    loading.then(
      (page) => {
        if (page && this.pages.get(id) === loading) this.loadedPages.set(id, page);
      },
      () => {
        if (this.pages.get(id) === loading) this.pages.delete(id);
      },
    );
    return loading;
  }

  /** Starts a rebuild, or shares the one that will start after the one running. */
  private rebuild(): Promise<JobIndex> {
    if (this.running) {
      // The running rebuild may have read the counters before this change.
      this.following ??= this.running.then(ignore, ignore).then(() => {
        this.following = null;
        return this.rebuild();
      });
      return this.following;
    }
    const run = this.build();
    this.running = run;
    const done = () => {
      if (this.running === run) this.running = null;
    };
    run.then(done, done);
    return run;
  }

  private async build(): Promise<JobIndex> {
    // Through Kysely, which waits for a transaction in progress; the jobs are read after the
    // counters, so they are at least as new as the counters they are kept under.
    const state = await getCatalogState(this.database.db);
    const held = this.index;
    if (held && sameState(held, state)) return held;
    const sameEdition = held !== null && held.edition === state.edition;
    const { jobs, listed } = sameEdition ? await this.withNewCounts(held) : await this.readAll();
    const index: JobIndex = {
      version: state.version,
      edition: state.edition,
      jobs,
      listed: listed.flatMap((id) => jobs.get(id) ?? []),
    };
    await this.prepare(index);
    // Rebuilds run one at a time, so the last one made is the newest.
    if (held) {
      this.remember({
        from: held.version,
        to: index.version,
        ids: changesBetween(held.listed, index.listed),
      });
      this.replacedAt = this.now();
    }
    this.index = index;
    return index;
  }

  private remember(entry: LogEntry): void {
    this.log.push(entry);
    let ids = this.log.reduce((sum, e) => sum + e.ids.length, 0);
    while (this.log.length > LOG_REBUILDS || (ids > LOG_IDS && this.log.length > 1)) {
      ids -= this.log.shift()?.ids.length ?? 0;
    }
  }

  private async readAll(): Promise<Jobs> {
    const rows = await listJobIndex(this.database);
    this.pages.clear();
    this.loadedPages.clear();
    return {
      jobs: new Map(toJobs(rows).map((job) => [job.id, job])),
      listed: rows.filter(listedJobs).map((row) => row.id),
    };
  }

  /** The held jobs with the sign-up counts as they are now; everything reread if jobs differ. */
  private async withNewCounts(held: JobIndex): Promise<Jobs> {
    const counts = await listApplyNums(this.database.db);
    if (counts.length !== held.jobs.size || counts.some(({ id }) => !held.jobs.has(id))) {
      return this.readAll();
    }
    const jobs = new Map(held.jobs);
    for (const { id, applyNum } of counts) {
      const job = held.jobs.get(id);
      if (job && job.applyNum !== applyNum) jobs.set(id, { ...job, applyNum });
    }
    return { jobs, listed: held.listed.map((job) => job.id) };
  }

  private async loadPage(id: number): Promise<JobPage | undefined> {
    const { db } = this.database;
    const [texts, contacts] = await Promise.all([
      findJobTexts(db, id),
      listContactsOfJobs(db, [id]),
    ]);
    const company = texts && (await findCompany(db, texts.companyId));
    if (!texts || !company) return undefined;
    return {
      companyInfo: toCompany(company),
      detail: texts.detail,
      time: texts.workTime,
      location: texts.fullLocation,
      contactInfos: contactsByJob(contacts).get(id) ?? [],
    };
  }
}
