import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { RequestOptions, Result } from 'autocannon';
import { DRAWING_IDLE_MS } from '../server/src/delivery/drawnPages';
import { defaultPaths, repoRoot } from '../server/src/paths';
import { buildWeb, webBuildIsStale } from '../server/src/build/webBuild';
import type { RecordedReply } from './service-bare';
import { JOBS, JobRanges, USERS, prepareDatabase, type Session } from './service-data';
import type { FloodResult, FloodPlan } from './service-flood';
import type { LoadPlan, PairRequests } from './service-load';
import type { ScaleResult } from './service-scale';

// `npm run bench:service`: the service over 5,000 jobs and 200 users, each figure beside its
// yardstick. The service, the yardstick (node:http sending the bytes the service sent, from
// memory; a bare insert loop through better-sqlite3) and the load generators each run in a
// process of their own. Reads, static files, writes, reads beside writes, a login flood, and the
// service restarted on 100,000 jobs.
// The write rows measure the write path itself: the service's own limit of status changes per
// account is set far above what 200 users at full speed make.

const CONNECTIONS = 48;
const WORKERS = 4;
const ROUNDS = 5;
const DURATION = 4;
const WARM_UP = 2;
const FLOOD_SECONDS = 10;
const SIGN_UPS_PER_SECOND = 10;
/** Requests a second of the home page while it is timed beside sign-ups, and how long. */
const HOME_RATE = 100;
const HOME_SECONDS = 10;
/** Rounds of the home page's first request after an index change, each after the thread stopped. */
const COLD_ROUNDS = 3;
const AT_ONCE = 16;
const SCALE_JOBS = 100_000;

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

let planCount = 0;
function planFile(dir: string, plan: unknown): string {
  const file = path.join(dir, `plan-${(planCount += 1)}.json`);
  fs.writeFileSync(file, JSON.stringify(plan));
  return file;
}

const load = (dir: string, plan: LoadPlan) =>
  runChild<Result>(['bench/service-load.ts', planFile(dir, plan)]);

const perSecond = (r: Result) => r.requests.total / r.duration;
const count304 = (r: Result) => r.statusCodeStats['304']?.count ?? 0;

interface Figure {
  median: number;
  /** (highest − lowest) / median of the runs. */
  spread: number;
}

function figure(values: number[]): Figure {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return { median, spread: (sorted[sorted.length - 1] - sorted[0]) / median };
}

/**
 * Both measures after a warm-up, then ROUNDS runs of each taken in turn, so that a change in
 * the machine's load falls on both alike.
 */
async function inTurn(
  first: (seconds: number) => Promise<number>,
  second: (seconds: number) => Promise<number>,
): Promise<[Figure, Figure]> {
  await first(WARM_UP);
  await second(WARM_UP);
  const a: number[] = [];
  const b: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    a.push(await first(DURATION));
    b.push(await second(DURATION));
  }
  return [figure(a), figure(b)];
}

/** A request's reply: status, headers and raw bytes, for the yardstick to send back. */
function record(
  url: string,
  headers: Record<string, string>,
  { method = 'GET', body }: { method?: string; body?: string } = {},
): Promise<RecordedReply> {
  const skipped = new Set([
    'date',
    'connection',
    'keep-alive',
    'content-length',
    'transfer-encoding',
  ]);
  return new Promise((resolve, reject) => {
    http
      .request(url, { method, headers }, (response) => {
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
      .on('error', reject)
      .end(body);
  });
}

/** Milliseconds until the whole answer to a GET has come. */
function timedGet(url: string, headers: Record<string, string>): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        response.resume();
        response.on('end', () => resolve(performance.now() - started));
      })
      .on('error', reject);
  });
}

const waitUntil = (moment: number) =>
  new Promise((resolve) => setTimeout(resolve, Math.max(0, moment - performance.now())));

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
const mib = (bytes: number) => `${Math.round(bytes / 1024 / 1024)} MiB`;

/** Median, lowest and highest of a few timings. */
function spreadOf(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `median ${ms(sorted[Math.floor(sorted.length / 2)])} (${ms(sorted[0])} – ${ms(sorted[sorted.length - 1])})`;
}

