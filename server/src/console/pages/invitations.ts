/*
 * Renders the invitations sent for one job as a read-only table, with links to the job and to the
 * page where more people can be invited. The rows come already selected and ordered, and the table
 * only turns states into words and times into text. The job id is part of the page's base address,
 * so the pager stays within the same job.
 */
import { texts } from '../../../../console/texts';
import { chinaTime } from '../../chinaTime';
import type { ListPage } from '../../services/console/listing';
import type { SentInvitation } from '../../services/console/invitations';
import { html } from '../html';
import { page, type Viewer } from '../layout';
import { countLine, emptyPage, pager, type ListAddress } from '../listing';
import { dataTable } from '../table';

// A job's invitations, newest first, each with what became of it: sent, seen, signed up, declined.

const words = texts.invitations;

/**
 * The job's title travels with the list, so the heading can be drawn even when the page has no
 * rows. The query is loosely typed because nothing here reads its fields; it is only handed on to
 * the paging links.
 */
export function invitationsPage(
  viewer: Viewer,
  jobId: number,
  query: Record<string, string | undefined>,
  list: ListPage<SentInvitation> & { title: string },
): string {
  const address: ListAddress = { base: `/admin/jobs/${jobId}/invitations`, query };
  const { columns } = words;
  // Empty names and notes are replaced as well as missing ones, because the cells use "||": a name
  // of '' shows the wording for an unnamed person. A state is looked up without a fallback, so
  // each state an invitation can have needs an entry in the texts.
  return page({
    title: words.title(jobId),
    viewer,
    section: 'jobs',
    body: html`<div class="heading">
        <h1>${words.heading}<a href="/admin/jobs/${jobId}">${list.title}</a></h1>
        <a class="button" href="/admin/jobs/${jobId}/seekers">${words.toSeekers}</a>
      </div>
      ${countLine(list)}
      ${dataTable<SentInvitation>({
        className: 'invitations',
        caption: words.title(jobId),
        rows: list.rows,
        rowAttributes: (i) => html`data-testid="invitation-row" data-state="${i.state}"`,
        columns: [
          { label: columns.name, cell: (i) => i.name || texts.seekers.unnamed },
          { label: columns.nickName, cell: (i) => i.nickName },
          { label: columns.note, cell: (i) => i.note || texts.values.none },
          { label: columns.state, fit: true, cell: (i) => words.states[i.state] },
          { label: columns.sentAt, fit: true, cell: (i) => chinaTime(i.sentAt) },
          { label: columns.changedAt, fit: true, cell: (i) => chinaTime(i.changedAt) },
          { label: columns.operator, fit: true, cell: (i) => i.operator },
        ],
      })}
      ${emptyPage(address, list)} ${pager(address, list)}`,
  });
}
