import { texts } from '../texts';

// Requests to the operator API: JSON both ways, and with every change the page's token against
// cross-site requests.

export interface Problem {
  path: string;
  message: string;
}

/** What a save refused as stale answers: the record as stored now, and who changed it last. */
export interface Conflict {
  version: number;
  record: Record<string, unknown>;
  by?: string;
  at?: string;
}

export type Outcome<T> =
  | { ok: true; reply: T }
  | { ok: false; message: string; problems: Problem[]; status: number; conflict?: Conflict };

const csrfToken = (): string =>
  document.querySelector<HTMLMetaElement>('meta[name="csrf-token"]')?.content ?? '';

export async function send<T = Record<string, unknown>>(
  method: string,
  address: string,
  body?: unknown,
): Promise<Outcome<T>> {
  const headers: Record<string, string> = { 'x-csrf-token': csrfToken() };
  let payload: BodyInit | undefined;
  if (body instanceof FormData) payload = body;
  else if (body !== undefined) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  let response: Response;
  try {
    response = await fetch(address, { method, headers, body: payload, credentials: 'same-origin' });
  } catch {
    return { ok: false, message: texts.outcome.unreachable, problems: [], status: 0 };
  }
  const reply = (await response.json().catch(() => ({}))) as Record<string, unknown>;
  if (response.ok) return { ok: true, reply: reply as T };
  // A signed-in page whose session has ended (idle too long, signed out elsewhere): sign in again.
  if (response.status === 401 && csrfToken() !== '') {
    const here = window.location.pathname + window.location.search;
    window.location.assign(`/admin/login?next=${encodeURIComponent(here)}`);
  }
  const conflict = reply.conflict as Conflict | undefined;
  return {
    ok: false,
    status: response.status,
    message:
      typeof reply.errorMsg === 'string' ? reply.errorMsg : texts.outcome.refused(response.status),
    problems: Array.isArray(reply.problems) ? (reply.problems as Problem[]) : [],
    ...(conflict && typeof conflict.version === 'number' ? { conflict } : {}),
  };
}
