import crypto from 'node:crypto';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { Kysely } from 'kysely';
import { getCatalogVersion } from '../db/repos/catalog';
import { listAllJobTags, listJobRows } from '../db/repos/jobs';
import type { Database } from '../db/schema';
import { toJobs } from './records';

const gzip = promisify(zlib.gzip);

export interface JobsSnapshot {
  version: number;
  /** The whole job list as JSON, and the same bytes gzipped. */
  body: Buffer;
  gzipped: Buffer;
  etag: string;
  gzippedEtag: string;
}

/**
 * The job list serialised once and served until the catalogue version in the database moves, so
 * a change made through any instance is seen by all of them on their next request.
 */
export class JobsCache {
  private snapshot: JobsSnapshot | null = null;
  private building: { version: number; done: Promise<JobsSnapshot> } | null = null;

  constructor(private readonly db: Kysely<Database>) {}

  async current(): Promise<JobsSnapshot> {
    const version = await getCatalogVersion(this.db);
    if (this.snapshot?.version === version) return this.snapshot;
    if (this.building?.version !== version) {
      const done = this.build(version);
      this.building = { version, done };
      // A failed build is not kept: the next request tries again.
      done
        .catch(() => undefined)
        .finally(() => {
          if (this.building?.done === done) this.building = null;
        });
    }
    return this.building.done;
  }

  private async build(version: number): Promise<JobsSnapshot> {
    // Read after the version: the list is at least as new as the version it is stored under.
    const [rows, tags] = await Promise.all([listJobRows(this.db), listAllJobTags(this.db)]);
    const body = Buffer.from(JSON.stringify(toJobs(rows, tags)));
    const gzipped = await gzip(body);
    const hash = crypto.createHash('sha256').update(body).digest('base64url').slice(0, 22);
    const snapshot = { version, body, gzipped, etag: `"${hash}"`, gzippedEtag: `"${hash}-gz"` };
    if (!this.snapshot || this.snapshot.version < version) this.snapshot = snapshot;
    return snapshot;
  }
}
