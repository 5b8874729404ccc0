import { Refusals } from '../errors';
import type { Static } from '@sinclair/typebox';
import { INDEX_VERSION_PATTERN, type IndexChanges, type JobListQuery } from '../schemas/jobs';
import type { Job } from '../schemas/records';
import type { JobIndex, JobsCache } from '../services/jobsCache';
import type { Compressor } from './compressor';
import type { ReadyEntry, ReadyFamily, ReadyTable } from './readyTable';
import type { Representation, Served } from './representation';

// The job index as bytes: the whole list (the bare JSON list the app's Parts describe, at the
// address a service worker may keep for offline starts), its first part, and the changes since
// an earlier version. Each index's list and first part are made, compressed, before that index
// answers any request; the changes are made when first asked for.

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

interface Made {
  version: string;
  full: Representation;
  firstPart: Representation;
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

  /** Makes the list and its first part for an index; the index answers once they are made. */
  async prepare(index: JobIndex): Promise<void> {
    const { body, runs } = this.serialise(index.listed);
    const first = runs[0] ? body.subarray(runs[0].start, runs[0].end) : Buffer.alloc(0);
    const [full, firstPart] = await Promise.all([
      this.compressor.represent(body),
      this.compressor.represent(Buffer.concat([OPEN, first, CLOSE])),
    ]);
    const version = tagOf(full);
    this.made.set(index, {
      version,
      full: { ...full, headers: { [INDEX_VERSION_HEADER]: version } },
      firstPart,
    });
    this.versions.delete(version);
    this.versions.set(version, index.version);
    if (this.versions.size > VERSIONS_KEPT) {
      this.versions.delete(this.versions.keys().next().value as string);
    }
    this.last = { body, runs };
  }

  /** The ready table's entries for the list, its first part and the changes since a version. */
  register(table: ReadyTable, jobsCache: JobsCache): void {
    const entry = (pick: (made: Made) => Representation): ReadyEntry => ({
      route: JOB_LIST_ROUTE,
      served: SERVED,
      now: () => {
        const index = jobsCache.currentNow();
        const made = index && this.made.get(index);
        return made && pick(made);
      },
      current: async () => pick(this.madeFor(await jobsCache.current())),
    });
    table.set(
      JobListAddress.full,
      entry((made) => made.full),
    );
    table.set(
      JobListAddress.firstPart,
      entry((made) => made.firstPart),
    );
    const changes: ReadyFamily = {
      prefix: JobListAddress.changes,
      key: new RegExp(INDEX_VERSION_PATTERN),
      route: JOB_LIST_ROUTE,
      served: SERVED,
      now: (since) => {
        const index = jobsCache.currentNow();
        const made = index && this.made.get(index);
        return made && this.changesMade.get(`${made.version} ${since}`);
      },
      current: async (since) => this.changesSince(await jobsCache.current(), since, jobsCache),
    };
    table.family(changes);
  }

  private madeFor(index: JobIndex): Made {
    const made = this.made.get(index);
    if (!made) throw new Error(`the job list of version ${index.version} was never made`);
    return made;
  }

  /**
   * The changes from the version `since` to the index: what a client holding that version needs.
   * A version this instance does not know, or one so far behind that the list itself is smaller
   * to send, is refused: the client then fetches the list.
   */
  private changesSince(
    index: JobIndex,
    since: string,
    jobsCache: JobsCache,
  ): Promise<Representation> {
    const made = this.madeFor(index);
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
    made: Made,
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
    return { ...compressed, etags: made.full.etags, headers: made.full.headers };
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
    const pieces: Buffer[] = [OPEN];
    const runs: Run[] = [];
    let offset = OPEN.length;
    for (let start = 0; start < listed.length; start += FIRST_PART) {
      const jobs = listed.slice(start, start + FIRST_PART);
      const before = previous?.runs[runs.length];
      const bytes =
        before && sameRecords(before.jobs, jobs)
          ? previous.body.subarray(before.start, before.end)
          : Buffer.from(jobs.map((job) => JSON.stringify(job)).join(','));
      if (runs.length > 0) {
        pieces.push(COMMA);
        offset += COMMA.length;
      }
      pieces.push(bytes);
      runs.push({ jobs, start: offset, end: offset + bytes.length });
      offset += bytes.length;
    }
    pieces.push(CLOSE);
    return { body: Buffer.concat(pieces), runs };
  }
}

const OPEN = Buffer.from('[');
const CLOSE = Buffer.from(']');
const COMMA = Buffer.from(',');

function sameRecords(a: readonly Job[], b: readonly Job[]): boolean {
  return a.length === b.length && a.every((job, i) => job === b[i]);
}
