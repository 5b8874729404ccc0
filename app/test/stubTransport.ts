import { setTransport } from '../api/client';
import type { Transport, TransportRequest } from '../api/transport';

// A stand-in for the network: answers are queued per path pattern, and every
// request is recorded so tests can see what was sent.

export interface SentRequest extends TransportRequest {
  url: string;
  /** The address after the service's base URL, e.g. "/jobs". */
  path: string;
}

export type StubAnswer = (
  { json: unknown; status?: number } | { body: string; status?: number } | { fail: Error | string }
) & { headers?: Record<string, string> };

interface Route {
  match: (path: string, request: TransportRequest) => boolean;
  answers: StubAnswer[];
}

export interface StubTransport {
  sent: SentRequest[];
  /** Answers requests whose path equals `path` (or matches it), in order; the last answer repeats. */
  on(path: string | RegExp, ...answers: StubAnswer[]): StubTransport;
  /** Answers, likewise, the requests for what the browser's cache kept (never the network). */
  onKept(path: string | RegExp, ...answers: StubAnswer[]): StubTransport;
  /** Requests sent over the network to a path (a look into the browser's cache is not). */
  to(path: string | RegExp): SentRequest[];
  restore(): void;
}

const matches = (pattern: string | RegExp, path: string) =>
  typeof pattern === 'string' ? path === pattern : pattern.test(path);

/** Installs a stub transport; requests nobody answered fail like a lost connection. */
export function stubTransport(baseUrl: string): StubTransport {
  const routes: Route[] = [];
  const sent: SentRequest[] = [];

  const transport: Transport = async (url, request) => {
    const path = url.startsWith(baseUrl) ? url.slice(baseUrl.length) : url;
    sent.push({ ...request, url, path });
    const route = routes.find((candidate) => candidate.match(path, request));
    const answer = route && (route.answers.length > 1 ? route.answers.shift() : route.answers[0]);
    if (!answer) throw new TypeError(`Network request failed: ${path}`);
    if ('fail' in answer)
      throw typeof answer.fail === 'string' ? new TypeError(answer.fail) : answer.fail;
    const text = 'json' in answer ? JSON.stringify(answer.json) : answer.body;
    const headers = new Map(
      Object.entries(answer.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
    );
    return {
      status: answer.status ?? 200,
      text: async () => text,
      header: (name) => headers.get(name.toLowerCase()) ?? null,
    };
  };

  const previous = setTransport(transport);
  const stub: StubTransport = {
    sent,
    on(pattern, ...answers) {
      routes.push({
        match: (path, request) => !request.onlyIfCached && matches(pattern, path),
        answers,
      });
      return stub;
    },
    onKept(pattern, ...answers) {
      routes.push({
        match: (path, request) => Boolean(request.onlyIfCached) && matches(pattern, path),
        answers,
      });
      return stub;
    },
    to: (pattern) =>
      sent.filter((request) => !request.onlyIfCached && matches(pattern, request.path)),
    restore: () => void setTransport(previous),
  };
  return stub;
}

/** Lets pending promise callbacks (stubbed replies) run. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
