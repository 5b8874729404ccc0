/*
 * Renders the form for the data held in common: hot words and two lists of contacts. It is filled
 * from a stored copy and saved with a PUT to one fixed address, so there is no variant for adding.
 * The version read with the data goes into the form with it, which ties a save to the copy the
 * operator was shown.
 */
import { texts } from '../../../../console/texts';
import { CommonDataSchema, type CommonData } from '../../schemas/console';
import type { StoredVersion } from '../../services/console/saving';
import { formFields, versionField } from '../fields';
import { html } from '../html';
import { contactTypes } from '../labels';
import { page, problemSlot, type Viewer } from '../layout';

const words = texts.common;

export function commonDataPage(
  viewer: Viewer,
  { version, form: data }: StoredVersion<CommonData>,
): string {
  // The same schema and names serve every field below, so a key passed to a field helper has to be
  // one of the schema's.
  const f = formFields(CommonDataSchema, texts.fields.common);
  // Hot words are stored as an array but edited as text with one per line: ['a', 'b'] fills the
  // area with "a", a line break and "b".
  return page({
    title: words.title,
    viewer,
    section: 'common',
    body: html`<h1>${words.heading}</h1>
      <p>${words.intro}</p>
      <form
        class="card form"
        novalidate
        data-api="/admin/api/common"
        data-method="PUT"
        data-done="${texts.outcome.saved}"
      >
        ${problemSlot('')} ${versionField(version)}
        ${f.area('hotWords', data.hotWords.join('\n'), {
          lines: true,
          rows: 8,
          hint: words.hints.hotWords,
        })}
        ${f.contacts('serviceInfos', data.serviceInfos, contactTypes, {
          rows: 5,
          hint: words.hints.serviceInfos,
        })}
        ${f.contacts('contactInfos', data.contactInfos, contactTypes, {
          rows: 5,
          hint: words.hints.contactInfos,
        })}
        <button type="submit">${texts.actions.save}</button>
      </form>`,
  });
}
