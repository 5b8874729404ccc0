import { dayjs, type Dayjs } from '../../../core/dates';

import { isRecord } from '../../../api/outcome';
import type { Resume } from '../../../api/records';

// The resume as the sign-up sheet sums it up. The sheet names sex and student
// status by its own short tables, not by the global code tables.

const SEX_NAMES = ['', '男', '女'];
const STATUS_NAMES = ['', '学生', '非学生'];

/** The user's resume from its stored text; a text that is not a resume reads as an empty one. */
export function readResume(text: string | undefined): Partial<Resume> {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? (value as Partial<Resume>) : {};
  } catch {
    return {};
  }
}

/** Whole years from `birthday` to `today`, counted down; nothing for a date that cannot be read. */
export function ageOn(birthday: string | undefined, today: Dayjs = dayjs()): number | undefined {
  if (!birthday) return undefined;
  const born = dayjs(birthday);
  return born.isValid() ? today.diff(born, 'year') : undefined;
}

const nameIn = (table: readonly string[], value: unknown) =>
  (typeof value === 'number' && table[value]) || '';

/** "男/20岁/学生/" and the school: sex, age, student status and school, each part possibly empty. */
export function identityLine(resume: Partial<Resume>, today?: Dayjs): string {
  const age = ageOn(resume.birthday, today);
  const school = typeof resume.schoolName === 'string' ? resume.schoolName : '';
  return `${nameIn(SEX_NAMES, resume.sex)}/${age ?? ''}岁/${nameIn(STATUS_NAMES, resume.status)}/${school}`;
}
