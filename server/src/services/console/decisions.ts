import { decideApplication, findApplication } from '../../db/repos/applications';
import { findConsoleJob } from '../../db/repos/consoleJobs';
import { listContactsOfJobs } from '../../db/repos/jobs';
import type { Decision } from '../../db/schema';
import { Refusal } from '../../errors';
import { ApplyStatus } from '../../../../contract/schemas/records';
import { countWithdrawal } from '../applications';
import type { Deps } from '../deps';
import { tellConfirmed, tellDeclined } from '../messages';
import { auditedChange } from './audit';
import { ConsoleRefusals } from './refusals';

// An operator's answer to sign-ups: a confirmation keeps the sign-up (the seeker still confirms
// the start of work in the app), a decline withdraws it. Each is stored with its message to the
// seeker and its audit entry in one transaction, so neither is ever made without the others.

export interface DecisionOutcome {
  userId: number;
  done: boolean;
  /** Why it was not applied. */
  refusal?: string;
}

/** Why an application the answer could not move took no answer, as it stands now. */
async function refusalFor(
  deps: Pick<Deps, 'db'>,
  userId: number,
  jobId: number,
  decision: Decision,
): Promise<Refusal> {
  const application = await findApplication(deps.db, userId, jobId);
  if (!application) return ConsoleRefusals.noApplication();
  if (application.status === ApplyStatus.withdrawn) {
    return application.decision === 'declined'
      ? ConsoleRefusals.alreadyDeclined()
      : ConsoleRefusals.withdrawnMeanwhile();
  }
  if (application.status !== ApplyStatus.signedUp) return ConsoleRefusals.pastSignUp();
  return decision === 'confirmed'
    ? ConsoleRefusals.alreadyConfirmed()
    : ConsoleRefusals.changedMeanwhile();
}

/** Confirms or declines one applicant's sign-up; refuses, changing nothing, when it cannot. */
export async function decide(
  deps: Deps,
  operator: string,
  jobId: number,
  userId: number,
  decision: Decision,
  reason: string | null,
): Promise<void> {
  const decided = await auditedChange(deps, operator, async ({ tx, now, record }) => {
    const job = await findConsoleJob(tx, jobId);
    if (!job) throw ConsoleRefusals.noJob();
    const before = await findApplication(tx, userId, jobId);
    const declineReason = decision === 'declined' ? reason : null;
    if (!(await decideApplication(tx, userId, jobId, decision, declineReason, now))) return false;
    const subject = `job ${jobId} applicant ${userId}`;
    if (decision === 'confirmed') {
      const [contact] = await listContactsOfJobs(tx, [jobId]);
      await tellConfirmed(
        tx,
        userId,
        jobId,
        {
          title: job.title,
          time: job.workTime,
          place: job.fullLocation,
          contact: contact && { type: contact.type, info: contact.info },
        },
        now,
      );
      await record('application.confirm', subject, {
        decision: { from: before?.decision ?? null, to: 'confirmed' },
      });
      return true;
    }
    await countWithdrawal(tx, jobId);
    await tellDeclined(tx, userId, jobId, job.title, declineReason ?? '', now);
    await record('application.decline', subject, {
      status: { from: ApplyStatus.signedUp, to: ApplyStatus.withdrawn },
      decision: { from: before?.decision ?? null, to: 'declined' },
      declineReason: { to: declineReason },
    });
    return true;
  });
  if (!decided) throw await refusalFor(deps, userId, jobId, decision);
}

/** The same answer to several applicants, each applied or refused on its own. */
export async function decideAll(
  deps: Deps,
  operator: string,
  jobId: number,
  userIds: number[],
  decision: Decision,
  reason: string | null,
): Promise<DecisionOutcome[]> {
  if (!(await findConsoleJob(deps.db, jobId))) throw ConsoleRefusals.noJob();
  const outcomes: DecisionOutcome[] = [];
  for (const userId of userIds) {
    try {
      await decide(deps, operator, jobId, userId, decision, reason);
      outcomes.push({ userId, done: true });
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      outcomes.push({ userId, done: false, refusal: error.message });
    }
  }
  return outcomes;
}
