import { texts } from '../../../../console/texts';
import { chinaTime } from '../../chinaTime';
import {
  countStoredNotices,
  findStoredNotice,
  insertNotice,
  listStoredNotices,
  setNoticeUnpublished,
  updateNotice,
  type NoticeFilter,
  type NoticeSort,
  type StoredNotice,
} from '../../db/repos/notices';
import type { Queryable } from '../../db/repos/queryable';
import { moveVersion } from '../../db/repos/versions';
import type { NoticeForm, NoticeListQueryType, NoticeSave } from '../../schemas/console';
import type { Deps } from '../deps';
import { auditedChange, changesBetween } from './audit';
import { listPage, pagingOf, sortingOf, type ListPage, type Paging, type Sorting } from './listing';
import { ConsoleRefusals, ProblemsRefusal } from './refusals';
import { sanitizeNotice } from './noticeHtml';
import { saveVersioned } from './saving';

// Notices as the console writes them: sanitised on the way in, published at once (the app's
// notice list reads them from the database with every request), taken out of the app's list
// and put back.

export interface NoticeListRequest {
  filter: NoticeFilter;
  sorting: Sorting<NoticeSort>;
  paging: Paging;
}

const NOTICE_SORTS: readonly NoticeSort[] = ['id', 'title', 'published', 'status'];
export const DEFAULT_NOTICE_SORT: Sorting<NoticeSort> = { key: 'published', descending: true };

export function noticeListRequest(query: NoticeListQueryType): NoticeListRequest {
  const filter: NoticeFilter = {};
  const text = query.q?.trim();
  if (text) filter.text = text;
  if (query.status === 'published' || query.status === 'unpublished') {
    filter.published = query.status === 'published';
  }
  return {
    filter,
    sorting: sortingOf(query, NOTICE_SORTS, DEFAULT_NOTICE_SORT),
    paging: pagingOf(query),
  };
}

export function noticesPage(
  db: Queryable,
  { filter, sorting, paging }: NoticeListRequest,
): Promise<ListPage<StoredNotice>> {
  return listPage(
    paging,
    () => countStoredNotices(db, filter),
    (offset, limit) => listStoredNotices(db, filter, sorting, offset, limit),
  );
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
    throw new ProblemsRefusal([{ path: '/content', message: texts.problems.nothingLeft }]);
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

/**
 * Corrects a notice's title and text over the version its form was drawn with; it keeps its
 * time of publication. Answers whether anything changed.
 */
export async function editNotice(
  deps: Deps,
  operator: string,
  id: number,
  { version, ...form }: NoticeSave,
): Promise<boolean> {
  const notice = cleaned(form);
  return auditedChange(deps, operator, async (made) => {
    const { tx } = made;
    return saveVersioned({
      made,
      action: 'notice.edit',
      subject: `notice ${id}`,
      version,
      form: notice,
      read: async () => {
        const { title, content, version: stored } = await storedNotice(tx, id);
        return { version: stored, form: { title, content } };
      },
      moveVersion: (expected) => moveVersion(tx, 'notices', id, expected),
      write: async () => {
        await updateNotice(tx, id, notice);
      },
    });
  });
}

/**
 * Takes a notice out of the app's list (its readers' links to it answer that it is gone) or puts
 * it back, with its time of publication. Answers whether it changed.
 */
export async function setNoticePublished(
  deps: Deps,
  operator: string,
  id: number,
  published: boolean,
): Promise<boolean> {
  return auditedChange(deps, operator, async ({ tx, now, record }) => {
    await storedNotice(tx, id);
    if (!(await setNoticeUnpublished(tx, id, published ? null : now))) return false;
    await record(published ? 'notice.republish' : 'notice.unpublish', `notice ${id}`, {
      published: { from: !published, to: published },
    });
    return true;
  });
}
