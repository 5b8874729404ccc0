/*
 * Renders a page with one message as its heading and a link back to the jobs; the viewer may be
 * left out, and no section is passed.
 */
import { texts } from '../../../../console/texts';
import { html } from '../html';
import { page, type Viewer } from '../layout';

export const errorPage = (message: string, viewer?: Viewer): string =>
  page({
    title: texts.error.title,
    viewer,
    body: html`<section class="narrow">
      <h1>${message}</h1>
      <p><a href="/admin/jobs">${texts.error.back}</a></p>
    </section>`,
  });
