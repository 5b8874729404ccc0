import { texts } from '../../../../console/texts';
import type { StoredNotice } from '../../db/repos/notices';
import { NoticeFormSchema, type NoticeListQueryType } from '../../schemas/console';
import type { ListPage } from '../../services/console/listing';
import type { NoticeListRequest } from '../../services/console/notices';
import { actionButton } from '../buttons';
import { formFields, pictureUpload, versionField } from '../fields';
import { html, trusted } from '../html';
import { page, problemSlot, type Viewer } from '../layout';
import {
  countLine,
  emptyPage,
  filterChoice,
  filterForm,
  pager,
  searchBox,
  stateChoices,
  type ListAddress,
} from '../listing';
import { dataTable } from '../table';

const words = texts.notices;

const publishButton = (notice: StoredNotice) =>
  notice.unpublishedAt === null
    ? actionButton({
        label: words.unpublish,
        api: `/admin/api/notices/${notice.id}/unpublish`,
        confirm: words.unpublishConfirm,
      })
    : actionButton({ label: words.republish, api: `/admin/api/notices/${notice.id}/republish` });

export function noticesPage(
  viewer: Viewer,
  query: NoticeListQueryType,
  request: NoticeListRequest,
  list: ListPage<StoredNotice>,
): string {
  const address: ListAddress = { base: '/admin/notices', query };
  const { columns } = words;
  return page({
    title: words.title,
    viewer,
    section: 'notices',
    body: html`<div class="heading">
        <h1>${words.title}</h1>
        <a class="button" href="/admin/notices/new">${words.write}</a>
      </div>
      ${filterForm(
        address,
        html`${searchBox(words.search, query.q)}
        ${filterChoice(
          words.status,
          'status',
          stateChoices(words.statuses, ['published', 'unpublished']),
          query.status === 'all' ? '' : query.status,
        )}`,
        texts.actions.filter,
      )}
      ${countLine(list)}
      ${dataTable<StoredNotice>({
        className: 'notices',
        caption: words.title,
        rows: list.rows,
        rowAttributes: (n) => html`data-testid="notice-row" data-notice-id="${n.id}"`,
        sorting: { address, current: request.sorting },
        columns: [
          {
            label: columns.id,
            numeric: true,
            fit: true,
            sort: { key: 'id', firstDescending: true },
            cell: (n) => n.id,
          },
          {
            label: columns.title,
            sort: { key: 'title' },
            cell: (n) => html`<a href="/admin/notices/${n.id}">${n.title}</a>`,
          },
          {
            label: columns.published,
            fit: true,
            sort: { key: 'published', firstDescending: true },
            cell: (n) => n.createTime,
          },
          {
            label: columns.status,
            fit: true,
            sort: { key: 'status' },
            cell: (n) =>
              n.unpublishedAt === null
                ? html`<span class="open">${words.published}</span>`
                : html`<span class="closed">${words.unpublished}</span>`,
          },
          { label: columns.actions, fit: true, cell: publishButton },
        ],
      })}
      ${emptyPage(address, list)} ${pager(address, list)}`,
  });
}

/**
 * The editor beside a preview drawn as the app's notice page draws it: at a phone's width, the
 * title centred over the time, then the text (sanitised by the service, as it will be stored).
 */
export function noticeFormPage(
  viewer: Viewer,
  stored: StoredNotice | undefined,
  now: string,
): string {
  const f = formFields(NoticeFormSchema, texts.fields.notice);
  const title = stored ? words.notice(stored.id) : words.write;
  return page({
    title,
    viewer,
    section: 'notices',
    body: html`<h1>${title}</h1>
      ${
        stored
          ? html`<p class="status">
              ${stored.unpublishedAt === null ? words.published : words.unpublished} ·
              ${publishButton(stored)} ·
              <a href="/admin/audit?subject=${encodeURIComponent(`notice ${stored.id}`)}"
                >${texts.jobs.history}</a
              >
            </p>`
          : ''
      }
      <div class="editor">
        <form
          class="card form"
          novalidate
          data-api="${stored ? `/admin/api/notices/${stored.id}` : '/admin/api/notices'}"
          data-method="${stored ? 'PUT' : 'POST'}"
          data-then="${stored ? '' : '/admin/notices'}"
          data-done="${stored ? texts.outcome.saved : texts.outcome.published}"
        >
          ${problemSlot('')} ${stored ? versionField(stored.version) : ''}
          ${f.text('title', stored?.title)}
          ${f.area('content', stored?.content, { rows: 16, hint: words.contentHint })}
          ${pictureUpload(texts.pictures.insert, { insert: 'content' })}
          <button type="submit">${stored ? texts.actions.save : texts.actions.publish}</button>
        </form>
        <section class="phone" data-preview aria-label="${words.preview}">
          <div class="phone-bar">${words.phoneBar}</div>
          <div class="phone-page">
            <h2 data-preview-title>${stored?.title ?? ''}</h2>
            <p class="phone-time">${stored?.createTime ?? now}</p>
            <div class="phone-html" data-preview-body data-testid="notice-preview">
              ${trusted(stored?.content ?? '')}
            </div>
          </div>
        </section>
      </div>`,
  });
}
