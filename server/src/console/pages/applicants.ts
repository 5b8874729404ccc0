import { chinaTime } from '../../chinaTime';
import { resumeLines, STATUS_NAMES, type Applicant } from '../../services/console/applicants';
import { html } from '../html';
import { page, type Viewer } from '../layout';

function applicantRow(applicant: Applicant) {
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
  return html`<tr data-testid="applicant-row">
    <td>${applicant.userName}</td>
    <td>${applicant.telNum}</td>
    <td>${applicant.nickName}</td>
    <td>${STATUS_NAMES[applicant.status] ?? applicant.status}</td>
    <td>${chinaTime(applicant.signedUpAt)}</td>
    <td>${chinaTime(applicant.updatedAt)}</td>
    <td>${resume}</td>
  </tr>`;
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
      <p class="count">${applicants.length} signed up (withdrawn ones included)</p>
      <table class="list">
        <thead>
          <tr>
            <th>Account</th>
            <th>Mobile</th>
            <th>Nickname</th>
            <th>Status</th>
            <th>Signed up</th>
            <th>Last change</th>
            <th>Resume</th>
          </tr>
        </thead>
        <tbody>
          ${applicants.map(applicantRow)}
        </tbody>
      </table>`,
  });
}
