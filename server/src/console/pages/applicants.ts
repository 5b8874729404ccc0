/*
 * Renders one job's sign-ups as an HTML page where an operator reads resumes and confirms or
 * declines applicants. The page function receives the job id and the full list, prints its count
 * and builds a table in which each row has its resume, or a note that there is none, under it.
 * Answers come in two forms, a row's own buttons and a form above the table for the selected rows.
 * Both are tied to the table by one shared id, and only the form is given the address that takes
 * decisions. What a row offers depends on its status and on any decision already recorded.
 */
import { texts } from '../../../../console/texts';
import { chinaTime } from '../../chinaTime';
import { resumeLines, STATUS_NAMES, type Applicant } from '../../services/console/applicants';
import type { Resume } from '../../../../contract/schemas/records';
import { answerRow, answerSelected, answersForm } from '../answers';
import { optionsOf } from '../fields';
import { html } from '../html';
import { page, type Viewer } from '../layout';
import { dataTable } from '../table';

/**
 * The wording comes from the shared texts, so the labels here and the functions that build
 * sentences, such as the count line, change in one place.
 */
const words = texts.applicants;

/** A resume as a desktop form lays it out: the labels in one column, set against their values. */
export const resumeList = (resume: Resume) =>
  html`<dl class="resume">
    ${resumeLines(resume).map(
      ([heading, value]) =>
        html`<dt>${heading}</dt>
          <dd>${value}</dd>`,
    )}
  </dl>`;

/** An applicant's resume under their row, folded until opened. */
const resumeUnder = (applicant: Applicant) =>
  applicant.resume
    ? html`<details>
        <summary>${words.resumeOf(applicant.resume.name)}</summary>
        ${resumeList(applicant.resume)}
      </details>`
    : html`<span class="dim">${words.noResume}</span>`;

/**
 * The table's selection, the answers form and each row's buttons all pass this id. A table drawn
 * under a different id would no longer match the form and buttons that refer to it.
 */
const TABLE = 'applicants-table';

/** The applicant's name as the page says it: the resume's, else the nickname, else the account. */
const nameOf = (a: Applicant) => a.resume?.name || a.nickName || a.userName;

/** The sign-up's status, with an operator's answer to it. */
function statusOf(a: Applicant): string {
  // A recorded decision is shown only while the status still agrees with it. With decision
  // 'declined' and status 4 the operator's decline is named; with decision 'declined' and status 1
  // this branch is skipped and the plain status name is shown.
  if (a.decision === 'declined' && a.status === 4) {
    // An empty or absent reason gives the plain wording, so the text never ends in a blank reason.
    return a.declineReason ? words.declinedFor(a.declineReason) : words.declined;
  }
  // Confirming leaves the status at 1, so this must come before the lookup below, which would
  // otherwise show a confirmed sign-up just like an unanswered one.
  if (a.decision === 'confirmed' && a.status === 1) return words.confirmed;
  // A status without a name is printed as its number, so a code of 9 missing from the names would
  // read "9" instead of "undefined".
  return STATUS_NAMES[a.status] ?? String(a.status);
}

/** A sign-up still signed up takes an answer: a confirmation (once) or a decline. */
const rowAnswers = (a: Applicant) =>
  a.status !== 1
    ? html`<span class="dim">${texts.values.none}</span>`
    : html`${
        a.decision === 'confirmed'
          ? ''
          : answerRow(TABLE, a.userId, words.confirm, words.confirmOne(nameOf(a)), 'confirmed')
      }
      ${answerRow(TABLE, a.userId, words.decline, words.declineOne(nameOf(a)), 'declined')}`;

/** Confirms or declines the selected sign-ups; a decline gives its reason, chosen or typed. */
const answers = (jobId: number) =>
  answersForm({
    table: TABLE,
    api: `/admin/api/jobs/${jobId}/decisions`,
    label: words.answers,
    count: words.selected(0),
    body: html`${answerSelected(words.confirmSelected, 'confirmed')}
      <label
        >${words.reason}
        <select name="reason">
          ${optionsOf(
            [
              ...words.reasons.map((reason) => ({ value: reason, label: reason })),
              { value: '', label: words.otherReason },
            ],
            words.reasons[0],
          )}
        </select></label
      >
      <label
        >${words.typedReason}
        <input name="typedReason" maxlength="60" placeholder="${words.typedReasonHint}"
      /></label>
      ${answerSelected(words.declineSelected, 'declined')}`,
  });

/**
 * The list is not paged: the count is the length of the array and every applicant passed in
 * becomes a row, in the order given. The job's title is passed beside the list because the heading
 * needs it even when nobody has signed up.
 */
export function applicantsPage(
  viewer: Viewer,
  jobId: number,
  { title, applicants }: { title: string; applicants: Applicant[] },
): string {
  const { columns } = words;
  return page({
    title: words.title(jobId),
    viewer,
    section: 'jobs',
    body: html`<div class="heading">
        <h1>${words.heading}<a href="/admin/jobs/${jobId}">${title}</a></h1>
        <span class="actions">
          <a class="button quiet" href="/admin/jobs/${jobId}/seekers">${words.invite}</a>
          <a class="button quiet" href="/admin/jobs/${jobId}/invitations">${words.invitations}</a>
          <a class="button" href="/admin/api/jobs/${jobId}/applicants.csv" download
            >${words.export}</a
          >
        </span>
      </div>
      <p class="count">${words.count(applicants.length)}</p>
      ${answers(jobId)}
      ${dataTable<Applicant>({
        className: 'applicants',
        caption: words.title(jobId),
        rows: applicants,
        rowAttributes: (a) =>
          html`data-testid="applicant-row" data-user="${a.userName}" data-name="${nameOf(a)}"`,
        selection: {
          id: TABLE,
          value: (a) => a.userId,
          label: (a) => words.select(nameOf(a)),
          allLabel: words.selectAll,
        },
        under: resumeUnder,
        columns: [
          { label: columns.userName, cell: (a) => a.userName },
          { label: columns.telNum, fit: true, cell: (a) => a.telNum },
          { label: columns.nickName, cell: (a) => a.nickName },
          { label: columns.status, cell: statusOf },
          { label: columns.signedUp, cell: (a) => chinaTime(a.signedUpAt) },
          { label: columns.updated, cell: (a) => chinaTime(a.updatedAt) },
          { label: words.actions, fit: true, cell: rowAnswers },
        ],
      })}`,
  });
}
