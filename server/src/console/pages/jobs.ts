/*
 * Renders the list of jobs and the form that publishes or edits one. The list is filtered, sorted
 * and paged through one address, and its jobs can be closed or reopened singly or as a selection.
 * The form works in two modes, chosen by whether a stored job is passed: an edit sends a PUT with
 * the version, a new job a POST without one. Both pages use the same status label and the same
 * close or reopen button, and both read a null closing time as open. The edit form also links to
 * the job's applicants, invitations and audit history.
 */
import { texts } from '../../../../console/texts';
import { chinaTime } from '../../chinaTime';
import type { ConsoleJobRow } from '../../db/repos/consoleJobs';
import { JOB_TAGS } from '../../../../contract/jobTags';
import { JobFormSchema, type JobListQueryType } from '../../schemas/console';
import type { JobListRequest, StoredJob } from '../../services/console/catalog';
import type { ListPage } from '../../services/console/listing';
import { actionButton } from '../buttons';
import { formFields, versionField, type Choice } from '../fields';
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

const words = texts.jobs;

/**
 * Takes only the id and the closing time, so it fits a row of the list and a stored job alike. A
 * null time offers closing, which asks first; any other value offers reopening, which is sent
 * without a question.
 */
const closeButton = (job: { id: number; closedAt: number | null }) =>
  job.closedAt === null
    ? actionButton({
        label: words.close,
        api: `/admin/api/jobs/${job.id}/close`,
        confirm: words.closeConfirm,
      })
    : actionButton({ label: words.reopen, api: `/admin/api/jobs/${job.id}/reopen` });

/**
 * Uses the same null test as the button, so the label and the action offered beside it cannot
 * disagree. A closing time of 0 would count as closed.
 */
const statusOf = (job: { closedAt: number | null }) =>
  job.closedAt === null
    ? html`<span class="open">${words.open}</span>`
    : html`<span class="closed">${words.closed}</span>`;

/** The filter form; "any" leaves a filter out. */
function filters(address: ListAddress, companies: { id: number; name: string }[]): Html {
  const { query } = address;
  // The empty value stands for no filter in the tag and company lists. The status filter reaches
  // the same result another way: its query value 'all' is turned into '' before it is compared
  // with the choices.
  const any: Choice = { value: '', label: texts.values.any };
  // Companies are filtered by id, while the job form below selects them by name. The two lists
  // come from the same kind of data but their values are not interchangeable.
  return filterForm(
    address,
    html`${searchBox(words.q, query.q)}
    ${filterChoice(
      words.tag,
      'tag',
      [any, ...JOB_TAGS.map((tag) => ({ value: tag, label: tagLabel(tag) }))],
      query.tag,
    )}
    ${filterChoice(
      words.status,
      'status',
      stateChoices(words.statuses, ['open', 'closed']),
      query.status === 'all' ? '' : query.status,
    )}
    ${filterChoice(
      words.company,
      'company',
      [any, ...companies.map((c) => ({ value: c.id, label: c.name }))],
      query.company,
    )}`,
    texts.actions.filter,
    words.filters,
  );
}

/** What the selected rows can have done to them, each asking first. */
const bulkActions = () =>
  html`<form class="bulk" data-bulk-for="jobs-table">
    <span data-selected-count aria-live="polite">${words.selected(0)}</span>
    ${[
      ['/admin/api/jobs/close', words.closeSelected],
      ['/admin/api/jobs/reopen', words.reopenSelected],
    ].map(
      ([api, label]) =>
        html`<button type="button" class="quiet" data-bulk="${api}" disabled>${label}</button>`,
    )}
  </form>`;

/**
 * The companies are needed only for the filter and are passed apart from the rows, so a company
 * can be chosen even when none of its jobs are on the current page.
 */
export function jobsPage(
  viewer: Viewer,
  query: JobListQueryType,
  request: JobListRequest,
  companies: { id: number; name: string }[],
  list: ListPage<ConsoleJobRow>,
): string {
  // Filters, sortable headings, the empty-page notice and the pager all build on this address,
  // which keeps the filters in place while the operator sorts or turns pages.
  const address: ListAddress = { base: '/admin/jobs', query };
  const { columns } = words;
  // The selection id 'jobs-table' must equal the value in the bulk form's data-bulk-for attribute.
  // If only one of them is changed, the bulk buttons no longer refer to this table.
  const table = dataTable<ConsoleJobRow>({
    className: 'jobs',
    caption: words.title,
    rows: list.rows,
    rowAttributes: (job) => html`data-testid="job-row" data-job-id="${job.id}"`,
    selection: {
      id: 'jobs-table',
      // The selected value is the job's id, the same number the single close and reopen addresses
      // use.
      value: (job) => job.id,
      label: (job) => words.select(job.title),
      allLabel: words.selectAll,
    },
    sorting: { address, current: request.sorting },
    columns: [
      {
        label: columns.id,
        numeric: true,
        fit: true,
        sort: { key: 'id', firstDescending: true },
        cell: (j) => j.id,
      },
      {
        label: columns.title,
        sort: { key: 'title' },
        cell: (j) => html`<a href="/admin/jobs/${j.id}">${j.title}</a>`,
      },
      { label: columns.company, cell: (j) => j.company },
      { label: columns.location, wide: true, cell: (j) => j.location },
      {
        label: columns.reward,
        numeric: true,
        fit: true,
        sort: { key: 'reward', firstDescending: true },
        // The unit is looked up by its code, and an unknown code gives an empty unit, so the
        // amount is still shown.
        cell: (j) => words.pay(j.reward, rewardTimeTypes[j.rewardTimeType] ?? ''),
      },
      {
        label: columns.signUps,
        numeric: true,
        fit: true,
        sort: { key: 'signUps', firstDescending: true },
        // The number of sign-ups doubles as the link to the applicants, so a job with 0 sign-ups
        // still leads to that page.
        cell: (j) => html`<a href="/admin/jobs/${j.id}/applicants">${j.signUps}</a>`,
      },
      {
        label: columns.published,
        fit: true,
        sort: { key: 'published', firstDescending: true },
        cell: (j) => chinaTime(j.publishTime),
      },
      { label: columns.status, fit: true, sort: { key: 'status' }, cell: statusOf },
      { label: columns.actions, fit: true, cell: closeButton },
    ],
  });
  // The bulk form stands outside the table, above it, which is why it has to name the table by id.
  // Its buttons are drawn disabled and its count starts at 0, matching a page where nothing is
  // selected yet.
  return page({
    title: words.title,
    viewer,
    section: 'jobs',
    body: html`<div class="heading">
        <h1>${words.title}</h1>
        <a class="button" href="/admin/jobs/new">${words.post}</a>
      </div>
      ${filters(address, companies)} ${countLine(list)} ${bulkActions()} ${table}
      ${emptyPage(address, list)} ${pager(address, list)}`,
  });
}

