import { chinaTime } from '../../chinaTime';
import {
  countNotices,
  findStoredNotice,
  insertNotice,
  listStoredNotices,
  updateNotice,
  type StoredNotice,
} from '../../db/repos/notices';
import type { Queryable } from '../../db/repos/queryable';
import type { NoticeForm } from '../../schemas/console';
import type { Deps } from '../deps';
import { auditedChange, changesBetween } from './audit';
import { ConsoleRefusals, ProblemsRefusal } from './refusals';
import { sanitizeNotice } from './noticeHtml';

// Notices as the console writes them: sanitised on the way in, published at once (the app's
// notice list reads them from the database with every request).

export const NOTICES_PAGE_SIZE = 50;

export async function noticesPage(
  db: Queryable,
  page: number,
): Promise<{ notices: StoredNotice[]; total: number }> {
  const [notices, total] = await Promise.all([
    listStoredNotices(db, (page - 1) * NOTICES_PAGE_SIZE, NOTICES_PAGE_SIZE),
    countNotices(db),
  ]);
  return { notices, total };
}

export async function storedNotice(db: Queryable, id: number): Promise<StoredNotice> {
  const notice = await findStoredNotice(db, id);
  if (!notice) throw ConsoleRefusals.noNotice();
  return notice;
}

/** The form with its HTML as it will be stored; refused when nothing would be left to show. */
function cleaned(form: NoticeForm): NoticeForm {
  const content = sanitizeNotice(form.content);
  if (content === '') {
    throw new ProblemsRefusal([
      {
        path: '/content',
        message: 'Nothing is left to show once what the app cannot draw is taken out',
      },
    ]);
  }
  return { title: form.title, content };
}

export async function publishNotice(
  deps: Deps,
  operator: string,
  form: NoticeForm,
): Promise<number> {
  const notice = cleaned(form);
  return auditedChange(deps, operator, async ({ tx, now, record }) => {
    const id = await insertNotice(tx, { ...notice, createTime: chinaTime(now), publishedAt: now });
    await record('notice.publish', `notice ${id}`, changesBetween(undefined, notice));
    return id;
  });
}

/** Corrects a published notice's title and text; it keeps its time of publication. */
export async function editNotice(
  deps: Deps,
  operator: string,
  id: number,
  form: NoticeForm,
): Promise<void> {
  const notice = cleaned(form);
  await auditedChange(deps, operator, async ({ tx, record }) => {
    const { title, content } = await storedNotice(tx, id);
    await updateNotice(tx, id, notice);
    await record('notice.edit', `notice ${id}`, changesBetween({ title, content }, notice));
  });
}
