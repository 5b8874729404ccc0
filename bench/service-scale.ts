import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { connect } from '../server/src/db/connect';
import { migrateToLatest } from '../server/src/db/migrate';
import { repoRoot } from '../server/src/paths';
import { generateSeed } from '../server/src/seed/generate';
import { seedDatabase } from '../server/src/seed/seed';

// The service at scale: a database of JOBS jobs, the service started on it as after a restart,
// and how long the first answers take and how much memory the service holds. Usage:
// tsx bench/service-scale.ts <jobs>; prints the result as JSON on its last line.

export interface ScaleResult {
  jobs: number;
  /** Bytes of the whole list as JSON. */
  listBytes: number;
  /** From the start of the process until it listens. */
  listenMs: number;
  /** From listening, the first answers of each kind, asked for at once. */
  firstPartMs: number;
  listMs: number;
  /** The service's resident memory after those answers, and its peak until then (bytes). */
  rss: number;
  peakRss: number;
  /** Then the home page, drawn on the drawing thread (0 without the web build's drawing). */
  homeMs: number;
  rssWithHome: number;
}

const tsx = path.join(repoRoot, 'node_modules', '.bin', 'tsx');

function get(url: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { 'accept-encoding': 'br' } }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          response.statusCode === 200
            ? resolve(Buffer.concat(chunks))
            : reject(new Error(`${url}: ${response.statusCode}`)),
        );
      })
      .on('error', reject);
  });
}

/** The processes below `pid`, it included (tsx runs the service in a child of its own). */
function family(pid: number): number[] {
  const children = fs
    .readdirSync(`/proc/${pid}/task`)
    .flatMap((task) =>
      fs.readFileSync(`/proc/${pid}/task/${task}/children`, 'utf8').trim().split(/\s+/),
    )
    .filter(Boolean)
    .map(Number);
  return [pid, ...children.flatMap(family)];
}

/** Resident and peak memory of the largest process of the family, from /proc. */
function memoryOf(pid: number): { rss: number; peakRss: number } {
  const read = (p: number) => {
    const status = fs.readFileSync(`/proc/${p}/status`, 'utf8');
    const kib = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
    return { rss: kib('VmRSS') * 1024, peakRss: kib('VmHWM') * 1024 };
  };
  return family(pid)
    .map(read)
    .reduce((a, b) => (b.rss > a.rss ? b : a));
}

async function main(jobs: number): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-bench-scale-'));
  try {
    const file = path.join(dir, 'scale.db');
    const database = connect({ kind: 'sqlite', file });
    await migrateToLatest(database);
    await seedDatabase(database.db, generateSeed(jobs - 16));
    await database.db.destroy();

    const started = performance.now();
    const child = spawn(tsx, ['server/src/start.ts'], {
      cwd: repoRoot,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATABASE_URL: file,
        GIGORA_DEMO: '0',
        GIGORA_SKIP_WEB_BUILD: '1',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const url = await new Promise<string>((resolve, reject) => {
        let output = '';
        child.stdout?.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          const match = /running at (http:\/\/[^/\s]+)\//.exec(output);
          if (match) resolve(match[1].replace('localhost', '127.0.0.1'));
        });
        child.on('exit', (code) => reject(new Error(`the service stopped (${code}):\n${output}`)));
      });
      const listening = performance.now();
      const timed = async (address: string) => {
        const body = await get(`${url}${address}`);
        return { ms: performance.now() - listening, body };
      };
      const [firstPart, list] = await Promise.all([
        timed('/rest/jobs?part=first'),
        timed('/rest/jobs'),
      ]);
      const plain = await new Promise<number>((resolve, reject) =>
        http
          .get(`${url}/rest/jobs`, (response) => {
            let bytes = 0;
            response.on('data', (chunk: Buffer) => (bytes += chunk.length));
            response.on('end', () => resolve(bytes));
          })
          .on('error', reject),
      );
      const memory = memoryOf(child.pid ?? 0);
      const homeAsked = performance.now();
      await get(`${url}/`);
      const result: ScaleResult = {
        jobs,
        listBytes: plain,
        listenMs: listening - started,
        firstPartMs: firstPart.ms,
        listMs: list.ms,
        ...memory,
        homeMs: performance.now() - homeAsked,
        rssWithHome: memoryOf(child.pid ?? 0).rss,
      };
      process.stdout.write(`${JSON.stringify(result)}\n`);
    } finally {
      child.removeAllListeners('exit');
      child.kill('SIGTERM');
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main(Number(process.argv[2] ?? 100_000)).catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
