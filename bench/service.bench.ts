import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import autocannon, { type Options, type Result } from 'autocannon';
import { connect } from '../server/src/db/connect';
import { migrateToLatest } from '../server/src/db/migrate';
import { insertSession } from '../server/src/db/repos/sessions';
import { insertUser, updateResume } from '../server/src/db/repos/users';
import { repoRoot } from '../server/src/paths';
import { generateSeed } from '../server/src/seed/generate';
import { seedDatabase } from '../server/src/seed/seed';
import { hashToken, newToken } from '../server/src/services/tokens';

// `npm run bench:service`: GET /rest/jobs over 5,000 jobs against node:http serving the same
// bytes from memory, then the write throughput of sign-ups and favourite toggles. The service
// and the yardstick run in processes of their own; autocannon runs here.

const JOBS = 5000;
const USERS = 200;
const SIGN_UPS_PER_USER = 25;
const CONNECTIONS = 48;
const DURATION = 5;
const WARM_UP = 2;
const ROUNDS = 3;
/** Client threads for the reads, so autocannon is not what limits them. */
const READ_WORKERS = 12;
const tsx = path.join(repoRoot, 'node_modules', '.bin', 'tsx');

interface Session {
  userName: string;
  token: string;
}

const resume = JSON.stringify({
  jobTitle: '店员',
  jobStartTime: '2023-07-01T00:00:00.000Z',
  jobEndingTime: '2023-09-01T00:00:00.000Z',
  jobDes: '收银',
  selfIntro: '认真',
  name: '测试',
  sex: 1,
  status: 1,
  education: [4],
  birthday: '2003-05-01T00:00:00.000Z',
  workExperience: [1],
  jobSerachStatus: 1,
  eduStartTime: '2021-09-01T00:00:00.000Z',
  schoolName: '测试大学',
});

/** A database with the demo data grown to JOBS jobs, and USERS signed-in users with a resume. */
async function prepareDatabase(file: string): Promise<Session[]> {
  const database = connect({ kind: 'sqlite', file });
  await migrateToLatest(database);
  const seed = generateSeed(JOBS - 16);
  await seedDatabase(database.db, seed);
  const now = Date.now();
  const sessions: Session[] = [];
  await database.db.transaction().execute(async (tx) => {
    for (let i = 0; i < USERS; i += 1) {
      const telNum = String(15900000000 + i);
      const user = await insertUser(tx, {
        userName: telNum,
        telNum,
        passwordHash: 'none',
        nickName: '',
        sign: '',
        avatar: '',
        tags: '',
        resume: '',
        createdAt: now,
      });
      await updateResume(tx, user.id, resume);
      const token = newToken();
      await insertSession(tx, {
        tokenHash: hashToken(token),
        userId: user.id,
        createdAt: now,
        expiresAt: now + 86_400_000,
      });
      sessions.push({ userName: telNum, token });
    }
  });
  await database.db.destroy();
  return sessions;
}

/** Starts a child process and resolves with what `pattern` captures from its output. */
function startChild(
  args: string[],
  env: Record<string, string>,
  pattern: RegExp,
): Promise<{ child: ChildProcess; match: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(tsx, args, {
      cwd: repoRoot,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = pattern.exec(output);
      if (match) resolve({ child, match: match[1] });
    });
    child.on('exit', (code) =>
      reject(new Error(`${args.join(' ')} exited with ${code}:\n${output}`)),
    );
  });
}

/** The raw bytes of a GET, without decoding a content encoding. */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve(Buffer.concat(chunks)));
      })
      .on('error', reject);
  });
}

const perSecond = (r: Result) => Math.round(r.requests.total / r.duration);
const line = (name: string, r: Result) =>
  `${name.padEnd(34)} ${String(perSecond(r)).padStart(7)} req/s   p50 ${r.latency.p50} ms   ` +
  `p99 ${r.latency.p99} ms   non-2xx ${r.non2xx}   errors ${r.errors}\n`;
const kib = (bytes: Buffer) => `${(bytes.length / 1024).toFixed(0)} KiB`;

