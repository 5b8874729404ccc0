import type { Resume } from '../api/records';

// The user record keeps the resume as JSON text; screens read it through here.

const TEXT_FIELDS = ['jobTitle', 'jobDes', 'selfIntro', 'name', 'schoolName'] as const;
const DATE_FIELDS = ['jobStartTime', 'jobEndingTime', 'birthday', 'eduStartTime'] as const;
const CODE_FIELDS = ['sex', 'status', 'jobSerachStatus'] as const;
const LIST_FIELDS = ['education', 'workExperience'] as const;

/** A stored date text as a point in time; anything unreadable is no date. */
export function dateOf(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * The stored resume, field by field: a field missing or of the wrong kind
 * reads as absent, so a damaged record fills what it can. No text, or text that
 * is not a JSON record, is no resume.
 */
export function readResume(text: string | undefined): Partial<Resume> | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const stored = value as Record<string, unknown>;
  const resume: Partial<Resume> = {};
  for (const field of TEXT_FIELDS)
    if (typeof stored[field] === 'string') resume[field] = stored[field];
  for (const field of DATE_FIELDS)
    if (typeof stored[field] === 'string' && dateOf(stored[field])) resume[field] = stored[field];
  for (const field of CODE_FIELDS)
    if (typeof stored[field] === 'number') resume[field] = stored[field];
  for (const field of LIST_FIELDS) {
    const list = stored[field];
    if (Array.isArray(list) && typeof list[0] === 'number') resume[field] = [list[0]];
  }
  return resume;
}
