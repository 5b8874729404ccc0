import { spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';
import { sql } from 'kysely';
import { fixtureJobs } from './fixtures';
import { bundled } from './bundle';
import type { TestService } from './service';
import type { Ack } from './writer';

// Kills a writing child with SIGKILL at random moments, round after round on one database, and
// after each round checks the database file and looks for every write the child saw acknowledged.

export interface CrashStats {
  rounds: number;
  acknowledged: number;
  lost: number;
  /** Rounds after which the SQLite file failed its integrity check. */
  damaged: number;
  /** Ways in which the stored rows disagree with one another (a half-done write). */
  inconsistent: string[];
}

interface Round {
  acks: Ack[];
}

function runWriter(svc: TestService, round: number, killAfter: number): Promise<Round> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [bundled(path.join(__dirname, 'writer.ts'))], {
      env: {
        ...process.env,
        DATABASE_URL: svc.databaseUrl,
        WRITER_FIRST_NUMBER: String(13000000000 + round * 10_000),
        WRITER_CLOCK: String(Date.UTC(2030, 0, 1) + round * 1e11),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const acks: Ack[] = [];
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    readline.createInterface({ input: child.stdout }).on('line', (line) => {
      if (line === 'ready') setTimeout(() => child.kill('SIGKILL'), killAfter);
      else acks.push(JSON.parse(line) as Ack);
    });
    child.on('exit', (code, signal) => {
      if (signal === 'SIGKILL') resolve({ acks });
      else reject(new Error(`the writer stopped by itself (${code}): ${errors}`));
    });
  });
}

/** Whether the row an acknowledged write made is stored. */
async function isStored(svc: TestService, userId: number, ack: Ack): Promise<boolean> {
  const { db } = svc;
  switch (ack.kind) {
    case 'user':
      return true;
    case 'resume':
      return (
        (
          await db.selectFrom('users').select('resume').where('id', '=', userId).executeTakeFirst()
        )?.resume.includes(`"name":"${ack.name}"`) ?? false
      );
    case 'favorite':
    case 'application': {
      const table = ack.kind === 'favorite' ? 'favorites' : 'applications';
      const rows = await db
        .selectFrom(table)
        .select('jobId')
        .where('userId', '=', userId)
        .where('jobId', '=', ack.jobId)
        .execute();
      return rows.length === 1;
    }
    case 'feedback': {
      const rows = await db
        .selectFrom('feedback')
        .select('msg')
        .where('userId', '=', userId)
        .execute();
      return rows.some((row) => row.msg === ack.msg);
    }
  }
}

/** Every acknowledged write of a round that is not stored. */
async function missing(svc: TestService, acks: Ack[]): Promise<Ack[]> {
  const lost: Ack[] = [];
  for (const ack of acks) {
    const user = await svc.db
      .selectFrom('users')
      .select('id')
      .where('telNum', '=', ack.telNum)
      .executeTakeFirst();
    if (!user || !(await isStored(svc, user.id, ack))) lost.push(ack);
  }
  return lost;
}

/** Rows that only a half-done write would leave: counts and codes that disagree with the rows. */
async function disagreements(svc: TestService): Promise<string[]> {
  const found: string[] = [];
  const jobs = await svc.db.selectFrom('jobs').select(['id', 'applyNum']).execute();
  for (const job of jobs) {
    const { count } = await svc.db
      .selectFrom('applications')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('jobId', '=', job.id)
      .where('status', '!=', 4)
      .executeTakeFirstOrThrow();
    const seeded = fixtureJobs[job.id - 1]?.applyNum ?? 0;
    if (Number(count) + seeded !== job.applyNum) {
      found.push(`job ${job.id}: applyNum ${job.applyNum}, ${count} sign-ups + ${seeded} seeded`);
    }
  }
  const unused = await svc.db
    .selectFrom('users')
    .innerJoin('smsCodes', 'smsCodes.telNum', 'users.telNum')
    .select('users.telNum')
    .where('smsCodes.consumedAt', 'is', null)
    .execute();
  for (const { telNum } of unused) found.push(`${telNum} registered without using its code`);
  return found;
}

async function integrityOk(svc: TestService): Promise<boolean> {
  if (svc.config.database.kind !== 'sqlite') return true;
  const { rows } = await sql<Record<string, string>>`pragma integrity_check`.execute(svc.db);
  return rows.length === 1 && Object.values(rows[0])[0] === 'ok';
}

export async function crashRounds(
  svc: TestService,
  rounds: number,
  killWithin = 400,
): Promise<CrashStats> {
  const stats: CrashStats = { rounds: 0, acknowledged: 0, lost: 0, damaged: 0, inconsistent: [] };
  for (let round = 0; round < rounds; round += 1) {
    const { acks } = await runWriter(svc, round, Math.floor(Math.random() * killWithin));
    stats.rounds += 1;
    stats.acknowledged += acks.length;
    stats.lost += (await missing(svc, acks)).length;
    if (!(await integrityOk(svc))) stats.damaged += 1;
  }
  stats.inconsistent = await disagreements(svc);
  return stats;
}
