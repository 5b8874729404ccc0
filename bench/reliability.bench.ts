import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { connect } from '../server/src/db/connect';
import { migrateToLatest } from '../server/src/db/migrate';
import { insertUser, updateResume } from '../server/src/db/repos/users';
import { defaultPaths, repoRoot } from '../server/src/paths';
import { seedIfEmpty } from '../server/src/seed/seed';
import { Passwords } from '../server/src/services/passwords';
import { buildWeb, webBuildIsStale } from '../server/src/webBuild';
import { bursts, wideHashes } from '../server/test/support/bursts';
import { crashRounds } from '../server/test/support/crash';
import { resume } from '../server/test/support/fixtures';
import { fuzz, fuzzSeed, fuzzTarget } from '../server/test/support/fuzz';
import { startService } from '../server/test/support/service';
import { closeAgents, request, type Target } from './reliability/client';
import { runPhase, type LoadAccount, type PhaseFigures } from './reliability/load';
import { freshAddressFlood } from './reliability/freshFlood';
import { enumerationTiming } from './reliability/timing';

// `npm run bench:reliability`: the figures behind the service's reliability, for the database in
// DATABASE_URL (SQLite when unset; the npm script runs it once more against a throw-away
// PostgreSQL): generated requests and their 5xx count, SIGKILL rounds and writes lost, bursts
// that end as a serial order would, answer times for numbers with and without an account, and a
// fixed-rate mixed load with and without a login flood beside it, and a login flood from ever-new
// addresses with the owner of an account logging in beside it.
// Sizes: RELIABILITY_FUZZ (10000), RELIABILITY_KILLS (200), RELIABILITY_LOAD_SECONDS (60).

const size = (name: string, fallback: number) => Number(process.env[name] ?? fallback);
const FUZZ = size('RELIABILITY_FUZZ', 10_000);
const KILLS = size('RELIABILITY_KILLS', 200);
const LOAD_SECONDS = size('RELIABILITY_LOAD_SECONDS', 60);
const LOAD_RATE = 150;
/** Wrong-password logins a second beside the mix. */
const FLOOD_RATE = 1000;
const ACCOUNTS = 40;
/** Clients of the flood from ever-new addresses. */
const FRESH_FLOODERS = 400;
const tsx = path.join(repoRoot, 'node_modules', '.bin', 'tsx');

const base = process.env.DATABASE_URL ?? '';
const databaseName = base.startsWith('postgres') ? 'PostgreSQL' : 'SQLite';
const out = (line = '') => process.stdout.write(`${line}\n`);
const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : '—');

async function fuzzSection(): Promise<void> {
  const svc = await startService({ demo: true });
  const target = await fuzzTarget(svc);
  const seed = fuzzSeed();
  const whole = await fuzz(svc, target.wholeRequests, { seed, runs: Math.round(FUZZ * 0.4) });
  const fields = await fuzz(svc, target.fieldRequests, {
    seed: seed + 1,
    runs: FUZZ - whole.requests,
  });
  await svc.close();
  const statuses = { ...whole.byStatus };
  for (const [status, count] of Object.entries(fields.byStatus)) {
    statuses[Number(status)] = (statuses[Number(status)] ?? 0) + count;
  }
  out(`Fuzzing (seed ${seed}; FUZZ_SEED=${seed} replays)`);
  out(
    `  requests: ${whole.requests + fields.requests} (whole ${whole.requests}, field by field ${fields.requests})`,
  );
  out(
    `  5xx: ${whole.serverErrors + fields.serverErrors}; rule breaks: 0 (the run stops at the first)`,
  );
  out(`  by status: ${JSON.stringify(statuses)}`);
}

async function crashSection(): Promise<void> {
  const svc = await startService();
  const started = Date.now();
  const stats = await crashRounds(svc, KILLS);
  await svc.close();
  out(`Crash safety (SIGKILL at a random moment within 400 ms of the writer starting)`);
  out(`  rounds: ${stats.rounds}; acknowledged writes: ${stats.acknowledged}; lost: ${stats.lost}`);
  out(
    `  damaged database after a round: ${stats.damaged}; disagreeing rows: ${stats.inconsistent.length}`,
  );
  out(`  (${((Date.now() - started) / 1000).toFixed(0)} s)`);
}

async function burstSection(): Promise<void> {
  const svc = await startService({ limits: wideHashes });
  const run = bursts(svc, 13860000000);
  out('Concurrency (rounds that ended as a serial order would / rounds)');
  for (const [name, scenario, rounds] of [
    ['20 sign-ups of one user for one job', 'signUps', 50],
    ['5 starts + 5 withdrawals of one application', 'statusChanges', 50],
    ['double tap on a favourite', 'doubleTaps', 200],
    ['200 wrong passwords for one number at once', 'loginBursts', 20],
    ['10 clients asking one number for a code', 'codeBursts', 50],
  ] as const) {
    const outcome = await run[scenario](rounds);
    const note = outcome.firstMismatch ? ` (first mismatch: ${outcome.firstMismatch})` : '';
    out(`  ${name}: ${outcome.serial}/${outcome.rounds}${note}`);
  }
  await svc.close();
}

