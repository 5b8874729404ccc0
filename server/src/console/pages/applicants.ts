/*
 * Draws the sign-ups of one job as a table, with a link to export them as CSV. `applicantsPage`
 * maps the applicants, in the order given, through `applicantRows` and passes the table to `page`;
 * both work only from their arguments.
 */
import { chinaTime } from '../../chinaTime';
import { resumeLines, STATUS_NAMES, type Applicant } from '../../services/console/applicants';
import { html } from '../html';
import { counted, page, type Viewer } from '../layout';

/** An applicant's row, and under it, across the table, their resume (folded until opened). */
function applicantRows(applicant: Applicant) {
  // The resume may be missing, so that case gets its own text. Otherwise `resumeLines` supplies
  // heading and value pairs, which become the terms of the list.
  const resume = applicant.resume
    ? html`<details>
        <summary>${applicant.resume.name}'s resume</summary>
        <dl class="resume">
          ${resumeLines(applicant.resume).map(
            ([heading, value]) =>
              html`<dt>${heading}</dt>
                <dd>${value}</dd>`,
          )}
        </dl>
      </details>`
    : html`<span class="dim">no resume</span>`;
  // Each applicant gets a tbody of their own, which holds the two rows together. The colspan of 6
  // must match the number of header columns in `applicantsPage`. A status with no name is shown as
  // its raw code.
  return html`<tbody data-testid="applicant-row">
    <tr>
      <td>${applicant.userName}</td>
      <td>${applicant.telNum}</td>
      <td>${applicant.nickName}</td>
      <td>${STATUS_NAMES[applicant.status] ?? applicant.status}</td>
      <td>${chinaTime(applicant.signedUpAt)}</td>
      <td>${chinaTime(applicant.updatedAt)}</td>
    </tr>
    <tr class="under">
      <td colspan="6">${resume}</td>
    </tr>
  </tbody>`;
}

export function applicantsPage(
  viewer: Viewer,
  jobId: number,
  { title, applicants }: { title: string; applicants: Applicant[] },
): string {
  return page({
    title: `Applicants of job ${jobId}`,
    viewer,
    section: 'jobs',
    body: html`<div class="heading">
        <h1>Applicants: <a href="/admin/jobs/${jobId}">${title}</a></h1>
        <a class="button" href="/admin/api/jobs/${jobId}/applicants.csv" download>Export as CSV</a>
      </div>
      <p class="count">${counted(applicants.length, 'sign-up')} (withdrawn ones included)</p>
      <table class="list applicants">
        <thead>
          <tr>
            <th>Account</th>
            <th>Mobile</th>
            <th>Nickname</th>
            <th>Status</th>
            <th>Signed up</th>
            <th>Last change</th>
          </tr>
        </thead>
        ${applicants.map(applicantRows)}
      </table>`,
  });
}
