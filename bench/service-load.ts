import fs from 'node:fs';
import autocannon, { type Options, type RequestOptions, type Result } from 'autocannon';

// The load generator of the service benchmark, in a process of its own so that it never shares a
// core with what it measures. Usage: tsx bench/service-load.ts <spec.json>; prints the result as
// JSON on its last line.

export interface LoadSpec {
  url: string;
  connections: number;
  /** Seconds; or `amount` requests. */
  duration?: number;
  amount?: number;
  /** Client threads; only for `requests`, which each connection cycles through. */
  workers?: number;
  overallRate?: number;
  headers?: Record<string, string>;
  method?: string;
  body?: string;
  requests?: RequestOptions[];
  /** Requests handed out once each, in order, across all connections (one thread). */
  sequence?: RequestOptions[];
}

function options(spec: LoadSpec): Options {
  const { sequence, ...rest } = spec;
  if (!sequence) return rest;
  let next = 0;
  return {
    ...rest,
    requests: [
      {
        setupRequest: (request) => ({ ...request, ...sequence[next++ % sequence.length] }),
      },
    ],
  };
}

async function main(file: string): Promise<void> {
  const spec = JSON.parse(fs.readFileSync(file, 'utf8')) as LoadSpec;
  const result: Result = await autocannon(options(spec));
  process.stdout.write(`${JSON.stringify(result)}\n`);
}

main(process.argv[2]).catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
