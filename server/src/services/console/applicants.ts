import {
  choiceLabel,
  EDUCATION_LEVELS,
  ResumeChoices,
  WORK_YEARS,
} from '../../../../contract/resume';
import { texts } from '../../../../console/texts';
import { chinaTime } from '../../chinaTime';
import { listApplicantsOfJob, type ApplicantRow } from '../../db/repos/applications';
import { findConsoleJob } from '../../db/repos/consoleJobs';
import type { Queryable } from '../../db/repos/queryable';
import type { Decision } from '../../db/schema';
import type { Resume } from '../../../../contract/schemas/records';
import { ConsoleRefusals } from './refusals';

// Who signed up for a job, with the resume each keeps in the app, for the console's page and its
// CSV export.

export const STATUS_NAMES = texts.applicants.statuses;

export interface Applicant {
  /** The account's number in the service, which decisions name. */
  userId: number;
  userName: string;
  telNum: string;
  nickName: string;
  status: number;
  signedUpAt: number;
  updatedAt: number;
  /** As the app stored it; null while the user has none. */
  resume: Resume | null;
  /** An operator's answer: confirmed or declined; null while there is none. */
  decision: Decision | null;
  declineReason: string | null;
}

export function parsedResume(text: string): Resume | null {
  if (text === '') return null;
  try {
    return JSON.parse(text) as Resume;
  } catch {
    return null;
  }
}

const toApplicant = (row: ApplicantRow): Applicant => ({
  userId: row.userId,
  userName: row.userName,
  telNum: row.telNum,
  nickName: row.nickName,
  status: row.status,
  signedUpAt: row.createdAt,
  updatedAt: row.updatedAt,
  resume: parsedResume(row.resume),
  decision: row.decision,
  declineReason: row.declineReason,
});

export async function applicantsOf(
  db: Queryable,
  jobId: number,
): Promise<{ title: string; applicants: Applicant[] }> {
  const job = await findConsoleJob(db, jobId);
  if (!job) throw ConsoleRefusals.noJob();
  return { title: job.title, applicants: (await listApplicantsOfJob(db, jobId)).map(toApplicant) };
}

const day = (iso: string) => chinaTime(Date.parse(iso)).slice(0, 10);
const month = (iso: string) => day(iso).slice(0, 7);

/** The resume's fields in the app's words and order, each with its value as the app shows it. */
const RESUME_FIELDS: [string, (resume: Resume) => string][] = [
  ['姓名', (r) => r.name],
  ['性别', (r) => choiceLabel(ResumeChoices.sex, r.sex)],
  ['身份', (r) => choiceLabel(ResumeChoices.status, r.status)],
  ['学历', (r) => EDUCATION_LEVELS[r.education[0]] ?? ''],
  ['出生年月', (r) => month(r.birthday)],
  ['工作年限', (r) => WORK_YEARS[r.workExperience[0]] ?? ''],
  ['求职状态', (r) => choiceLabel(ResumeChoices.jobSerachStatus, r.jobSerachStatus)],
  ['学校名称', (r) => r.schoolName],
  ['入学年份', (r) => month(r.eduStartTime)],
  ['工作岗位', (r) => r.jobTitle],
  ['工作时间', (r) => `${day(r.jobStartTime)} – ${day(r.jobEndingTime)}`],
  ['工作描述', (r) => r.jobDes],
  ['自我介绍', (r) => r.selfIntro],
];

export const resumeLines = (resume: Resume): [string, string][] =>
  RESUME_FIELDS.map(([heading, value]) => [heading, value(resume)]);

/**
 * One cell: quoted when it holds a quote, a line break or the separator of any common locale
 * (a comma, a semicolon, a tab), so a spreadsheet that splits on either keeps it whole; a text
 * that a spreadsheet would take for a formula (=, +, -, @ first) starts with an apostrophe, so
 * opening the file runs nothing.
 */
export function csvCell(value: string): string {
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",;\t\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** The applicants as CSV (UTF-8 with a byte-order mark, which spreadsheets need to read Chinese). */
export function applicantsCsv(applicants: Applicant[]): string {
  const { columns } = texts.applicants;
  const head = [
    columns.userName,
    columns.telNum,
    columns.nickName,
    columns.status,
    columns.signedUp,
    columns.updated,
  ];
  const rows = applicants.map((a) => [
    a.userName,
    a.telNum,
    a.nickName,
    STATUS_NAMES[a.status] ?? String(a.status),
    chinaTime(a.signedUpAt),
    chinaTime(a.updatedAt),
    ...(a.resume ? resumeLines(a.resume).map(([, value]) => value) : []),
  ]);
  const headings = [...head, ...RESUME_FIELDS.map(([heading]) => heading)];
  const lines = [headings, ...rows].map((row) => row.map(csvCell).join(','));
  return `\uFEFF${lines.join('\r\n')}\r\n`;
}
