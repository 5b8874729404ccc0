import { takePreloaded } from './preloaded';

// The one place that touches the network. Tests replace it with a stub.

export interface TransportRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  headers: Record<string, string>;
  /** JSON as text. */
  body?: string;
  /** A multipart form instead, whose boundary the platform writes into the header. */
  form?: FormData;
  /** The web only: answer from the browser's cache, never the network (the job index it holds). */
  onlyIfCached?: boolean;
}

export interface TransportResponse {
  status: number;
  text(): Promise<string>;
  /** A header of the reply; null when the reply has none of that name. */
  header?(name: string): string | null;
}

export type Transport = (url: string, request: TransportRequest) => Promise<TransportResponse>;

/** Android's networking has no time limit of its own; a request that outlives this fails like a lost connection. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

export const fetchTransport: Transport = async (url, request) => {
  if (request.method === 'GET') {
    const preloaded = await takePreloaded(url);
    if (preloaded) return { status: preloaded.status, text: async () => preloaded.body };
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIME_LIMIT_MS);
  try {
    const { form, onlyIfCached, ...rest } = request;
    const response = await fetch(url, {
      ...rest,
      body: form ?? rest.body,
      signal: controller.signal,
      // The browser allows its cache alone only for requests to the page's own origin.
      ...(onlyIfCached ? ({ cache: 'only-if-cached', mode: 'same-origin' } as const) : {}),
    });
    const body = await response.text();
    return {
      status: response.status,
      text: async () => body,
      header: (name) => response.headers.get(name),
    };
  } finally {
    clearTimeout(timer);
  }
};
