/*
 * Draws one page of the audit log as a table, with each entry's changed fields listed as old value
 * → new value. The caller supplies the entries of that page and the total of all pages; the total
 * feeds both the count line and the pager, which divides it by AUDIT_PAGE_SIZE.
 */
import { chinaTime } from '../../chinaTime';
import { AUDIT_PAGE_SIZE, type AuditEntry } from '../../services/console/audit';
import { html } from '../html';
import { counted, page, pager, type Viewer } from '../layout';

/**
 * JSON keeps types apart: the text "5" is shown with quotes, the number 5 without, and null as
 * null. Undefined needs its own case because JSON.stringify returns undefined for it, which `html`
 * would draw as nothing.
 */
const shown = (value: unknown) => (value === undefined ? '—' : JSON.stringify(value));

export function auditPage(
  viewer: Viewer,
  { entries, total }: { entries: AuditEntry[]; total: number },
  pageNumber: number,
): string {
  return page({
    title: 'Audit log',
    viewer,
    section: 'audit',
    body: html`<h1>Audit log</h1>
      <p class="count">${counted(total, 'change')}, the latest first</p>
      <table class="list audit">
        <thead>
          <tr>
            <th>When</th>
            <th>Who</th>
            <th>What</th>
            <th>Changes</th>
          </tr>
        </thead>
        <tbody>
          ${entries.map(
            (entry) =>
              html`<tr data-testid="audit-row">
                <td>${chinaTime(entry.at)}</td>
                <td>${entry.operator}</td>
                <td>${entry.action} · ${entry.subject}</td>
                <td>
                  <dl class="changes">
                    ${Object.entries(entry.changes).map(
                      ([field, { from, to }]) =>
                        html`<dt>${field}</dt>
                          <dd>${shown(from)} → ${shown(to)}</dd>`,
                    )}
                  </dl>
                </td>
              </tr>`,
          )}
        </tbody>
      </table>
      ${pager('/admin/audit', {}, pageNumber, total, AUDIT_PAGE_SIZE)}`,
  });
}
