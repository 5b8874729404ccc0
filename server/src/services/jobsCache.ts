import { systemClock, type Clock } from '../clock';
import type { Db } from '../db/connect';
import { getCatalogState, type CatalogState, type StateReader } from '../db/repos/catalog';
import { findCompany } from '../db/repos/companies';
import {
  findJobTexts,
  listApplyNumsSince,
  listContactsOfJobs,
  listJobIndex,
  type JobIndexRow,
} from '../db/repos/jobs';
import type { Company, ContactEntry, Job } from '../../../contract/schemas/records';
import { contactsByJob, sameJob, toCompany, toJobs } from './records';

/** The job index as one instance holds it, at one version of the catalogue. */
export interface JobIndex extends Pick<CatalogState, 'version' | 'edition'> {
  /** Every job by id, in index order: the job pages and the users' own lists read it. */
  jobs: ReadonlyMap<number, Job>;
  /** The jobs of the index the app downloads, in index order. */
  listed: readonly Job[];
  /** The ids of the stored jobs that no longer take sign-ups (closed): not listed, still shown. */
  closed: ReadonlySet<number>;
}

/**
 * The one rule for which stored jobs the downloaded index lists: the open ones. A closed job
 * leaves the list while its page and the users' own lists still show it.
 */
const listedJobs = (row: JobIndexRow): boolean => row.closedAt === null;

/** Every job by id, and the ids the downloaded index lists, both in index order; the closed ids. */
interface Jobs {
  jobs: Map<number, Job>;
  listed: number[];
  closed: ReadonlySet<number>;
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
  /** The job no longer takes sign-ups. */
  closed: boolean;
}

/** Makes what is served from an index (its bytes) before the index answers any request. */
export type Preparer = (index: JobIndex) => Promise<void>;

/**
 * Sign-up counts are folded into the index at most this often: the first that moves after a quiet
 * while is folded in at once, those that follow within this time together once it has passed, so
 * a stream of sign-ups makes one new index a second and not one each.
 */
export const COUNTS_EVERY_MS = 1000;

/** Rebuilds remembered for the changes since an earlier version, and how many ids they may name. */
const LOG_REBUILDS = 1000;
const LOG_IDS = 20_000;

/** The ids whose listed record changed between two versions. */
interface LogEntry {
  from: number;
  to: number;
  ids: readonly number[];
}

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

/** What a rebuild read: the jobs, and when it knows them, what changed against the index held. */
interface Read extends Jobs {
  /** The listed ids whose record changed. */
  changed?: number[];
  /** Whether any job changed, listed or not. */
  moved?: boolean;
}

const ignore = () => undefined;

/**
 * The job index in memory, for the list, the job pages and the user's own lists. Every request
 * reads the change counters in the database (a kept statement on SQLite), and so does a timer
 * once a second, so a change made through any instance is seen by all. Storing the catalogue
 * rereads everything, and requests wait for it; a sign-up or withdrawal only marks its job's
 * count, and the counts that moved are read and folded in at most once every COUNTS_EVERY_MS,
 * while every request is answered from the index in hand. One rebuild runs at a time, and each
 * new index answers only once what is served from it is made.
 */
export class JobsCache {
  private index: JobIndex | null = null;
  /** The catalogue version whose sign-up counts the index in hand holds (at least its own). */
  private counted = 0;
  /** When counts were last read to be folded in (the service's clock). */
  private countedAt = -Infinity;
  /** Set while moved counts wait for their turn. */
  private countsTimer: ReturnType<typeof setTimeout> | undefined;
  private following: ReturnType<typeof setInterval> | undefined;
  private pages = new Map<number, Promise<JobPage | undefined>>();
  /** The pages read so far, for answers that need not wait. */
  private loadedPages = new Map<number, JobPage>();
  private running: Promise<JobIndex> | null = null;
  private queued: Promise<JobIndex> | null = null;
  private log: LogEntry[] = [];

