import { findNotice, listNoticePage, markNoticeRead, type NoticeRow } from '../db/repos/notices';
import type { UserRow } from '../db/schema';
import { Refusals } from '../errors';
import type { NoticeDetail, NoticeSummary } from '../../../contract/schemas/records';
import type { Deps } from './deps';

export const NOTICE_PAGE_SIZE = 10;

const toSummary = (row: NoticeRow): NoticeSummary => ({
  notice_id: row.id,
  title: row.title,
  create_time: row.createTime,
  see: row.seen,
});

/** One page of notices; `see` tells a signed-in reader which ones they have opened. */
export async function noticePage(
  { db }: Deps,
  reader: UserRow | undefined,
  page: number,
): Promise<NoticeSummary[]> {
  const rows = await listNoticePage(
    db,
    reader?.id ?? null,
    (page - 1) * NOTICE_PAGE_SIZE,
    NOTICE_PAGE_SIZE,
  );
  return rows.map(toSummary);
}

/** A notice's text; opening it marks it read for a signed-in reader. */
export async function noticeDetail(
  { db, clock }: Deps,
  reader: UserRow | undefined,
  id: number,
): Promise<NoticeDetail> {
  const row = await findNotice(db, id, reader?.id ?? null);
  if (!row) throw Refusals.noticeNotFound();
  if (reader) {
    await db.transaction().execute((tx) => markNoticeRead(tx, reader.id, id, clock()));
    return { ...toSummary(row), see: 1, content: row.content };
  }
  return { ...toSummary(row), content: row.content };
}
