import { Refusals } from '../errors';
import type { Static } from '@sinclair/typebox';
import {
  INDEX_VERSION_PATTERN,
  type IndexChanges,
  type JobListQuery,
} from '../../../contract/schemas/jobs';
import type { Job } from '../../../contract/schemas/records';
import type { JobIndex, JobsCache } from '../services/jobsCache';
import type { Compressor } from './compressor';
import type { ReadyEntry, ReadyFamily, ReadyTable } from './readyTable';
import type { Representation, Served } from './representation';

// The job index as bytes: the whole list (a bare JSON list, at the address a service worker may
// keep for offline starts), its first part, and the changes since an earlier version. Each index
// answers requests once its first part is made, and, but for the very first, once its whole list
// is made too, so that the list in hand keeps answering meanwhile; the changes are made when first
// asked for.

export const JOB_LIST_ROUTE = '/rest/jobs';

export const JobListAddress = {
  full: JOB_LIST_ROUTE,
  /** The first jobs of the index, enough for the first screen. */
  firstPart: `${JOB_LIST_ROUTE}?part=first`,
  /** Followed by the version the client holds. */
  changes: `${JOB_LIST_ROUTE}?since=`,
} as const;

/** The version of the index a full list holds: its ETag's tag, sent beside it. */
export const INDEX_VERSION_HEADER = 'index-version';

/** Jobs in the first part, and in each run of the list serialised together. */
export const FIRST_PART = 200;

/** Changes are sent while they name no more than this share of the listed jobs, else the list. */
const CHANGES_AT_MOST = 0.25;

/** Bodies this small are sent as they are. */
const COMPRESS_FROM = 1024;

const SERVED: Served = { type: 'application/json; charset=utf-8', cacheControl: 'no-cache' };

/** The table address of a request for the job list. */
export function jobListAddress({ part, since }: Static<typeof JobListQuery>): string {
  if (since !== undefined) return JobListAddress.changes + since;
  return part === 'first' ? JobListAddress.firstPart : JobListAddress.full;
}

/** An index's whole list, made, and the version it names. */
interface Full {
  representation: Representation;
  version: string;
}

interface Made {
  /** The catalogue version of the index. */
  catalogueVersion: number;
  firstPart: Representation;
  /** The list's bytes, until they are made into its representation. */
  body: Buffer;
  full?: Full;
  making?: Promise<Full>;
}

/** One run of the list, serialised: its jobs and where its bytes stand in the list's body. */
interface Run {
  jobs: readonly Job[];
  start: number;
  end: number;
}

const tagOf = (representation: Representation) => representation.etags.identity.slice(1, -1);

/** How many versions are remembered for the changes since them. */
const VERSIONS_KEPT = 1024;
const CHANGES_KEPT = 64;

export class JobListBytes {
  private readonly made = new WeakMap<JobIndex, Made>();
  /** Version tag → the catalogue version it was made at, newest last. */
  private readonly versions = new Map<string, number>();
  /** The runs of the last list made, reused while their jobs stay the same. */
  private last: { body: Buffer; runs: Run[] } | null = null;
  private readonly changes = new Map<string, Promise<Representation>>();
  /** The same, once made, for answers that need not wait. */
  private readonly changesMade = new Map<string, Representation>();
  private readonly positions = new WeakMap<JobIndex, Map<number, number>>();

  constructor(private readonly compressor: Compressor) {}

  /**
   * Makes the list and its first part for an index. The first index answers as soon as its first
   * part is made, its list following; every later one once its list is made as well.
   */
  async prepare(index: JobIndex): Promise<void> {
    const hadList = this.last !== null;
    const { body, runs } = this.serialise(index.listed);
    this.last = { body, runs };
    const first = runs[0] ? body.subarray(runs[0].start, runs[0].end) : Buffer.alloc(0);
    const made: Made = {
      catalogueVersion: index.version,
      firstPart: await this.compressor.represent(Buffer.concat([OPEN, first, CLOSE])),
      body,
    };
    this.made.set(index, made);
    const full = this.fullOf(made);
    if (hadList) await full;
    else full.catch(() => undefined);
  }

  /** Resolves once the whole list of an index is made, as well as its first part. */
  async whole(index: JobIndex): Promise<void> {
    const made = this.made.get(index);
    if (made) await this.fullOf(made);
  }

  /** The whole list of a made index, made once (again after a failure). */
  private fullOf(made: Made): Promise<Full> {
    if (made.full) return Promise.resolve(made.full);
    made.making ??= this.compressor.represent(made.body).then(
      (compressed) => {
        const version = tagOf(compressed);
        const full = {
          representation: { ...compressed, headers: { [INDEX_VERSION_HEADER]: version } },
          version,
        };
        made.full = full;
        this.remember(version, made.catalogueVersion);
        return full;
      },
      (error: unknown) => {
        made.making = undefined;
        throw error;
      },
    );
    return made.making;
  }

  /** Remembers the catalogue version of a list's version, for the changes since it. */
  private remember(version: string, catalogueVersion: number): void {
    this.versions.delete(version);
    this.versions.set(version, catalogueVersion);
    if (this.versions.size > VERSIONS_KEPT) {
      this.versions.delete(this.versions.keys().next().value as string);
    }
  }

