import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { repoRoot } from '../../server/src/paths';
import { percentile, type Target } from './client';

const tsx = path.join(repoRoot, 'node_modules', '.bin', 'tsx');

// A login flood from ever-new addresses: FLOODERS clients keep one wrong-password login in flight
// each, and every address is retired once it has been told its password is wrong, so no address
// ever has more than one failure against it. Beside it, the owner of an account logs in every
// OWNER_EVERY ms from a new address of their own, by turns with the device token the phone holds
// and with the password alone (the yardstick: what the owner got before device tokens), and the
// page and the job list are fetched every PROBE_EVERY ms.

const PROBE_EVERY = 20;
const OWNER_EVERY = 500;
const TIMEOUT = 10_000;

export interface FreshFloodFigures {
  flooders: number;
  /** Addresses used and retired during the run. */
  addresses: number;
  /** Answers to the flood's logins, by status. */
  flood: Record<number, number>;
  withDevice: { served: number; sent: number };
  passwordOnly: { served: number; sent: number };
  p99: Record<string, number>;
  probeErrors: number;
}

interface Sent {
  status: number;
  ms: number;
}

function send(target: Target, agent: http.Agent, method: string, path: string, body?: unknown) {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const started = performance.now();
  return new Promise<Sent>((resolve) => {
    const req = http.request(
      {
        host: target.host,
        port: target.port,
        method,
        path,
        agent,
        timeout: TIMEOUT,
        headers: {
          'accept-encoding': 'gzip',
          ...(payload ? { 'content-type': 'text/plain' } : {}),
        },
      },
      (res) => {
        res.resume();
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, ms: performance.now() - started }),
        );
      },
    );
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', () => resolve({ status: 0, ms: Infinity }));
    req.end(payload);
  });
}

/** Loopback addresses 127.64.0.1 onwards, each a client the service has never seen. */
function addresses(first = 64) {
  let n = 0;
  return () => {
    const low = 1 + (n % 254);
    const mid = Math.floor(n / 254) % 256;
    const high = first + Math.floor(n / (254 * 256));
    n += 1;
    return `127.${high}.${mid}.${low}`;
  };
}

/** The flood in a process of its own, so its loops never delay the measuring side's timers. */
function startFlooders(target: Target, flooders: number) {
  const script = path.join(__dirname, 'freshFlooder.ts');
  const child = spawn(tsx, [script, JSON.stringify({ target, flooders })], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const ended = new Promise<{ flood: Record<number, number>; addresses: number }>(
    (resolve, reject) =>
      child.on('exit', () => {
        const last = output.trim().split('\n').at(-1) ?? '';
        try {
          resolve(JSON.parse(last) as { flood: Record<number, number>; addresses: number });
        } catch {
          reject(new Error(`the flood process ended without its figures: ${last}`));
        }
      }),
  );
  return {
    stop: () => {
      child.kill('SIGTERM');
      return ended;
    },
  };
}

/** The flooding process: runs until SIGTERM, then prints its counts as one JSON line. */
export async function flood(target: Target, flooders: number): Promise<void> {
  const next = addresses();
  const statuses: Record<number, number> = {};
  let used = 0;
  let running = true;
  process.on('SIGTERM', () => (running = false));
  await Promise.all(
    Array.from({ length: flooders }, async (_, i) => {
      let agent = new http.Agent({ keepAlive: true, localAddress: next(), maxSockets: 1 });
      used += 1;
      for (let n = 0; running; n += 1) {
        const telNum = `142${String(i).padStart(3, '0')}${String(n % 100_000).padStart(5, '0')}`;
        const answer = await send(target, agent, 'POST', '/rest/login', {
          telNum,
          password: `fresh-guess-${n}`,
        });
        statuses[answer.status] = (statuses[answer.status] ?? 0) + 1;
        if (answer.status === 401) {
          agent.destroy();
          agent = new http.Agent({ keepAlive: true, localAddress: next(), maxSockets: 1 });
          used += 1;
        }
      }
      agent.destroy();
    }),
  );
  process.stdout.write(`${JSON.stringify({ flood: statuses, addresses: used })}\n`);
  process.exit(0);
}

const ownerAddresses = () => addresses(200);

export async function freshAddressFlood(
  target: Target,
  {
    flooders,
    warmUpSeconds,
    owner,
    ownerLogins,
  }: {
    flooders: number;
    warmUpSeconds: number;
    owner: { telNum: string; password: string; deviceToken: string };
    ownerLogins: number;
  },
): Promise<FreshFloodFigures> {
  // The owner's own addresses are far from the flood's.
  const next = ownerAddresses();
  const flooding = startFlooders(target, flooders);
  const agents: http.Agent[] = [];
  const agentFrom = (localAddress: string, keepAlive = false) => {
    const agent = new http.Agent({ keepAlive, localAddress, maxSockets: 16 });
    agents.push(agent);
    return agent;
  };

  await new Promise((resolve) => setTimeout(resolve, warmUpSeconds * 1000));
  const probes = new Map<string, Sent[]>([
    ['/', []],
    ['/rest/jobs', []],
  ]);
  const probeAgent = agentFrom('127.0.0.1', true);
  const pending: Promise<void>[] = [];
  const probeTimer = setInterval(() => {
    for (const [path, samples] of probes) {
      pending.push(send(target, probeAgent, 'GET', path).then((s) => void samples.push(s)));
    }
  }, PROBE_EVERY);
  const withDevice = { served: 0, sent: 0 };
  const passwordOnly = { served: 0, sent: 0 };
  for (let i = 0; i < ownerLogins * 2; i += 1) {
    const presenting = i % 2 === 0;
    const tally = presenting ? withDevice : passwordOnly;
    const body = presenting ? owner : { telNum: owner.telNum, password: owner.password };
    const started = performance.now();
    const answer = await send(target, agentFrom(next()), 'POST', '/rest/login', body);
    tally.sent += 1;
    if (answer.status === 200) tally.served += 1;
    const left = OWNER_EVERY - (performance.now() - started);
    if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
  }
  clearInterval(probeTimer);
  await Promise.all(pending);
  const { flood: statuses, addresses: used } = await flooding.stop();
  agents.forEach((agent) => agent.destroy());

  const p99: Record<string, number> = {};
  let probeErrors = 0;
  for (const [path, samples] of probes) {
    p99[path] = percentile(
      samples.filter((s) => s.status === 200).map((s) => s.ms),
      99,
    );
    probeErrors += samples.filter((s) => s.status !== 200).length;
  }
  return { flooders, addresses: used, flood: statuses, withDevice, passwordOnly, p99, probeErrors };
}
