import fs from 'node:fs';
import autocannon, { type Options, type RequestOptions, type Result } from 'autocannon';

// The load generator of the service benchmark, in a process of its own so that it never shares a
// core with what it measures. Usage: tsx bench/service-load.ts <plan.json>; prints the result as
// JSON on its last line.

/** Requests for (user, job) pairs, handed out once each in order: user after user, then the next job. */
export interface PairRequests {
  method: string;
  /** With {user} and {job} in it. */
  path: string;
  users: { userName: string; token: string }[];
  firstJob: number;
  jobs: number;
  /** Pairs already used by earlier runs. */
  skip: number;
}

export interface LoadPlan {
  url: string;
  connections: number;
  duration?: number;
  amount?: number;
  /** Client threads; only with `requests`, which each connection cycles through. */
  workers?: number;
  overallRate?: number;
  headers?: Record<string, string>;
  method?: string;
  body?: string;
  requests?: RequestOptions[];
  pairs?: PairRequests;
}

function pairRequest(pairs: PairRequests, n: number): RequestOptions {
  const index = (pairs.skip + n) % (pairs.users.length * pairs.jobs);
  const user = pairs.users[index % pairs.users.length];
  const job = pairs.firstJob + Math.floor(index / pairs.users.length);
  return {
    method: pairs.method,
    path: pairs.path.replace('{user}', user.userName).replace('{job}', String(job)),
    headers: { authorization: `Bearer ${user.token}` },
  };
}

function options(plan: LoadPlan): Options {
  const { pairs, ...rest } = plan;
  if (!pairs) return rest;
  let next = 0;
  return {
    ...rest,
    requests: [{ setupRequest: (request) => ({ ...request, ...pairRequest(pairs, next++) }) }],
  };
}

async function main(file: string): Promise<void> {
  const plan = JSON.parse(fs.readFileSync(file, 'utf8')) as LoadPlan;
  const result: Result = await autocannon(options(plan));
  process.stdout.write(`${JSON.stringify(result)}\n`);
}

main(process.argv[2]).catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
