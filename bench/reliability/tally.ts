import type { Answer } from './client';

/** Answers counted by status (0: no answer). */
export function byStatus(answers: Answer[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const { status } of answers) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
}

/** Answers counted by status and the envelope's message, e.g. `400 验证码错误或已过期`. */
export function byKind(answers: Answer[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const { status, body } of answers) {
    let message = '';
    try {
      message = (JSON.parse(body) as { errorMsg?: string }).errorMsg ?? '';
    } catch {
      // Not an envelope (no answer, or a page): the status says it.
    }
    const kind = message ? `${status} ${message}` : String(status);
    counts[kind] = (counts[kind] ?? 0) + 1;
  }
  return counts;
}
