import { CodeTables, codeName } from '../../../contract/codeTables';
import { listOpenApplicantIds } from '../db/repos/applications';
import {
  countUnread,
  insertMessages,
  listMessagePage,
  markMessagesRead,
} from '../db/repos/messages';
import { moveInvitations } from '../db/repos/invitations';
import type { Queryable } from '../db/repos/queryable';
import type { MessageRow, NewMessage, UserRow } from '../db/schema';
import type { ReadMarks, SystemMessage, UnreadCounts } from '../../../contract/schemas/messages';
import type { Deps } from './deps';

// The seeker's system messages: what each change tells them, made in the transaction of the
// change itself, and how the seeker reads them.

export const MESSAGE_PAGE_SIZE = 10;

const toMessage = (row: MessageRow): SystemMessage => {
  const message: SystemMessage = {
    id: row.id,
    title: row.title,
    text: row.text,
    createdAt: row.createdAt,
    read: row.readAt !== null,
  };
  if (row.jobId !== null) message.jobId = row.jobId;
  if (row.listTitle !== null) {
    message.list = { title: row.listTitle, tag: row.listTag ?? 0, search: row.listSearch ?? '' };
  }
  return message;
};

/** One page of the user's messages (from 1), the newest first. */
export async function messagePage(
  { db }: Deps,
  user: UserRow,
  page: number,
): Promise<SystemMessage[]> {
  const rows = await listMessagePage(
    db,
    user.id,
    (page - 1) * MESSAGE_PAGE_SIZE,
    MESSAGE_PAGE_SIZE,
  );
  return rows.map(toMessage);
}

export const unreadCounts = ({ db }: Deps, user: UserRow): Promise<UnreadCounts> =>
  countUnread(db, user.id);

/** Marks messages read and invitations seen; answers the counts that are left. */
export async function markRead(
  { db, clock }: Deps,
  user: UserRow,
  marks: ReadMarks,
): Promise<UnreadCounts> {
  const now = clock();
  await db.transaction().execute(async (tx) => {
    await markMessagesRead(tx, user.id, marks.messages ?? [], now);
    await moveInvitations(tx, user.id, { ids: marks.invitations ?? [] }, ['sent'], 'seen', now);
  });
  return countUnread(db, user.id);
}

/** A message about one job, to one user. */
const aboutJob = (
  userId: number,
  jobId: number,
  title: string,
  text: string,
  now: number,
): NewMessage => ({ userId, jobId, title, text, jobCount: 0, createdAt: now });

/** What the confirmation tells: where and when to work, and whom to call. */
export interface ConfirmedJob {
  title: string;
  time: string;
  place: string;
  contact?: { type: number; info: string };
}

export async function tellConfirmed(
  tx: Queryable,
  userId: number,
  jobId: number,
  job: ConfirmedJob,
  now: number,
): Promise<void> {
  const parts = [`「${job.title}」`, `工作时间：${job.time}`, `工作地点：${job.place}`];
  if (job.contact) {
    parts.push(`${codeName(CodeTables.contactTypes, job.contact.type)}：${job.contact.info}`);
  }
  await insertMessages(tx, [aboutJob(userId, jobId, '商家已确认你的报名', parts.join('\n'), now)]);
}

export async function tellDeclined(
  tx: Queryable,
  userId: number,
  jobId: number,
  title: string,
  reason: string,
  now: number,
): Promise<void> {
  await insertMessages(tx, [
    aboutJob(userId, jobId, `很遗憾，你报名的「${title}」未通过`, `原因：${reason}`, now),
  ]);
}

/** A job's fields whose change its applicants hear of, as the job's form names them. */
export interface AnnouncedFields {
  reward: number;
  rewardTimeType: number;
  payType: number;
  time: string;
  location: string;
  fullLocation: string;
}

export const announcedFields = (job: AnnouncedFields): AnnouncedFields => ({
  reward: job.reward,
  rewardTimeType: job.rewardTimeType,
  payType: job.payType,
  time: job.time,
  location: job.location,
  fullLocation: job.fullLocation,
});

const pay = (job: AnnouncedFields) =>
  `${job.reward}元/${codeName(CodeTables.rewardTimeTypes, job.rewardTimeType)}`;

/** Each announced change as "what: before → after", in the order the job's page shows them. */
export function changeLines(before: AnnouncedFields, after: AnnouncedFields): string[] {
  const lines: string[] = [];
  const line = (what: string, from: string, to: string) => {
    if (from !== to) lines.push(`${what}：${from} → ${to}`);
  };
  line('薪资', pay(before), pay(after));
  line(
    '结算方式',
    codeName(CodeTables.payTypes, before.payType),
    codeName(CodeTables.payTypes, after.payType),
  );
  line('工作时间', before.time, after.time);
  line('工作地点', before.location, after.location);
  line('详细地址', before.fullLocation, after.fullLocation);
  return lines;
}

/** Messages to every user whose application for the job is open. */
async function tellOpenApplicants(
  tx: Queryable,
  jobId: number,
  title: string,
  text: string,
  now: number,
): Promise<number> {
  const users = await listOpenApplicantIds(tx, jobId);
  await insertMessages(
    tx,
    users.map((userId) => aboutJob(userId, jobId, title, text, now)),
  );
  return users.length;
}

/**
 * Tells the job's open applicants what changed of its pay, time or place; nothing when none of
 * those changed. Answers how many were told.
 */
export async function tellJobChanged(
  tx: Queryable,
  jobId: number,
  title: string,
  before: AnnouncedFields,
  after: AnnouncedFields,
  now: number,
): Promise<number> {
  const lines = changeLines(before, after);
  if (lines.length === 0) return 0;
  return tellOpenApplicants(tx, jobId, `你报名的「${title}」有变动`, lines.join('\n'), now);
}

export async function tellJobClosed(
  tx: Queryable,
  jobId: number,
  title: string,
  now: number,
): Promise<number> {
  return tellOpenApplicants(
    tx,
    jobId,
    `你报名的「${title}」已停止招聘`,
    '商家已停止招聘该职位，你的报名记录仍在「我的投递」中。',
    now,
  );
}
