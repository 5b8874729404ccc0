/*
 * Renders the log of changes made through the console, one table row per entry with its time, its
 * author, the action on its subject and the old and new value of each changed field. A subject is
 * a string of a kind and an id; it is parsed both to build a link and to choose the names for the
 * changed fields. When the query holds a subject, a line above the table names it and links back
 * to the whole log. The same address and query go to the pager, so a filter can carry over from
 * page to page.
 */
import { texts } from '../../../../console/texts';
import { chinaTime } from '../../chinaTime';
import type { AuditListQueryType } from '../../schemas/console';
import { COMMAND_MARK, type AuditEntry } from '../../services/console/audit';
import type { Counts } from '../../services/catalog';
import type { ListPage } from '../../services/console/listing';
import { html, type Html } from '../html';
import { page, type Viewer } from '../layout';
import { countLine, emptyPage, pager, type ListAddress } from '../listing';
import { dataTable } from '../table';

const words = texts.audit;

/** The field names of each kind of subject, as its form names them. */
const FIELD_NAMES: Record<string, Readonly<Record<string, string>>> = {
  job: texts.fields.job,
  company: texts.fields.company,
  notice: texts.fields.notice,
  common: texts.fields.common,
};

/** Who made a change: an operator, or a command as it was run. */
const who = (name: string): Html =>
  name.startsWith(COMMAND_MARK)
    ? html`${words.command} <code>${name.slice(COMMAND_MARK.length)}</code>`
    : html`${name}`;

/** A subject ("job 12") in words, linked to where it is edited or shown. */
function subjectOf(subject: string): Html {
  // Splits at the first space only in effect, since the remaining parts are joined again below.
  // "job 12" gives kind "job" and id "12", while "user a b" gives "user" and "a b".
  const [kind, ...rest] = subject.split(' ');
  const id = rest.join(' ');
  // An unknown kind is shown as it is stored. The trim matters for a subject without an id, such
  // as "common", which would otherwise end in a space.
  const named = `${words.subjects[kind] ?? kind} ${id}`.trim();
  // These addresses are built before the id is checked, so an entry here may be unusable; the next
  // step decides whether it is taken.
  const links: Record<string, string> = {
    job: `/admin/jobs/${id}`,
    company: `/admin/companies/${id}`,
    notice: `/admin/notices/${id}`,
    user: `/admin/people?q=${encodeURIComponent(id)}`,
    common: '/admin/common',
  };
  // Kinds addressed by number get a link only when the id is all digits. A user is found by a
  // search and "common" has one fixed page, so those two skip the test. A numeric id under an
  // unlisted kind finds no address and stays plain text.
  const link = /^\d+$/.test(id) || kind === 'user' || kind === 'common' ? links[kind] : undefined;
  return link ? html`<a href="${link}">${named}</a>` : html`${named}`;
}

/** An import's counts of what it added, updated and left as it was. */
const isCounts = (value: unknown): value is Counts =>
  typeof value === 'object' &&
  value !== null &&
  ['added', 'updated', 'unchanged'].every(
    (key) => typeof (value as Record<string, unknown>)[key] === 'number',
  );

/**
 * The order of the tests matters: the empty string must be caught before strings in general, and
 * import counts before the JSON fallback. Zero is printed as "0", not as empty, and null falls
 * through to JSON and reads "null".
 */
function valueOf(value: unknown): string {
  if (value === undefined) return texts.values.none;
  if (value === true) return texts.values.yes;
  if (value === false) return texts.values.no;
  if (value === '') return texts.values.empty;
  if (typeof value === 'string' || typeof value === 'number') return String(value);
  if (isCounts(value)) return words.counts(value);
  return JSON.stringify(value);
}

const changesOf = (entry: AuditEntry): Html => {
  // The first word of the subject picks the form's field names. A kind without a form, such as
  // "user", gets an empty set, so its fields fall back to the log's own names and then to the raw
  // key.
  const names = FIELD_NAMES[entry.subject.split(' ')[0]] ?? {};
  return html`<dl class="changes">
    ${Object.entries(entry.changes).map(
      ([field, { from, to }]) =>
        html`<dt>${names[field] ?? words.fields[field] ?? field}</dt>
          <dd>${valueOf(from)} → ${valueOf(to)}</dd>`,
    )}
  </dl>`;
};

export function auditPage(
  viewer: Viewer,
  query: AuditListQueryType,
  list: ListPage<AuditEntry>,
): string {
  const address: ListAddress = { base: '/admin/audit', query };
  const { columns } = words;
  return page({
    title: words.title,
    viewer,
    section: 'audit',
    body: html`<h1>${words.title}</h1>
      ${
        query.subject
          ? html`<p class="status">
              ${words.subject}：${subjectOf(query.subject)} ·
              <a href="/admin/audit">${words.allSubjects}</a>
            </p>`
          : ''
      }
      ${countLine(list)}
      ${dataTable<AuditEntry>({
        className: 'audit',
        caption: words.title,
        rows: list.rows,
        rowAttributes: () => html`data-testid="audit-row"`,
        columns: [
          { label: columns.at, cell: (e) => chinaTime(e.at) },
          { label: columns.who, cell: (e) => who(e.operator) },
          {
            label: columns.what,
            cell: (e) =>
              html`<span data-action="${e.action}">${words.actions[e.action] ?? e.action}</span> ·
                ${subjectOf(e.subject)}`,
          },
          { label: columns.changes, cell: changesOf },
        ],
      })}
      ${emptyPage(address, list)} ${pager(address, list)}`,
  });
}