  constructor(
    private readonly database: Db,
    private readonly counters: StateReader,
    private readonly prepare: Preparer = async () => undefined,
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * Reads the counters once every COUNTS_EVERY_MS from now on, so that counts moved through
   * another instance arrive here within about that time even while nobody asks this one.
   */
  follow(): void {
    this.following ??= setInterval(() => {
      void this.counters.read().then(
        (state) => this.inHand(state).next?.catch(ignore),
        // A database gone for a moment: the next reading, or the next request, tries again.
        ignore,
      );
    }, COUNTS_EVERY_MS);
    this.following.unref();
  }

  close(): void {
    clearInterval(this.following);
    clearTimeout(this.countsTimer);
    this.following = undefined;
    this.countsTimer = undefined;
  }

  /**
   * The index as of this moment, without waiting: on SQLite, when the index in hand is of the
   * current edition of the catalogue; else undefined, and a rebuild is on its way.
   */
  currentNow(): JobIndex | undefined {
    const state = this.counters.now();
    if (!state) return undefined;
    const { index, next } = this.inHand(state);
    next?.catch(ignore);
    return index;
  }

  /** The index as of this request: the one in hand unless the catalogue was stored since. */
  async current(): Promise<JobIndex> {
    const state = this.counters.now() ?? (await this.counters.read());
    const { index, next } = this.inHand(state);
    return index ?? next;
  }

  private inHand(state: CatalogState): InHand {
    const held = this.index;
    if (!held || held.edition !== state.edition) return { next: this.rebuild() };
    if (state.version > this.counted) this.countsMoved();
    return { index: held };
  }

  /** Folds the moved counts in now, or once COUNTS_EVERY_MS has passed since the last time. */
  private countsMoved(): void {
    // A rebuild running is followed by the next reading of the counters, a request's or the
    // timer's, which finds what it did not fold in.
    if (this.running) return;
    const wait = this.countedAt + COUNTS_EVERY_MS - this.clock();
    if (wait <= 0) {
      clearTimeout(this.countsTimer);
      this.countsTimer = undefined;
      this.rebuild().catch(ignore);
      return;
    }
    if (this.countsTimer) return;
    this.countsTimer = setTimeout(
      () => {
        this.countsTimer = undefined;
        this.countsMoved();
      },
      Math.min(wait, COUNTS_EVERY_MS),
    );
    this.countsTimer.unref();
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

  /** The index as of this request, or, should it lack one of these ids, the one after it. */
  private async holding(ids: number[]): Promise<JobIndex> {
    const index = await this.current();
    // A job stored since the index in hand was made: wait for the index that has it.
    return ids.some((id) => !index.jobs.has(id)) ? this.rebuild() : index;
  }

  /** The jobs of these ids that the index holds, in the order given. */
  async find(ids: number[]): Promise<Job[]> {
    const index = await this.holding(ids);
    return ids.flatMap((id) => index.jobs.get(id) ?? []);
  }

  /** As `find`, each job with its page. */
  async withPages(ids: number[]): Promise<JobWithPage[]> {
    const held = this.withPagesNow(ids);
    if (held) return held;
    const index = await this.holding(ids);
    const jobs = ids.flatMap((id) => index.jobs.get(id) ?? []);
    const pages = await Promise.all(jobs.map((job) => this.page(job.id)));
    return jobs.flatMap((job, i) => {
      const page = pages[i];
      return page ? [{ job, page, closed: index.closed.has(job.id) }] : [];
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
      found.push({ job, page, closed: index.closed.has(id) });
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
      this.queued ??= this.running.then(ignore, ignore).then(() => {
        this.queued = null;
        return this.rebuild();
      });
      return this.queued;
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
    const startedAt = this.clock();
    // Through Kysely, which waits for a transaction in progress; the jobs are read after the
    // counters, so they are at least as new as the counters they are kept under.
    const state = await getCatalogState(this.database.db);
    const held = this.index;
    const sameEdition = held !== null && held.edition === state.edition;
    if (held && sameEdition && state.version <= this.counted) return held;
    let read: Read;
    if (held && sameEdition) {
      this.countedAt = startedAt;
      read = await this.withMovedCounts(held);
    } else {
      read = await this.readAll();
    }
    if (held && read.moved === false) {
      // Counts marked as moved that came back to what the index holds: nothing to publish.
      this.counted = Math.max(this.counted, state.version);
      return held;
    }
    const { jobs, listed, closed } = read;
    const index: JobIndex = {
      version: state.version,
      edition: state.edition,
      jobs,
      listed: listed.flatMap((id) => jobs.get(id) ?? []),
      closed,
    };
    await this.prepare(index);
    // Rebuilds run one at a time, so the last one made is the newest.
    if (held) {
      this.remember({
        from: held.version,
        to: index.version,
        ids: read.changed ?? changesBetween(held.listed, index.listed),
      });
    }
    this.index = index;
    this.counted = state.version;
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
      closed: new Set(rows.filter((row) => !listedJobs(row)).map((row) => row.id)),
    };
  }

  /** The held jobs with the counts that moved since the version held; all reread if jobs differ. */
  private async withMovedCounts(held: JobIndex): Promise<Read> {
    const moved = await listApplyNumsSince(this.database.db, this.counted);
    if (moved.some(({ id }) => !held.jobs.has(id))) return this.readAll();
    const jobs = new Map(held.jobs);
    const changed: number[] = [];
    for (const { id, applyNum } of moved) {
      const job = held.jobs.get(id);
      if (job && job.applyNum !== applyNum) {
        jobs.set(id, { ...job, applyNum });
        changed.push(id);
      }
    }
    const listed = held.listed.map((job) => job.id);
    const listedIds = new Set(listed);
    return {
      jobs,
      listed,
      closed: held.closed,
      changed: changed.filter((id) => listedIds.has(id)),
      moved: changed.length > 0,
    };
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
