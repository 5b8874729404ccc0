import fs from 'node:fs';
import http from 'node:http';

// A login flood beside a user's requests, in a process of its own. FLOODERS clients, each from an
// address of its own on loopback (127.0.0.2, .3, …), keep one login with a wrong password in flight
// all the time, each for a number nobody has; meanwhile the pages, a picture and the job list are
// fetched at a steady rate, and a real login is made every LOGIN_EVERY ms from yet another address.
// Measuring starts once every flooder has been told its password is wrong (until then a flooder
// is a stranger to the service, like any user), or after RAMP_UP_LIMIT ms if some never are, and
// once the warm-up has passed.
// Usage: tsx bench/service-flood.ts <plan.json>; prints the result as JSON on its last line.

export interface FloodPlan {
  url: string;
  seconds: number;
  warmUpSeconds: number;
  flooders: number;
  /** Paths fetched every PROBE_EVERY ms each, with the headers a browser sends. */
  probes: string[];
  login: { telNum: string; password: string };
}

export interface Latencies {
  count: number;
  p50: number;
  p99: number;
  max: number;
  statuses: Record<string, number>;
}

export interface FloodResult {
  probes: Record<string, Latencies>;
  login: Latencies;
  flood: { count: number; statuses: Record<string, number> };
  /** Milliseconds until every flooder had been told its password is wrong, or the limit. */
  rampUp: number;
  /** Flooders told so by then. */
  told: number;
}

const PROBE_EVERY = 20;
const LOGIN_EVERY = 500;
const RAMP_UP_LIMIT = 30_000;
const TIMEOUT = 30_000;

interface Sent {
  status: number;
  ms: number;
}

function send(
  agent: http.Agent,
  url: URL,
  method: string,
  path: string,
  headers: http.OutgoingHttpHeaders,
  body?: string,
): Promise<Sent> {
  const start = performance.now();
  return new Promise((resolve) => {
    const request = http.request(
      { host: url.hostname, port: url.port, path, method, headers, agent, timeout: TIMEOUT },
      (response) => {
        response.resume();
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, ms: performance.now() - start }),
        );
      },
    );
    request.on('timeout', () => request.destroy(new Error('timeout')));
    request.on('error', () => resolve({ status: 0, ms: performance.now() - start }));
    request.end(body);
  });
}

function summary(samples: Sent[]): Latencies {
  const ms = samples.map((s) => s.ms).sort((a, b) => a - b);
  const at = (q: number) => ms[Math.min(ms.length - 1, Math.floor(q * ms.length))] ?? 0;
  const statuses: Record<string, number> = {};
  for (const s of samples) statuses[s.status] = (statuses[s.status] ?? 0) + 1;
  return { count: ms.length, p50: at(0.5), p99: at(0.99), max: ms.at(-1) ?? 0, statuses };
}

const loginHeaders = { 'content-type': 'text/plain' };
const browserHeaders = { 'accept-encoding': 'gzip, deflate, br' };
const agentFrom = (localAddress: string, maxSockets: number) =>
  new http.Agent({ keepAlive: true, localAddress, maxSockets });

async function main(file: string): Promise<void> {
  const plan = JSON.parse(fs.readFileSync(file, 'utf8')) as FloodPlan;
  const url = new URL(plan.url);
  let measuring = false;
  let running = true;

  const flood: Sent[] = [];
  let refused = 0;
  let allRefused: () => void = () => undefined;
  const everyFlooderRefused = new Promise<void>((resolve) => (allRefused = resolve));
  const flooders = Array.from({ length: plan.flooders }, async (_, i) => {
    const agent = agentFrom(`127.0.0.${2 + i}`, 1);
    let told = false;
    for (let n = 0; running; n += 1) {
      const telNum = `141${String(i).padStart(2, '0')}${String(n).padStart(6, '0')}`;
      const body = JSON.stringify({ telNum, password: 'not-the-password' });
      const sent = await send(agent, url, 'POST', '/rest/login', loginHeaders, body);
      if (measuring) flood.push(sent);
      if (sent.status === 401 && !told) {
        told = true;
        if ((refused += 1) === plan.flooders) allRefused();
      }
    }
  });

  const started = performance.now();
  // A service that never answers them (every login "busy") must not stall the benchmark.
  await Promise.race([
    everyFlooderRefused,
    new Promise((resolve) => setTimeout(resolve, RAMP_UP_LIMIT)),
  ]);
  const rampUp = performance.now() - started;
  const told = refused;
  await new Promise((resolve) => setTimeout(resolve, plan.warmUpSeconds * 1000));
  measuring = true;
  const probeAgent = agentFrom('127.0.0.1', 16);
  const loginAgent = agentFrom('127.0.0.200', 4);
  const probes = new Map<string, Sent[]>(plan.probes.map((p) => [p, []]));
  const logins: Sent[] = [];
  const pending: Promise<void>[] = [];
  const timers = [
    setInterval(() => {
      for (const [path, samples] of probes) {
        pending.push(
          send(probeAgent, url, 'GET', path, browserHeaders).then((s) => void samples.push(s)),
        );
      }
    }, PROBE_EVERY),
    setInterval(() => {
      const body = JSON.stringify(plan.login);
      pending.push(
        send(loginAgent, url, 'POST', '/rest/login', loginHeaders, body).then(
          (s) => void logins.push(s),
        ),
      );
    }, LOGIN_EVERY),
  ];
  await new Promise((resolve) => setTimeout(resolve, plan.seconds * 1000));
  timers.forEach(clearInterval);
  await Promise.all(pending);
  measuring = false;
  running = false;
  await Promise.all(flooders);

  const result: FloodResult = {
    probes: Object.fromEntries([...probes].map(([path, samples]) => [path, summary(samples)])),
    login: summary(logins),
    flood: { count: flood.length, statuses: summary(flood).statuses },
    rampUp,
    told,
  };
  process.stdout.write(`${JSON.stringify(result)}\n`);
  process.exit(0);
}

main(process.argv[2]).catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
