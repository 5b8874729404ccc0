import { showToast } from './kit/toast';

/** One required field of a form: whether it is missing, and the toast that asks for it. */
export type FieldCheck = readonly [missing: boolean, message: string];

/** The message of the first missing field, in the order given; undefined when all are filled. */
export function firstMissing(checks: readonly FieldCheck[]): string | undefined {
  return checks.find(([missing]) => missing)?.[1];
}

/**
 * Checks a form's fields in their fixed order and shows the first missing
 * one's toast. True when every field is filled, so the form may be sent.
 */
export function checkFields(checks: readonly FieldCheck[]): boolean {
  const message = firstMissing(checks);
  if (message !== undefined) showToast(message);
  return message === undefined;
}
