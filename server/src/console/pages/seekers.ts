import { texts } from '../../../../console/texts';
import { CodeTables } from '../../../../contract/codeTables';
import { EDUCATION_LEVELS, WORK_YEARS } from '../../../../contract/resume';
import type { SeekerQueryType } from '../../schemas/console';
import type { Seeker, SeekersPage } from '../../services/console/invitations';
import { answerRow, answerSelected, answersForm } from '../answers';
import { html } from '../html';
import { page, type Viewer } from '../layout';
import {
  countLine,
  emptyPage,
  filterChoice,
  filterForm,
  pager,
  type ListAddress,
} from '../listing';
import { dataTable } from '../table';

// "邀请求职者": the seekers a job may invite, by what their resumes say, and the invitation with
// its note for the selected ones or one at a time.

const words = texts.seekers;
const TABLE = 'seekers-table';

/** The resume's name, or what stands for it. */
const nameOf = (s: Seeker) => s.name || s.nickName || words.unnamed;

const choices = (table: readonly string[]) => [
  { value: '', label: texts.values.any },
  ...table.map((label, index) => ({ value: index, label })),
];

const filters = (address: ListAddress, query: SeekerQueryType) =>
  filterForm(
    address,
    html`${filterChoice(words.education, 'education', choices(EDUCATION_LEVELS), query.education)}
    ${filterChoice(words.workYears, 'workYears', choices(WORK_YEARS), query.workYears)}
    ${filterChoice(words.tag, 'tag', choices(CodeTables.tags), query.tag)}`,
    texts.actions.filter,
    words.filters,
  );

/** This job's invitation of the seeker, or whether they signed up already. */
const invitationOf = (s: Seeker) =>
  s.applied
    ? words.applied
    : s.invitation
      ? texts.invitations.states[s.invitation]
      : words.notInvited;

const rowAction = (s: Seeker) =>
  s.applied || s.invitation
    ? html`<span class="dim">${texts.values.none}</span>`
    : answerRow(TABLE, s.id, words.invite, words.inviteOne(nameOf(s)));

const resumeUnder = (s: Seeker) =>
  html`<details>
    <summary>${words.resumeOf(nameOf(s))}</summary>
    <dl class="resume">
      ${s.resume.map(
        ([heading, value]) =>
          html`<dt>${heading}</dt>
            <dd>${value}</dd>`,
      )}
    </dl>
  </details>`;

export function seekersPage(
  viewer: Viewer,
  jobId: number,
  query: SeekerQueryType,
  found: SeekersPage,
): string {
  const address: ListAddress = { base: `/admin/jobs/${jobId}/seekers`, query };
  const { columns } = words;
  const invite = answersForm({
    table: TABLE,
    api: `/admin/api/jobs/${jobId}/invitations`,
    label: words.inviting,
    count: words.selected(0),
    body: html`<label
        >${words.note} <input name="note" maxlength="100" placeholder="${words.noteHint}"
      /></label>
      ${answerSelected(words.inviteSelected)}`,
  });
  return page({
    title: words.title(jobId),
    viewer,
    section: 'jobs',
    body: html`<div class="heading">
        <h1>${words.heading}<a href="/admin/jobs/${jobId}">${found.title}</a></h1>
        <a class="button quiet" href="/admin/jobs/${jobId}/invitations"
          >${texts.applicants.invitations}</a
        >
      </div>
      <p class="dim">${words.hint}</p>
      ${filters(address, query)} ${countLine(found)}
      <p class="count" data-testid="invitations-left">${words.left(found.left)}</p>
      ${invite}
      ${dataTable<Seeker>({
        className: 'seekers',
        caption: words.title(jobId),
        rows: found.rows,
        rowAttributes: (s) => html`data-testid="seeker-row" data-name="${nameOf(s)}"`,
        selection: {
          id: TABLE,
          value: (s) => s.id,
          label: (s) => words.select(nameOf(s)),
          allLabel: words.selectAll,
        },
        under: resumeUnder,
        columns: [
          { label: columns.name, cell: nameOf },
          { label: columns.education, fit: true, cell: (s) => s.education },
          { label: columns.workYears, fit: true, cell: (s) => s.workYears },
          { label: columns.nickName, cell: (s) => s.nickName },
          { label: columns.tags, cell: (s) => s.tags.join(texts.values.separator) },
          { label: columns.invitation, fit: true, cell: invitationOf },
          { label: columns.actions, fit: true, cell: rowAction },
        ],
      })}
      ${emptyPage(address, found)} ${pager(address, found)}`,
  });
}
