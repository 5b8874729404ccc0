import type { Db } from '../db/connect';
import { catalogStateReader, getCatalogState, type CatalogState } from '../db/repos/catalog';
import { findCompany } from '../db/repos/companies';
import {
  findJobTexts,
  listAllJobTags,
  listApplyNums,
  listContactsOfJobs,
  listJobRows,
} from '../db/repos/jobs';
import type { Compressor } from '../delivery/compressor';
import type { Representation } from '../delivery/representation';
import type { Company, ContactEntry, Job } from '../schemas/records';
import { contactsByJob, toCompany, toJobs } from './records';

export interface JobsSnapshot extends CatalogState {
  /** Every job by id, in index order. */
  jobs: ReadonlyMap<number, Job>;
  /** The whole list as JSON, with its compressed forms and ETags. */
  list: Representation;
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

/**
 * Within this long after a rebuild replaced the list, the next change is taken as part of a stream
 * of sign-ups: requests keep getting the list in hand while the next one is built.
 */
export const STREAM_WINDOW_MS = 1000;

const sameState = (a: CatalogState, b: CatalogState) =>
  a.version === b.version && a.edition === b.edition;

/**
 * The job index in memory, for the list, the job pages and the user's own lists. Every request
 * reads the counters in the database (a kept statement on SQLite), so a change made through any
 * instance is seen by all. A change of sign-up counts alone rereads only the counts and
 * reserialises only the jobs whose count moved; storing the catalogue rereads everything. One
 * rebuild runs at a time, and its compression runs on a thread of its own.
 */
export class JobsCache {
  private snapshot: JobsSnapshot | null = null;
  /** Each job's JSON, kept across rebuilds. */
  private fragments = new Map<number, string>();
  /** Closed jobs: kept for their users' own lists and pages, left out of the list. */
  private closed = new Set<number>();
  private pages = new Map<number, Promise<JobPage | undefined>>();
  /** The pages read so far, for answers that need not wait. */
  private loadedPages = new Map<number, JobPage>();
  private running: Promise<JobsSnapshot> | null = null;
  private following: Promise<JobsSnapshot> | null = null;
  /** When a rebuild last replaced a list (monotonic ms). */
  private replacedAt = -Infinity;
  private readonly readState: () => CatalogState | Promise<CatalogState>;

  constructor(
    private readonly database: Db,
    private readonly compressor: Compressor,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.readState = catalogStateReader(database);
  }

  /**
   * The list as of this request; on SQLite, when the list in hand is current, without waiting for
   * anything. When a change comes within the stream window of the last rebuild, the list in hand
   * answers (at most one rebuild behind) while the next is made.
   */
  current(): JobsSnapshot | Promise<JobsSnapshot> {
    const state = this.readState();
    return state instanceof Promise ? state.then((s) => this.answer(s)) : this.answer(state);
  }

  /** The list when the one in memory answers this moment, without waiting; else undefined. */
  listNow(): Representation | undefined {
    const snapshot = this.current();
    if (!(snapshot instanceof Promise)) return snapshot.list;
    snapshot.catch(() => undefined);
    return undefined;
  }

  private answer(state: CatalogState): JobsSnapshot | Promise<JobsSnapshot> {
    const held = this.snapshot;
    if (held && sameState(held, state)) return held;
    const next = this.rebuild();
    const streaming = this.now() - this.replacedAt < STREAM_WINDOW_MS;
    if (held && held.edition === state.edition && streaming) {
      next.catch(() => undefined);
      return held;
    }
    return next;
  }

  /** The jobs of these ids that the index holds, in the order given. */
  async find(ids: number[]): Promise<Job[]> {
    let snapshot = await this.current();
    // A job stored since the list in hand was made: wait for the list that has it.
    if (ids.some((id) => !snapshot.jobs.has(id))) snapshot = await this.rebuild();
    return ids.flatMap((id) => snapshot.jobs.get(id) ?? []);
  }

  /** As `find`, each job with its page. */
  withPages(ids: number[]): JobWithPage[] | Promise<JobWithPage[]> {
    return this.withPagesNow(ids) ?? this.withPagesLater(ids);
  }

  /** Without waiting, when the list in hand is current and every page has been read. */
  private withPagesNow(ids: number[]): JobWithPage[] | undefined {
    const snapshot = this.current();
    if (snapshot instanceof Promise) {
      snapshot.catch(() => undefined);
      return undefined;
    }
    const found: JobWithPage[] = [];
    for (const id of ids) {
      const job = snapshot.jobs.get(id);
      const page = this.loadedPages.get(id);
      if (!job || !page) return undefined;
      found.push({ job, page });
    }
    return found;
  }

  private async withPagesLater(ids: number[]): Promise<JobWithPage[]> {
    const jobs = await this.find(ids);
    const pages = await Promise.all(jobs.map((job) => this.page(job.id)));
    return jobs.flatMap((job, i) => {
      const page = pages[i];
      return page ? [{ job, page }] : [];
    });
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
  private rebuild(): Promise<JobsSnapshot> {
    if (this.running) {
      // The running rebuild may have read the counters before this change.
      this.following ??= this.running
        .then(
          () => undefined,
          () => undefined,
        )
        .then(() => {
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

  private async build(): Promise<JobsSnapshot> {
    // Through Kysely, which waits for a transaction in progress; the jobs are read after the
    // counters, so they are at least as new as the counters they are kept under.
    const state = await getCatalogState(this.database.db);
    const held = this.snapshot;
    if (held && sameState(held, state)) return held;
    const jobs =
      held && held.edition === state.edition
        ? await this.withNewCounts(held.jobs)
        : await this.readAll();
    const ids = [...jobs.keys()].filter((id) => !this.closed.has(id));
    const body = Buffer.from(`[${ids.map((id) => this.fragments.get(id)).join(',')}]`);
    const snapshot: JobsSnapshot = { ...state, jobs, list: await this.compressor.represent(body) };
    // Rebuilds run one at a time, so the last one made is the newest.
    if (held) this.replacedAt = this.now();
    this.snapshot = snapshot;
    return snapshot;
  }

  private async readAll(): Promise<Map<number, Job>> {
    const { db } = this.database;
    const [rows, tags] = await Promise.all([listJobRows(db), listAllJobTags(db)]);
    this.pages.clear();
    this.loadedPages.clear();
    this.fragments = new Map();
    this.closed = new Set(rows.flatMap((row) => (row.closedAt === null ? [] : [row.id])));
    const jobs = new Map<number, Job>();
    for (const job of toJobs(rows, tags)) {
      jobs.set(job.id, job);
      this.fragments.set(job.id, JSON.stringify(job));
    }
    return jobs;
  }

  /** The held jobs with the sign-up counts as they are now; everything reread if jobs differ. */
  private async withNewCounts(held: ReadonlyMap<number, Job>): Promise<Map<number, Job>> {
    const counts = await listApplyNums(this.database.db);
    if (counts.length !== held.size || counts.some(({ id }) => !held.has(id))) {
      return this.readAll();
    }
    const jobs = new Map(held);
    for (const { id, applyNum } of counts) {
      const job = held.get(id);
      if (!job || job.applyNum === applyNum) continue;
      const changed = { ...job, applyNum };
      jobs.set(id, changed);
      this.fragments.set(id, JSON.stringify(changed));
    }
    return jobs;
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
