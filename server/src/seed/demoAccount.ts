import { HOUR } from '../clock';
import type { DemoAccount } from '../config';
import { insertFavorite } from '../db/repos/favorites';
import { firstJobIds } from '../db/repos/jobs';
import { findUserByTelNum, insertUserIfAbsent } from '../db/repos/users';
import { ApplyStatus, type ApplyItem, type Resume } from '../../../contract/schemas/records';
import { changeStatusWithin, signUpWithin, type NewStatus } from '../services/applications';
import type { Deps } from '../services/deps';
import { resumeText } from '../services/records';

// The ready account of demo mode, so that a newcomer sees applications, favourites and messages
// at once: a profile, a resume, applications in every status and a few favourites.

const resume: Resume = {
  jobTitle: '咖啡店店员',
  jobStartTime: '2024-07-01T00:00:00.000Z',
  jobEndingTime: '2024-08-31T00:00:00.000Z',
  jobDes: '负责点单、收银和制作饮品，高峰期协助整理店面。',
  selfIntro: '性格开朗，做事认真，周末和晚上都有空。',
  name: '林小盖',
  sex: 2,
  status: 1,
  education: [4],
  birthday: '2004-05-01T00:00:00.000Z',
  workExperience: [1],
  jobSerachStatus: 1,
  eduStartTime: '2022-09-01T00:00:00.000Z',
  schoolName: '华东师范大学',
};

/** The account's applications, oldest first: the lists show the latest first. */
const applied: ApplyItem['status'][] = [
  ApplyStatus.completed,
  ApplyStatus.inProgress,
  ApplyStatus.withdrawn,
  ApplyStatus.signedUp,
  ApplyStatus.signedUp,
];
const FAVORITES = 3;

/** How an application reaches each status from a sign-up. */
const movesTo: Record<number, NewStatus[]> = {
  [ApplyStatus.signedUp]: [],
  [ApplyStatus.inProgress]: [ApplyStatus.inProgress],
  [ApplyStatus.completed]: [ApplyStatus.inProgress, ApplyStatus.completed],
  [ApplyStatus.withdrawn]: [ApplyStatus.withdrawn],
};

/**
 * Makes the demo account in one transaction, unless its number has an account already (made
 * on an earlier start, or by someone registering it): that account is left as it is. Returns
 * whether it made one. Its jobs are the first of the index.
 */
export async function seedDemoAccount(
  { db, clock, passwords }: Pick<Deps, 'db' | 'clock' | 'passwords'>,
  account: DemoAccount,
): Promise<boolean> {
  // The slow hash only when there is an account to make; the insert below still settles a race.
  if (await findUserByTelNum(db, account.telNum)) return false;
  const passwordHash = await passwords.hash(account.password);
  const now = clock();
  const start = now - (applied.length + FAVORITES) * HOUR;
  return db.transaction().execute(async (tx) => {
    const user = await insertUserIfAbsent(tx, {
      userName: account.telNum,
      telNum: account.telNum,
      passwordHash,
      nickName: '小盖',
      sign: '周末有空，想找份兼职',
      avatar: '',
      tags: '3_4_8',
      resume: resumeText(resume),
      createdAt: start,
    });
    if (!user) return false;
    const jobIds = await firstJobIds(tx, applied.length + FAVORITES);
    for (const [i, jobId] of jobIds.slice(0, applied.length).entries()) {
      const at = start + i * HOUR;
      await signUpWithin(tx, user, jobId, at);
      for (const status of movesTo[applied[i]])
        await changeStatusWithin(tx, user, jobId, status, at);
    }
    // Jobs of their own when the index has enough, else some of the ones applied for.
    for (const [i, jobId] of jobIds.slice(-FAVORITES).entries()) {
      await insertFavorite(tx, user.id, jobId, start + (applied.length + i) * HOUR);
    }
    return true;
  });
}
