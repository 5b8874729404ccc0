import { serviceSession } from './session';
import { fetchTransport, type Transport, type TransportRequest } from './transport';

// The Service client: builds the address, sends, parses JSON. Failures are
// values: a lost connection, a time-out or a body that is not JSON fail; any JSON
// body is handed over whatever the HTTP status, to be judged by its errorCode.

export type Result<T> = { ok: true; reply: T } | { ok: false; error: Error };

/** A reply whose HTTP status and version matter (the job index): a 304 has no body to parse. */
export type VersionedResult =
  | { ok: true; status: number; version: string | null; reply: unknown }
  | { ok: false; error: Error };

/** The header in which the service names the version of the job index a reply holds. */
export const VERSION_HEADER = 'index-version';

/**
 * The header of the device marker where the app keeps it itself: sent with every request ("-"
 * while there is none), and a login's reply answers the new one in it.
 */
export const DEVICE_MARK_HEADER = 'X-Device-Mark';

let transport: Transport = fetchTransport;

/** Swaps the network for a stub (tests) and returns the previous transport. */
export function setTransport(next: Transport): Transport {
  const previous = transport;
  transport = next;
  return previous;
}

function headers(withBody: boolean): Record<string, string> {
  const result: Record<string, string> = {};
  if (withBody) result['Content-Type'] = 'text/plain';
  if (serviceSession.token) result.Authorization = `Bearer ${serviceSession.token}`;
  if (serviceSession.deviceMark !== null)
    result[DEVICE_MARK_HEADER] = serviceSession.deviceMark || '-';
  return result;
}

/** JSON of a body record, leaving out fields that hold no value. */
function bodyText(body: object): string {
  return JSON.stringify(body, (_key, value: unknown) => (value === null ? undefined : value));
}

/**
 * A path step of "." or ".." would be taken as a move by every URL parser,
 * encoded (%2E) or not, so such a value can never travel as one segment: the
 * request fails here instead of reaching another address.
 */
function hasDotSegment(path: string): boolean {
  return path
    .split('?')[0]
    .split('/')
    .some((step) => /^(\.|%2e){1,2}$/i.test(step));
}

interface Exchanged {
  status: number;
  version: string | null;
  text: string;
}

/** Sends and reads the reply's text; throws what the transport throws. */
async function exchange(path: string, request: TransportRequest): Promise<Exchanged> {
  if (hasDotSegment(path)) throw new Error(`unsendable path: ${path}`);
  const response = await transport(serviceSession.baseUrl + path, request);
  const text = await response.text();
  const mark = response.header?.(DEVICE_MARK_HEADER);
  if (mark && serviceSession.deviceMark !== null && mark !== serviceSession.deviceMark) {
    serviceSession.deviceMark = mark;
    serviceSession.keepDeviceMark(mark);
  }
  return { status: response.status, version: response.header?.(VERSION_HEADER) ?? null, text };
}

const failure = (error: unknown) => ({
  ok: false as const,
  error: error instanceof Error ? error : new Error(String(error)),
});

async function send<T>(path: string, request: TransportRequest): Promise<Result<T>> {
  try {
    const { text } = await exchange(path, request);
    return { ok: true, reply: JSON.parse(text) as T };
  } catch (error) {
    return failure(error);
  }
}

/**
 * A GET of a resource the service versions: with `held`, the version the app holds (answered 304
 * when it is current); with `onlyIfCached`, from the browser's cache alone.
 */
export async function getVersioned(
  path: string,
  { held, onlyIfCached }: { held?: string; onlyIfCached?: boolean } = {},
): Promise<VersionedResult> {
  const request: TransportRequest = { method: 'GET', headers: headers(false), onlyIfCached };
  if (held !== undefined) request.headers['If-None-Match'] = `"${held}"`;
  try {
    const { status, version, text } = await exchange(path, request);
    return { ok: true, status, version, reply: status === 304 ? undefined : JSON.parse(text) };
  } catch (error) {
    return failure(error);
  }
}

export function get<T>(path: string, extra: Record<string, string> = {}): Promise<Result<T>> {
  const early = Object.keys(extra).length === 0 ? takeAhead(path) : undefined;
  if (early) return early.then((result) => (result.ok ? (result as Result<T>) : get<T>(path)));
  return send<T>(path, { method: 'GET', headers: { ...headers(false), ...extra } });
}

/** How long a reply asked for ahead of its use stays the one that use takes. */
export const AHEAD_FRESH_MS = 5000;

/** GETs sent ahead of their use, by path, with when they were sent; each is taken once. */
const ahead = new Map<string, { sent: number; reply: Promise<Result<unknown>> }>();

function takeAhead(path: string): Promise<Result<unknown>> | undefined {
  const early = ahead.get(path);
  ahead.delete(path);
  return early && Date.now() - early.sent < AHEAD_FRESH_MS ? early.reply : undefined;
}

/**
 * Sends a GET the user is about to need (a row under the finger opens a page that asks for it):
 * the next `get` of the same path within a few seconds takes its reply instead of asking again,
 * and asks again should it have failed.
 */
export function getAhead(path: string): void {
  const early = ahead.get(path);
  if (early && Date.now() - early.sent < AHEAD_FRESH_MS) return;
  ahead.set(path, {
    sent: Date.now(),
    reply: send(path, { method: 'GET', headers: headers(false) }),
  });
}

export function post<T>(path: string, body: object): Promise<Result<T>> {
  return send<T>(path, { method: 'POST', headers: headers(true), body: bodyText(body) });
}

/** POSTs a multipart form; the platform sets its Content-Type with the boundary. */
export function postForm<T>(path: string, form: FormData): Promise<Result<T>> {
  return send<T>(path, { method: 'POST', headers: headers(false), form });
}

export function put<T>(path: string, body?: object): Promise<Result<T>> {
  return send<T>(path, {
    method: 'PUT',
    headers: headers(true),
    body: body === undefined ? undefined : bodyText(body),
  });
}

export function del<T>(path: string): Promise<Result<T>> {
  return send<T>(path, { method: 'DELETE', headers: headers(false) });
}