/** GET /rest/jobs of the service against the yardstick, printed with their ratio. */
async function compare(service: Options, yardstickUrl: string): Promise<void> {
  const read = { connections: CONNECTIONS, duration: DURATION, workers: READ_WORKERS };
  const yardstick = { ...read, url: yardstickUrl };
  await autocannon({ ...read, ...service, duration: WARM_UP });
  await autocannon({ ...yardstick, duration: WARM_UP });
  // Alternate the two, so a change in the machine's load falls on both alike.
  const runs: { jobs: Result; bare: Result }[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    runs.push({
      jobs: await autocannon({ ...read, ...service }),
      bare: await autocannon(yardstick),
    });
  }
  const median = (pick: (run: { jobs: Result; bare: Result }) => Result) =>
    runs.map(pick).sort((a, b) => perSecond(a) - perSecond(b))[Math.floor(ROUNDS / 2)];
  const jobs = median((r) => r.jobs);
  const bare = median((r) => r.bare);
  process.stdout.write(
    line('service GET /rest/jobs', jobs) + line('node:http, same bytes from memory', bare),
  );
  process.stdout.write(
    `ratio service / node:http (medians of ${ROUNDS} alternating runs): ${(perSecond(jobs) / perSecond(bare)).toFixed(2)}\n\n`,
  );
}

/** Requests that each go to a new (user, job) pair, made by `pick` from a running count. */
function writes(
  url: string,
  method: string,
  path: (who: Session, n: number) => string,
  sessions: Session[],
) {
  let n = 0;
  return {
    url,
    connections: CONNECTIONS,
    requests: [
      {
        setupRequest: (request: {
          method?: string;
          path?: string;
          headers?: Record<string, string>;
        }) => {
          const who = sessions[n % sessions.length];
          const next = {
            ...request,
            method,
            path: path(who, n),
            headers: { authorization: `Bearer ${who.token}` },
          };
          n += 1;
          return next;
        },
      },
    ],
  };
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-bench-service-'));
  const children: ChildProcess[] = [];
  try {
    const file = path.join(dir, 'bench.db');
    const sessions = await prepareDatabase(file);

    const service = await startChild(
      ['server/src/start.ts'],
      {
        PORT: '0',
        HOST: '127.0.0.1',
        DATABASE_URL: file,
        GIGORA_DEMO: '0',
        GIGORA_SKIP_WEB_BUILD: '1',
      },
      /running at (http:\/\/[^/\s]+)\//,
    );
    children.push(service.child);
    const serviceUrl = service.match.replace('localhost', '127.0.0.1');

    const gzipHeaders = { 'accept-encoding': 'gzip' };
    const plain = await rawGet(`${serviceUrl}/rest/jobs`);
    const gzipped = await rawGet(`${serviceUrl}/rest/jobs`, gzipHeaders);
    fs.writeFileSync(path.join(dir, 'jobs.json'), plain);
    fs.writeFileSync(path.join(dir, 'jobs.json.gz'), gzipped);
    const bare = await startChild(
      ['bench/service-bare.ts', path.join(dir, 'jobs.json'), path.join(dir, 'jobs.json.gz')],
      {},
      /listening (\d+)/,
    );
    children.push(bare.child);
    const bareUrl = `http://127.0.0.1:${bare.match}`;

    const count = (JSON.parse(plain.toString()) as unknown[]).length;
    process.stdout.write(
      `GET /rest/jobs: ${count} jobs, ${CONNECTIONS} connections, ${DURATION} s per run\n\n`,
    );
    process.stdout.write(`plain JSON (${kib(plain)}):\n`);
    await compare({ url: `${serviceUrl}/rest/jobs` }, `${bareUrl}/`);
    process.stdout.write(`gzipped (${kib(gzipped)}), as browsers and phones ask for it:\n`);
    await compare({ url: `${serviceUrl}/rest/jobs`, headers: gzipHeaders }, `${bareUrl}/gzip`);

    process.stdout.write('writes (each one transaction):\n');
    const signUps = await autocannon({
      ...writes(
        serviceUrl,
        'GET',
        (who, n) => `/rest/apply/${1 + Math.floor(n / USERS)}?userName=${who.userName}`,
        sessions,
      ),
      amount: USERS * SIGN_UPS_PER_USER,
    });
    process.stdout.write(line(`sign-ups (${USERS * SIGN_UPS_PER_USER}, all new)`, signUps));
    const toggles = await autocannon({
      ...writes(
        serviceUrl,
        'PUT',
        (who, n) => `/rest/favorite/${who.userName}/${1 + ((n * 7919) % JOBS)}`,
        sessions,
      ),
      duration: DURATION,
    });
    process.stdout.write(line('favourite toggles', toggles));
  } finally {
    for (const child of children) child.kill('SIGTERM');
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
