import type { Job } from './records';

/**
 * The job index in a `jobs` reply: the list with anything that is not a record
 * left out, or null when the reply is not a list at all.
 */
export function jobIndexOf(reply: unknown): Job[] | null {
  if (!Array.isArray(reply)) return null;
  return reply.filter(
    (entry): entry is Job => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
}
