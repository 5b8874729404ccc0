import type { StoredNotice } from '../../db/repos/notices';
import { NOTICES_PAGE_SIZE } from '../../services/console/notices';
import { pictureUpload, textArea, textField } from '../fields';
import { html, trusted } from '../html';
import { page, pager, problemSlot, type Viewer } from '../layout';

export function noticesPage(
  viewer: Viewer,
  { notices, total }: { notices: StoredNotice[]; total: number },
  pageNumber: number,
): string {
  return page({
    title: 'Notices',
    viewer,
    section: 'notices',
    body: html`<div class="heading">
        <h1>Notices</h1>
        <a class="button" href="/admin/notices/new">Write a notice</a>
      </div>
      <table class="list">
        <thead>
          <tr>
            <th>#</th>
            <th>Title</th>
            <th>Published</th>
          </tr>
        </thead>
        <tbody>
          ${notices.map(
            (notice) =>
              html`<tr data-testid="notice-row">
                <td>${notice.id}</td>
                <td><a href="/admin/notices/${notice.id}">${notice.title}</a></td>
                <td>${notice.createTime}</td>
              </tr>`,
          )}
        </tbody>
      </table>
      ${pager('/admin/notices', {}, pageNumber, total, NOTICES_PAGE_SIZE)}`,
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
  const title = stored ? `Notice ${stored.id}` : 'Write a notice';
  return page({
    title,
    viewer,
    section: 'notices',
    body: html`<h1>${title}</h1>
      <div class="editor">
        <form
          class="card form"
          data-api="${stored ? `/admin/api/notices/${stored.id}` : '/admin/api/notices'}"
          data-method="${stored ? 'PUT' : 'POST'}"
          data-then="/admin/notices"
        >
          ${problemSlot('')} ${textField({ label: 'Title', name: 'title', value: stored?.title })}
          ${textArea({
            label: 'Text (HTML)',
            name: 'content',
            value: stored?.content,
            rows: 16,
            hint: 'paragraphs, headings, lists, bold and italic, links and pictures; scripts, styles and other tags are taken out',
          })}
          ${pictureUpload('Add a picture', { insert: 'content' })}
          <button type="submit">${stored ? 'Save' : 'Publish'}</button>
        </form>
        <section class="phone" data-preview aria-label="Preview as the app shows it">
          <div class="phone-bar">公告详情</div>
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
