/*
 * Draws the filtered list of jobs and the form that posts or edits one. On the list page the same
 * query fills the filters and goes to the pager, so moving between pages keeps the filters. The
 * form page works from an optional stored job, whose presence decides title, address, method,
 * status line and button. Both pages share `closeButton`, and both return the finished document
 * from `page`.
 */
import { chinaTime } from '../../chinaTime';
import type { CompanyListRow, ConsoleJobRow } from '../../db/repos/consoleJobs';
import type { JobListQueryType } from '../../schemas/console';
import { JOBS_PAGE_SIZE, type StoredJob } from '../../services/console/catalog';
import { KNOWN_TAGS } from '../../schemas/catalog';
import {
  checkGroup,
  contactRows,
  optionsOf,
  pictureField,
  selectField,
  textArea,
  textField,
  type Choice,
} from '../fields';
import { html, type Html } from '../html';
import {
  codeChoices,
  contactTypes,
  payTypes,
  rewardTimeTypes,
  sexTypes,
  TAG_GROUPS,
  tagLabel,
  workTimeTypes,
} from '../labels';
import { counted, page, pager, problemSlot, type Viewer } from '../layout';

/**
 * A null `closedAt` means open, so exactly one of the two buttons is drawn. Only closing carries a
 * data-confirm text; reopening has none. The parameter asks for just the two fields used, so a
 * list row and a stored job both fit.
 */
const closeButton = (job: { id: number; closedAt: number | null }) =>
  job.closedAt === null
    ? html`<button
        type="button"
        class="quiet"
        data-api="/admin/api/jobs/${job.id}/close"
        data-confirm="Close this job? It leaves the app's lists; those signed up keep it."
      >
        Close
      </button>`
    : html`<button type="button" class="quiet" data-api="/admin/api/jobs/${job.id}/reopen">
        Reopen
      </button>`;

/**
 * The pay unit is looked up by its code. A code outside the table leaves the unit blank, so a
 * reward of 20 then reads "20 元/" and not "20 元/undefined".
 */
function jobRow(job: ConsoleJobRow): Html {
  return html`<tr data-testid="job-row" data-job-id="${job.id}">
    <td>${job.id}</td>
    <td><a href="/admin/jobs/${job.id}">${job.title}</a></td>
    <td>${job.company}</td>
    <td>${job.location}</td>
    <td class="number">${job.reward} 元/${rewardTimeTypes[job.rewardTimeType] ?? ''}</td>
    <td class="number"><a href="/admin/jobs/${job.id}/applicants">${job.signUps}</a></td>
    <td>${chinaTime(job.publishTime)}</td>
    <td>${job.closedAt === null ? 'open' : html`<span class="closed">closed</span>`}</td>
    <td>${closeButton(job)}</td>
  </tr>`;
}

export function jobsPage(
  viewer: Viewer,
  query: JobListQueryType,
  companies: CompanyListRow[],
  { jobs, total }: { jobs: ConsoleJobRow[]; total: number },
  pageNumber: number,
): string {
  // Shares its value with the fallback used for an unset `query.tag` or `query.company`, so
  // `optionsOf` marks this choice when there is no such filter. Change one and the other must
  // follow.
  const any: Choice = { value: '', label: 'any' };
  // `selected` comes from the query as text while tag values are numbers. That works because
  // `optionsOf` compares both as strings, so "3" matches 3. The select sits inside its label, so
  // it needs no id to be tied to it.
  const filter = (label: string, name: string, choices: Choice[], selected?: string) =>
    html`<label
      >${label}
      <select name="${name}">
        ${optionsOf(choices, selected)}
      </select></label
    >`;
  // Sent with GET, so the filters end up in the page's address. The form has no `page` field, so
  // applying a filter drops the current page number. Status has a named `all` choice in place of
  // `any`, and an unset status falls back to it. Company options carry the id here, unlike the job
  // form, where they carry the name.
  const filters = html`<form class="filters" method="get" action="/admin/jobs">
    <label>Title <input name="q" value="${query.q ?? ''}" type="search" /></label>
    ${filter('Tag', 'tag', [any, ...KNOWN_TAGS.map((tag) => ({ value: tag, label: tagLabel(tag) }))], query.tag ?? '')}
    ${filter(
      'Status',
      'status',
      ['all', 'open', 'closed'].map((status) => ({ value: status, label: status })),
      query.status ?? 'all',
    )}
    ${filter('Company', 'company', [any, ...companies.map((c) => ({ value: c.id, label: c.name }))], query.company ?? '')}
    <button type="submit">Filter</button>
  </form>`;
  // `total` counts the jobs on all pages and `jobs` holds only the rows to draw. The pager gets
  // the whole query, and puts its own page number over any the query has.
  return page({
    title: 'Jobs',
    viewer,
    section: 'jobs',
    body: html`<div class="heading">
        <h1>Jobs</h1>
        <a class="button" href="/admin/jobs/new">Post a job</a>
      </div>
      ${filters}
      <p class="count">${counted(total, 'job')}</p>
      <table class="list jobs">
        <thead>
          <tr>
            <th>#</th>
            <th>Title</th>
            <th>Company</th>
            <th>Place</th>
            <th>Pay</th>
            <th>Signed up</th>
            <th>Published</th>
            <th>Status</th>
            <th></th>
          </tr>
        </thead>
        <tbody>
          ${jobs.map(jobRow)}
        </tbody>
      </table>
      ${pager('/admin/jobs', query, pageNumber, total, JOBS_PAGE_SIZE)}`,
  });
}

