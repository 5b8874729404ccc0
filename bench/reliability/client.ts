import http from 'node:http';

// A small HTTP client for the reliability bench: requests from a chosen loopback address (so the
// service counts them as different clients), with a time limit, timed.

export interface Answer {
  status: number;
  body: string;
  /** Milliseconds from sending to the last byte; Infinity when it timed out. */
  ms: number;
  timedOut: boolean;
  headers: http.IncomingHttpHeaders;
}

const agents = new Map<string, http.Agent>();
const agentFor = (localAddress: string) => {
  let agent = agents.get(localAddress);
  if (!agent) {
    agent = new http.Agent({ keepAlive: true, maxSockets: 64, localAddress });
    agents.set(localAddress, agent);
  }
  return agent;
};

export function closeAgents(): void {
  for (const agent of agents.values()) agent.destroy();
  agents.clear();
}

export interface Target {
  host: string;
  port: number;
}

export function request(
  target: Target,
  method: string,
  path: string,
  {
    body,
    token,
    from = '127.0.0.1',
    timeout = 10_000,
    headers = {},
    bytes,
  }: {
    body?: unknown;
    token?: string;
    from?: string;
    timeout?: number;
    headers?: Record<string, string>;
    /** A body sent as it is (its content type in `headers`) instead of `body` as JSON. */
    bytes?: Buffer;
  } = {},
): Promise<Answer> {
  const payload = bytes ?? (body === undefined ? undefined : JSON.stringify(body));
  const started = performance.now();
  return new Promise((resolve) => {
    let settled = false;
    const settle = (answer: Answer) => {
      if (!settled) {
        settled = true;
        resolve(answer);
      }
    };
    const req = http.request(
      {
        host: target.host,
        port: target.port,
        method,
        path,
        agent: agentFor(from),
        headers: {
          ...(payload === undefined ? {} : { 'content-type': 'text/plain' }),
          ...headers,
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          settle({
            status: res.statusCode ?? 0,
            body: Buffer.concat(chunks).toString(),
            ms: performance.now() - started,
            timedOut: false,
            headers: res.headers,
          }),
        );
        res.on('error', () =>
          settle({ status: 0, body: '', ms: Infinity, timedOut: false, headers: {} }),
        );
      },
    );
    req.setTimeout(timeout, () => {
      settle({ status: 0, body: '', ms: Infinity, timedOut: true, headers: {} });
      req.destroy();
    });
    req.on('error', () =>
      settle({ status: 0, body: '', ms: Infinity, timedOut: false, headers: {} }),
    );
    req.end(payload);
  });
}

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export const median = (values: number[]) => percentile(values, 50);

/** The `n`th loopback address under `127.<block>.`: a client of its own to the service. */
export const loopback = (block: number, n: number) =>
  `127.${block}.${Math.floor(n / 250)}.${1 + (n % 250)}`;
