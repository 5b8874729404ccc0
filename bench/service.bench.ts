import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { RequestOptions, Result } from 'autocannon';
import { defaultPaths, repoRoot } from '../server/src/paths';
import { buildWeb, webBuildIsStale } from '../server/src/webBuild';
import type { RecordedReply } from './service-bare';
import { JOBS, JobRanges, USERS, prepareDatabase, type Session } from './service-data';
import type { FloodResult, FloodSpec } from './service-flood';
import type { LoadSpec } from './service-load';

// `npm run bench:service`: the service over 5,000 jobs and 200 users, each figure beside its
// yardstick. The service, the yardstick (node:http sending the bytes the service sent, from
// memory; a bare insert loop through better-sqlite3) and the load generators each run in a
// process of their own. Reads, static files, writes, reads beside writes, and a login flood.

const CONNECTIONS = 48;
const WORKERS = 4;
const DURATION = 8;
const WARM_UP = 2;
const FLOOD_SECONDS = 10;
const tsx = path.join(repoRoot, 'node_modules', '.bin', 'tsx');
/** Set once the benchmark stops its children itself. */
let stopping = false;

/**
 * Starts a child process and resolves with what `pattern` captures from its output; a child that
 * ends before the benchmark does stops it, with what it wrote.
 */
function startChild(
  args: string[],
  env: Record<string, string>,
  pattern: RegExp,
): Promise<{ child: ChildProcess; match: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(tsx, args, {
      cwd: repoRoot,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-20_000);
      const match = pattern.exec(output);
      if (match) resolve({ child, match: match[1] });
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    child.on('exit', (code, signal) => {
      if (stopping) return;
      const message = `${args.join(' ')} exited with ${code ?? signal}:\n${output}`;
      reject(new Error(message));
      process.stderr.write(`${message}\n`);
      process.exit(1);
    });
  });
}

/** Runs a child to its end and answers the JSON on its last line of output. */
function runChild<T>(args: string[]): Promise<T> {
  return new Promise((resolve, reject) => {
    const child = spawn(tsx, args, { cwd: repoRoot, stdio: ['ignore', 'pipe', 'inherit'] });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => {
      const last = output.trim().split('\n').at(-1) ?? '';
      if (code === 0) resolve((last.startsWith('{') ? JSON.parse(last) : last) as T);
      else reject(new Error(`${args.join(' ')} exited with ${code}:\n${output}`));
    });
  });
}

let specCount = 0;
function specFile(dir: string, spec: unknown): string {
  const file = path.join(dir, `spec-${(specCount += 1)}.json`);
  fs.writeFileSync(file, JSON.stringify(spec));
  return file;
}

const load = (dir: string, spec: LoadSpec) =>
  runChild<Result>(['bench/service-load.ts', specFile(dir, spec)]);

const perSecond = (r: Result) => r.requests.total / r.duration;

/** A GET's status, headers and raw bytes, for the yardstick to send back. */
function record(url: string, headers: Record<string, string>): Promise<RecordedReply> {
  const skipped = new Set([
    'date',
    'connection',
    'keep-alive',
    'content-length',
    'transfer-encoding',
  ]);
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: Object.fromEntries(
              Object.entries(response.headers).flatMap(([name, value]) =>
                skipped.has(name) || value === undefined ? [] : [[name, String(value)]],
              ),
            ),
            body: Buffer.concat(chunks).toString('base64'),
          }),
        );
      })
      .on('error', reject);
  });
}

interface Row {
  name: string;
  figure: string;
  yardstick: string;
  ratio: number | null;
  target: string;
  met: boolean | null;
}

const rate = (n: number) => `${Math.round(n).toLocaleString('en-US')}/s`;
const ms = (n: number) => `${n < 10 ? n.toFixed(1) : Math.round(n)} ms`;

function ratioRow(name: string, figure: number, yardstick: number, target: number | null): Row {
  const ratio = figure / yardstick;
  return {
    name,
    figure: rate(figure),
    yardstick: rate(yardstick),
    ratio,
    target: target === null ? '' : `≥ ${target.toFixed(1)}×`,
    met: target === null ? null : ratio >= target,
  };
}

function limitRow(name: string, value: number, limit: number): Row {
  return {
    name,
    figure: ms(value),
    yardstick: '',
    ratio: null,
    target: `< ${ms(limit)}`,
    met: value < limit,
  };
}