/** The job form, empty for a new job or filled with a stored one. */
export function jobFormPage(
  viewer: Viewer,
  companies: { id: number; name: string }[],
  stored: StoredJob | undefined,
): string {
  // Undefined for a new job. Single fields then receive undefined, while the contacts and tags
  // fall back to an empty array because their inputs are given lists.
  const form = stored?.form;
  const f = formFields(JobFormSchema, texts.fields.job);
  // An edited job is titled by its id, not by its stored title, so the heading holds still
  // whatever the title field says.
  const title = stored ? words.job(stored.id) : words.post;
  // Only a stored job has a state, a publishing time and sign-ups to show, so a new one gets an
  // empty string here. The history link encodes the subject as the audit page expects it: job 12
  // becomes "job%2012", which reads back as kind "job" and id "12".
  const status = stored
    ? html`<p class="status">
        ${statusOf(stored)} · ${words.statusLine(chinaTime(stored.publishTime), stored.applyNum)} ·
        <a href="/admin/jobs/${stored.id}/applicants">${words.applicants}</a> ·
        <a href="/admin/jobs/${stored.id}/seekers">${words.invite}</a> ·
        <a href="/admin/jobs/${stored.id}/invitations">${words.invitations}</a> ·
        <a href="/admin/audit?subject=${encodeURIComponent(`job ${stored.id}`)}"
          >${words.history}</a
        >
        · ${closeButton(stored)}
      </p>`
    : '';
  // The address, method and version field must change together: job 12 is saved with PUT to
  // /admin/api/jobs/12 along with its version, a new one with POST to /admin/api/jobs without any.
  // The "{id}" in the follow-up address is plain text in both modes. Selects over numeric codes
  // are marked numeric, unlike the company select, whose value is a name.
  return page({
    title,
    viewer,
    section: 'jobs',
    body: html`<h1>${title}</h1>
      ${status}
      <form
        class="card form"
        novalidate
        data-api="${stored ? `/admin/api/jobs/${stored.id}` : '/admin/api/jobs'}"
        data-method="${stored ? 'PUT' : 'POST'}"
        data-then="/admin/jobs/{id}"
        data-done="${stored ? texts.outcome.saved : texts.outcome.published}"
      >
        ${problemSlot('')} ${stored ? versionField(stored.version) : ''}
        <div class="columns">
          <div>
            ${f.text('title', form?.title)}
            ${f.select(
              'company',
              form?.company,
              companies.map((c) => ({ value: c.name, label: c.name })),
            )}
            ${f.text('location', form?.location, { hint: words.hints.location })}
            ${f.text('fullLocation', form?.fullLocation, { hint: words.hints.fullLocation })}
            ${f.number('reward', form?.reward, { hint: words.hints.reward })}
            ${f.select('rewardTimeType', form?.rewardTimeType, codeChoices(rewardTimeTypes), {
              numeric: true,
            })}
            ${f.select('payType', form?.payType, codeChoices(payTypes), { numeric: true })}
            ${f.select('workTimeType', form?.workTimeType, codeChoices(workTimeTypes), {
              numeric: true,
            })}
            ${f.select('sexType', form?.sexType, codeChoices(sexTypes, 0), { numeric: true })}
            ${f.text('time', form?.time)}
          </div>
          <div>
            ${f.picture('icon', form?.icon, { hint: words.hints.icon })}
            ${f.area('detail', form?.detail, { rows: 8 })}
            ${f.contacts('contactInfos', form?.contactInfos ?? [], contactTypes, {
              rows: 5,
              hint: words.hints.contactInfos,
            })}
          </div>
        </div>
        ${f.checks('tags', form?.tags ?? [], TAG_GROUPS, { hint: words.hints.tags })}
        <button type="submit">${stored ? texts.actions.save : texts.actions.publish}</button>
      </form>`,
  });
}