/** The job form, empty for a new job or filled with a stored one. */
export function jobFormPage(
  viewer: Viewer,
  companies: CompanyListRow[],
  stored: StoredJob | undefined,
): string {
  // Undefined for a new job. Single fields accept that and start empty, but the tags and contacts
  // need the `?? []` below, because `checkGroup` and `contactRows` read from their arrays
  // directly.
  const form = stored?.form;
  // Must agree with data-method below: a stored job is sent with PUT to its own address, a new one
  // with POST to the collection.
  const api = stored ? `/admin/api/jobs/${stored.id}` : '/admin/api/jobs';
  const title = stored ? `Job ${stored.id}` : 'Post a job';
  // Drawn only for a stored job, since a new one has no publish time, applicants or closed state.
  // The close button sits outside the form and has an address of its own, so it is separate from
  // saving the fields.
  const status = stored
    ? html`<p class="status">
        ${stored.closedAt === null ? 'Open' : html`<span class="closed">Closed</span>`} · published
        ${chinaTime(stored.publishTime)} · ${stored.applyNum} signed up as the app shows ·
        <a href="/admin/jobs/${stored.id}/applicants">applicants</a> · ${closeButton(stored)}
      </p>`
    : '';
  // Most code selects start at 1, because `codeChoices` skips entry 0 by default; `sexTypes`
  // passes 0 to offer that entry as well. The numbering stays true to the table either way: from
  // 1, the first option has i = 0 and value 0 + 1 = 1. For a new job no option is marked, so the
  // browser shows the first. The `{id}` in data-then is literal text, not filled in here.
  return page({
    title,
    viewer,
    section: 'jobs',
    body: html`<h1>${title}</h1>
      ${status}
      <form
        class="card form"
        data-api="${api}"
        data-method="${stored ? 'PUT' : 'POST'}"
        data-then="/admin/jobs/{id}"
      >
        ${problemSlot('')}
        <div class="columns">
          <div>
            ${textField({ label: 'Title', name: 'title', value: form?.title })}
            ${selectField({
              label: 'Company',
              name: 'company',
              value: form?.company,
              choices: companies.map((c) => ({ value: c.name, label: c.name })),
            })}
            ${textField({
              label: 'Place (short)',
              name: 'location',
              value: form?.location,
              hint: 'shown in the lists beside the pin',
            })}
            ${textField({
              label: 'Place in full',
              name: 'fullLocation',
              value: form?.fullLocation,
              hint: "shown on the job's page",
            })}
            ${textField({
              label: 'Pay (元)',
              name: 'reward',
              type: 'number',
              kind: 'number',
              value: form?.reward,
            })}
            ${selectField({
              label: 'Pay per',
              name: 'rewardTimeType',
              kind: 'number',
              value: form?.rewardTimeType,
              choices: codeChoices(rewardTimeTypes),
            })}
            ${selectField({
              label: 'Paid',
              name: 'payType',
              kind: 'number',
              value: form?.payType,
              choices: codeChoices(payTypes),
            })}
            ${selectField({
              label: 'Working time',
              name: 'workTimeType',
              kind: 'number',
              value: form?.workTimeType,
              choices: codeChoices(workTimeTypes),
            })}
            ${selectField({
              label: 'Who may take it',
              name: 'sexType',
              kind: 'number',
              value: form?.sexType,
              choices: codeChoices(sexTypes, 0),
            })}
            ${textField({ label: 'Hours', name: 'time', value: form?.time })}
          </div>
          <div>
            ${pictureField({
              label: 'Banner picture',
              name: 'icon',
              value: form?.icon,
              hint: 'jobs with one can appear in the home banners',
            })}
            ${textArea({ label: 'Description', name: 'detail', value: form?.detail, rows: 8 })}
            ${contactRows({
              label: 'Contacts',
              name: 'contactInfos',
              values: form?.contactInfos ?? [],
              rows: 5,
              kinds: contactTypes,
              hint: 'the job page offers the first to copy',
            })}
          </div>
        </div>
        ${checkGroup({
          label: 'Tags',
          name: 'tags',
          values: form?.tags ?? [],
          groups: TAG_GROUPS,
          hint: 'the lists of the app that show the job',
        })}
        <button type="submit">${stored ? 'Save' : 'Publish'}</button>
      </form>`,
  });
}
