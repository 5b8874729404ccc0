/*
 * Renders the list of companies and the form that adds or edits one. The list combines a search,
 * sortable columns and paging, all built on one address that holds the current query, and offers
 * removal only for rows without jobs. The form function serves both cases: given a stored company
 * it fills the fields and sends a PUT with the version, and given none it stays empty and sends a
 * POST. Links lead from a company to its jobs and, on the edit form, to its history in the audit
 * log.
 */
import { texts } from '../../../../console/texts';
import type { CompanyListRow } from '../../db/repos/consoleJobs';
import type { CompanyInput } from '../../schemas/catalog';
import { CompanyFormSchema, type CompanyListQueryType } from '../../schemas/console';
import type { CompanyListRequest, StoredCompany } from '../../services/console/catalog';
import type { ListPage } from '../../services/console/listing';
import { actionButton } from '../buttons';
import { formFields, versionField } from '../fields';
import { html } from '../html';
import { page, problemSlot, type Viewer } from '../layout';
import { countLine, emptyPage, filterForm, pager, searchBox, type ListAddress } from '../listing';
import { dataTable } from '../table';

const words = texts.companies;

/** A company without jobs can go (asking first); one with jobs never does. */
const removeButton = (company: CompanyListRow) =>
  company.jobs === 0
    ? actionButton({
        label: texts.actions.remove,
        api: `/admin/api/companies/${company.id}`,
        method: 'DELETE',
        confirm: words.removeConfirm(company.name),
        done: words.removed,
        kind: 'danger',
      })
    : '';

/**
 * The query and the request are separate inputs: the query is what the links and the search box
 * repeat, while the request supplies the sorting that the table marks as current.
 */
export function companiesPage(
  viewer: Viewer,
  query: CompanyListQueryType,
  request: CompanyListRequest,
  list: ListPage<CompanyListRow>,
): string {
  // The filter form, the sortable headings, the empty-page notice and the pager share this
  // address. Giving one of them another query would make its links lose the operator's search or
  // sorting.
  const address: ListAddress = { base: '/admin/companies', query };
  const { columns } = words;
  return page({
    title: words.title,
    viewer,
    section: 'companies',
    body: html`<div class="heading">
        <h1>${words.title}</h1>
        <a class="button" href="/admin/companies/new">${words.add}</a>
      </div>
      ${filterForm(address, searchBox(words.search, query.q), texts.actions.search)}
      ${countLine(list)}
      ${dataTable<CompanyListRow>({
        className: 'companies',
        caption: words.title,
        rows: list.rows,
        rowAttributes: (c) => html`data-testid="company-row" data-company-id="${c.id}"`,
        sorting: { address, current: request.sorting },
        columns: [
          {
            label: columns.name,
            sort: { key: 'name' },
            cell: (c) => html`<a href="/admin/companies/${c.id}">${c.name}</a>`,
          },
          {
            label: columns.score,
            numeric: true,
            fit: true,
            sort: { key: 'score', firstDescending: true },
            cell: (c) => c.score,
          },
          {
            label: columns.certified,
            fit: true,
            cell: (c) => (c.authType !== 0 ? words.certified : words.uncertified),
          },
          {
            label: columns.jobs,
            numeric: true,
            fit: true,
            sort: { key: 'jobs', firstDescending: true },
            cell: (c) => html`<a href="/admin/jobs?company=${c.id}">${c.jobs}</a>`,
          },
          { label: columns.actions, fit: true, cell: removeButton },
        ],
      })}
      ${emptyPage(address, list)} ${pager(address, list)}`,
  });
}

/**
 * The keys left after removing the picture and the numeric fields, which have their own inputs in
 * the form. It types the list below, so putting 'score' there fails to compile. The reverse is not
 * checked: a new text field of a company appears in the form only once it is added to that list or
 * placed by hand.
 */
type TextKey = Exclude<
  keyof CompanyInput,
  'icon' | 'score' | 'authType' | 'honest' | 'response' | 'responseDays'
>;

/** The registration data, in the order the company page of the app shows it. */
const REGISTRATION: TextKey[] = [
  'companyType',
  'status',
  'assets',
  'industryType',
  'createTime',
  'address',
  'registrationAuthority',
  'creditCode',
  'organizationCode',
];

/**
 * Whether a stored company is passed decides everything that differs between adding and editing:
 * address, method, version field, messages and button. The "{id}" in the follow-up address is
 * literal text here, not a template value, because a new company has no id yet when the page is
 * drawn.
 */
export function companyFormPage(viewer: Viewer, stored: StoredCompany | undefined): string {
  // For a new company this is undefined, and the optional access below then hands undefined to
  // every field, which is how the form starts empty.
  const c = stored?.form;
  const f = formFields(CompanyFormSchema, texts.fields.company);
  // The inner fallback only satisfies the type, as a stored company comes with its form; the
  // heading is the stored name, not what is being typed.
  const title = stored ? (c?.name ?? '') : words.add;
  return page({
    title,
    viewer,
    section: 'companies',
    body: html`<h1>${title}</h1>
      ${
        stored
          ? html`<p class="status">
              <a href="/admin/jobs?company=${stored.id}">${texts.nav.jobs}</a> ·
              <a href="/admin/audit?subject=${encodeURIComponent(`company ${stored.id}`)}"
                >${texts.jobs.history}</a
              >
            </p>`
          : ''
      }
      <form
        class="card form"
        novalidate
        data-api="${stored ? `/admin/api/companies/${stored.id}` : '/admin/api/companies'}"
        data-method="${stored ? 'PUT' : 'POST'}"
        data-then="/admin/companies/{id}"
        data-done="${stored ? texts.outcome.saved : texts.outcome.added}"
      >
        ${problemSlot('')} ${stored ? versionField(stored.version) : ''}
        <div class="columns">
          <div>
            ${f.text('name', c?.name)} ${f.picture('icon', c?.icon)}
            ${f.number('score', c?.score, { hint: words.scoreHint })}
            ${f.number('authType', c?.authType, { hint: words.authHint })}
            ${f.number('honest', c?.honest)} ${f.number('response', c?.response)}
            ${f.number('responseDays', c?.responseDays)}
          </div>
          <div>${REGISTRATION.map((name) => f.text(name, c?.[name]))}</div>
        </div>
        ${f.area('businessScope', c?.businessScope)}
        ${f.area('introduce', c?.introduce, { rows: 6 })}
        <button type="submit">${stored ? texts.actions.save : texts.actions.add}</button>
      </form>`,
  });
}
