import type { Result } from './client';

// How every endpoint's answer reaches its caller: judged once, here, for the
// transport, the envelope and the reply's shape.

export type Outcome<T> =
  | { status: 'ok'; reply: T }
  /** The service said no; `message` is its own text (or the generic one when it sent none). */
  | { status: 'refused'; message: string }
  /** No usable answer: no connection, a body that is not JSON, or a reply of the wrong shape. */
  | { status: 'failed' };

/** The success value of `errorCode` and of the notices' `code`. */
export const ok = 0;

/** What callers show when the request itself failed. */
export const errorMsg = '网络出现问题,请稍候再试';

export const failed: Outcome<never> = { status: 'failed' };

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A success code is `ok` as a number: 0, or a text of it. `null`, `''`,
 * `false` or a missing code are not successes.
 */
export function isSuccessCode(code: unknown): boolean {
  return (
    (typeof code === 'number' || (typeof code === 'string' && code.trim() !== '')) &&
    Number(code) === ok
  );
}

function messageOf(text: unknown): string {
  return typeof text === 'string' && text !== '' ? text : errorMsg;
}

/**
 * Judges a reply in the `errorCode`/`errorMsg` envelope. On success `shape`
 * reads what the caller relies on out of the reply; when it finds nothing
 * usable (null), the answer counts as failed.
 */
export function judgeEnvelope<T>(
  result: Result<unknown>,
  shape: (reply: JsonRecord) => T | null,
): Outcome<T> {
  if (!result.ok || !isRecord(result.reply)) return failed;
  const reply = result.reply;
  if (!isSuccessCode(reply.errorCode))
    return { status: 'refused', message: messageOf(reply.errorMsg) };
  const value = shape(reply);
  return value === null ? failed : { status: 'ok', reply: value };
}

/** Judges a reply in the notices' `code`/`msg`/`data` envelope, as `judgeEnvelope` does. */
export function judgeNoticeEnvelope<T>(
  result: Result<unknown>,
  shape: (data: unknown) => T | null,
): Outcome<T> {
  if (!result.ok || !isRecord(result.reply)) return failed;
  const reply = result.reply;
  if (!isSuccessCode(reply.code)) return { status: 'refused', message: messageOf(reply.msg) };
  const value = shape(reply.data);
  return value === null ? failed : { status: 'ok', reply: value };
}

/** The record entries of a list (anything else in it is left out), or null when it is not a list. */
export function recordsOf<T>(value: unknown): T[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isRecord) as T[];
}