  /** The ready table's entries for the list, its first part and the changes since a version. */
  register(table: ReadyTable, jobsCache: JobsCache): void {
    const madeNow = () => {
      const index = jobsCache.currentNow();
      return index && this.made.get(index);
    };
    const madeFor = async () => {
      const index = await jobsCache.current();
      const made = this.made.get(index);
      if (!made) throw new Error(`the job list of version ${index.version} was never made`);
      return { index, made };
    };
    const full: ReadyEntry = {
      served: SERVED,
      now: () => madeNow()?.full?.representation,
      current: async () => (await this.fullOf((await madeFor()).made)).representation,
    };
    const firstPart: ReadyEntry = {
      served: SERVED,
      now: () => madeNow()?.firstPart,
      current: async () => (await madeFor()).made.firstPart,
    };
    const changes: ReadyFamily = {
      prefix: JobListAddress.changes,
      key: new RegExp(INDEX_VERSION_PATTERN),
      served: SERVED,
      now: (since) => {
        const made = madeNow()?.full;
        return made && this.changesMade.get(`${made.version} ${since}`);
      },
      current: async (since) => {
        const { index, made } = await madeFor();
        return this.changesSince(index, await this.fullOf(made), since, jobsCache);
      },
    };
    table.set(JobListAddress.full, full);
    table.set(JobListAddress.firstPart, firstPart);
    table.family(changes);
  }

  /**
   * The changes from the version `since` to the index: what a client holding that version needs.
   * A version this instance does not know, or one so far behind that the list itself is smaller
   * to send, is refused: the client then fetches the list.
   */
  private changesSince(
    index: JobIndex,
    made: Full,
    since: string,
    jobsCache: JobsCache,
  ): Promise<Representation> {
    const key = `${made.version} ${since}`;
    const kept = this.changes.get(key);
    if (kept) return kept;
    const from = this.versions.get(since);
    const changed = from === undefined ? undefined : jobsCache.changedSince(from);
    if (!changed || changed.size > Math.max(100, index.listed.length * CHANGES_AT_MOST)) {
      return Promise.reject(Refusals.indexVersionUnknown());
    }
    const making = this.representChanges(index, made, changed);
    if (this.changes.size >= CHANGES_KEPT) {
      this.changes.clear();
      this.changesMade.clear();
    }
    this.changes.set(key, making);
    making.then(
      (representation) => {
        if (this.changes.get(key) === making) this.changesMade.set(key, representation);
      },
      () => this.changes.delete(key),
    );
    return making;
  }

  private async representChanges(
    index: JobIndex,
    made: Full,
    changed: ReadonlySet<number>,
  ): Promise<Representation> {
    const positions = this.positionsOf(index);
    const listed = [...changed]
      .flatMap((id) => {
        const at = positions.get(id);
        return at === undefined ? [] : [at];
      })
      .sort((a, b) => a - b);
    const changes: IndexChanges = {
      version: made.version,
      count: index.listed.length,
      jobs: listed.map((at) => index.listed[at]),
      at: listed,
      removed: [...changed].filter((id) => !positions.has(id)),
    };
    const body = Buffer.from(JSON.stringify(changes));
    const compressed =
      body.length < COMPRESS_FROM ? { identity: body } : await this.compressor.represent(body);
    // Validated by the version the list is at: a client that holds it is told so with a 304.
    const { etags, headers } = made.representation;
    return { ...compressed, etags, headers };
  }

  private positionsOf(index: JobIndex): Map<number, number> {
    let positions = this.positions.get(index);
    if (!positions) {
      positions = new Map(index.listed.map((job, at) => [job.id, at]));
      this.positions.set(index, positions);
    }
    return positions;
  }

  /**
   * The list as JSON, in runs of FIRST_PART jobs: a run whose jobs are the very records of the
   * last list made is copied from its bytes, so a sign-up reserialises one run, not the list.
   */
  private serialise(listed: readonly Job[]): { body: Buffer; runs: Run[] } {
    const previous = this.last;
    const pieces: Buffer[] = [];
    const runs: Run[] = [];
    let offset = OPEN.length;
    for (let start = 0; start < listed.length; start += FIRST_PART) {
      const jobs = listed.slice(start, start + FIRST_PART);
      const before = previous?.runs[runs.length];
      let bytes: Buffer;
      if (before && sameRecords(before.jobs, jobs)) {
        bytes = previous.body.subarray(before.start, before.end);
      } else {
        const json = Buffer.from(JSON.stringify(jobs));
        bytes = json.subarray(1, json.length - 1);
      }
      if (runs.length > 0) offset += COMMA.length;
      runs.push({ jobs, start: offset, end: offset + bytes.length });
      pieces.push(bytes);
      offset += bytes.length;
    }
    const body = Buffer.allocUnsafe(offset + CLOSE.length);
    OPEN.copy(body, 0);
    runs.forEach((run, i) => {
      if (i > 0) COMMA.copy(body, run.start - COMMA.length);
      pieces[i].copy(body, run.start);
    });
    CLOSE.copy(body, offset);
    return { body, runs };
  }
}

const OPEN = Buffer.from('[');
const CLOSE = Buffer.from(']');
const COMMA = Buffer.from(',');

/** Whether two lists hold the very same records, in the same order. */
export function sameRecords(a: readonly Job[], b: readonly Job[]): boolean {
  return a.length === b.length && a.every((job, i) => job === b[i]);
}
