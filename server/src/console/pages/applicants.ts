import { texts } from '../../../../console/texts';
import { chinaTime } from '../../chinaTime';
import { resumeLines, STATUS_NAMES, type Applicant } from '../../services/console/applicants';
import type { Resume } from '../../schemas/records';
import { html } from '../html';
import { page, type Viewer } from '../layout';
import { dataTable } from '../table';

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
        <a class="button" href="/admin/api/jobs/${jobId}/applicants.csv" download
          >${words.export}</a
        >
      </div>
      <p class="count">${words.count(applicants.length)}</p>
      ${dataTable<Applicant>({
        className: 'applicants',
        caption: words.title(jobId),
        rows: applicants,
        rowAttributes: (a) => html`data-testid="applicant-row" data-user="${a.userName}"`,
        under: resumeUnder,
        columns: [
          { label: columns.userName, cell: (a) => a.userName },
          { label: columns.telNum, fit: true, cell: (a) => a.telNum },
          { label: columns.nickName, cell: (a) => a.nickName },
          { label: columns.status, cell: (a) => STATUS_NAMES[a.status] ?? a.status },
          { label: columns.signedUp, cell: (a) => chinaTime(a.signedUpAt) },
          { label: columns.updated, cell: (a) => chinaTime(a.updatedAt) },
        ],
      })}`,
  });
}