function printTable(rows: Row[]): void {
  const cells = rows.map((r) => [
    r.name,
    r.figure,
    r.yardstick,
    r.ratio === null ? '' : `${r.ratio.toFixed(2)}×`,
    r.target,
    r.met === null ? '' : r.met ? 'met' : 'MISSED',
  ]);
  const header = ['measure', 'service', 'yardstick', 'ratio', 'target', ''];
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) =>
    c.map((v, i) => (i === 0 ? v.padEnd(widths[i]) : v.padStart(widths[i]))).join('  ');
  process.stdout.write(`\n${line(header)}\n${line(widths.map((w) => '-'.repeat(w)))}\n`);
  for (const c of cells) process.stdout.write(`${line(c)}\n`);
}

/** (user, job) pairs in a range of jobs, one request each, in an order no two connections share. */
function pairs(
  sessions: Session[],
  range: { first: number; count: number },
  request: (who: Session, jobId: number) => RequestOptions,
): RequestOptions[] {
  return Array.from({ length: range.count }, (_, j) =>
    sessions.map((who) => request(who, range.first + j)),
  ).flat();
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-bench-service-'));
  const children: ChildProcess[] = [];
  try {
    if (webBuildIsStale(defaultPaths.webDir)) {
      process.stdout.write('Building the web app (npm run build:web)…\n');
      await buildWeb();
    }
    const file = path.join(dir, 'bench.db');
    const { sessions, login } = await prepareDatabase(file);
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
    const url = service.match.replace('localhost', '127.0.0.1');

    const bearer = (who: Session) => ({ authorization: `Bearer ${who.token}` });
    const br = { 'accept-encoding': 'gzip, deflate, br' };
    const gzip = { 'accept-encoding': 'gzip, deflate' };
    const page = fs.readFileSync(path.join(defaultPaths.webDir, 'index.html'), 'utf8');
    const script = /<script src="([^"]+\.js)"/.exec(page)?.[1];
    if (!script) throw new Error('no script in the web build');
    const jobsEtag = (await record(`${url}/rest/jobs`, gzip)).headers.etag;

    /** Each read: what the service is asked, and the one reply the yardstick repeats. */
    const reads: {
      name: string;
      path: string;
      headers: Record<string, string>;
      target: number | null;
      requests?: RequestOptions[];
    }[] = [
      { name: 'GET /rest/jobs, plain', path: '/rest/jobs', headers: {}, target: 0.9 },
      { name: 'GET /rest/jobs, gzip', path: '/rest/jobs', headers: gzip, target: 0.8 },
      { name: 'GET /rest/jobs, brotli', path: '/rest/jobs', headers: br, target: null },
      {
        name: 'GET /rest/jobs, 304',
        path: '/rest/jobs',
        headers: { ...gzip, 'if-none-match': jobsEtag },
        target: 0.9,
      },
      {
        name: 'GET /rest/job_detail (200 jobs)',
        path: '/rest/job_detail/77',
        headers: gzip,
        target: 0.3,
        requests: Array.from({ length: 200 }, (_, i) => ({
          path: `/rest/job_detail/${1 + i * 23}`,
        })),
      },
      {
        name: 'GET /rest/my_job (200 users)',
        path: `/rest/my_job/${sessions[0].userName}`,
        headers: { ...gzip, ...bearer(sessions[0]) },
        target: 0.3,
        requests: sessions.map((who) => ({
          path: `/rest/my_job/${who.userName}`,
          headers: { ...gzip, ...bearer(who) },
        })),
      },
      { name: 'GET / (the page)', path: '/', headers: br, target: null },
      { name: `GET the script (brotli)`, path: script, headers: br, target: null },
      { name: 'GET a picture', path: '/banners/banner-01.png', headers: br, target: null },
    ];

    const replies: Record<string, RecordedReply> = {};
    for (const [i, read] of reads.entries()) {
      replies[`/${i}`] = await record(`${url}${read.path}`, read.headers);
    }
    const repliesFile = path.join(dir, 'replies.json');
    fs.writeFileSync(repliesFile, JSON.stringify(replies));
    const bare = await startChild(['bench/service-bare.ts', repliesFile], {}, /listening (\d+)/);
    children.push(bare.child);
    const bareUrl = `http://127.0.0.1:${bare.match}`;

    process.stdout.write(
      `${JOBS} jobs (${Math.round(Buffer.from(replies['/0'].body, 'base64').length / 1024)} KiB as JSON), ` +
        `${USERS} users; ${CONNECTIONS} connections, ${DURATION} s per figure after ${WARM_UP} s warm-up\n`,
    );
    const rows: Row[] = [];
    const figures = new Map<string, number>();
    const read = { connections: CONNECTIONS, workers: WORKERS };
    for (const [i, r] of reads.entries()) {
      const serviceSpec: LoadSpec = {
        ...read,
        url: `${url}${r.path}`,
        headers: r.headers,
        requests: r.requests,
      };
      const yardstickSpec: LoadSpec = { ...read, url: `${bareUrl}/${i}` };
      await load(dir, { ...serviceSpec, duration: WARM_UP });
      await load(dir, { ...yardstickSpec, duration: WARM_UP });
      const ours = await load(dir, { ...serviceSpec, duration: DURATION });
      const theirs = await load(dir, { ...yardstickSpec, duration: DURATION });
      const bad = ours.non2xx - (replies[`/${i}`].status === 304 ? ours.requests.total : 0);
      if (bad > 0 || ours.errors > 0)
        throw new Error(`${r.name}: ${bad} failed replies, ${ours.errors} errors`);
      figures.set(r.name, perSecond(ours));
      rows.push(ratioRow(r.name, perSecond(ours), perSecond(theirs), r.target));
      process.stdout.write(
        `  ${r.name}: ${rate(perSecond(ours))} (node:http ${rate(perSecond(theirs))})\n`,
      );
    }

    // Writes, each its own transaction, against inserts through the same driver.
    const inserted = await runChild<string>([
      'bench/service-insert.ts',
      file,
      String(DURATION),
      String(sessions[0].userId),
      String(USERS),
      String(JobRanges.inserts.first),
      String(JobRanges.inserts.count),
    ]);
    const [, count, seconds] = inserted.split(' ').map(Number);
    const inserts = count / seconds;
    const signUp = (who: Session, jobId: number) => ({
      method: 'GET',
      path: `/rest/apply/${jobId}?userName=${who.userName}`,
      headers: bearer(who),
    });
    const signUps = pairs(sessions, JobRanges.signUps, signUp);
    const signedUp = await load(dir, {
      url,
      connections: CONNECTIONS,
      amount: signUps.length,
      sequence: signUps,
    });
    if (signedUp.non2xx > 0) throw new Error(`sign-ups: ${signedUp.non2xx} refused`);
    rows.push(ratioRow(`sign-ups (${signUps.length}, all new)`, perSecond(signedUp), inserts, 0.5));
    const toggles = pairs(sessions, JobRanges.toggles, (who, jobId) => ({
      method: 'PUT',
      path: `/rest/favorite/${who.userName}/${jobId}`,
      headers: bearer(who),
    }));
    const toggled = await load(dir, {
      url,
      connections: CONNECTIONS,
      duration: DURATION,
      sequence: toggles,
    });
    rows.push(ratioRow('favourite toggles', perSecond(toggled), inserts, 0.5));
    process.stdout.write(
      `  writes: sign-ups ${rate(perSecond(signedUp))}, toggles ${rate(perSecond(toggled))}, bare inserts ${rate(inserts)}\n`,
    );

    // The job list while people sign up, against the same list when nobody does.
    const quiet = figures.get('GET /rest/jobs, gzip') ?? 0;
    const [busy] = await Promise.all([
      load(dir, { ...read, url: `${url}/rest/jobs`, headers: gzip, duration: DURATION }),
      load(dir, {
        url,
        connections: 2,
        overallRate: 10,
        duration: DURATION,
        sequence: pairs(sessions, JobRanges.steadySignUps, signUp),
      }),
    ]);
    rows.push(ratioRow('GET /rest/jobs, gzip, 10 sign-ups/s', perSecond(busy), quiet, 0.8));

    // A login flood beside a user.
    const floodSpec: FloodSpec = {
      url,
      seconds: FLOOD_SECONDS,
      warmUpSeconds: WARM_UP,
      flooders: 50,
      probes: ['/', '/banners/banner-01.png', '/rest/jobs'],
      login,
    };
    const flood = await runChild<FloodResult>(['bench/service-flood.ts', specFile(dir, floodSpec)]);
    for (const probe of floodSpec.probes) {
      rows.push(limitRow(`p99 GET ${probe}, login flood`, flood.probes[probe].p99, 50));
    }
    rows.push(limitRow('slowest real login, login flood', flood.login.max, 2000));
    printTable(rows);
    const statuses = (s: Record<string, number>) =>
      Object.entries(s)
        .map(([status, n]) => `${n}× ${status}`)
        .join(', ');
    process.stdout.write(
      `\nlogin flood: 50 clients, ${flood.flood.count} wrong-password logins in ${FLOOD_SECONDS} s (${statuses(flood.flood.statuses)}); ` +
        `real logins ${statuses(flood.login.statuses)}, p50 ${ms(flood.login.p50)}\n`,
    );
  } finally {
    stopping = true;
    for (const child of children) child.kill('SIGTERM');
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
