import { connect } from '../server/src/db/connect';
import { migrateToLatest } from '../server/src/db/migrate';
import { insertApplication, moveApplicationStatus } from '../server/src/db/repos/applications';
import { insertFavorite } from '../server/src/db/repos/favorites';
import { insertInvitation } from '../server/src/db/repos/invitations';
import { insertMessages } from '../server/src/db/repos/messages';
import { insertSession } from '../server/src/db/repos/sessions';
import { insertUser, updateResume } from '../server/src/db/repos/users';
import { productionScryptLogN } from '../server/src/config';
import { generateSeed } from '../server/src/seed/generate';
import { seedDatabase } from '../server/src/seed/seed';
import { Passwords } from '../server/src/services/passwords';
import { hashToken, newToken } from '../server/src/services/tokens';

// The database the service benchmark runs against: the demo data grown to JOBS jobs, USERS
// signed-in users with a resume, four applications (every status a list shows), three
// favourites, MESSAGES system messages (a few unread) and three invitations each, and one account
// whose password is hashed at the production cost.

export const JOBS = 5000;
export const USERS = 200;
/** Users with a resume and nothing else, who sign up for jobs of the home screen. */
export const SIGNERS = 50;
/** Each user's messages: more than a page of them. */
export const MESSAGES = 15;

/** Which jobs each kind of request works on, so that no two kinds meet on a (user, job) pair. */
export const JobRanges = {
  /** Sign-ups beside the job list reads. */
  steadySignUps: { first: 301, count: 50 },
  /** Favourite toggles, cycled (each toggle adds or removes). */
  toggles: { first: 401, count: 100 },
  /** Sign-ups measured alone: every one a new pair. */
  signUps: { first: 501, count: 2000 },
  /** The bare insert loop. */
  inserts: { first: 2501, count: 2500 },
  /** The signers' sign-ups: the jobs the home screen draws. */
  home: { first: 1, count: 200 },
} as const;

export interface Session {
  userId: number;
  userName: string;
  token: string;
}

export interface BenchData {
  sessions: Session[];
  signers: Session[];
  login: { telNum: string; password: string };
}

const resume = JSON.stringify({
  jobTitle: '店员',
  jobStartTime: '2023-07-01T00:00:00.000Z',
  jobEndingTime: '2023-09-01T00:00:00.000Z',
  jobDes: '收银',
  selfIntro: '认真',
  name: '测试',
  sex: 1,
  status: 1,
  education: [4],
  birthday: '2003-05-01T00:00:00.000Z',
  workExperience: [1],
  jobSerachStatus: 1,
  eduStartTime: '2021-09-01T00:00:00.000Z',
  schoolName: '测试大学',
});

const blankProfile = { nickName: '', sign: '', avatar: '', tags: '', resume: '' };

export async function prepareDatabase(file: string): Promise<BenchData> {
  const database = connect({ kind: 'sqlite', file });
  await migrateToLatest(database);
  await seedDatabase(database.db, generateSeed(JOBS - 16));
  const now = Date.now();
  const login = { telNum: '14100009999', password: 'bench-password-1' };
  const passwordHash = await new Passwords(productionScryptLogN).hash(login.password);
  const sessions: Session[] = [];
  const signers: Session[] = [];
  const signedIn = async (tx: typeof database.db, userId: number, userName: string) => {
    const token = newToken();
    await insertSession(tx, {
      tokenHash: hashToken(token),
      userId,
      createdAt: now,
      expiresAt: now + 86_400_000,
    });
    return { userId, userName, token };
  };
  await database.db.transaction().execute(async (tx) => {
    await insertUser(tx, {
      ...blankProfile,
      telNum: login.telNum,
      userName: login.telNum,
      passwordHash,
      createdAt: now,
    });
    for (let i = 0; i < USERS; i += 1) {
      const telNum = String(14100000000 + i);
      const user = await insertUser(tx, {
        ...blankProfile,
        userName: telNum,
        telNum,
        passwordHash: 'none',
        createdAt: now,
      });
      await updateResume(tx, user.id, resume);
      for (const [k, status] of [1, 2, 3, 1].entries()) {
        const jobId = 1 + (i % 50) + 50 * k;
        await insertApplication(tx, user.id, jobId, now + k);
        if (status >= 2) await moveApplicationStatus(tx, user.id, jobId, 1, 2, now);
        if (status === 3) await moveApplicationStatus(tx, user.id, jobId, 2, 3, now);
      }
      for (let k = 0; k < 3; k += 1)
        await insertFavorite(tx, user.id, 201 + ((i + k * 7) % 100), now + k);
      await insertMessages(
        tx,
        Array.from({ length: MESSAGES }, (_, k) => ({
          userId: user.id,
          title: `你报名的「职位${k}」有变动`,
          text: '薪资：150元/天 → 180元/天\n工作时间：周六 → 周日',
          jobId: 1 + (i % 50),
          jobCount: 0,
          createdAt: now + k,
          readAt: k < MESSAGES - 3 ? now + k : null,
        })),
      );
      for (let k = 0; k < 3; k += 1) {
        await insertInvitation(tx, {
          jobId: 251 + ((i + k * 11) % 50),
          userId: user.id,
          operatorName: 'bench',
          note: '欢迎报名',
          state: k === 0 ? 'sent' : 'seen',
          createdAt: now + k,
          changedAt: now + k,
        });
      }
      sessions.push(await signedIn(tx, user.id, telNum));
    }
    for (let i = 0; i < SIGNERS; i += 1) {
      const telNum = String(14200000000 + i);
      const user = await insertUser(tx, {
        ...blankProfile,
        userName: telNum,
        telNum,
        passwordHash: 'none',
        createdAt: now,
      });
      await updateResume(tx, user.id, resume);
      signers.push(await signedIn(tx, user.id, telNum));
    }
  });
  await database.db.destroy();
  return { sessions, signers, login };
}
