/*
 * Draws the form for editing the app's shared data: the hot words and two lists of contacts. The
 * stored values fill the fields, and the form's data attributes name the address and method it is
 * sent with.
 */
import type { CommonInfo } from '../../schemas/records';
import { contactRows, textArea } from '../fields';
import { html } from '../html';
import { contactTypes } from '../labels';
import { page, problemSlot, type Viewer } from '../layout';

export function commonDataPage(viewer: Viewer, data: CommonInfo): string {
  // The words are joined with line breaks to give one a line, and the `lines` kind marks the text
  // area as such a list. Each contact list has five rows, filled in stored order and blank after
  // the last value.
  return page({
    title: 'Common data',
    viewer,
    section: 'common',
    body: html`<h1>What the app's common data holds</h1>
      <p>The app reads these again with its next common-data request (at start and at login).</p>
      <form class="card form" data-api="/admin/api/common" data-method="PUT">
        ${problemSlot('')}
        ${textArea({
          label: 'Hot search words',
          name: 'hotWords',
          kind: 'lines',
          value: data.hotWords.join('\n'),
          rows: 8,
          hint: 'one a line: the search screen offers them',
        })}
        ${contactRows({
          label: 'Customer service',
          name: 'serviceInfos',
          values: data.serviceInfos,
          rows: 5,
          kinds: contactTypes,
          hint: 'the message tab offers the first',
        })}
        ${contactRows({
          label: 'Operator contacts',
          name: 'contactInfos',
          values: data.contactInfos,
          rows: 5,
          kinds: contactTypes,
          hint: 'the contact page shows the first',
        })}
        <button type="submit">Save</button>
      </form>`,
  });
}