/** A database for the real service: the demo data, and people with a password and a resume. */
async function prepareDatabase(url: string): Promise<LoadAccount[]> {
  const database = connect(
    url.startsWith('postgres') ? { kind: 'postgres', url } : { kind: 'sqlite', file: url },
  );
  await migrateToLatest(database);
  await seedIfEmpty(database.db);
  const passwords = new Passwords(15);
  const accounts: LoadAccount[] = [];
  for (let i = 0; i < ACCOUNTS; i += 1) {
    const telNum = String(15800000000 + i);
    const password = `load-lantern-${i}`;
    const user = await insertUser(database.db, {
      userName: telNum,
      telNum,
      passwordHash: await passwords.hash(password),
      nickName: '',
      sign: '',
      avatar: '',
      tags: '',
      resume: '',
      createdAt: Date.now(),
    });
    await updateResume(database.db, user.id, JSON.stringify(resume));
    accounts.push({
      telNum,
      password,
      token: '',
      from: `127.0.1.${i + 1}`,
      jobId: 1 + (i % 20),
      signedUp: false,
      busy: false,
    });
  }
  await database.db.destroy();
  return accounts;
}

/** `npm start`'s service on a free port of the given database; resolves once it listens. */
function startRealService(databaseUrl: string): Promise<{ target: Target; stop: () => void }> {
  return new Promise((resolve, reject) => {
    const child = spawn(tsx, [path.join(repoRoot, 'server', 'src', 'start.ts')], {
      env: {
        ...process.env,
        DATABASE_URL: databaseUrl,
        PORT: '0',
        HOST: '127.0.0.1',
        GIGORA_SKIP_WEB_BUILD: '1',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.on('exit', (code) => reject(new Error(`the service stopped (${code})`)));
    readline.createInterface({ input: child.stdout }).on('line', (line) => {
      const found = /running at http:\/\/([^:/]+):(\d+)\//.exec(line);
      if (found) {
        child.removeAllListeners('exit');
        resolve({
          target: { host: found[1], port: Number(found[2]) },
          stop: () => child.kill('SIGTERM'),
        });
      }
    });
  });
}

function printPhase(title: string, phase: PhaseFigures): void {
  out(`  ${title}: ${phase.rate} requests/s for ${phase.seconds} s`);
  for (const [kind, figures] of Object.entries(phase.kinds)) {
    out(
      `    ${kind.padEnd(7)} sent ${String(figures.sent).padStart(6)}  errors ${figures.errors}  timeouts ${figures.timeouts}  p50 ${ms(figures.p50)}  p99 ${ms(figures.p99)}`,
    );
  }
  if (phase.flood) out(`    flood answers by status: ${JSON.stringify(phase.flood)}`);
}

async function serviceSections(): Promise<void> {
  if (webBuildIsStale(defaultPaths.webDir)) {
    out('Building the web app for the load…');
    await buildWeb();
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-reliability-'));
  const url = base.startsWith('postgres') ? base : path.join(dir, 'load.db');
  const accounts = await prepareDatabase(url);
  const service = await startRealService(url);
  try {
    const { target } = service;
    const timing = await enumerationTiming(
      target,
      accounts.map((a) => a.telNum),
      ACCOUNTS,
    );
    out(
      'Enumeration by timing (production scrypt cost; medians and p95, number with an account vs without)',
    );
    for (const t of timing) {
      out(
        `  ${t.endpoint}: ${ms(t.knownMedian)} vs ${ms(t.unknownMedian)} (p95 ${ms(t.knownP95)} vs ${ms(t.unknownP95)}), ${t.samples} each`,
      );
    }

    const deviceTokens: string[] = [];
    for (const account of accounts) {
      const reply = await request(target, 'POST', '/rest/login', {
        body: { telNum: account.telNum, password: account.password },
        from: account.from,
      });
      const signedIn = JSON.parse(reply.body) as { token: string; deviceToken: string };
      account.token = signedIn.token;
      deviceTokens.push(signedIn.deviceToken);
    }
    const page = await request(target, 'GET', '/');
    const script = /<script[^>]+src="([^"]+)"/.exec(page.body)?.[1];
    const webFiles = ['/', ...(script ? [script] : []), '/banners/banner-01.webp'];
    const jobs = JSON.parse((await request(target, 'GET', '/rest/jobs')).body) as unknown[];
    const options = {
      accounts,
      webFiles,
      jobCount: jobs.length,
      seconds: LOAD_SECONDS,
      rate: LOAD_RATE,
    };

    out(
      `Load (web files: ${webFiles.join(', ')}; flood: ${FLOOD_RATE} wrong-password logins a second from 5 addresses)`,
    );
    printPhase('without the flood', await runPhase(target, { ...options, flood: 0 }));
    printPhase('with the login flood', await runPhase(target, { ...options, flood: FLOOD_RATE }));

    const fresh = await freshAddressFlood(target, {
      flooders: FRESH_FLOODERS,
      warmUpSeconds: 5,
      owner: { ...accounts[0], deviceToken: deviceTokens[0] },
      ownerLogins: 20,
    });
    const met = (ok: boolean) => (ok ? 'met' : 'NOT met');
    out(
      `Login flood from ever-new addresses (${fresh.flooders} clients, each address retired after one failure; ${fresh.addresses} addresses used)`,
    );
    out(`  flood answers by status: ${JSON.stringify(fresh.flood)}`);
    out(
      `  owner with the device token: ${fresh.withDevice.served} of ${fresh.withDevice.sent} logins (target ≥ 19 of 20: ${met(fresh.withDevice.served >= 19)}); ` +
        `yardstick, the password alone by turns: ${fresh.passwordOnly.served} of ${fresh.passwordOnly.sent}`,
    );
    for (const [path, p99] of Object.entries(fresh.p99)) {
      out(`  p99 GET ${path}: ${ms(p99)} (target < 50 ms: ${met(p99 < 50)})`);
    }
    out(`  probe errors: ${fresh.probeErrors}`);
  } finally {
    service.stop();
    closeAgents();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  out(`Reliability on ${databaseName} (${os.cpus().length} cores)`);
  await fuzzSection();
  await crashSection();
  await burstSection();
  await serviceSections();
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
