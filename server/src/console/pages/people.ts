import { texts } from '../../../../console/texts';
import { chinaTime } from '../../chinaTime';
import type { ApplicationOfUserRow } from '../../db/repos/applications';
import { STATUS_NAMES } from '../../services/console/applicants';
import type { Person } from '../../services/console/people';
import { html } from '../html';
import { page, type Viewer } from '../layout';
import { filterForm, searchBox } from '../listing';
import { dataTable } from '../table';
import { resumeList } from './applicants';

const words = texts.people;

function personSections(person: Person) {
  const { fields, columns } = words;
  const profile: [string, string][] = [
    [fields.userName, person.userName],
    [fields.telNum, person.telNum],
    [fields.nickName, person.nickName],
    [fields.sign, person.sign],
    [fields.tags, person.tags.join(texts.values.separator)],
    [fields.registered, chinaTime(person.registeredAt)],
  ];
  return html`<section class="card person" data-testid="person">
      <h2>${words.profile}</h2>
      <div class="profile">
        ${
          person.avatar
            ? html`<img class="avatar" src="${person.avatar}" alt="${fields.avatar}" />`
            : ''
        }
        <dl class="resume">
          ${profile.map(
            ([label, value]) =>
              html`<dt>${label}</dt>
                <dd>${value || texts.values.none}</dd>`,
          )}
        </dl>
      </div>
    </section>
    <section class="card person">
      <h2>${words.resume}</h2>
      ${
        person.resume
          ? resumeList(person.resume)
          : html`<p class="dim">${texts.applicants.noResume}</p>`
      }
    </section>
    <section class="card person">
      <h2>${words.applications}</h2>
      ${
        person.applications.length === 0
          ? html`<p class="dim">${words.noApplications}</p>`
          : dataTable<ApplicationOfUserRow>({
              className: 'applications',
              caption: words.applications,
              rows: person.applications,
              rowAttributes: () => html`data-testid="person-application"`,
              columns: [
                {
                  label: columns.job,
                  cell: (a) => html`<a href="/admin/jobs/${a.jobId}">${a.title}</a>`,
                },
                { label: columns.status, cell: (a) => STATUS_NAMES[a.status] ?? a.status },
                { label: columns.signedUp, cell: (a) => chinaTime(a.createdAt) },
                { label: columns.updated, cell: (a) => chinaTime(a.updatedAt) },
              ],
            })
      }
    </section>`;
}

/** The look-up form and, once asked, the person found (or that nobody was). */
export function peoplePage(
  viewer: Viewer,
  query: string | undefined,
  person: Person | null,
): string {
  return page({
    title: words.title,
    viewer,
    section: 'people',
    body: html`<h1>${words.title}</h1>
      <p>${words.intro}</p>
      ${filterForm(
        { base: '/admin/people', query: {} },
        searchBox(words.query, query, 40),
        texts.actions.search,
      )}
      ${
        query === undefined
          ? ''
          : person
            ? personSections(person)
            : html`<p class="empty" role="status" data-testid="nobody">${words.nobody(query)}</p>`
      }`,
  });
}
