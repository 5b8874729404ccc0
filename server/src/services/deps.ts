import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { Clock } from '../clock';
import type { Config } from '../config';
import type { DbKind } from '../db/connect';
import type { Database } from '../db/schema';
import type { Writes } from '../db/writes';
import type { SmsSender } from '../sms/sender';
import type { Avatars } from './avatars';
import type { DeviceMarks } from './deviceMarks';
import type { HashGate } from './hashGate';
import type { JobsCache } from './jobsCache';
import type { Passwords } from './passwords';
import type { ProofOfWork } from './proofOfWork';

/** What the service's flows work with; built once by `build()`. */
export interface Deps {
  db: Kysely<Database>;
  kind: DbKind;
  config: Config;
  clock: Clock;
  log: FastifyBaseLogger;
  sms: SmsSender;
  passwords: Passwords;
  /** The instance's slots for password hashes. */
  hashGate: HashGate;
  jobsCache: JobsCache;
  /** The transactions of the writes users make most: sign-ups, status changes, favourites. */
  writes: Writes;
  /** The uploaded profile pictures. */
  avatars: Avatars;
  /** Issues and checks the device markers that logins leave on the owner's devices. */
  deviceMarks: DeviceMarks;
  /** Makes and checks the proof-of-work challenges of code requests under pressure. */
  proofs: ProofOfWork;
}
