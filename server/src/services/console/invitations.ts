import { CodeTables } from '../../../../contract/codeTables';
import { EDUCATION_LEVELS, WORK_YEARS } from '../../../../contract/resume';
import { findApplication } from '../../db/repos/applications';
import { findConsoleJob } from '../../db/repos/consoleJobs';
import {
  countInvitationsOfJob,
  countSeekers,
  type JobInvitationRow,
  insertInvitation,
  isInvitable,
  listInvitationsOfJob,
  listSeekers,
  type SeekerFilter,
  type SeekerRow,
} from '../../db/repos/invitations';
import type { Queryable } from '../../db/repos/queryable';
import { hitsInWindow } from '../../db/repos/throttles';
import { findUserById } from '../../db/repos/users';
import type { InvitationState } from '../../db/schema';
import { Refusal } from '../../errors';
import { Throttles } from '../../limits';
import { ApplyStatus } from '../../../../contract/schemas/records';
import type { Deps } from '../deps';
import { subjectKey, withinLimit } from '../throttle';
import { parsedResume, resumeLines } from './applicants';
import { auditedChange } from './audit';
import { listPage, type ListPage, type Paging } from './listing';
import { ConsoleRefusals } from './refusals';

// Operators invite seekers to a job: the finder shows those whose resume says they look for work
// and who take invitations, as a resume shows them (never an account's number, password or
// token); an invitation is one per seeker and job, and an operator sends at most 200 a day.

/** What the finder shows of a seeker. */
export interface Seeker {
  /** The account's number in the service, to invite by; not the mobile number. */
  id: number;
  /** The resume's name, education and years of work, as the resume editor names them. */
  name: string;
  education: string;
  workYears: string;
  nickName: string;
  /** The personal tags' names. */
  tags: string[];
  /** The resume's fields in the app's words, each with its value. */
  resume: [string, string][];
  /** This job's invitation of the seeker, if there is one. */
  invitation: InvitationState | null;
  /** Signed up for this job already. */
  applied: boolean;
}

const tagNames = (tags: string): string[] =>
  tags === '' ? [] : tags.split('_').flatMap((index) => CodeTables.tags[Number(index)] ?? []);

const lines = (text: string): [string, string][] => {
  const resume = parsedResume(text);
  return resume ? resumeLines(resume) : [];
};

/** The operator's key in the invitation limit. */
const quotaKey = (operator: string) => subjectKey(operator);

/** Invitations the operator may still send in the current day. */
export async function invitationsLeft(
  { db, clock }: Pick<Deps, 'db' | 'clock'>,
  operator: string,
): Promise<number> {
  const used = await hitsInWindow(db, Throttles.invitations, quotaKey(operator), clock());
  return Math.max(0, Throttles.invitations.max - used);
}

export interface SeekersPage extends ListPage<Seeker> {
  title: string;
  /** Invitations the operator may still send today. */
  left: number;
}

function toSeeker(row: SeekerRow): Seeker {
  const resume = parsedResume(row.resume);
  return {
    id: row.userId,
    name: resume?.name ?? '',
    education: EDUCATION_LEVELS[resume?.education?.[0] ?? -1] ?? '',
    workYears: WORK_YEARS[resume?.workExperience?.[0] ?? -1] ?? '',
    nickName: row.nickName,
    tags: tagNames(row.tags),
    resume: lines(row.resume),
    invitation: row.invitationState,
    applied: row.applied,
  };
}

export async function seekersPage(
  deps: Deps,
  operator: string,
  jobId: number,
  filter: SeekerFilter,
  paging: Paging,
): Promise<SeekersPage> {
  const { db } = deps;
  const job = await findConsoleJob(db, jobId);
  if (!job) throw ConsoleRefusals.noJob();
  const [list, left] = await Promise.all([
    listPage(
      paging,
      () => countSeekers(db, filter),
      async (offset, limit) => (await listSeekers(db, jobId, filter, offset, limit)).map(toSeeker),
    ),
    invitationsLeft(deps, operator),
  ]);
  return { title: job.title, left, ...list };
}

async function refuseUninvitable(tx: Queryable, jobId: number, userId: number): Promise<void> {
  if (!(await findUserById(tx, userId))) throw ConsoleRefusals.noSeeker();
  if (!(await isInvitable(tx, userId))) throw ConsoleRefusals.notInvitable();
  const application = await findApplication(tx, userId, jobId);
  if (application && application.status !== ApplyStatus.withdrawn)
    throw ConsoleRefusals.alreadyApplied();
}

/**
 * Invites one seeker, counted against the operator's day inside the invitation's own
 * transaction: a refused invitation counts for nothing, and a burst never passes the limit.
 */
export async function invite(
  deps: Deps,
  operator: string,
  jobId: number,
  userId: number,
  note: string,
): Promise<void> {
  await auditedChange(deps, operator, async ({ tx, now, record }) => {
    const job = await findConsoleJob(tx, jobId);
    if (!job) throw ConsoleRefusals.noJob();
    if (job.closedAt !== null) throw ConsoleRefusals.closedJob();
    await refuseUninvitable(tx, jobId, userId);
    const invitation = await insertInvitation(tx, {
      jobId,
      userId,
      operatorName: operator,
      note,
      state: 'sent',
      createdAt: now,
      changedAt: now,
    });
    if (!invitation) throw ConsoleRefusals.alreadyInvited();
    if (!(await withinLimit(tx, Throttles.invitations, quotaKey(operator), now)).allowed)
      throw ConsoleRefusals.invitationCap();
    await record('invitation.send', `job ${jobId} seeker ${userId}`, {
      state: { to: 'sent' },
      note: { to: note },
    });
  });
}

export interface InvitationOutcome {
  userId: number;
  done: boolean;
  refusal?: string;
}

/** The same invitation to several seekers, each sent or refused on its own. */
export async function inviteAll(
  deps: Deps,
  operator: string,
  jobId: number,
  userIds: number[],
  note: string,
): Promise<InvitationOutcome[]> {
  if (!(await findConsoleJob(deps.db, jobId))) throw ConsoleRefusals.noJob();
  const outcomes: InvitationOutcome[] = [];
  for (const userId of userIds) {
    try {
      await invite(deps, operator, jobId, userId, note);
      outcomes.push({ userId, done: true });
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      outcomes.push({ userId, done: false, refusal: error.message });
    }
  }
  return outcomes;
}

/** One invitation as the job's invitation list shows it. */
export interface SentInvitation {
  userId: number;
  name: string;
  nickName: string;
  operator: string;
  note: string;
  state: InvitationState;
  sentAt: number;
  changedAt: number;
}

const toSent = (row: JobInvitationRow): SentInvitation => ({
  userId: row.userId,
  name: parsedResume(row.resume)?.name ?? '',
  nickName: row.nickName,
  operator: row.operatorName,
  note: row.note,
  state: row.state,
  sentAt: row.createdAt,
  changedAt: row.changedAt,
});

export async function invitationsPage(
  db: Queryable,
  jobId: number,
  paging: Paging,
): Promise<ListPage<SentInvitation> & { title: string }> {
  const job = await findConsoleJob(db, jobId);
  if (!job) throw ConsoleRefusals.noJob();
  const list = await listPage(
    paging,
    () => countInvitationsOfJob(db, jobId),
    async (offset, limit) => (await listInvitationsOfJob(db, jobId, offset, limit)).map(toSent),
  );
  return { title: job.title, ...list };
}