function ratioRow(name: string, service: Figure, yardstick: number, target: number | null): Row {
  const ratio = service.median / yardstick;
  return {
    name,
    figure: `${rate(service.median)} ±${Math.round((service.spread * 100) / 2)}%`,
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

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-bench-service-'));
  const children: ChildProcess[] = [];
  try {
    if (webBuildIsStale(defaultPaths.webDir)) {
      process.stdout.write('Building the web app (npm run build:web)…\n');
      await buildWeb();
    }
    const file = path.join(dir, 'bench.db');
    const { sessions, signers, login } = await prepareDatabase(file);
    const service = await startChild(
      ['server/src/start.ts'],
      {
        PORT: '0',
        HOST: '127.0.0.1',
        DATABASE_URL: file,
        GIGORA_DEMO: '0',
        GIGORA_SKIP_WEB_BUILD: '1',
        GIGORA_APPLY_CHANGES_PER_MINUTE: '1000000',
        GIGORA_APPLY_CHANGES_PER_DAY: '1000000',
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
    const jobList = await record(`${url}/rest/jobs`, gzip);
    const jobsEtag = jobList.headers.etag;
    const version = jobList.headers['index-version'];
    const pageOne = JSON.stringify({ page: 1 });
    // A query the route ignores: the same answer, with the query read and checked on the way.
    const routed = '/rest/jobs?through=fastify';

    /** Each read: what the service is asked, and the one reply the yardstick repeats. */
    const reads: {
      name: string;
      path: string;
      headers: Record<string, string>;
      target: number | null;
      requests?: RequestOptions[];
      /** A POST's body, the app's page requests; the yardstick answers its bytes to a GET. */
      body?: string;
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
        name: "GET /rest/jobs, gzip, through Fastify's routing",
        path: routed,
        headers: gzip,
        target: null,
      },
      {
        name: "GET /rest/jobs, 304, through Fastify's routing",
        path: routed,
        headers: { ...gzip, 'if-none-match': jobsEtag },
        target: null,
      },
      {
        name: 'GET the first part, brotli',
        path: '/rest/jobs?part=first',
        headers: br,
        target: 0.9,
      },
      {
        name: 'GET the changes, 304 (a pull-down, nothing new)',
        path: `/rest/jobs?since=${version}`,
        headers: { ...gzip, 'if-none-match': `"${version}"` },
        target: 0.9,
      },
      { name: 'GET /rest/common_info', path: '/rest/common_info', headers: gzip, target: 0.8 },
      {
        name: 'GET /rest/job_detail (200 jobs)',
        path: '/rest/job_detail/77',
        headers: gzip,
        target: 0.8,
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
      {
        // Every foregrounded app asks for these each minute.
        name: 'GET /rest/unread_counts (200 users)',
        path: `/rest/unread_counts/${sessions[0].userName}`,
        headers: { ...gzip, ...bearer(sessions[0]) },
        target: 0.3,
        requests: sessions.map((who) => ({
          path: `/rest/unread_counts/${who.userName}`,
          headers: { ...gzip, ...bearer(who) },
        })),
      },
      ...(['my_messages', 'my_invitations'] as const).map((list) => ({
        name: `POST /rest/${list}, page 1 (200 users)`,
        path: `/rest/${list}/${sessions[0].userName}`,
        headers: { ...gzip, ...bearer(sessions[0]), 'content-type': 'text/plain' },
        body: pageOne,
        // Asked for when a list opens, not every minute: ten rows of text read from the database.
        target: 0.1,
        requests: sessions.map((who) => ({
          method: 'POST',
          path: `/rest/${list}/${who.userName}`,
          headers: { ...gzip, ...bearer(who), 'content-type': 'text/plain' },
          body: pageOne,
        })),
      })),
      { name: 'GET / (the page)', path: '/', headers: br, target: null },
      { name: `GET the script (brotli)`, path: script, headers: br, target: null },
      { name: 'GET a picture', path: '/banners/banner-01.webp', headers: br, target: null },
    ];

    const replies: Record<string, RecordedReply> = {};
    for (const [i, read] of reads.entries()) {
      // Every address of a read asked once, so that what the service makes on first demand (a job
      // page, the changes) is made before it is timed, as for the yardstick.
      const sent = read.body === undefined ? {} : { method: 'POST', body: read.body };
      for (const extra of read.requests ?? []) {
        await record(
          `${url}${extra.path}`,
          { ...read.headers, ...(extra.headers as object) },
          sent,
        );
      }
      replies[`/${i}`] = await record(`${url}${read.path}`, read.headers, sent);
    }
    const repliesFile = path.join(dir, 'replies.json');
    fs.writeFileSync(repliesFile, JSON.stringify(replies));
    const bare = await startChild(['bench/service-bare.ts', repliesFile], {}, /listening (\d+)/);
    children.push(bare.child);
    const bareUrl = `http://127.0.0.1:${bare.match}`;

    process.stdout.write(
      `${JOBS} jobs (${Math.round(Buffer.from(replies['/0'].body, 'base64').length / 1024)} KiB as JSON), ` +
        `${USERS} users; ${CONNECTIONS} connections; each figure the median of ${ROUNDS} runs of ` +
        `${DURATION} s, taken in turn with its yardstick, after ${WARM_UP} s of warm-up\n`,
    );
    const rows: Row[] = [];
    const read = { connections: CONNECTIONS, workers: WORKERS };
    let quietJobs = 0;
    for (const [i, r] of reads.entries()) {
      const servicePlan: LoadPlan = {
        ...read,
        url: `${url}${r.path}`,
        headers: r.headers,
        requests: r.requests,
        ...(r.body === undefined ? {} : { method: 'POST', body: r.body }),
      };
      const expected = replies[`/${i}`].status;
      const ours = async (duration: number) => {
        const result = await load(dir, { ...servicePlan, duration });
        const bad = expected === 304 ? result.requests.total - count304(result) : result.non2xx;
        if (bad > 0 || result.errors > 0) {
          throw new Error(`${r.name}: ${bad} unexpected replies, ${result.errors} errors`);
        }
        return perSecond(result);
      };
      const theirs = async (duration: number) =>
        perSecond(await load(dir, { ...read, url: `${bareUrl}/${i}`, duration }));
      const [service, yardstick] = await inTurn(ours, theirs);
      if (r.name === 'GET /rest/jobs, gzip') quietJobs = service.median;
      rows.push(ratioRow(r.name, service, yardstick.median, r.target));
      process.stdout.write(
        `  ${r.name}: ${rate(service.median)} (node:http ${rate(yardstick.median)})\n`,
      );
    }

    // Writes, each its own transaction, against inserts through the same driver, in turn.
    const users = sessions.map(({ userName, token }) => ({ userName, token }));
    /** Runs of requests for (user, job) pairs that go on where the last run stopped. */
    const writes = (
      method: string,
      pathPattern: string,
      range: { first: number; count: number },
      extra: Partial<LoadPlan> = {},
      by: { userName: string; token: string }[] = users,
    ) => {
      let skip = 0;
      return async (duration: number) => {
        const pairs: PairRequests = {
          method,
          path: pathPattern,
          users: by,
          firstJob: range.first,
          jobs: range.count,
          skip,
        };
        const result = await load(dir, {
          url,
          connections: CONNECTIONS,
          duration,
          pairs,
          ...extra,
        });
        // Requests still in flight when a run ends may have been served: never reuse their pairs.
        skip += result.requests.sent;
        if (result.non2xx > 0 || result.errors > 0) {
          throw new Error(
            `${method} ${pathPattern}: ${result.non2xx} refused, ${result.errors} errors`,
          );
        }
        return perSecond(result);
      };
    };
    let insertsDone = 0;
    const inserts = async (duration: number) => {
      const inserted = await runChild<string>([
        'bench/service-insert.ts',
        file,
        String(duration),
        String(sessions[0].userId),
        String(USERS),
        String(JobRanges.inserts.first),
        String(JobRanges.inserts.count),
        String(insertsDone),
      ]);
      const [, count, seconds] = inserted.split(' ').map(Number);
      insertsDone += count;
      return count / seconds;
    };
    const signUpPath = '/rest/apply/{job}?userName={user}';
    const [signedUp, insertedAlongside] = await inTurn(
      writes('GET', signUpPath, JobRanges.signUps),
      inserts,
    );
    rows.push(ratioRow('sign-ups, all new', signedUp, insertedAlongside.median, 0.5));
    const [toggled, insertedToo] = await inTurn(
      writes('PUT', '/rest/favorite/{user}/{job}', JobRanges.toggles),
      inserts,
    );
    rows.push(ratioRow('favourite toggles', toggled, insertedToo.median, 0.5));
    process.stdout.write(
      `  writes: sign-ups ${rate(signedUp.median)}, toggles ${rate(toggled.median)}, ` +
        `bare inserts ${rate(insertedAlongside.median)} and ${rate(insertedToo.median)}\n`,
    );

    // The job list while people sign up, against the same list when nobody does, in turn.
    const jobsGzip = { ...read, url: `${url}/rest/jobs`, headers: gzip };
    const quiet = async (duration: number) => perSecond(await load(dir, { ...jobsGzip, duration }));
    const steadySignUps = writes('GET', signUpPath, JobRanges.steadySignUps, {
      connections: 2,
      overallRate: SIGN_UPS_PER_SECOND,
    });
    const busy = async (duration: number) => {
      const [reads] = await Promise.all([
        load(dir, { ...jobsGzip, duration }),
        steadySignUps(duration),
      ]);
      return perSecond(reads);
    };
    const [withSignUps, alone] = await inTurn(busy, quiet);
    rows.push(
      ratioRow(
        `GET /rest/jobs, gzip, ${SIGN_UPS_PER_SECOND} sign-ups/s`,
        withSignUps,
        alone.median,
        0.8,
      ),
    );
    process.stdout.write(
      `  /rest/jobs gzip: ${rate(withSignUps.median)} beside sign-ups, ${rate(alone.median)} ` +
        `alone (${rate(quietJobs)} in the reads above)\n`,
    );

    // The home page while the signers sign up for jobs it draws, at a steady rate from AT_ONCE
    // connections, against the same page with nobody signing up.
    const homeAtRate = async () => {
      const result = await load(dir, {
        url: `${url}/`,
        headers: br,
        connections: AT_ONCE,
        overallRate: HOME_RATE,
        duration: HOME_SECONDS,
      });
      if (result.non2xx > 0 || result.errors > 0) throw new Error('GET /: refused or failed');
      return result.latency.p99;
    };
    const homeSignUps = writes(
      'GET',
      signUpPath,
      JobRanges.home,
      { connections: 2, overallRate: SIGN_UPS_PER_SECOND },
      signers,
    );
    // The rows above changed the index: the page as it is now is drawn before it is timed.
    await record(`${url}/`, br);
    const homeQuiet = await homeAtRate();
    const [homeBusy] = await Promise.all([homeAtRate(), homeSignUps(HOME_SECONDS)]);
    rows.push(
      limitRow(
        `p99 GET / while sign-ups change the index (${SIGN_UPS_PER_SECOND} a second)`,
        homeBusy,
        20,
      ),
    );
    process.stdout.write(
      `  GET / at ${HOME_RATE}/s: p99 ${ms(homeBusy)} beside sign-ups, ${ms(homeQuiet)} alone\n`,
    );

    // One sign-up for a job of the home screen, then the index it publishes: a new version.
    let nextSigner = 0;
    const changeTheIndex = async () => {
      const before = (await record(`${url}/rest/jobs?part=first`, br)).headers.etag;
      const who = signers[(nextSigner += 1)];
      const job = JobRanges.home.first + JobRanges.home.count - nextSigner;
      const signedUp = await record(
        `${url}/rest/apply/${job}?userName=${who.userName}`,
        bearer(who),
      );
      if (signedUp.status !== 200) throw new Error(`a sign-up was answered ${signedUp.status}`);
      const deadline = performance.now() + 5000;
      while ((await record(`${url}/rest/jobs?part=first`, br)).headers.etag === before) {
        if (performance.now() > deadline) throw new Error('the index did not change in 5 s');
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    };
    const slowest: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      await changeTheIndex();
      const times = await Promise.all(
        Array.from({ length: AT_ONCE }, () => timedGet(`${url}/`, br)),
      );
      slowest.push(Math.max(...times));
    }
    const atOnce = figure(slowest).median;
    rows.push(limitRow(`${AT_ONCE} GET / at once after an index change, slowest`, atOnce, 20));
    process.stdout.write(
      `  ${AT_ONCE} GET / at once after an index change, slowest: ${spreadOf(slowest)}\n`,
    );

    // A login flood beside a user.
    const floodPlan: FloodPlan = {
      url,
      seconds: FLOOD_SECONDS,
      warmUpSeconds: WARM_UP,
      flooders: 50,
      probes: ['/', '/banners/banner-01.webp', '/rest/jobs'],
      login,
    };
    const flood = await runChild<FloodResult>(['bench/service-flood.ts', planFile(dir, floodPlan)]);
    for (const probe of floodPlan.probes) {
      rows.push(limitRow(`p99 GET ${probe}, login flood`, flood.probes[probe].p99, 50));
    }
    const served = flood.login.statuses['200'] ?? 0;
    rows.push({
      ...limitRow('slowest real login, login flood', flood.login.max, 2000),
      name: `real logins served (${served} of ${flood.login.count}), slowest`,
      met: served === flood.login.count && flood.login.max < 2000,
    });
    // The drawing thread stops a minute after its last drawing (the one after the last index
    // change above); the restart below takes the first of that minute.
    let drawnLast = performance.now();
    // The service restarted on a catalogue of SCALE_JOBS jobs.
    const scale = await runChild<ScaleResult>(['bench/service-scale.ts', String(SCALE_JOBS)]);
    const jobsAt = `${SCALE_JOBS.toLocaleString('en-US')} jobs`;
    rows.push(
      limitRow(`${jobsAt}, restarted: first part, from listening`, scale.firstPartMs, 1500),
    );
    rows.push(limitRow(`${jobsAt}, restarted: whole list, from listening`, scale.listMs, 2500));
    rows.push({
      name: `${jobsAt}: the service's memory at most (after those)`,
      figure: mib(scale.peakRss),
      yardstick: '',
      ratio: null,
      target: `< ${mib(450 * 1024 * 1024)}`,
      met: scale.peakRss < 450 * 1024 * 1024,
    });
    process.stdout.write(
      `  ${jobsAt} (${mib(scale.listBytes)} as JSON): listening ${ms(scale.listenMs)} after the ` +
        `start; memory ${mib(scale.rss)} now, ${mib(scale.peakRss)} at most; the home page then ` +
        `drawn in ${ms(scale.homeMs)}, memory ${mib(scale.rssWithHome)} with the drawing thread\n`,
    );
    // The first home page after an index change, the drawing thread stopped meanwhile.
    const cold: number[] = [];
    for (let round = 0; round < COLD_ROUNDS; round += 1) {
      await waitUntil(drawnLast + DRAWING_IDLE_MS + 3000);
      const before = (await record(`${url}/`, br)).headers.etag;
      await changeTheIndex();
      cold.push(await timedGet(`${url}/`, br));
      // The idle time counts from the end of the drawing that request started.
      const deadline = performance.now() + 10_000;
      while ((await record(`${url}/`, br)).headers.etag === before) {
        if (performance.now() > deadline) throw new Error('the home page was not drawn in 10 s');
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      drawnLast = performance.now();
    }
    rows.push(
      limitRow(
        'first GET / after an index change, the drawing thread stopped',
        figure(cold).median,
        20,
      ),
    );
    process.stdout.write(
      `  first GET / after an index change, the drawing thread stopped: ${spreadOf(cold)}\n`,
    );
    printTable(rows);
    const statuses = (s: Record<string, number>) =>
      Object.entries(s)
        .map(([status, n]) => `${n}× ${status}`)
        .join(', ');
    process.stdout.write(
      `\nlogin flood: 50 clients, ${flood.told} of them told their password is wrong within ` +
        `${ms(flood.rampUp)}; then ` +
        `${flood.flood.count} wrong-password logins in ${FLOOD_SECONDS} s ` +
        `(${statuses(flood.flood.statuses)}); real logins ${statuses(flood.login.statuses)}, ` +
        `p50 ${ms(flood.login.p50)}\n`,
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
